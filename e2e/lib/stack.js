// One fake platform, one web build pointed at it and one browser for the whole run.
// The fake starts first so the build can name its origin; it reads the build's files
// per request, so it may serve them as soon as the export has written them.
const fs = require('node:fs');
const path = require('node:path');

const { buildWeb } = require('../../scripts/build-web');
const { launchBrowser } = require('./browser');
const { startPlatform } = require('./fakePlatform');

const e2eDir = path.resolve(__dirname, '..');
// Under a "dist" folder of e2e/results: git, ESLint and Prettier all skip it.
const BUILD_DIR = path.join(e2eDir, 'results', 'dist');
const SCREENSHOT_DIR = path.join(e2eDir, 'screenshots');

let current;

async function startStack() {
  if (current) return current;
  fs.rmSync(SCREENSHOT_DIR, { recursive: true, force: true });
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const { platform, socket } = await startPlatform({ staticDir: BUILD_DIR });
  try {
    const started = Date.now();
    await buildWeb({ origin: platform.url, outDir: BUILD_DIR, quiet: true });
    console.log(
      `# web build for ${platform.url} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    const browser = await launchBrowser();
    current = { platform, socket, browser, url: platform.url, screenshotDir: SCREENSHOT_DIR };
    return current;
  } catch (error) {
    await platform.stop();
    throw error;
  }
}

async function stopStack() {
  if (!current) return;
  const { browser, platform } = current;
  current = undefined;
  await browser.close().catch(() => undefined);
  await platform.stop();
}

function stack() {
  if (!current) throw new Error('The e2e stack is not started');
  return current;
}

module.exports = { startStack, stopStack, stack, BUILD_DIR, SCREENSHOT_DIR };
