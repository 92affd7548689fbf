// Keep rules for the release shrinker. React Native 0.88's template shrinks and obfuscates
// release builds (android/gradle.properties: android.enableMinifyInReleaseBuilds=true, read by
// android/app/build.gradle's release block), and its proguard-rules.pro keeps only Reanimated's
// and the TurboModule classes. The Google Mobile Ads and UMP libraries carry their own rules in
// their AARs; Flurry's integration guide asks the app for these: its SDK reaches classes by
// reflection, and react-native-flurry-sdk's module lives in the same com.flurry namespace
// (node_modules/react-native-flurry-sdk/android/src/main/java/com/flurry/android/reactnative/).
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const BEGIN = '# >>> with-release-keep-rules';
const END = '# <<< with-release-keep-rules';

const RULES = [
  '# Flurry (com.flurry.android:analytics and :marketing, through react-native-flurry-sdk)',
  '-keep class com.flurry.** { *; }',
  '-dontwarn com.flurry.**',
  '-keepattributes *Annotation*,EnclosingMethod,Signature',
  '-keepclasseswithmembers class * {',
  '  public <init>(android.content.Context, android.util.AttributeSet, int);',
  '}',
];

/** The rules file with this plugin's block in it exactly once, replacing an older one. */
function withRules(contents) {
  const block = [BEGIN, ...RULES, END].join('\n');
  const start = contents.indexOf(BEGIN);
  if (start === -1) {
    const before = contents.trim() === '' ? '' : contents.replace(/\n*$/, '\n\n');
    return `${before}${block}\n`;
  }
  const end = contents.indexOf(END, start);
  if (end === -1)
    throw new Error('with-release-keep-rules: its block in proguard-rules.pro has no end');
  return contents.slice(0, start) + block + contents.slice(end + END.length);
}

function withReleaseKeepRules(config) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, 'app/proguard-rules.pro');
      fs.writeFileSync(file, withRules(fs.readFileSync(file, 'utf8')));
      return mod;
    },
  ]);
}

module.exports = withReleaseKeepRules;
module.exports.withRules = withRules;
