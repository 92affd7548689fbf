// Runs `expo prebuild` for Android (offline) on a copy of the project and reads what a release
// build would shrink with: that the shrinker is on, that it reads the app's rules file, and that
// the Flurry rules there keep every class of the Flurry module the app links.
import fs from 'node:fs';
import path from 'node:path';

import { prebuiltCopy } from '../tools/test-prebuild';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- config plugins are CommonJS
const { withRules } = require('./with-release-keep-rules') as { withRules: (s: string) => string };

const root = path.resolve(__dirname, '..');
const FLURRY_SOURCES = path.join(
  root,
  'node_modules/react-native-flurry-sdk/android/src/main/java',
);

jest.setTimeout(120_000);

let work: string;
let android: string;

beforeAll(() => {
  work = prebuiltCopy('android');
  android = path.join(work, 'android');
});
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

const read = (file: string) => fs.readFileSync(path.join(android, file), 'utf8');

/** Class names matched by the `-keep class <pattern> { … }` rules (`**` any depth, `*` one part). */
function keptBy(rules: string): (className: string) => boolean {
  const patterns = [...rules.matchAll(/^-keep class (\S+)/gm)].map(
    (match) =>
      new RegExp(
        `^${(match[1] ?? '')
          .replace(/\./g, '\\.')
          .replace(/\*\*/g, '.+')
          .replace(/(?<!\.)\*(?!\+)/g, '[^.]+')}$`,
      ),
  );
  return (className) => patterns.some((pattern) => pattern.test(className));
}

function javaClasses(folder: string): string[] {
  return fs
    .readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(java|kt)$/.test(file))
    .map((file) =>
      file
        .replace(/\.(java|kt)$/, '')
        .split(path.sep)
        .join('.'),
    );
}

describe('the release shrinker', () => {
  it('is on for release builds and reads the app rules file', () => {
    expect(read('gradle.properties')).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    const gradle = read('app/build.gradle');
    const release = gradle.slice(gradle.indexOf('release {'));
    expect(release).toMatch(/minifyEnabled enableMinifyInReleaseBuilds/);
    expect(release).toMatch(/proguardFiles [^\n]*"proguard-rules\.pro"/);
    expect(gradle).toMatch(
      /enableMinifyInReleaseBuilds = \(findProperty\('android\.enableMinifyInReleaseBuilds'\)/,
    );
  });

  it('keeps every class of the Flurry module the app links, and the template rules stay', () => {
    const rules = read('app/proguard-rules.pro');
    const kept = keptBy(rules);
    const classes = javaClasses(FLURRY_SOURCES);
    expect(classes.length).toBeGreaterThan(0);
    expect(classes.filter((name) => !kept(name))).toEqual([]);
    // The Flurry SDK the module calls into, in the same namespace.
    expect(kept('com.flurry.android.FlurryAgent')).toBe(true);
    expect(kept('com.swmansion.reanimated.ReanimatedModule')).toBe(true);
    expect(kept('com.google.android.gms.ads.AdView')).toBe(false);
  });
});

describe('withRules', () => {
  const block = withRules('');
  it.each([
    ['an empty file', '', block.trimStart()],
    [
      'the template',
      '# template\n-keep class a.** { *; }\n',
      `# template\n-keep class a.** { *; }\n\n${block.trimStart()}`,
    ],
    [
      'a file that has the block',
      `# template\n\n${block.trimStart()}`,
      `# template\n\n${block.trimStart()}`,
    ],
    [
      'a file with an older block',
      '# t\n# >>> with-release-keep-rules\n-keep class old.** { *; }\n# <<< with-release-keep-rules\n# after\n',
      `# t\n${block.trimStart().replace(/\n$/, '')}\n# after\n`,
    ],
  ])('writes the block once into %s', (_name, before, after) => {
    expect(withRules(before)).toBe(after);
  });
});
