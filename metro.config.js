// Metro through Sentry's Expo config: it stamps each bundle with the debug id its source maps
// carry, and `includeWebReplay: false` resolves the session-replay packages to empty modules
// on every platform (this app records no replays). Its release constant for web is left out:
// the program sets the release itself, and the plugin writes the app's name into the bundle
// unescaped, which the quotes in this app's name turn into a syntax error.
const fs = require('node:fs');
const path = require('node:path');

const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const config = getSentryExpoConfig(__dirname, {
  includeWebReplay: false,
  injectReleaseForWeb: false,
});

// Paper loads MaterialCommunityIcons (a 185 KB glyph map and a 1.3 MB font) for its built-in
// icons; none of the Paper components used here draws one (every icon is passed in, drawn from
// src/platform/icons), so a stand-in that draws nothing takes its place.
// Paper tries three names for it, and on web Expo maps the third onto the first.
const NO_ICON_SET = path.join(__dirname, 'src/platform/icons/no-icon-set.ts');
const STAND_INS = {
  '@react-native-vector-icons/material-design-icons': NO_ICON_SET,
  '@expo/vector-icons/MaterialCommunityIcons': NO_ICON_SET,
  'react-native-vector-icons/MaterialCommunityIcons': NO_ICON_SET,
};

// The app's own imports of Paper on web go to the few modules it uses (see that file for why).
// Paper's modules import each other by relative path, so they share one copy either way.
const PAPER_PARTS = path.join(__dirname, 'src/platform/ui-theme/paper-parts.web.js');
const isAppModule = (origin) => !origin.split(path.sep).includes('node_modules');
// The app's error reporter on web takes the browser Sentry SDK's parts from their own modules
// (see that file for why).
const SENTRY_BROWSER_PARTS = path.join(
  __dirname,
  'src/platform/error-reporter/sentry-browser-parts.web.js',
);
// Those parts files name single modules of packages whose `exports` list only the index; for
// the app's own files the bundler gets the module file itself rather than refusing the path.
const DEEP_IMPORT =
  /^(@sentry\/(?:browser|browser-utils)|@react-navigation\/elements)\/((?:build|lib)\/.+\.js)$/;
function deepImport(moduleName, origin) {
  const match = DEEP_IMPORT.exec(moduleName);
  if (!match || !isAppModule(origin)) return undefined;
  const folder = path.dirname(require.resolve(`${match[1]}/package.json`));
  return { type: 'sourceFile', filePath: path.join(folder, match[2]) };
}
// On web the `color` package (3.x for Paper, 4.x for React Navigation) goes to a stand-in for
// the same major that does the few things they ask of it (see src/platform/color-package).
const COLOR_STAND_INS = {
  3: path.join(__dirname, 'src/platform/color-package/v3.web.ts'),
  4: path.join(__dirname, 'src/platform/color-package/v4.web.ts'),
};
function colorStandIn(resolution) {
  const folder = path.dirname(resolution.filePath ?? '');
  if (path.basename(folder) !== 'color') return undefined;
  const { version } = JSON.parse(fs.readFileSync(path.join(folder, 'package.json'), 'utf8'));
  const filePath = COLOR_STAND_INS[version.split('.')[0]];
  return filePath && { type: 'sourceFile', filePath };
}

// Modules whose callers use a small part of them, or none, for the phone bundles (or, with
// `web`, for the browser's only); each stand-in says which library file proves it. Matched by
// the importing file, so nothing else changes; the bundler keeps one resolution per importing
// folder and name (resolveDependency in node_modules/metro/src/node-haste/DependencyGraph.js),
// so a file's rule holds only where no other file of its folder imports that name, and
// tools/metro-config.test.ts checks it.
const IMPORTER_STAND_INS = [
  {
    // The web's animated views keep their values attached through strict mode's second run of
    // their effects, as on the phones (see that file): a dialog's fade-in stopped half way.
    moduleName: './useAnimatedProps',
    from: 'react-native-web/dist/vendor/react-native/Animated/createAnimatedComponent.js',
    filePath: 'src/platform/animation/animated-props.web.js',
    web: true,
    // A mend, not a saving: a plain bundle keeps it.
    mends: true,
  },
  {
    // Paper's shadow helper imports its whole MD2 palette for one colour (see that file).
    moduleName: './themes/v2/colors',
    from: 'react-native-paper/lib/module/styles/shadow.js',
    filePath: 'src/platform/ui-theme/paper-shadow-colors.web.js',
    web: true,
  },
  {
    // The stack's header, which no screen shows (see that file).
    moduleName: '@react-navigation/elements',
    from: '@react-navigation/native-stack/lib/module/views/NativeStackView.js',
    filePath: 'src/platform/navigation/stack-elements.web.js',
    web: true,
  },
  {
    // The Sentry client's span capture, for spans the app never records (see that file); the
    // folder's rule, as the package's index files re-export it.
    moduleName: './tracing/spans/captureSpan.js',
    from: '@sentry/core/build/esm/',
    filePath: 'src/platform/error-reporter/no-span-capture.web.js',
    web: true,
  },
  ...[
    'react-native-paper/lib/module/components/Button/Button.js',
    'react-native-paper/lib/module/components/IconButton/IconButton.js',
  ].map((from) => ({
    // Paper's activity indicator, drawn only for buttons that are loading (see that file).
    moduleName: '../ActivityIndicator',
    from,
    filePath: 'src/platform/ui-theme/no-activity-indicator.web.js',
    web: true,
  })),
  {
    // React Native Web's Animated mock, for test runs only (see that file).
    moduleName: './AnimatedMock',
    from: 'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    filePath: 'src/platform/animation/no-animated-mock.web.js',
    web: true,
  },
  ...['./logs/internal.js', './metrics/internal.js'].map((moduleName) => ({
    // The Sentry client's log and metric buffers, which the app turns off (see that file).
    moduleName,
    // The folder's rule: its index files re-export the buffers' functions beside the client's
    // import, and the bundler keeps one resolution per folder and name.
    from: '@sentry/core/build/esm/',
    filePath: 'src/platform/error-reporter/no-logs-or-metrics.web.js',
    web: true,
  })),
  ...[
    [
      './vendor/react-native-vector-icons/lib/icon-button',
      '@expo/vector-icons/build/createIconSet.js',
    ],
    [
      './icon-button',
      '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set.js',
    ],
  ].map(([moduleName, from]) => ({
    // The icon sets' Icon.Button, which no screen draws (see that file).
    moduleName,
    from,
    filePath: 'src/platform/icons/no-icon-button.web.js',
    web: true,
  })),
  {
    // React Native Web's Animated object lists a section list that nothing here draws.
    moduleName: './components/AnimatedSectionList',
    from: 'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    filePath: 'src/platform/animation/no-animated-section-list.web.js',
    web: true,
  },
  {
    // The gesture handler's require() of Reanimated gets the names it reads.
    moduleName: 'react-native-reanimated',
    from: 'react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts',
    filePath: 'src/platform/animation/reanimated-for-gestures.native.js',
  },
  ...['../layoutReanimation/web', '../layoutReanimation/web/domUtils'].map((moduleName) => ({
    // Reanimated's layout animations for the web, which its components call only on web.
    moduleName,
    from: 'react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx',
    filePath: 'src/platform/animation/no-web-layout-animations.native.js',
  })),
  {
    // The Sentry SDK's default integrations: the app names its own list.
    moduleName: './integrations/default',
    from: '@sentry/react-native/dist/js/sdk.js',
    filePath: 'src/platform/error-reporter/no-default-integrations.native.js',
  },
  {
    // The consent-string decoder behind two calls of the ads SDK's consent API the app never makes.
    moduleName: '@iabtcf/core',
    from: 'react-native-google-mobile-ads/src/AdsConsent.ts',
    filePath: 'src/platform/consent/no-tcf-decoder.native.js',
  },
  ...[
    '@sentry/browser/build/npm/esm/prod/',
    '@sentry/browser/build/npm/esm/prod/integrations/',
    '@sentry/browser/build/npm/esm/prod/transports/',
  ].map((from) => ({
    // The browser Sentry SDK's DOM helpers without the metrics (see that file).
    moduleName: '@sentry/browser-utils',
    from,
    filePath: 'src/platform/error-reporter/sentry-browser-utils-parts.web.js',
    web: true,
  })),
  ...['./feedback/FeedbackFormProvider', './touchevents'].map((moduleName) => ({
    // What the Sentry SDK's wrap() puts around an app's root; the app does not call it. The
    // SDK's index, in the same folder, re-exports the touch boundary too, and the bundler keeps
    // one resolution per folder and name, so the rule is the folder's: the app imports neither.
    moduleName,
    from: '@sentry/react-native/dist/js/',
    filePath: 'src/platform/error-reporter/no-root-wrapper.native.js',
  })),
];
// A `from` ending in "/" is a folder: every file directly in it.
const importedBy = (origin, from) =>
  from.endsWith('/')
    ? `${path.posix.dirname(origin)}/`.endsWith(`/node_modules/${from}`)
    : origin.endsWith(`/node_modules/${from}`);
const importerStandIn = (context, moduleName, platform) =>
  IMPORTER_STAND_INS.find(
    (standIn) =>
      standIn.moduleName === moduleName &&
      (standIn.web === true) === (platform === 'web') &&
      importedBy(context.originModulePath.split(path.sep).join('/'), standIn.from),
  );

// "@app/<file>" is a file of the app folder APP_DIR chooses: its definition is compiled into the
// bundle from there.
const { chosenAppFolder } = require('./config/app-folder.js');
const APP_FOLDER = chosenAppFolder().dir;
const appFile = (moduleName) =>
  moduleName.startsWith('@app/')
    ? { type: 'sourceFile', filePath: path.join(APP_FOLDER, moduleName.slice('@app/'.length)) }
    : undefined;

// APP_PLAIN_BUNDLE=1 leaves out every stand-in that only saves bytes (config/speed-switches.js).
const { plainBundle } = require('./config/speed-switches.js').speedSwitches();

const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromApp = appFile(moduleName);
  if (fromApp) return fromApp;
  const standIn = !plainBundle && STAND_INS[moduleName];
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  if (
    !plainBundle &&
    moduleName === 'react-native-paper' &&
    platform === 'web' &&
    isAppModule(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: PAPER_PARTS };
  }
  if (platform === 'web' && isAppModule(context.originModulePath)) {
    if (!plainBundle && moduleName === '@sentry/browser') {
      return { type: 'sourceFile', filePath: SENTRY_BROWSER_PARTS };
    }
    const deep = deepImport(moduleName, context.originModulePath);
    if (deep) return deep;
  }
  const byImporter = importerStandIn(context, moduleName, platform);
  if (byImporter && (!plainBundle || byImporter.mends)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, byImporter.filePath) };
  }
  const resolution = resolveNext
    ? resolveNext(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (!plainBundle && moduleName === 'color' && platform === 'web') {
    return colorStandIn(resolution) ?? resolution;
  }
  return resolution;
};

// Expo turns Terser's arrow rewrite off for every platform, for a fault of Hermes with async
// arrows; its minifier options put it back off for Hermes whenever the setting is left unsaid
// (@expo/metro-config/build/transform-worker/resolveOptions.js, resolveMinifierConfig), so the
// browser's script gets the shorter functions. A second compress pass takes what the first one
// uncovers.
const { arrows: _hermesOnly, ...compress } = config.transformer.minifierConfig.compress ?? {};
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...compress, passes: 2 },
};

// `npm run dev` puts the preview's stand-ins in front of the bundler (server/dev-middleware.js).
if (process.env.APP_DEV_STANDINS === '1') {
  const { withStandins } = require('./server/dev-middleware.js');
  const enhanceNext = config.server.enhanceMiddleware;
  config.server.enhanceMiddleware = (middleware, server) =>
    withStandins(enhanceNext ? enhanceNext(middleware, server) : middleware);
}

module.exports = config;
