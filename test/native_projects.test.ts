import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { ADAPTIVE_BACKGROUND, LAUNCH_BACKDROP, nativeIconRenders } from '../scripts/images/native-icons.mjs';
import {
  ANDROID_SDK,
  androidSdkLevels,
  manifestProblems,
  plistEntries,
  plistProblems,
  pluginProblems,
  xmlElements,
} from './native_project_checks';

const read = (file: string) => readFileSync(file, 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const plist = read('ios/App/App/Info.plist');
const appBuild = read('android/app/build.gradle');
const variables = read('android/variables.gradle');
const pluginLists = {
  settings: read('android/capacitor.settings.gradle'),
  build: read('android/app/capacitor.build.gradle'),
  podfile: read('ios/App/Podfile'),
};

/** The dependencies that bring native code of their own (a `capacitor` entry in their package). */
function nativePlugins(): string[] {
  const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(dependencies).filter(
    (name) => (JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: object }).capacitor,
  );
}

/** Applies an edit to a committed file and makes sure it changed something. */
function edited(text: string, edit: (text: string) => string): string {
  const result = edit(text);
  expect(result, 'the edit no longer matches the committed file').not.toBe(text);
  return result;
}

describe('the committed Android manifest', () => {
  it('declares the Bluetooth permissions, the LE feature and a portrait activity', () => {
    expect(manifestProblems(manifest)).toEqual([]);
  });

  it.each([
    [
      'BLUETOOTH_SCAN deleted',
      (t: string) => t.replace(/<uses-permission[^>]*BLUETOOTH_SCAN[^>]*>/, ''),
      /BLUETOOTH_SCAN is not/,
    ],
    [
      'BLUETOOTH_CONNECT commented out',
      (t: string) => t.replace(/(<uses-permission[^>]*BLUETOOTH_CONNECT[^>]*>)/, '<!-- $1 -->'),
      /BLUETOOTH_CONNECT is not/,
    ],
    [
      'the scan without neverForLocation',
      (t: string) => t.replace(' android:usesPermissionFlags="neverForLocation"', ''),
      /BLUETOOTH_SCAN lacks/,
    ],
    [
      'fine location for every SDK',
      (t: string) => t.replace(/(FINE_LOCATION"\s+)android:maxSdkVersion="30"/, '$1'),
      /ACCESS_FINE_LOCATION lacks android:maxSdkVersion/,
    ],
    [
      "coarse location merged with the plugin's",
      (t: string) => t.replace(/(COARSE_LOCATION"\s+android:maxSdkVersion="30") tools:node="replace"/, '$1'),
      /ACCESS_COARSE_LOCATION lacks tools:node/,
    ],
    [
      'LE optional',
      (t: string) => t.replace(/(bluetooth_le" android:required=)"true"/, '$1"false"'),
      /bluetooth_le/,
    ],
    ['any orientation', (t: string) => t.replace(/\s*android:screenOrientation="portrait"/, ''), /portrait/],
    ['no tools namespace', (t: string) => t.replace(/\s*xmlns:tools="[^"]*"/, ''), /tools namespace/],
  ])('notices %s', (_name, edit, problem) => {
    expect(manifestProblems(edited(manifest, edit))).toEqual([expect.stringMatching(problem)]);
  });
});

describe('the committed iOS Info.plist', () => {
  it('has the Bluetooth usage text and portrait only on phone and pad', () => {
    expect(plistProblems(plist)).toEqual([]);
  });

  const usage = /\s*<key>NSBluetoothAlwaysUsageDescription<\/key>\s*<string>[^<]*<\/string>/;
  const portrait = '<string>UIInterfaceOrientationPortrait</string>';
  it.each([
    ['the usage text deleted', (t: string) => t.replace(usage, ''), /NSBluetoothAlwaysUsageDescription/],
    [
      'an empty usage text',
      (t: string) => t.replace(/(Description<\/key>\s*<string>)[^<]*/, '$1'),
      /NSBluetoothAlwaysUsageDescription/,
    ],
    [
      'landscape on the phone',
      (t: string) => t.replace(portrait, `${portrait}<string>UIInterfaceOrientationLandscapeLeft</string>`),
      /^UISupportedInterfaceOrientations is/,
    ],
    [
      'landscape on the pad',
      (t: string) =>
        t.replace(/(~ipad<\/key>\s*<array>)/, '$1<string>UIInterfaceOrientationLandscapeRight</string>'),
      /~ipad/,
    ],
    [
      'the pad orientations deleted',
      (t: string) =>
        t.replace(/<key>UISupportedInterfaceOrientations~ipad<\/key>\s*<array>[\s\S]*?<\/array>/, ''),
      /~ipad/,
    ],
    [
      'shared screens on the pad',
      (t: string) => t.replace(/(UIRequiresFullScreen<\/key>\s*)<true\/>/, '$1<false/>'),
      /UIRequiresFullScreen/,
    ],
  ])('notices %s', (_name, edit, problem) => {
    expect(plistProblems(edited(plist, edit))).toEqual([expect.stringMatching(problem)]);
  });
});

describe('the Android Gradle files', () => {
  it('build with the SDK levels the README states', () => {
    expect(androidSdkLevels(appBuild, variables)).toEqual(ANDROID_SDK);
    const readme = read('README.md');
    expect(readme).toContain(`Android SDK ${ANDROID_SDK.compile}`);
    expect(readme).toContain(`API ${ANDROID_SDK.min}`);
  });

  it.each([
    [
      'a level changed in variables.gradle',
      appBuild,
      edited(variables, (t) => t.replace(/targetSdkVersion = \d+/, 'targetSdkVersion = 34')),
    ],
    [
      'a level written in app/build.gradle',
      edited(appBuild, (t) => t.replace(/minSdkVersion rootProject\.ext\.minSdkVersion/, 'minSdkVersion 21')),
      variables,
    ],
  ])('notice %s', (_name, build, vars) => {
    expect(androidSdkLevels(build, vars)).not.toEqual(ANDROID_SDK);
  });
});

describe('the native plugins', () => {
  it('are built by both apps, every one the web code depends on', () => {
    const plugins = nativePlugins();
    expect(plugins).toEqual(expect.arrayContaining(['@capacitor-community/keep-awake']));
    expect(pluginProblems(plugins, pluginLists)).toEqual([]);
  });

  const keepAwake = '@capacitor-community/keep-awake';
  it.each([
    ['left out of the Podfile', { podfile: pluginLists.podfile.replace(/^.*keep-awake.*$/m, '') }, /pod/],
    [
      'no Gradle project',
      { settings: pluginLists.settings.replace(/^project.*keep-awake.*$/m, '') },
      /project of the Android settings/,
    ],
    [
      'no dependency of the app',
      { build: pluginLists.build.replace(/^.*keep-awake.*$/m, '') },
      /dependency of the Android app/,
    ],
  ])('notice a plugin %s', (_name, edit, problem) => {
    const lists = { ...pluginLists, ...edit };
    expect(Object.values(lists)).not.toEqual(Object.values(pluginLists));
    expect(pluginProblems([keepAwake], lists)).toEqual([expect.stringMatching(problem)]);
  });
});

describe('the native projects', () => {
  it('carry the app id, name and colours of capacitor.config.ts', () => {
    const strings = Object.fromEntries(
      [...read('android/app/src/main/res/values/strings.xml').matchAll(/<string name="(\w+)">([^<]*)</g)].map(
        (m) => [m[1], m[2]],
      ),
    );
    expect(strings).toMatchObject({ app_name: capacitorConfig.appName, package_name: capacitorConfig.appId });
    expect(appBuild).toContain(`applicationId "${capacitorConfig.appId}"`);
    const bundleIds = [
      ...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g),
    ];
    expect(new Set(bundleIds.map((m) => m[1]))).toEqual(new Set([capacitorConfig.appId]));
    expect(plistEntries(plist).get('CFBundleDisplayName')).toBe(capacitorConfig.appName);

    expect(LAUNCH_BACKDROP).toBe(capacitorConfig.backgroundColor);
    const styles = read('android/app/src/main/res/values/styles.xml');
    expect(styles).toContain(
      `<item name="windowSplashScreenBackground">${capacitorConfig.backgroundColor}</item>`,
    );
    const launcher = read('android/app/src/main/res/values/ic_launcher_background.xml');
    expect(xmlElements(launcher, 'color')).toEqual([{ name: 'ic_launcher_background' }]);
    expect(launcher).toContain(`>${ADAPTIVE_BACKGROUND}<`);
  });

  it('carry every launcher icon and launch picture at its size, without alpha where it must be opaque', () => {
    const wrong = nativeIconRenders.flatMap(({ file, width, height, opaque }) => {
      const png = readFileSync(file);
      const found = `${png.readUInt32BE(16)}x${png.readUInt32BE(20)} colour type ${png[25]}`;
      // Colour type 2 is RGB, 6 is RGB with alpha.
      const wanted = `${width}x${height} colour type ${opaque ? 2 : 6}`;
      return found === wanted ? [] : [`${file}: ${found}, wanted ${wanted}`];
    });
    expect(wrong).toEqual([]);
  });
});
