// Reads what the native projects declare and lists what is missing. The app needs each item on a
// phone: without a permission Android refuses the scan or the connection, and without the usage text
// iOS ends the app at its first Bluetooth call.

export const BLUETOOTH_USAGE = 'KX20 Edit uses Bluetooth to connect to your KX20 sound card.';

/** The SDK levels the README states for the Android app. */
export const ANDROID_SDK = { compile: 35, target: 35, min: 23 } as const;

const TOOLS_NAMESPACE = 'http://schemas.android.com/tools';
const PORTRAIT_ONLY = ['UIInterfaceOrientationPortrait'];

/** The attributes of every `<tag …>` element of an XML text, outside comments. */
export function xmlElements(xml: string, tag: string): Record<string, string>[] {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...text.matchAll(new RegExp(`<${tag}(?=[\\s/>])([^>]*)>`, 'g'))].map((element) =>
    Object.fromEntries(
      [...element[1].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map((pair) => [pair[1], pair[2]]),
    ),
  );
}

export function manifestProblems(manifest: string): string[] {
  const problems: string[] = [];
  if (xmlElements(manifest, 'manifest')[0]?.['xmlns:tools'] !== TOOLS_NAMESPACE) {
    problems.push('the manifest does not declare the tools namespace');
  }
  const permissions = new Map(
    xmlElements(manifest, 'uses-permission').map((attributes) => [attributes['android:name'], attributes]),
  );
  const wantPermission = (name: string, wanted: Record<string, string>) => {
    const declared = permissions.get(`android.permission.${name}`);
    if (!declared) {
      problems.push(`${name} is not declared`);
      return;
    }
    for (const [key, value] of Object.entries(wanted)) {
      if (declared[key] !== value) problems.push(`${name} lacks ${key}="${value}"`);
    }
  };
  // Scanning from Android 12 on, asserting that no location is derived from it.
  wantPermission('BLUETOOTH_SCAN', {
    'android:usesPermissionFlags': 'neverForLocation',
    'tools:node': 'replace',
  });
  wantPermission('BLUETOOTH_CONNECT', {});
  // Up to Android 11 a scan needs location; later versions must not ask for it.
  for (const name of ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']) {
    wantPermission(name, { 'android:maxSdkVersion': '30', 'tools:node': 'replace' });
  }
  const le = xmlElements(manifest, 'uses-feature').find(
    (attributes) => attributes['android:name'] === 'android.hardware.bluetooth_le',
  );
  if (le?.['android:required'] !== 'true') problems.push('bluetooth_le is not a required feature');
  const activity = xmlElements(manifest, 'activity').find(
    (attributes) => attributes['android:name'] === '.MainActivity',
  );
  if (activity?.['android:screenOrientation'] !== 'portrait')
    problems.push('the activity is not portrait only');
  return problems;
}

type PlistValue = string | boolean | string[];

/** The top-level entries of a flat property list (strings, booleans and arrays of strings). */
export function plistEntries(plist: string): Map<string, PlistValue> {
  const entries = new Map<string, PlistValue>();
  const pattern =
    /<key>([^<]*)<\/key>\s*(?:<string>([^<]*)<\/string>|<(true|false)\/>|<array>([\s\S]*?)<\/array>)/g;
  for (const [, key, text, flag, array] of plist.replace(/<!--[\s\S]*?-->/g, '').matchAll(pattern)) {
    if (text !== undefined) entries.set(key, text);
    else if (flag !== undefined) entries.set(key, flag === 'true');
    else
      entries.set(
        key,
        [...array.matchAll(/<string>([^<]*)<\/string>/g)].map((item) => item[1]),
      );
  }
  return entries;
}

export function plistProblems(plist: string): string[] {
  const entries = plistEntries(plist);
  const problems: string[] = [];
  if (entries.get('NSBluetoothAlwaysUsageDescription') !== BLUETOOTH_USAGE) {
    problems.push('NSBluetoothAlwaysUsageDescription is missing or differs');
  }
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    if (JSON.stringify(entries.get(key)) !== JSON.stringify(PORTRAIT_ONLY))
      problems.push(`${key} is not portrait only`);
  }
  // An iPad app that shares the screen must allow every orientation; the store refuses the build.
  if (entries.get('UIRequiresFullScreen') !== true) problems.push('UIRequiresFullScreen is not set');
  return problems;
}

/**
 * The SDK levels the app module builds with, each either written in app/build.gradle or taken from
 * the root project's variables.gradle.
 */
export function androidSdkLevels(
  appBuild: string,
  variables: string,
): Record<keyof typeof ANDROID_SDK, number> {
  const level = (setting: string): number => {
    const value = new RegExp(`^\\s*${setting}\\s+(\\S+)`, 'm').exec(appBuild)?.[1] ?? '';
    const variable = /^rootProject\.ext\.(\w+)$/.exec(value)?.[1];
    if (variable === undefined) return Number(value);
    return Number(new RegExp(`^\\s*${variable}\\s*=\\s*(\\d+)`, 'm').exec(variables)?.[1]);
  };
  return { compile: level('compileSdk'), target: level('targetSdkVersion'), min: level('minSdkVersion') };
}

/** The files through which the native projects build each plugin's native code. */
export interface PluginLists {
  /** android/capacitor.settings.gradle: the Gradle project of each plugin. */
  readonly settings: string;
  /** android/app/capacitor.build.gradle: the app's dependency on each. */
  readonly build: string;
  /** ios/App/Podfile: the pod of each. */
  readonly podfile: string;
}

/**
 * What keeps each plugin (an npm package name) out of a native build: a plugin the web code calls but
 * a project does not build answers "not implemented" on the phone.
 */
export function pluginProblems(plugins: readonly string[], lists: PluginLists): string[] {
  return plugins.flatMap((plugin) => {
    const project = new RegExp(
      `project\\(':([\\w-]+)'\\)\\.projectDir = new File\\('\\.\\./node_modules/${plugin}/android'\\)`,
    ).exec(lists.settings)?.[1];
    const problems: string[] = [];
    if (!project) problems.push(`${plugin} is not a project of the Android settings`);
    else if (!lists.build.includes(`implementation project(':${project}')`))
      problems.push(`${plugin} is not a dependency of the Android app`);
    if (!lists.podfile.includes(`:path => '../../node_modules/${plugin}'`))
      problems.push(`${plugin} is not a pod of the iOS app`);
    return problems;
  });
}
