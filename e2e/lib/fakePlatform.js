// Loads the fake platform's TypeScript sources into this Node process (compiled on
// load with Babel, as its command line does), so walks can read its recorded
// requests and account state directly.
const { loadFakePlatform } = require('../../tools/fake-platform/bin/load');

/**
 * Starts the fake on 127.0.0.1 (port 0: a free one) serving `staticDir` from the
 * same origin. The directory may be filled after the start: files are read per request.
 */
async function startPlatform({ port = 0, staticDir } = {}) {
  const { startFakePlatform, fakeSocketService } = loadFakePlatform();
  const socket = fakeSocketService();
  const platform = await startFakePlatform({ port, staticDir, extensions: [socket] });
  return { platform, socket };
}

module.exports = { startPlatform };
