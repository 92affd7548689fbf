import { developmentServerOrigin, dsnAtOrigin } from './origin';

const DSN = 'http://b20eb5a808507701285ed3f78e95a7c5@localhost:8080/1';

describe('developmentServerOrigin', () => {
  it.each([
    // The address the phone reached the manifest through wins.
    [{ hostUri: '192.168.1.20:8081', scriptURL: null }, 'http://192.168.1.20:8081'],
    [{ hostUri: '10.0.2.2:9000' }, 'http://10.0.2.2:9000'],
    [{ hostUri: 'My-Laptop.local:8081' }, 'http://my-laptop.local:8081'],
    [{ hostUri: '[fe80::1]:8081' }, 'http://[fe80::1]:8081'],
    [
      { hostUri: '192.168.1.20:8081', scriptURL: 'http://10.0.0.5:8081/index.bundle' },
      'http://192.168.1.20:8081',
    ],
    // Without it, where the script came from.
    [
      { scriptURL: 'http://192.168.1.20:8081/index.bundle?platform=android&dev=true' },
      'http://192.168.1.20:8081',
    ],
    [{ hostUri: '', scriptURL: 'https://abc.ngrok.app/index.bundle' }, 'https://abc.ngrok.app'],
    [{ hostUri: 'not a host', scriptURL: 'http://10.0.2.2:8081/x' }, 'http://10.0.2.2:8081'],
    // A script that came with the app has no server to send anything to.
    [{ scriptURL: 'file:///data/user/0/app/files/index.android.bundle' }, null],
    [{ scriptURL: 'assets://index.android.bundle' }, null],
    [{ hostUri: null, scriptURL: null }, null],
    [{}, null],
    [{ scriptURL: 'http://user@/index.bundle' }, null],
    [{ hostUri: 'evil.example/path:1' }, null],
  ])('%j gives %s', (source, expected) => {
    expect(developmentServerOrigin(source)).toBe(expected);
  });
});

describe('dsnAtOrigin', () => {
  it.each([
    [
      DSN,
      'http://192.168.1.20:8081',
      'http://b20eb5a808507701285ed3f78e95a7c5@192.168.1.20:8081/1',
    ],
    [DSN, 'https://abc.ngrok.app', 'https://b20eb5a808507701285ed3f78e95a7c5@abc.ngrok.app/1'],
    // Not a DSN of that form, or no origin: left as it is.
    ['not a dsn', 'http://192.168.1.20:8081', 'not a dsn'],
    [DSN, 'http://192.168.1.20:8081/path', DSN],
  ])('%s at %s is %s', (dsn, origin, expected) => {
    expect(dsnAtOrigin(dsn, origin)).toBe(expected);
  });
});
