// The native side, built as far as this machine can without Android's or Apple's tools:
// the native projects of `expo prebuild --no-install` and the Hermes bundles of
// `expo export`, each into a temporary folder, never into the repository.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
export const mobileDir = path.join(root, 'mobile');

export type Platform = 'android' | 'ios';
type Env = Record<string, string>;

/**
 * Settings of a store build with throwaway values, and the service files they name (written
 * into `dir`): what lets the Firebase, Facebook and Google plugins run here. Nothing of it
 * reaches a real build.
 */
export function placeholderSettings(dir: string): Env {
  fs.mkdirSync(dir, { recursive: true });
  const androidFile = path.join(dir, 'google-services.json');
  const iosFile = path.join(dir, 'GoogleService-Info.plist');
  fs.writeFileSync(
    androidFile,
    JSON.stringify({
      project_info: { project_number: '000000000000', project_id: 'placeholder' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: 'com.velmora.companion' },
          },
          api_key: [{ current_key: 'placeholder' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  fs.writeFileSync(
    iosFile,
    '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict>' +
      '<key>BUNDLE_ID</key><string>com.velmora.companion</string>' +
      '<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>' +
      '</dict></plist>\n',
  );
  return {
    GOOGLE_SERVICES_JSON: androidFile,
    GOOGLE_SERVICE_INFO_PLIST: iosFile,
    FACEBOOK_APP_ID: '100000000000001',
    FACEBOOK_CLIENT_TOKEN: 'placeholder-client-token',
    EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '000000000000-placeholder.apps.googleusercontent.com',
  };
}

/** The names of every native setting, so that a build made here sees only those given. */
const SETTING_NAMES = [
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'FACEBOOK_APP_ID',
  'FACEBOOK_CLIENT_TOKEN',
  'FACEBOOK_DISPLAY_NAME',
  'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID',
];

/** The process environment without native settings or test flags, with `env` over it. */
function buildEnv(env: Env): NodeJS.ProcessEnv {
  const clean: NodeJS.ProcessEnv = { ...process.env };
  for (const name of [...SETTING_NAMES, 'EXPO_PUBLIC_TEST_BUILD']) delete clean[name];
  // A release build, as a store build is made; no mobile/.env* file adds to it.
  return {
    ...clean,
    NODE_ENV: 'production',
    EXPO_NO_DOTENV: '1',
    EXPO_OFFLINE: '1',
    CI: '1',
    ...env,
  };
}

function run(args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`npx ${args.join(' ')} failed (${code})\n${log}`)),
    );
  });
}

const SKIPPED = new Set(['node_modules', 'dist', '.expo', 'android', 'ios']);

/**
 * Generates both native projects from a copy of the app (prebuild rewrites the project it
 * runs in); the copy finds the repository's packages through a link. Gives the copy's folder.
 * With `env` `{}` the build has no native settings, as a developer's first build.
 */
export async function prebuild(outDir: string, env: Env): Promise<string> {
  const project = path.join(outDir, 'mobile');
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  fs.cpSync(mobileDir, project, {
    recursive: true,
    filter: (source) => !SKIPPED.has(path.basename(source)) || path.dirname(source) !== mobileDir,
  });
  fs.copyFileSync(path.join(root, 'package.json'), path.join(outDir, 'package.json'));
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(outDir, 'node_modules'), 'dir');
  // A development build (NODE_ENV unset) takes the settings as given, missing ones too.
  const settings = { ...buildEnv(env), NODE_ENV: 'development' };
  await run(['expo', 'prebuild', '--no-install', '--platform', 'all'], project, settings);
  return project;
}

/** Exports the Hermes bundles of both systems as a release build; gives their sizes in bytes. */
export async function exportBundles(outDir: string, env: Env): Promise<Record<Platform, number>> {
  fs.rmSync(outDir, { recursive: true, force: true });
  await run(
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir],
    mobileDir,
    buildEnv(env),
  );
  const size = (platform: Platform) => {
    const bundles = path.join(outDir, '_expo', 'static', 'js', platform);
    const files = fs.readdirSync(bundles).filter((name) => name.endsWith('.hbc'));
    if (!files.length) throw new Error(`No Hermes bundle in ${bundles}`);
    return files.reduce((sum, name) => sum + fs.statSync(path.join(bundles, name)).size, 0);
  };
  return { android: size('android'), ios: size('ios') };
}

/** A fresh temporary folder. */
export function tempDir(name: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), `velmora-${name}-`));
}
