// Builds what this machine can build of the phone apps, offline: the Android and iOS Hermes
// bundles of a release export, with throwaway native settings, each into a temporary folder.
// (`npm test` generates and reads the native projects.) Prints the bundle sizes.
//   npm run native
import fs from 'node:fs';
import path from 'node:path';

import { exportBundles, placeholderSettings, tempDir } from './nativeProject';

async function main() {
  const dir = tempDir('native-export');
  try {
    const settings = placeholderSettings(path.join(dir, 'settings'));
    const started = Date.now();
    const sizes = await exportBundles(path.join(dir, 'export'), settings);
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    for (const [platform, bytes] of Object.entries(sizes)) {
      console.log(`${platform}: Hermes bundle ${(bytes / 1e6).toFixed(2)} MB`);
    }
    console.log(`(both exported in ${seconds} s)`);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
