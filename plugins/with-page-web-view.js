// No page may start a download on Android. react-native-webview gives every web view a download
// listener that hands the address to the system's DownloadManager, saving into the public
// Downloads folder with no question asked on Android 10 and later
// (android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt,
// createViewInstance; RNCWebViewModuleImpl.java, grantFileDownloaderPermissions), and has no
// prop to leave it out. So the app registers its own manager for the same native view: the
// library's, with the listener taken off each view it makes. Without a listener Android's web
// view does nothing with a download.
//
// React Native keeps one manager per name, the last package's winning (ReactInstance.kt,
// eagerViewManagerMap: `viewManagerMap[viewManager.name] = viewManager`, in package order), and
// Expo hands it the application's list in order (ExpoReactHostFactory.kt), so the package is
// added after the autolinked ones.
//
// iOS downloads nothing unless onFileDownload is set (RNCWebViewImpl.m,
// decidePolicyForNavigationResponse), which the app never sets.
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod, withMainApplication } = require('expo/config-plugins');

const PACKAGE_CLASS = 'PageWebViewPackage';
const ADDED = `add(${PACKAGE_CLASS}())`;
const ANCHOR = /PackageList\(this\)\.packages\.apply\s*\{/;

function kotlinSource(packageName) {
  return `package ${packageName}

import com.facebook.react.ReactPackage
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.uimanager.ThemedReactContext
import com.facebook.react.uimanager.ViewManager
import com.reactnativecommunity.webview.RNCWebViewManager
import com.reactnativecommunity.webview.RNCWebViewWrapper

/** The library's web view manager, whose views start no download (written by with-page-web-view). */
class PageWebViewManager : RNCWebViewManager() {
  override fun createViewInstance(context: ThemedReactContext): RNCWebViewWrapper {
    val wrapper = super.createViewInstance(context)
    // The library installs a listener that saves every download into the public Downloads.
    wrapper.webView.setDownloadListener(null)
    return wrapper
  }
}

/** Registers PageWebViewManager under the library's view name; added after the autolinked packages. */
class ${PACKAGE_CLASS} : ReactPackage {
  override fun createViewManagers(
    reactContext: ReactApplicationContext
  ): List<ViewManager<in Nothing, in Nothing>> = listOf(PageWebViewManager())
}
`;
}

function withPageWebView(config) {
  const packageName = config.android?.package;
  if (!packageName) throw new Error('with-page-web-view: android.package is not set');

  config = withMainApplication(config, (mod) => {
    const contents = mod.modResults.contents;
    if (contents.includes(ADDED)) return mod;
    if (mod.modResults.language !== 'kt' || !ANCHOR.test(contents)) {
      throw new Error('with-page-web-view: MainApplication has no package list to add to');
    }
    mod.modResults.contents = contents.replace(
      ANCHOR,
      (anchor) =>
        `${anchor}\n          // The pages' web views start no download (plugins/with-page-web-view.js).\n          ${ADDED}`,
    );
    return mod;
  });

  return withDangerousMod(config, [
    'android',
    (mod) => {
      const folder = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...packageName.split('.'),
      );
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${PACKAGE_CLASS}.kt`), kotlinSource(packageName));
      return mod;
    },
  ]);
}

module.exports = withPageWebView;
