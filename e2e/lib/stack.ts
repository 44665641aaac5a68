// One fake platform, one web build pointed at it and one browser for the whole run.
// The fake starts first so the build can name its origin; it reads the build's files
// per request, so it may serve them as soon as the export has written them.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { buildWeb } from '../../scripts/build-web';
import type {
  FakeChatService,
  FakePlatform,
  FakeSocketService,
} from '../../tools/fake-platform/src';
import { launchBrowser } from './browser';
import { startPlatform } from './fakePlatform';

const e2eDir = path.resolve(__dirname, '..');
// Under a "dist" folder of e2e/results: git, ESLint and Prettier all skip it.
export const BUILD_DIR = path.join(e2eDir, 'results', 'dist');
export const SCREENSHOT_DIR = path.join(e2eDir, 'screenshots');

export type Stack = {
  platform: FakePlatform;
  socket: FakeSocketService;
  chat: FakeChatService;
  browser: Browser;
  url: string;
  screenshotDir: string;
};

let current: Stack | undefined;

export async function startStack(): Promise<Stack> {
  if (current) return current;
  fs.rmSync(SCREENSHOT_DIR, { recursive: true, force: true });
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const { platform, socket, chat } = await startPlatform({ staticDir: BUILD_DIR });
  try {
    const started = Date.now();
    await buildWeb({ origin: platform.url, outDir: BUILD_DIR, quiet: true });
    console.log(
      `# web build for ${platform.url} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    const browser = await launchBrowser();
    current = { platform, socket, chat, browser, url: platform.url, screenshotDir: SCREENSHOT_DIR };
    return current;
  } catch (error) {
    await platform.stop();
    throw error;
  }
}

export async function stopStack(): Promise<void> {
  if (!current) return;
  const { browser, platform } = current;
  current = undefined;
  await browser.close().catch(() => undefined);
  await platform.stop();
}

export function stack(): Stack {
  if (!current) throw new Error('The e2e stack is not started');
  return current;
}
