/** @jest-environment node */
// Generates both native projects (`expo prebuild --no-install`, offline, in a temporary
// folder) for a store build and for a build without native settings, and reads them against
// the code. Prebuild takes a few seconds per build; the time-outs leave room for a busy machine.
import fs from 'node:fs';

import { nativeSettings } from '../mobile/app.config';
import {
  foundUses,
  linkedModules,
  nativeProblems,
  readNativeProject,
  shippedSources,
  unusedNativeModules,
  type Expected,
  type LinkedModule,
  type NativeProject,
} from './nativeChecks';
import { placeholderSettings, prebuild, tempDir } from './nativeProject';

/**
 * Four minutes, given to `beforeAll` as its time-out, so it has to cover both prebuilds together;
 * Jest's default of five seconds would end the hook during the first.
 */
const PREBUILD_MS = 240_000;

let dir: string;
let settings: Record<string, string>;
let store: NativeProject;
let bare: NativeProject;
let linked: LinkedModule[];
const sources = shippedSources();
/**
 * A function rather than a constant, because `linked` is filled in `beforeAll`, after this
 * module's top level has run. Each test calls it and so reads the filled list.
 */
const context = () => ({ uses: foundUses(sources), linked });

/**
 * Runs the same settings through the app config's own `nativeSettings`, so the expected ids follow
 * the config instead of being typed a second time. `firebase` is passed by hand, and `facebook`
 * stays falsy when the config has none, since `&&` stops before its fields are read.
 */
const expectedFor = (env: Record<string, string>, firebase: boolean): Expected => {
  const native = nativeSettings(env);
  return {
    androidPackage: native.androidPackage,
    iosBundleId: native.iosBundleId,
    signatureHash: native.signatureHash,
    firebase,
    facebook: native.facebook && {
      appId: native.facebook.appID,
      clientToken: native.facebook.clientToken,
    },
    googleIosUrlScheme: native.googleIosUrlScheme,
  };
};

// The order matters: the settings name files that must exist before the store prebuild reads them.
// They lie in `settings`, beside `store` and not inside it, because `prebuild` empties its output
// folder first and would delete them.
beforeAll(async () => {
  dir = tempDir('native');
  settings = placeholderSettings(`${dir}/settings`);
  // One after the other: each prebuild keeps a few processes busy.
  store = await readNativeProject(await prebuild(`${dir}/store`, settings));
  // An empty environment is enough here, as `prebuild` strips the native settings of the calling
  // shell, so a machine that has them set still generates a bare project.
  bare = await readNativeProject(await prebuild(`${dir}/bare`, {}));
  linked = linkedModules();
}, PREBUILD_MS);

afterAll(() => {
  // `dir` is still unset if making the folder failed, and `rmSync` would then throw on undefined.
  // The `node_modules` in each project folder is a link, so the recursive delete removes the link
  // and leaves the repository's packages alone.
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

describe('the generated native projects', () => {
  it('of a store build ask for what the code uses, and carry every SDK', () => {
    expect(nativeProblems(store, expectedFor(settings, true), context())).toEqual([]);
  });

  it('of a build without native settings still generate, the SDKs left out', () => {
    expect(nativeProblems(bare, expectedFor({}, false), context())).toEqual([]);
  });

  // Each gap is planted in a copy of the store build's files; the checks must name it.
  const planted: [string, (project: NativeProject) => void, RegExp][] = [
    [
      'a removed usage string',
      (p) => delete p.infoPlist.NSMicrophoneUsageDescription,
      /lacks NSMicrophoneUsageDescription/,
    ],
    [
      "a usage string in the plugin's words",
      (p) => (p.infoPlist.NSUserTrackingUsageDescription = 'Allow this app to track you'),
      /NSUserTrackingUsageDescription is not the app's own text/,
    ],
    [
      'a permission nothing uses',
      (p) =>
        p.manifest.manifest['uses-permission']!.push({
          $: { 'android:name': 'android.permission.CAMERA' },
        }),
      /asks for android.permission.CAMERA, which nothing uses/,
    ],
    [
      'a removed permission the web view needs',
      (p) =>
        (p.manifest.manifest['uses-permission'] = p.manifest.manifest['uses-permission']!.filter(
          (entry) => entry.$['android:name'] !== 'android.permission.RECORD_AUDIO',
        )),
      /lacks android.permission.RECORD_AUDIO, which web pages that capture audio needs/,
    ],
    [
      'a storage permission that a library asks for, let through',
      (p) =>
        (p.manifest.manifest['uses-permission'] = p.manifest.manifest['uses-permission']!.filter(
          (entry) => entry.$['android:name'] !== 'android.permission.WRITE_EXTERNAL_STORAGE',
        )),
      /asks for android.permission.WRITE_EXTERNAL_STORAGE, which nothing uses/,
    ],
    [
      'a transport-security exception',
      (p) => (p.infoPlist.NSAppTransportSecurity = { NSAllowsLocalNetworking: true }),
      /exception NSAllowsLocalNetworking/,
    ],
    [
      'cleartext traffic',
      (p) => (p.manifest.manifest.application![0].$['android:usesCleartextTraffic'] = 'true'),
      /cleartext/,
    ],
    [
      'backups on',
      (p) => (p.manifest.manifest.application![0].$['android:allowBackup'] = 'true'),
      /backups are not off/,
    ],
    [
      "the maker's main app's scheme",
      (p) =>
        ((
          p.infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]
        )[0].CFBundleURLSchemes[0] = 'velmora'),
      /iOS URL schemes are [^;]*\bvelmora;/,
    ],
    ['no push entitlement', (p) => delete p.entitlements['aps-environment'], /push entitlement/],
  ];
  // Each row works on its own deep clone, because the plants delete and overwrite fields in place
  // and would otherwise leak into later rows and tests. The problems are joined into one text, so
  // the pattern may match any of them and a plant may cause more than one.
  it.each(planted)('find %s', (_label, plant, problem) => {
    const copy: NativeProject = structuredClone(store);
    plant(copy);
    expect(nativeProblems(copy, expectedFor(settings, true), context()).join('\n')).toMatch(
      problem,
    );
  });

  it('hold a use of the device only while the code has it', () => {
    // Only the source texts change, in memory: with the word `geolocationEnabled` gone,
    // `foundUses` has no location use to report, while the store project still asks for location
    // on both systems.
    const withoutGeolocation = sources.map(({ file, text }) => ({
      file,
      text: text.replace(/\bgeolocationEnabled\b/g, ''),
    }));
    const problems = nativeProblems(store, expectedFor(settings, true), {
      uses: foundUses(withoutGeolocation),
      linked,
    });
    // `arrayContaining` lets other problems stand beside these two, so the test doesn't depend on
    // how many messages losing the use brings.
    expect(problems).toEqual(
      expect.arrayContaining([
        'Android asks for android.permission.ACCESS_FINE_LOCATION, which nothing uses.',
        'iOS has NSLocationWhenInUseUsageDescription, which nothing uses.',
      ]),
    );
  });
});

describe('the linked native modules', () => {
  it('are each imported by the app, or needed by what it imports', () => {
    expect(unusedNativeModules(linked, sources)).toEqual([]);
    // Proves that the check can fail: the untouched sources gave an empty list, and taking out the
    // one import form `from 'expo-blur'` must give exactly that module and no other.
    const withoutBlur = sources.map(({ file, text }) => ({
      file,
      text: text.replace(/from 'expo-blur'/g, ''),
    }));
    expect(unusedNativeModules(linked, withoutBlur)).toEqual(['expo-blur']);
  });
});
