// Reads a generated native project (`expo prebuild`) against what the app's code uses: the
// permissions and usage strings it asks for, its URL schemes and intent filters, backup and
// transport security, and the native SDKs its settings carry. Each check gives readable
// problems; an empty list means the project is sound.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { USAGE_TEXTS } from '../mobile/app.config';
import identity from '../mobile/src/constants/identity.json';

const root = path.resolve(__dirname, '..');
const mobileDir = path.join(root, 'mobile');

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Plist = Record<string, unknown>;

/** The generated files the checks read, parsed. */
export type NativeProject = {
  /**
   * Parsed XML: an element's attributes sit under its "$" key and its children are arrays, which
   * is why the checks index [0] and read through attr.
   */
  manifest: Manifest;
  /** The user-interface strings of the Android resources, by name. */
  strings: Record<string, string>;
  infoPlist: Plist;
  entitlements: Plist;
  /** Whether each of these files exists in the generated project. */
  files: { googleServicesJson: boolean; googleServiceInfoPlist: boolean };
  /**
   * Kept as raw text, because the checks only look for exact "apply plugin" statements in it.
   */
  appGradle: string;
  podfileProperties: Record<string, string>;
};

/**
 * Names both the folder under ios and the entitlements file in it, so it must match the generated
 * project's target name.
 */
const IOS_TARGET = 'Velmora';

/**
 * Expects the output of a prebuild for both systems. A missing manifest, strings file, plist,
 * entitlements file, Gradle file or Podfile properties file throws here, whereas the two Google
 * files are only tested for existence, since a build without Firebase settings has none.
 */
export async function readNativeProject(project: string): Promise<NativeProject> {
  const ios = path.join(project, 'ios', IOS_TARGET);
  const android = path.join(project, 'android', 'app');
  // The strings are picked out by a pattern and not by an XML parser: name must be the first
  // attribute, the text may hold no nested tags, and escapes stay as written.
  const stringsXml = fs.readFileSync(path.join(android, 'src/main/res/values/strings.xml'), 'utf8');
  return {
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(android, 'src/main/AndroidManifest.xml'),
    ),
    strings: Object.fromEntries(
      [...stringsXml.matchAll(/<string name="([^"]+)"[^>]*>([^<]*)<\/string>/g)].map((m) => [
        m[1],
        m[2],
      ]),
    ),
    infoPlist: plist.parse(fs.readFileSync(path.join(ios, 'Info.plist'), 'utf8')),
    entitlements: plist.parse(
      fs.readFileSync(path.join(ios, `${IOS_TARGET}.entitlements`), 'utf8'),
    ),
    files: {
      googleServicesJson: fs.existsSync(path.join(android, 'google-services.json')),
      googleServiceInfoPlist: fs.existsSync(path.join(ios, 'GoogleService-Info.plist')),
    },
    appGradle: fs.readFileSync(path.join(android, 'build.gradle'), 'utf8'),
    podfileProperties: JSON.parse(
      fs.readFileSync(path.join(project, 'ios', 'Podfile.properties.json'), 'utf8'),
    ),
  };
}

// ---- What the code uses ------------------------------------------------------------------

const ANDROID = 'android.permission.';

/**
 * The app's uses of the device, each found by a pattern in its code, with the Android
 * permissions and iOS usage strings it needs. A permission or usage string that no found use
 * needs is asked for nothing; one that a found use needs must be there.
 */
export const USES: {
  /**
   * Goes word for word into the messages, as in "which the request client needs", so it should
   * read as a noun phrase.
   */
  what: string;
  /**
   * Tested against the raw text of each file, so a match in a comment counts as a use. The
   * patterns carry no g flag, which would make test() remember its position from one file to the
   * next.
   */
  pattern: RegExp;
  android?: string[];
  /**
   * Kinds, not plist keys. The type refers to a constant declared further down, which works
   * because types are gone at run time.
   */
  ios?: (keyof typeof USAGE_KEYS)[];
}[] = [
  { what: 'the request client', pattern: /from 'axios'/, android: [`${ANDROID}INTERNET`] },
  {
    what: 'the connectivity check',
    pattern: /from '@react-native-community\/netinfo'/,
    android: [`${ANDROID}ACCESS_NETWORK_STATE`, `${ANDROID}ACCESS_WIFI_STATE`],
  },
  {
    what: 'recording downloads',
    pattern: /from 'expo-file-system'/,
    android: [`${ANDROID}INTERNET`],
  },
  {
    what: 'push messaging',
    pattern: /from '@react-native-firebase\/messaging'/,
    android: [`${ANDROID}INTERNET`, `${ANDROID}ACCESS_NETWORK_STATE`, `${ANDROID}WAKE_LOCK`],
  },
  {
    what: 'the notification permission request',
    pattern: /PERMISSIONS\.POST_NOTIFICATIONS/,
    android: [`${ANDROID}POST_NOTIFICATIONS`],
  },
  {
    what: 'analytics',
    pattern: /from '@react-native-firebase\/analytics'/,
    android: [`${ANDROID}INTERNET`, `${ANDROID}ACCESS_NETWORK_STATE`, `${ANDROID}WAKE_LOCK`],
  },
  {
    what: 'the attribution SDK',
    pattern: /from 'react-native-adjust'/,
    android: [
      `${ANDROID}INTERNET`,
      `${ANDROID}ACCESS_NETWORK_STATE`,
      'com.google.android.gms.permission.AD_ID',
    ],
  },
  {
    what: 'the tracking permission request',
    pattern: /requestTrackingPermissionsAsync/,
    android: ['com.google.android.gms.permission.AD_ID'],
    ios: ['tracking'],
  },
  {
    what: 'recording playback',
    pattern: /from 'expo-audio'/,
    android: [`${ANDROID}MODIFY_AUDIO_SETTINGS`],
  },
  {
    what: 'web pages with geolocation on',
    pattern: /\bgeolocationEnabled\b/,
    android: [`${ANDROID}ACCESS_COARSE_LOCATION`, `${ANDROID}ACCESS_FINE_LOCATION`],
    ios: ['location'],
  },
  {
    // A kiosk page's call mode captures audio through the web view.
    what: 'web pages that capture audio',
    pattern: /<WebView\b/,
    android: [`${ANDROID}RECORD_AUDIO`, `${ANDROID}MODIFY_AUDIO_SETTINGS`],
    ios: ['microphone'],
  },
];

/**
 * The same kinds index USAGE_TEXTS, so a new kind needs an entry in both: the plist key here and
 * the expected wording there.
 */
const USAGE_KEYS = {
  tracking: 'NSUserTrackingUsageDescription',
  microphone: 'NSMicrophoneUsageDescription',
  location: 'NSLocationWhenInUseUsageDescription',
} as const;

/**
 * Relative to the repository root. Code in a folder not listed here is invisible to the use
 * patterns and to the search for unused modules.
 */
const SOURCE_DIRS = ['mobile/src', 'packages/core/src'];
// Tests, mocks and the browser's stand-ins never run on a device.
const NOT_SHIPPED = /(\.test\.|\.bench\.|\.web\.|\/jest\/|\/testing\/|testing\.tsx?$)/;

/** The code that ships in the native app: path and text of every source file. */
export function shippedSources(): { file: string; text: string }[] {
  const found: { file: string; text: string }[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      // Folders are entered whatever their name. The exclusion works on each file's full path,
      // which is how everything below a jest or testing folder drops out.
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !NOT_SHIPPED.test(full)) {
        found.push({ file: path.relative(root, full), text: fs.readFileSync(full, 'utf8') });
      }
    }
  };
  SOURCE_DIRS.forEach((dir) => walk(path.join(root, dir)));
  // The app's entry file lies outside the walked folders, so it is added by hand. An import found
  // only there would otherwise look unused.
  found.push({
    file: 'mobile/index.ts',
    text: fs.readFileSync(path.join(mobileDir, 'index.ts'), 'utf8'),
  });
  return found;
}

/** The uses found in `sources`. */
export function foundUses(sources: { text: string }[]) {
  // One matching file is enough, and the result keeps the order of USES, which also sets the order
  // of names in the messages.
  return USES.filter((use) => sources.some(({ text }) => use.pattern.test(text)));
}

// ---- What the build links -----------------------------------------------------------------

export type LinkedModule = { name: string; androidDir?: string };

/**
 * Runs in the mobile workspace so that its dependencies are the ones resolved. Standard output
 * must be pure JSON, so error output is dropped. A failing command or unparsable output throws.
 */
function autolinking(args: string[]): unknown {
  const out = execFileSync('npx', ['expo-modules-autolinking', ...args, '--json'], {
    cwd: mobileDir,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return JSON.parse(out);
}

/** Every native module the build links on either system, with its Android folder. */
export function linkedModules(): LinkedModule[] {
  // Keyed by package name, because a package can turn up for both systems and in both listings,
  // yet should give one entry.
  const linked = new Map<string, LinkedModule>();
  for (const platform of ['android', 'ios']) {
    const expo = autolinking(['resolve', '--platform', platform]) as {
      modules: { packageName: string; projects?: { sourceDir?: string }[] }[];
    };
    for (const module of expo.modules) {
      // Taking up the existing entry keeps the Android folder found in the first pass when the iOS
      // pass meets the same package.
      const entry = linked.get(module.packageName) ?? { name: module.packageName };
      // Only the first project's folder is kept, so the manifest of a further Android project in
      // the same package is not read.
      if (platform === 'android') entry.androidDir = module.projects?.[0]?.sourceDir;
      linked.set(module.packageName, entry);
    }
    const community = autolinking(['react-native-config', '--platform', platform]) as {
      dependencies: Record<string, { platforms: Record<string, { sourceDir?: string } | null> }>;
    };
    for (const [name, dependency] of Object.entries(community.dependencies)) {
      const native = dependency.platforms[platform];
      // A null platform means the package has no native part on that system. It may still be
      // linked on the other one.
      if (!native) continue;
      const entry = linked.get(name) ?? { name };
      if (platform === 'android') entry.androidDir = native.sourceDir;
      linked.set(name, entry);
    }
  }
  return [...linked.values()];
}

/** Linked packages that the app uses without importing them, and why each stays. */
export const LINKED_WITHOUT_IMPORT: Record<string, string> = {
  expo: 'the runtime itself',
  'expo-asset': "expo's asset system, pinned so that a loose peer cannot pull another major",
  'expo-system-ui': 'applies userInterfaceStyle on Android',
  '@react-native-firebase/app': 'the core that every Firebase module needs',
  'react-native-reanimated':
    "the swipeable rows' animations (gesture-handler's ReanimatedSwipeable)",
  'react-native-worklets': "reanimated's runtime",
  'react-native-screens': "native-stack's screens",
};

/** Direct native dependencies of the app that nothing imports and nothing needs. */
export function unusedNativeModules(linked: LinkedModule[], sources: { text: string }[]): string[] {
  // Only the app's own dependencies are candidates. A module linked because another package
  // depends on it is not reported.
  const direct = Object.keys(
    (
      JSON.parse(fs.readFileSync(path.join(mobileDir, 'package.json'), 'utf8')) as {
        dependencies: Record<string, string>;
      }
    ).dependencies,
  );
  // The closing quote is left out of the search, so an import of a subpath such as
  // 'some-module/lib' counts as well. It looks for single quotes, as the code style here uses.
  const imported = (name: string) =>
    sources.some(({ text }) => text.includes(`from '${name}`) || text.includes(`import '${name}`));
  // A module is reported only if it is linked, listed in package.json, absent from
  // LINKED_WITHOUT_IMPORT and imported nowhere. A new package that works without an import
  // therefore needs an entry there with its reason.
  return linked
    .map((module) => module.name)
    .filter((name) => direct.includes(name) && !LINKED_WITHOUT_IMPORT[name] && !imported(name))
    .sort();
}

// ---- The checks ---------------------------------------------------------------------------

const attr = (node: { $?: object } | undefined, name: string): string | undefined =>
  (node?.$ as Record<string, string | undefined> | undefined)?.[name];

/**
 * The Android permissions a release build asks for: the app's manifest merged with those of
 * the linked libraries, less what the app's manifest removes. (Libraries that Gradle fetches,
 * such as the Firebase and Facebook SDKs, add their own on top.)
 */
export function requestedPermissions(manifest: Manifest, linked: LinkedModule[]): Set<string> {
  const entries = manifest.manifest['uses-permission'] ?? [];
  // Collected before anything is added, because a removal in the app's manifest also cancels the
  // same permission from every library. If the app removes RECORD_AUDIO and a library declares it,
  // the result does not hold it.
  const removed = new Set(
    entries.filter((p) => attr(p, 'tools:node') === 'remove').map((p) => attr(p, 'android:name')),
  );
  const requested = new Set<string>();
  for (const entry of entries) {
    const name = attr(entry, 'android:name');
    if (name && !removed.has(name)) requested.add(name);
  }
  for (const { androidDir } of linked) {
    // A module with no Android folder, or whose folder has no manifest at this path, adds nothing.
    const file = androidDir && path.join(androidDir, 'src/main/AndroidManifest.xml');
    if (!file || !fs.existsSync(file)) continue;
    const text = fs.readFileSync(file, 'utf8');
    // Library manifests are searched as text. Other attributes may come before android:name within
    // the tag, and the set absorbs permissions that several libraries share.
    for (const match of text.matchAll(/<uses-permission\b[^>]*?android:name="([^"]+)"/g)) {
      if (!removed.has(match[1])) requested.add(match[1]);
    }
  }
  return requested;
}

function permissionProblems(
  project: NativeProject,
  uses: typeof USES,
  linked: LinkedModule[],
): string[] {
  // Compares in both directions on both systems: what is asked for but not needed, and what is
  // needed but not asked for. Uses that no source matched must already be filtered out, or their
  // needs would count.
  const problems: string[] = [];
  const requested = requestedPermissions(project.manifest, linked);
  // From permission to the uses that need it. INTERNET, for example, gathers the request client
  // and recording downloads, and a missing permission is then reported once with all its users.
  const needed = new Map<string, string[]>();
  for (const use of uses) {
    for (const permission of use.android ?? []) {
      needed.set(permission, [...(needed.get(permission) ?? []), use.what]);
    }
  }
  // Sorted so that the messages do not depend on the order in which libraries were read.
  for (const permission of [...requested].sort()) {
    if (!needed.has(permission))
      problems.push(`Android asks for ${permission}, which nothing uses.`);
  }
  for (const [permission, users] of needed) {
    if (!requested.has(permission)) {
      problems.push(`Android lacks ${permission}, which ${users.join(' and ')} needs.`);
    }
  }

  // Takes in only keys of the form NS...UsageDescription, so the rest of the plist cannot be
  // reported as unused.
  const usageKeys = Object.keys(project.infoPlist).filter((key) =>
    /^NS\w+UsageDescription$/.test(key),
  );
  const neededKeys = new Map<string, { text: string; users: string[] }>();
  for (const use of uses) {
    for (const kind of use.ios ?? []) {
      const key = USAGE_KEYS[kind];
      const users = neededKeys.get(key)?.users ?? [];
      // Several uses may share a kind. The text is the same for each, so setting the entry again
      // only lengthens the list of users.
      neededKeys.set(key, { text: USAGE_TEXTS[kind], users: [...users, use.what] });
    }
  }
  for (const key of usageKeys) {
    if (!neededKeys.has(key)) problems.push(`iOS has ${key}, which nothing uses.`);
  }
  // Without its usage string, iOS refuses the request or ends the app (tracking, microphone).
  for (const [key, { text, users }] of neededKeys) {
    // An empty string counts as missing, and any other value must equal the app's text exactly. A
    // default wording put in by a library's plugin is thus reported too.
    const value = project.infoPlist[key];
    if (!value) problems.push(`iOS lacks ${key}, which ${users.join(' and ')} needs.`);
    else if (value !== text) {
      problems.push(`iOS ${key} is not the app's own text: "${String(value)}".`);
    }
  }
  return problems;
}

/**
 * Only the parts of an activity the link checks read. All are optional, because an element without
 * attributes or children lacks those keys.
 */
type Activity = {
  $?: Record<string, string>;
  'intent-filter'?: {
    action?: { $?: Record<string, string> }[];
    data?: { $?: Record<string, string> }[];
  }[];
};

/** The data elements of every VIEW intent filter of every activity. */
function viewFilterData(manifest: Manifest): Record<string, string>[] {
  const activities = (manifest.manifest.application?.[0]?.activity ?? []) as Activity[];
  // Gives one flat list across activities. A filter with two data elements adds two entries, and
  // one with none adds nothing, as does a filter for another action such as MAIN.
  return activities.flatMap((activity) =>
    (activity['intent-filter'] ?? [])
      .filter((filter) =>
        (filter.action ?? []).some((a) => attr(a, 'android:name') === 'android.intent.action.VIEW'),
      )
      .flatMap((filter) => (filter.data ?? []).map((data) => data.$ ?? {})),
  );
}

/**
 * What the settings given to the build should have produced. It must describe the same settings
 * the project was generated with, since most SDK checks turn on what is present here.
 */
export type Expected = {
  androidPackage: string;
  iosBundleId: string;
  /**
   * Compared with the path of the Microsoft redirect filter, which is this value after a slash.
   */
  signatureHash: string;
  /** The SDKs whose settings the build had. */
  firebase: boolean;
  /**
   * Leaving this out is itself an expectation: the project must then have no Facebook app id and
   * no Facebook scheme.
   */
  facebook?: { appId: string; clientToken: string };
  googleIosUrlScheme?: string;
};

function linkProblems(project: NativeProject, expected: Expected): string[] {
  const problems: string[] = [];
  // Schemes may be spread over several URL types, so they are flattened before comparing. How they
  // are grouped does not matter.
  const schemes = (
    (project.infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[]
  )
    .flatMap((type) => type.CFBundleURLSchemes ?? [])
    .sort();
  const wanted = [
    identity.appScheme,
    `msauth.${expected.iosBundleId}`,
    expected.iosBundleId,
    ...(expected.googleIosUrlScheme ? [expected.googleIosUrlScheme] : []),
    ...(expected.facebook ? [`fb${expected.facebook.appId}`] : []),
  ].sort();
  // Both lists are sorted, so order is ignored but duplicates are not: a scheme registered twice
  // fails against a single wanted one. Extra schemes fail just as missing ones do.
  if (JSON.stringify(schemes) !== JSON.stringify(wanted)) {
    problems.push(`iOS URL schemes are ${schemes.join(', ')}; expected ${wanted.join(', ')}.`);
  }

  const data = viewFilterData(project.manifest);
  // A data element without a scheme stays in the list as undefined, which becomes null in the JSON
  // text and so makes the comparison fail.
  const androidSchemes = data.map((d) => d['android:scheme']).sort();
  // The Facebook entry is the resource reference as it stands in the manifest. Its actual value is
  // looked up in the strings further down.
  const wantedAndroid = [
    identity.appScheme,
    'msauth',
    ...(expected.facebook ? ['@string/fb_login_protocol_scheme'] : []),
  ].sort();
  if (JSON.stringify(androidSchemes) !== JSON.stringify(wantedAndroid)) {
    problems.push(
      `Android opens the schemes ${androidSchemes.join(', ')}; expected ${wantedAndroid.join(', ')}.`,
    );
  }
  // Undefined when the filter is missing. The scheme comparison above has then reported it, so the
  // host and path test is skipped.
  const msauth = data.find((d) => d['android:scheme'] === 'msauth');
  if (
    msauth &&
    (msauth['android:host'] !== expected.androidPackage ||
      msauth['android:path'] !== `/${expected.signatureHash}`)
  ) {
    problems.push(
      `The Microsoft redirect filter takes msauth://${msauth['android:host']}${msauth['android:path']}; ` +
        `expected msauth://${expected.androidPackage}/${expected.signatureHash}.`,
    );
  }
  // Completes the manifest check, which sees only the reference: for app id 123 the string it
  // points to must be "fb123".
  if (
    expected.facebook &&
    project.strings.fb_login_protocol_scheme !== `fb${expected.facebook.appId}`
  ) {
    problems.push("The Facebook sign-in filter does not take the app id's scheme.");
  }
  return problems;
}

function safetyProblems(project: NativeProject): string[] {
  const problems: string[] = [];
  const application = project.manifest.manifest.application?.[0];
  // Must be an explicit "false": Android allows backups when the attribute is absent, so a missing
  // attribute, or a missing application element, is a problem as well.
  if (attr(application, 'android:allowBackup') !== 'false') {
    problems.push('Android backups are not off (allowBackup).');
  }
  // Only an explicit "true" is reported here. An absent attribute passes.
  if (attr(application, 'android:usesCleartextTraffic') === 'true') {
    problems.push('Android allows cleartext traffic.');
  }
  // The config file is not read, so its mere presence is reported, whatever it holds.
  if (attr(application, 'android:networkSecurityConfig')) {
    problems.push('Android has a network security config, which may allow cleartext traffic.');
  }
  const ats = (project.infoPlist.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  for (const [key, value] of Object.entries(ats)) {
    // The one accepted entry is NSAllowsArbitraryLoads set to false. Any other key is reported,
    // even one whose value is false, and an absent dictionary passes.
    if (!(key === 'NSAllowsArbitraryLoads' && value === false)) {
      problems.push(`iOS transport security has the exception ${key}.`);
    }
  }
  return problems;
}

function sdkProblems(project: NativeProject, expected: Expected): string[] {
  const problems: string[] = [];
  // Collects a problem and carries on, so one run shows everything that is wrong with the SDK
  // settings.
  const check = (ok: boolean, problem: string) => {
    if (!ok) problems.push(problem);
  };
  const modes = (project.infoPlist.UIBackgroundModes ?? []) as string[];
  const firebase = expected.firebase;
  const on = firebase ? 'a build with Firebase settings' : 'a build without Firebase settings';
  // Comparing with the flag tests both directions at once. With firebase false, an existing file
  // gives true === false and is reported, just as a missing file is when firebase is true.
  check(project.files.googleServicesJson === firebase, `google-services.json is wrong for ${on}.`);
  check(
    project.files.googleServiceInfoPlist === firebase,
    `GoogleService-Info.plist is wrong for ${on}.`,
  );
  // The search is for this exact text, single quotes included. The same plugin applied in another
  // syntax would count as absent.
  check(
    project.appGradle.includes("apply plugin: 'com.google.gms.google-services'") === firebase,
    `The Google services Gradle plugin is wrong for ${on}.`,
  );
  // Without its Gradle plugin, the crash reporter stops an app that has Firebase at launch.
  check(
    project.appGradle.includes("apply plugin: 'com.google.firebase.crashlytics'") === firebase,
    `The crash reporter's Gradle plugin is wrong for ${on}.`,
  );
  // "in" binds tighter than "===", so this first asks whether the key exists and then compares the
  // answer with the flag. The key's value is not checked.
  check(
    'aps-environment' in project.entitlements === firebase,
    `The push entitlement (aps-environment) is wrong for ${on}.`,
  );
  // A plist without UIBackgroundModes counts as an empty list, which is right only for a build
  // without Firebase. Other modes in the list are ignored.
  check(
    modes.includes('remote-notification') === firebase,
    `The remote-notification background mode is wrong for ${on}.`,
  );
  // From here to the Facebook part the checks ignore the Firebase flag and hold for every build.
  check(
    project.podfileProperties['ios.useFrameworks'] === 'dynamic',
    "iOS does not build dynamic frameworks, which Firebase's Swift packages need.",
  );
  // The entitlement is an array, so it is compared as JSON text: exactly one entry, "Default". A
  // missing entitlement gives undefined and fails.
  check(
    JSON.stringify(project.entitlements['com.apple.developer.applesignin']) === '["Default"]',
    'Sign in with Apple is not entitled.',
  );
  check(
    project.strings.expo_system_ui_user_interface_style === 'light',
    'Android does not apply the light interface style.',
  );

  const facebook = expected.facebook;
  // Only the names of the meta-data entries are gathered. The values they stand for are checked
  // through the string resources.
  const meta = (project.manifest.manifest.application?.[0]?.['meta-data'] ?? []).map((m) =>
    attr(m, 'android:name'),
  );
  if (facebook) {
    // Strict equality with the expected string, so an id stored in the plist as a number would
    // fail.
    check(project.infoPlist.FacebookAppID === facebook.appId, 'iOS lacks the Facebook app id.');
    check(
      project.infoPlist.FacebookClientToken === facebook.clientToken,
      'iOS lacks the Facebook client token.',
    );
    // Expected has no display name to compare with, so any non-empty value passes.
    check(!!project.infoPlist.FacebookDisplayName, 'iOS lacks the Facebook display name.');
    // Both halves are needed: the strings hold the values, and the meta-data entries are how the
    // SDK finds them. One message covers all four conditions.
    check(
      project.strings.facebook_app_id === facebook.appId &&
        project.strings.facebook_client_token === facebook.clientToken &&
        meta.includes('com.facebook.sdk.ApplicationId') &&
        meta.includes('com.facebook.sdk.ClientToken'),
      'Android lacks the Facebook app id or client token.',
    );
  } else {
    // Tests for the key and not its value, so even an empty app id is reported. A leftover
    // Facebook URL scheme is caught by linkProblems instead.
    check(
      !('FacebookAppID' in project.infoPlist),
      'iOS has a Facebook app id without the settings.',
    );
    check(
      !meta.includes('com.facebook.sdk.ApplicationId'),
      'Android has a Facebook app id without the settings.',
    );
  }
  return problems;
}

/** Everything wrong with a generated project against the code that uses it. */
export function nativeProblems(
  project: NativeProject,
  expected: Expected,
  { uses, linked }: { uses: typeof USES; linked: LinkedModule[] },
): string[] {
  // The groups run independently and their messages are joined in this order. Only the permission
  // group looks at the uses and linked modules; the others compare the project with expected or
  // with fixed rules.
  return [
    ...permissionProblems(project, uses, linked),
    ...linkProblems(project, expected),
    ...safetyProblems(project),
    ...sdkProblems(project, expected),
  ];
}
