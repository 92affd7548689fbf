// Runs `expo prebuild` for Android (offline, a few seconds) on a copy of the project and reads
// what the plugin wrote: that the app's own package is registered after the autolinked ones, and
// that every name the Kotlin file uses is there in the libraries it compiles against.
import fs from 'node:fs';
import path from 'node:path';

import { prebuiltCopy } from '../tools/test-prebuild';

const root = path.resolve(__dirname, '..');
const modules = path.join(root, 'node_modules');
const WEBVIEW_ANDROID = path.join(modules, 'react-native-webview/android/src');
const REACT_ANDROID = path.join(modules, 'react-native/ReactAndroid/src/main/java');

jest.setTimeout(120_000);

let android: string;
let mainApplication: string;
let written: string;

beforeAll(() => {
  const work = prebuiltCopy('android');
  android = path.join(work, 'android');
  const sources = path.join(android, 'app/src/main/java');
  const files = fs.readdirSync(sources, { recursive: true, encoding: 'utf8' });
  const find = (name: string) => {
    const found = files.find((file) => path.basename(file) === name);
    if (!found) throw new Error(`${name} is not in the app's sources`);
    return path.join(sources, found);
  };
  mainApplication = find('MainApplication.kt');
  written = find('PageWebViewPackage.kt');
});

const packageOf = (source: string) => /^package\s+([\w.]+)/m.exec(source)?.[1];

/** Where a Java or Kotlin class of a library lives, if it does. */
function librarySource(qualifiedName: string): string | null {
  const relative = qualifiedName.split('.').join('/');
  const roots = qualifiedName.startsWith('com.reactnativecommunity.webview.')
    ? [path.join(WEBVIEW_ANDROID, 'main/java'), path.join(WEBVIEW_ANDROID, 'newarch')]
    : [REACT_ANDROID];
  for (const base of roots) {
    for (const ext of ['.kt', '.java']) {
      if (fs.existsSync(path.join(base, relative + ext))) return path.join(base, relative + ext);
    }
  }
  return null;
}

describe('the web view manager that starts no download', () => {
  it('is registered by the app after the autolinked packages, so its manager is the one used', () => {
    const app = fs.readFileSync(mainApplication, 'utf8');
    const list = /PackageList\(this\)\.packages\.apply\s*\{([^}]*)\}/.exec(app)?.[1] ?? '';
    expect(list.split('\n').filter((line) => /^\s*add\(/.test(line))).toEqual([
      expect.stringContaining('add(PageWebViewPackage())'),
    ]);
    // Same package as MainApplication, in the folder of its package: the bare name resolves.
    const kotlin = fs.readFileSync(written, 'utf8');
    expect(packageOf(kotlin)).toBe(packageOf(app));
    expect(path.dirname(written)).toBe(path.dirname(mainApplication));
  });

  it('names only classes the libraries have', () => {
    const imports = [...fs.readFileSync(written, 'utf8').matchAll(/^import\s+([\w.]+)/gm)].map(
      (m) => m[1]!,
    );
    expect(imports.length).toBeGreaterThan(0);
    expect(imports.filter((name) => librarySource(name) === null)).toEqual([]);
  });

  it('relies on what the library does: the listener is set once, as the view is made', () => {
    const manager = fs.readFileSync(
      librarySource('com.reactnativecommunity.webview.RNCWebViewManager')!,
      'utf8',
    );
    // Open to subclassing, made without arguments, its view made by the overridden method.
    expect(manager).toMatch(/^public class RNCWebViewManager\b/m);
    expect(manager).toMatch(/public RNCWebViewManager\(\)/);
    expect(manager).toMatch(
      /protected RNCWebViewWrapper createViewInstance\(@NonNull ThemedReactContext context\)/,
    );
    const wrapper = fs.readFileSync(
      librarySource('com.reactnativecommunity.webview.RNCWebViewWrapper')!,
      'utf8',
    );
    expect(wrapper).toMatch(/\bval webView: RNCWebView\b/);
    // The only listener the library installs, so none is left once it is taken off.
    const javaSources = fs
      .readdirSync(WEBVIEW_ANDROID, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.(kt|java)$/.test(file));
    const setters = javaSources.filter((file) =>
      fs.readFileSync(path.join(WEBVIEW_ANDROID, file), 'utf8').includes('setDownloadListener'),
    );
    expect(setters).toEqual([
      'main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
    ]);
  });
});
