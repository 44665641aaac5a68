// The browser figures: the web build's sizes, then the build in Chromium against the fake
// platform, each figure beside a peer (plain React Native Web screens bundled by the same
// toolchain in the same run): nora's inbox of 1,000 conversations scrolled to the end, a
// conversation of 2,000 messages opened, and a burst of live messages. Prints figures; asserts
// nothing, and a section that fails prints its error and lets the next one run.
// BENCH_BROWSER_ONLY=inbox runs the sizes and the inbox section alone (quicker while tuning).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launchBrowser } from '../e2e/lib/browser';
import { startPlatform } from '../e2e/lib/fakePlatform';
import { generateInboxConversations } from '../tools/fake-platform/fixtures/inbox';
import { burstSection } from './bench/burst';
import { chatSection } from './bench/chat';
import { inboxSection } from './bench/inbox';
import { buildPeer, placePeer } from './bench/peer';
import { report } from './benchReport';
import { buildWeb } from './build-web';
import { bundleSizes, sizeFigures } from './bundleSizes';

const ROWS = 1000;

async function section(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    process.stdout.write(`\n${name}: failed, ${(error as Error).stack ?? String(error)}\n`);
  }
}

export async function browserBench(): Promise<void> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-web-'));
  const peerDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-peer-'));
  const peerBundle = path.join(peerDir, 'peer.js');
  const { platform, socket } = await startPlatform({ staticDir: outDir });
  const browser = await launchBrowser().catch(async (error) => {
    await platform.stop();
    throw error;
  });
  try {
    await buildWeb({ origin: platform.url, outDir, quiet: true, sourceMaps: true });
    await section('Web build sizes', async () => {
      report('Web build (expo export --platform web)', sizeFigures(bundleSizes(outDir)));
    });
    // Source maps only for the figures above: the page loads the bundles alone.
    for (const file of fs.readdirSync(path.join(outDir, '_expo/static/js/web'))) {
      if (file.endsWith('.map')) fs.rmSync(path.join(outDir, '_expo/static/js/web', file));
    }
    await buildPeer(platform.url, peerBundle);
    placePeer(outDir, peerBundle);
    report('Peer bundle (expo export:embed --platform web, scripts/bench/peerApp.tsx)', {
      'JS (raw)': `${(fs.statSync(peerBundle).size / 1024).toFixed(0)} KB`,
    });

    // nora's inbox grows to 1,000 conversations.
    const extra = generateInboxConversations({ count: ROWS, firstId: 5200001 });
    for (const conversation of extra) {
      conversation.status = 'ACTIVE';
      platform.state.conversations.set(conversation.id, conversation);
    }
    const held = [...platform.state.conversations.values()].filter(
      (c) => c.status === 'ACTIVE' && extra.some((e) => e.aiAgentID === c.aiAgentID),
    ).length;

    await section('Inbox', () => inboxSection(browser, platform, held));
    if (process.env.BENCH_BROWSER_ONLY !== 'inbox') {
      await section('Chat open', () => chatSection(browser, platform));
      await section('Live burst', () => burstSection(browser, platform, socket));
    }
  } finally {
    await browser.close().catch(() => undefined);
    await platform.stop();
    fs.rmSync(outDir, { recursive: true, force: true });
    fs.rmSync(peerDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  browserBench().catch((error: Error) => {
    console.error(error.message);
    process.exit(1);
  });
}
