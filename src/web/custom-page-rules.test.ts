import { decideBack, showsErrorPageAfter } from './custom-page-rules';

describe('a back request on a custom page', () => {
  it.each([
    [false, false, 'leave'],
    // The history is tracked before the handle arrives; without a handle nothing can go back.
    [false, true, 'leave'],
    [true, false, 'leave'],
    [true, true, 'go-back-in-page'],
  ] as const)('web view ready %s, can go back %s: %s', (webViewReady, canGoBack, expected) => {
    expect(decideBack({ webViewReady, canGoBack })).toBe(expected);
  });
});

describe('after a failed load', () => {
  it.each([
    ['file:///android_asset/downloaded_assets/custompage_1/missing.html', true],
    ['http://127.0.0.1:8080/downloaded_assets/custompage_1/index.html', true],
    [null, true],
    // A page that merely mentions the error page's name is still a page.
    ['file:///android_asset/downloaded_assets/x/assets/error_page.html.bak', true],
    ['file:///android_asset/assets/error_page.html', false],
    ['file:///private/var/App.app/site/assets/error_page.html', false],
    ['http://127.0.0.1:8080/assets/error_page.html?again=1', false],
  ])('%s: shows the error page %s', (address, expected) => {
    expect(showsErrorPageAfter(address)).toBe(expected);
  });
});
