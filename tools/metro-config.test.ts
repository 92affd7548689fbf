/**
 * @jest-environment node
 */
// What metro.config.js resolves differently from the bundler's defaults, by platform and by the
// file that imports. The phone bundle cannot run here, so the table is the check on the hand-over.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const modules = path.join(root, 'node_modules');

type Resolve = (context: object, moduleName: string, platform: string) => unknown;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's config is CommonJS
const config = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };

const PASSED_ON = 'passed on';
function resolve(moduleName: string, from: string, platform: string): unknown {
  const context = {
    originModulePath: path.join(root, from),
    resolveRequest: () => PASSED_ON,
  };
  const result = config.resolver.resolveRequest(context, moduleName, platform) as
    { filePath: string } | string;
  return typeof result === 'string' ? result : path.relative(root, result.filePath);
}

const WRAPPER =
  'node_modules/react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts';
const SENTRY_SDK = 'node_modules/@sentry/react-native/dist/js/sdk.js';
const FOR_GESTURES = 'src/platform/animation/reanimated-for-gestures.native.js';
const NO_DEFAULTS = 'src/platform/error-reporter/no-default-integrations.native.js';
const NO_WRAPPER = 'src/platform/error-reporter/no-root-wrapper.native.js';

describe('metro.config.js resolution', () => {
  it.each([
    ['react-native-reanimated', WRAPPER, 'android', FOR_GESTURES],
    ['react-native-reanimated', WRAPPER, 'ios', FOR_GESTURES],
    ['react-native-reanimated', WRAPPER, 'web', PASSED_ON],
    // The drawer animates with Reanimated itself and keeps the whole library.
    [
      'react-native-reanimated',
      'node_modules/react-native-drawer-layout/lib/module/views/Drawer.native.js',
      'android',
      PASSED_ON,
    ],
    ['./integrations/default', SENTRY_SDK, 'android', NO_DEFAULTS],
    ['./integrations/default', SENTRY_SDK, 'web', PASSED_ON],
    ['./feedback/FeedbackWidgetProvider', SENTRY_SDK, 'android', NO_WRAPPER],
    ['./touchevents', SENTRY_SDK, 'ios', NO_WRAPPER],
    // The SDK's index still exports the boundary; only sdk.js's wrap() loses it.
    ['./touchevents', 'node_modules/@sentry/react-native/dist/js/index.js', 'android', PASSED_ON],
    [
      './integrations/default',
      'node_modules/@sentry/react-native/dist/js/client.js',
      'android',
      PASSED_ON,
    ],
    ['react-native-paper', 'src/app/app-root.tsx', 'android', PASSED_ON],
    [
      'react-native-paper',
      'src/app/app-root.tsx',
      'web',
      'src/platform/ui-theme/paper-parts.web.js',
    ],
    [
      '@expo/vector-icons/MaterialCommunityIcons',
      'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js',
      'android',
      'src/platform/icons/no-icon-set.tsx',
    ],
  ])('%s imported by %s on %s resolves to %s', (moduleName, from, platform, expected) => {
    expect(resolve(moduleName, from, platform)).toBe(expected);
  });

  it('the importing files still exist where the stand-ins expect them', () => {
    expect(fs.existsSync(path.join(root, WRAPPER))).toBe(true);
    const sdk = fs.readFileSync(path.join(root, SENTRY_SDK), 'utf8');
    expect(sdk).toContain("import { getDefaultIntegrations } from './integrations/default';");
    // The root wrapper's parts are used inside wrap() alone.
    const code = sdk.replace(/^import .*$/gm, '');
    const wrap = code.slice(
      code.indexOf('export function wrap('),
      code.indexOf('export function nativeCrash('),
    );
    for (const name of ['FeedbackWidgetProvider', 'TouchEventBoundary']) {
      expect(wrap).toContain(name);
      expect(code.replace(wrap, '')).not.toContain(name);
    }
  });

  it('gives the gesture handler every name it reads from Reanimated', () => {
    const namesRead = (file: string) =>
      [...fs.readFileSync(file, 'utf8').matchAll(/Reanimated\??\.(\w+)/g)].map(
        (match) => match[1] ?? '',
      );
    const detector = path.join(
      modules,
      'react-native-gesture-handler/src/handlers/gestures/GestureDetector',
    );
    const read = new Set([
      ...namesRead(path.join(root, WRAPPER)),
      ...fs.readdirSync(detector).flatMap((file) => namesRead(path.join(detector, file))),
    ]);
    const standIn = fs.readFileSync(path.join(root, FOR_GESTURES), 'utf8');
    const given = new Set([
      ...[...standIn.matchAll(/export \{([^}]*)\}/g)].flatMap((match) =>
        (match[1] ?? '').split(',').map((name) => name.trim()),
      ),
      'default',
    ]);
    expect([...read].filter((name) => !given.has(name))).toEqual([]);
    expect(read.has('default')).toBe(true);
  });
});
