// The browser figures: the web build's sizes, then the build in Chromium against the fake
// platform with 1,000 conversations in nora's inbox: time from the inbox tab's press to the
// first row, rows mounted against rows visible, elements per row, frame gaps and long tasks
// while scrolling to the end, and JS heap per row. Prints figures; asserts nothing.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/lib/browser';
import { startPlatform } from '../e2e/lib/fakePlatform';
import {
  generateInboxConversations,
  INBOX_PASSWORD,
  INBOX_USER,
} from '../tools/fake-platform/fixtures/inbox';
import { report } from './benchReport';
import { buildWeb } from './build-web';
import { bundleSizes, sizeFigures } from './bundleSizes';

const ROWS = 1000;
const SCROLL_LIMIT_MS = 90_000;
const ROW = '[data-testid^="conversation-row-"]';

// Frame gaps and long tasks, recorded in the page from the moment this runs.
function startRecording() {
  const w = window as unknown as { __gaps: number[]; __long: number[]; __last: number };
  w.__gaps = [];
  w.__long = [];
  w.__last = performance.now();
  const frame = (now: number) => {
    w.__gaps.push(now - w.__last);
    w.__last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__long.push(entry.duration);
  }).observe({ entryTypes: ['longtask'] });
}

async function rowFigures(page: Page) {
  return page.evaluate((selector) => {
    const rows = [...document.querySelectorAll(selector)];
    const visible = rows.filter((row) => {
      const box = row.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight && box.height > 0;
    }).length;
    const list = document.querySelector('[data-testid="conversations-list"]');
    const elements = list ? list.querySelectorAll('*').length : 0;
    return {
      mounted: rows.length,
      visible,
      elementsPerRow: rows.length ? elements / rows.length : 0,
    };
  }, ROW);
}

async function heapBytes(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  return usedSize;
}

const stats = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { max: sorted[sorted.length - 1] ?? 0, p95: at(0.95), median: at(0.5) };
};

export async function browserBench(): Promise<void> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-web-'));
  const { platform } = await startPlatform({ staticDir: outDir });
  const browser = await launchBrowser().catch(async (error) => {
    await platform.stop();
    throw error;
  });
  try {
    await buildWeb({ origin: platform.url, outDir, quiet: true, sourceMaps: true });
    report('Web build (expo export --platform web)', sizeFigures(bundleSizes(outDir)));
    // Source maps only for the figures above: the page loads the bundles alone.
    for (const file of fs.readdirSync(path.join(outDir, '_expo/static/js/web'))) {
      if (file.endsWith('.map')) fs.rmSync(path.join(outDir, '_expo/static/js/web', file));
    }

    // nora's inbox grows to 1,000 conversations.
    const extra = generateInboxConversations({ count: ROWS, firstId: 5200001 });
    for (const conversation of extra) {
      conversation.status = 'ACTIVE';
      platform.state.conversations.set(conversation.id, conversation);
    }
    const held = [...platform.state.conversations.values()].filter(
      (c) => c.status === 'ACTIVE' && extra.some((e) => e.aiAgentID === c.aiAgentID),
    ).length;

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(platform.url);
    await page.getByTestId('auth-home-email-button').click();
    await page.getByTestId('login-username-input').fill(INBOX_USER);
    await page.getByTestId('login-password-input').fill(INBOX_PASSWORD);
    await page.getByTestId('login-submit-button').click();
    // A first sign-in with nothing stored opens the agents tab.
    await page.getByTestId('tab-conversationsInboxScreen').waitFor();
    await page.waitForTimeout(1000);
    const pressed = Date.now();
    await page.getByTestId('tab-conversationsInboxScreen').click();
    await page
      .locator(ROW)
      .first()
      .waitFor({ timeout: 30_000 })
      .catch(async (error: Error) => {
        await page.screenshot({ path: path.join(os.tmpdir(), 'velmora-bench-inbox.png') });
        throw error;
      });
    const firstRowMs = Date.now() - pressed;
    await page.waitForTimeout(1500);
    const first = await rowFigures(page);
    const heapFirst = await heapBytes(page);
    const pagesFirst = platform.requestsTo({ path: '/API/mobile/ai-agent/inbox' }).length;

    await page.evaluate(startRecording);
    const started = Date.now();
    let mounted = 0;
    let loaded = 0;
    // Wheel steps as a user's scrolling sends them, until the list stops growing.
    let still = 0;
    while (Date.now() - started < SCROLL_LIMIT_MS && still < 20) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(50);
      const ids = await page.evaluate(
        (selector) =>
          [...document.querySelectorAll(selector)].map((row) =>
            Number(row.getAttribute('data-testid')?.slice('conversation-row-'.length)),
          ),
        ROW,
      );
      mounted = Math.max(mounted, ids.length);
      const count = platform
        .requestsTo({ path: '/API/mobile/ai-agent/inbox' })
        .reduce((sum) => sum + 1, 0);
      still = count === loaded ? still + 1 : 0;
      loaded = count;
    }
    const scrollMs = Date.now() - started;
    const recorded = await page.evaluate(() => {
      const w = window as unknown as { __gaps: number[]; __long: number[] };
      return { gaps: w.__gaps.slice(1), long: w.__long };
    });
    const end = await rowFigures(page);
    const heapEnd = await heapBytes(page);
    const gaps = stats(recorded.gaps);
    const inboxRequests = platform.requestsTo({ path: '/API/mobile/ai-agent/inbox' }).length;
    report('Inbox in Chromium, 1,000 conversations (390 × 844)', {
      'active conversations of the inbox agents': held,
      'inbox tab press to first row (ms)': firstRowMs,
      'rows mounted / visible at first': `${first.mounted} / ${first.visible}`,
      'DOM elements in the list per mounted row': first.elementsPerRow.toFixed(1),
      'scrolling to the end (ms)': scrollMs,
      'inbox requests by the end': inboxRequests,
      'rows mounted / visible at the end': `${end.mounted} / ${end.visible}`,
      'frame gap while scrolling, longest / p95 / median (ms)': `${gaps.max.toFixed(0)} / ${gaps.p95.toFixed(0)} / ${gaps.median.toFixed(0)}`,
      'long tasks while scrolling (count, longest ms)': `${recorded.long.length}, ${Math.max(0, ...recorded.long).toFixed(0)}`,
      'JS heap at first / at the end (MB)': `${(heapFirst / 2 ** 20).toFixed(1)} / ${(heapEnd / 2 ** 20).toFixed(1)}`,
      // Pages of 30 rows: what the heap grew by for each row loaded while scrolling.
      'JS heap per loaded row (KB)': (
        (heapEnd - heapFirst) /
        1024 /
        Math.max(1, Math.min(held, inboxRequests * 30) - Math.min(held, pagesFirst * 30))
      ).toFixed(2),
    });
    await context.close();
  } finally {
    await browser.close().catch(() => undefined);
    await platform.stop();
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  browserBench().catch((error: Error) => {
    console.error(error.message);
    process.exit(1);
  });
}
