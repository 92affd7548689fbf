// @ts-check
// Every bundler stand-in: a module that metro.config.js puts in another module's place, for the
// browser's bundle, the phones' or both. metro.config.js and tools/metro-config.test.ts both read
// this table, so what the bundler does and what the test checks cannot drift apart.
//
// Each row is one file of this folder and what it replaces, either by name (every importer, or
// only the app's own files) or by the library file that imports it. Its `proof` is the library
// file (under node_modules) that shows its callers need no more than it gives; the file's own
// comment says how. A "saving" only takes bytes out, and a plain bundle (APP_PLAIN_BUNDLE=1,
// config/speed-switches.js) goes without it; a "mend" changes what a library does, and stays.
//
// Matched by importer, a rule holds only where no other file of the importer's folder imports
// that name: the bundler keeps one resolution per importing folder and name (resolveDependency
// in node_modules/metro/src/node-haste/DependencyGraph.js), and tools/metro-config.test.ts checks
// it. A `from` ending in "/" is a folder: every file directly in it.
'use strict';

/** The importer of a rule by name that holds only for the app's own files (not node_modules). */
const APP = 'the app';

/**
 * @typedef {object} Replaced
 * @property {string} moduleName what the importer asks for
 * @property {string} [from] the importing library file or folder, under node_modules; or APP;
 *   left out, every importer
 * @property {number} [major] only where the name resolves to this major version of its package
 */

/**
 * @typedef {object} StandIn
 * @property {string} file the stand-in, from the repository's root
 * @property {'web' | 'phones' | 'all'} on the bundles it is handed out in
 * @property {'saving' | 'mend'} kind
 * @property {string} proof the library file, under node_modules, that shows it is enough
 * @property {Replaced[]} replaces
 */

/** @type {StandIn[]} */
const STAND_INS = [
  // By name.
  {
    // Paper loads MaterialCommunityIcons (a 185 KB glyph map and a 1.3 MB font) for its built-in
    // icons; no Paper component used here draws one. Paper tries three names for it, and on web
    // Expo maps the third onto the first.
    file: 'stand-ins/icons/no-icon-set.ts',
    on: 'all',
    kind: 'saving',
    proof: 'react-native-paper/lib/module/components/MaterialCommunityIcon.js',
    replaces: [
      { moduleName: '@react-native-vector-icons/material-design-icons' },
      { moduleName: '@expo/vector-icons/MaterialCommunityIcons' },
      { moduleName: 'react-native-vector-icons/MaterialCommunityIcons' },
    ],
  },
  {
    // Paper's subset: the few modules the app takes, without the index's namespace objects.
    // Paper's modules import each other by relative path, so they share one copy either way.
    file: 'stand-ins/paper/paper-parts.web.js',
    on: 'web',
    kind: 'saving',
    proof: 'react-native-paper/lib/module/index.js',
    replaces: [{ moduleName: 'react-native-paper', from: APP }],
  },
  {
    // The browser Sentry SDK's parts that the app's error reporter takes, without its index.
    file: 'stand-ins/sentry/sentry-browser-parts.web.js',
    on: 'web',
    kind: 'saving',
    proof: '@sentry/browser/build/npm/esm/prod/index.js',
    replaces: [{ moduleName: '@sentry/browser', from: APP }],
  },
  {
    // The `color` package for each major its importers ask for (3.x for Paper, 4.x for React
    // Navigation), doing the few things they ask of it with the package's own arithmetic.
    file: 'stand-ins/color/v3.web.ts',
    on: 'web',
    kind: 'saving',
    proof: 'react-native-paper/node_modules/color/index.js',
    replaces: [{ moduleName: 'color', major: 3 }],
  },
  {
    file: 'stand-ins/color/v4.web.ts',
    on: 'web',
    kind: 'saving',
    proof: 'color/index.js',
    replaces: [{ moduleName: 'color', major: 4 }],
  },

  {
    // @noble/hashes' legacy module with its SHA-1 alone, which is all the reports' signature
    // takes (src/stats/signature.ts); without its RIPEMD-160 and MD5.
    file: 'stand-ins/noble/sha1.js',
    on: 'all',
    kind: 'saving',
    proof: '@noble/hashes/legacy.js',
    replaces: [{ moduleName: '@noble/hashes/legacy.js', from: APP }],
  },

  // By importer.
  {
    // The web's animated views keep their values attached through strict mode's second run of
    // their effects, as on the phones: a dialog's fade-in stopped half way.
    file: 'stand-ins/animation/animated-props.web.js',
    on: 'web',
    kind: 'mend',
    proof: 'react-native/src/private/animated/createAnimatedPropsHook.js',
    replaces: [
      {
        moduleName: './useAnimatedProps',
        from: 'react-native-web/dist/vendor/react-native/Animated/createAnimatedComponent.js',
      },
    ],
  },
  {
    // Paper's shadow helper imports its whole MD2 palette for one colour.
    file: 'stand-ins/paper/paper-shadow-colors.web.js',
    on: 'web',
    kind: 'saving',
    proof: 'react-native-paper/lib/module/styles/shadow.js',
    replaces: [
      { moduleName: './themes/v2/colors', from: 'react-native-paper/lib/module/styles/shadow.js' },
    ],
  },
  {
    // The stack's header, which no screen shows.
    file: 'stand-ins/navigation/stack-elements.web.js',
    on: 'web',
    kind: 'saving',
    proof: '@react-navigation/elements/lib/module/Screen.js',
    replaces: [
      {
        moduleName: '@react-navigation/elements',
        from: '@react-navigation/native-stack/lib/module/views/NativeStackView.js',
      },
    ],
  },
  {
    // The Sentry client's span capture, for spans the app never records; the folder's rule, as
    // the package's index files re-export it.
    file: 'stand-ins/sentry/no-span-capture.web.js',
    on: 'web',
    kind: 'saving',
    proof: '@sentry/browser/build/npm/esm/prod/integrations/httpcontext.js',
    replaces: [{ moduleName: './tracing/spans/captureSpan.js', from: '@sentry/core/build/esm/' }],
  },
  {
    // Paper's activity indicator, drawn only for buttons that are loading.
    file: 'stand-ins/paper/no-activity-indicator.web.js',
    on: 'web',
    kind: 'saving',
    proof: 'react-native-paper/lib/module/components/Button/Button.js',
    replaces: [
      'react-native-paper/lib/module/components/Button/Button.js',
      'react-native-paper/lib/module/components/IconButton/IconButton.js',
    ].map((from) => ({ moduleName: '../ActivityIndicator', from })),
  },
  {
    // React Native Web's Animated mock, for test runs only.
    file: 'stand-ins/animation/no-animated-mock.web.js',
    on: 'web',
    kind: 'saving',
    proof: 'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    replaces: [
      {
        moduleName: './AnimatedMock',
        from: 'react-native-web/dist/vendor/react-native/Animated/Animated.js',
      },
    ],
  },
  {
    // The Sentry client's log and metric buffers, which the app turns off. The folder's rule: its
    // index files re-export the buffers' functions beside the client's import.
    file: 'stand-ins/sentry/no-logs-or-metrics.web.js',
    on: 'web',
    kind: 'saving',
    proof: '@sentry/core/build/esm/client.js',
    replaces: ['./logs/internal.js', './metrics/internal.js'].map((moduleName) => ({
      moduleName,
      from: '@sentry/core/build/esm/',
    })),
  },
  {
    // The icon sets' Icon.Button, which no screen draws.
    file: 'stand-ins/icons/no-icon-button.web.js',
    on: 'web',
    kind: 'saving',
    proof: '@expo/vector-icons/build/createIconSet.js',
    replaces: [
      {
        moduleName: './vendor/react-native-vector-icons/lib/icon-button',
        from: '@expo/vector-icons/build/createIconSet.js',
      },
      {
        moduleName: './icon-button',
        from: '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set.js',
      },
    ],
  },
  {
    // React Native Web's Animated object lists a section list that nothing here draws.
    file: 'stand-ins/animation/no-animated-section-list.web.js',
    on: 'web',
    kind: 'saving',
    proof: 'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    replaces: [
      {
        moduleName: './components/AnimatedSectionList',
        from: 'react-native-web/dist/vendor/react-native/Animated/Animated.js',
      },
    ],
  },
  {
    // The gesture handler's require() of Reanimated gets the names it reads.
    file: 'stand-ins/animation/reanimated-for-gestures.native.js',
    on: 'phones',
    kind: 'saving',
    proof: 'react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts',
    replaces: [
      {
        moduleName: 'react-native-reanimated',
        from: 'react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts',
      },
    ],
  },
  {
    // The Sentry SDK's default integrations: the app names its own list.
    file: 'stand-ins/sentry/no-default-integrations.native.js',
    on: 'phones',
    kind: 'saving',
    proof: '@sentry/react-native/dist/js/sdk.js',
    replaces: [
      { moduleName: './integrations/default', from: '@sentry/react-native/dist/js/sdk.js' },
    ],
  },
  {
    // The consent-string decoder behind two calls of the ads SDK's consent API the app never
    // makes.
    file: 'stand-ins/ads/no-tcf-decoder.native.js',
    on: 'phones',
    kind: 'saving',
    proof: 'react-native-google-mobile-ads/src/AdsConsent.ts',
    replaces: [
      { moduleName: '@iabtcf/core', from: 'react-native-google-mobile-ads/src/AdsConsent.ts' },
    ],
  },
  {
    // The browser Sentry SDK's DOM helpers without the metrics.
    file: 'stand-ins/sentry/sentry-browser-utils-parts.web.js',
    on: 'web',
    kind: 'saving',
    proof: '@sentry/browser-utils/build/esm/index.js',
    replaces: [
      '@sentry/browser/build/npm/esm/prod/',
      '@sentry/browser/build/npm/esm/prod/integrations/',
      '@sentry/browser/build/npm/esm/prod/transports/',
    ].map((from) => ({ moduleName: '@sentry/browser-utils', from })),
  },
  {
    // What the Sentry SDK's wrap() puts around an app's root; the app does not call it. The
    // SDK's index, in the same folder, re-exports the touch boundary too, so the rule is the
    // folder's: the app imports neither.
    file: 'stand-ins/sentry/no-root-wrapper.native.js',
    on: 'phones',
    kind: 'saving',
    proof: '@sentry/react-native/dist/js/sdk.js',
    replaces: ['./feedback/FeedbackFormProvider', './touchevents'].map((moduleName) => ({
      moduleName,
      from: '@sentry/react-native/dist/js/',
    })),
  },
];

module.exports = { APP, STAND_INS };
