// The browser figures: the web build's sizes, then the build in Chromium against the fake
// platform with 1,000 conversations in nora's inbox: time from the inbox tab's press to the
// first row, rows mounted against rows visible, then elements per row, frame gaps, long tasks
// and JS heap per row while scrolling to the end, each beside a plain DOM list scrolled the
// same way in the same run. Prints figures; asserts nothing.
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

async function rowFigures(page: Page, rowSelector: string, listTestId: string) {
  return page.evaluate(
    ([selector, listId]) => {
      const rows = [...document.querySelectorAll(selector)];
      const visible = rows.filter((row) => {
        const box = row.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight && box.height > 0;
      }).length;
      const list = document.querySelector(`[data-testid="${listId}"]`);
      const elements = list ? list.querySelectorAll('*').length : 0;
      return {
        mounted: rows.length,
        visible,
        elementsPerRow: rows.length ? elements / rows.length : 0,
      };
    },
    [rowSelector, listTestId] as const,
  );
}

// The plain peer: no framework, two text lines a row, pages of 30 appended when the end
// comes within 0.4 of a screen (the inbox list's threshold), up to the same 1,000 rows.
const PEER_ROW = '[data-testid^="peer-row-"]';
const PEER_PAGE = `<!doctype html><html><head><style>
html,body{margin:0;height:100%;font-family:sans-serif}
#list{height:100%;overflow-y:auto}
.row{padding:12px 16px;border-bottom:1px solid #eef}
.name{font-weight:700;font-size:16px;line-height:16px}
.preview{font-size:14px;line-height:20px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
</style></head><body><div id="list" data-testid="peer-list"></div><script>
const list = document.getElementById('list');
window.__pages = 0;
let shown = 0;
function append() {
  if (shown >= ${ROWS}) return;
  window.__pages += 1;
  const part = document.createDocumentFragment();
  for (let i = 0; i < 30 && shown < ${ROWS}; i += 1, shown += 1) {
    const row = document.createElement('div');
    row.className = 'row';
    row.setAttribute('data-testid', 'peer-row-' + shown);
    const name = document.createElement('div');
    name.className = 'name';
    name.textContent = 'Visitor ' + shown;
    const preview = document.createElement('div');
    preview.className = 'preview';
    preview.textContent = 'The last message of conversation ' + shown;
    row.append(name, preview);
    part.append(row);
  }
  list.append(part);
}
// A page request takes a moment, as the fake platform's does.
let pending = false;
list.addEventListener('scroll', () => {
  if (pending || list.scrollHeight - list.scrollTop - list.clientHeight > 0.4 * list.clientHeight) return;
  pending = true;
  setTimeout(() => { pending = false; append(); }, 20);
});
append();
</script></body></html>`;

type Gaps = { max: number; p95: number; median: number };

// Wheel steps as a user's scrolling sends them, until the page count stops growing.
async function scrollToEnd(
  page: Page,
  rowSelector: string,
  listTestId: string,
  pages: () => Promise<number>,
): Promise<{
  scrollMs: number;
  pages: number;
  gaps: Gaps;
  long: number[];
  end: Awaited<ReturnType<typeof rowFigures>>;
  heapEnd: number;
}> {
  await page.evaluate(startRecording);
  const started = Date.now();
  let loaded = 0;
  let still = 0;
  while (Date.now() - started < SCROLL_LIMIT_MS && still < 20) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(50);
    const count = await pages();
    still = count === loaded ? still + 1 : 0;
    loaded = count;
  }
  const scrollMs = Date.now() - started;
  const recorded = await page.evaluate(() => {
    const w = window as unknown as { __gaps: number[]; __long: number[] };
    return { gaps: w.__gaps.slice(1), long: w.__long };
  });
  const end = await rowFigures(page, rowSelector, listTestId);
  const heapEnd = await heapBytes(page);
  return { scrollMs, pages: loaded, gaps: stats(recorded.gaps), long: recorded.long, end, heapEnd };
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
    const first = await rowFigures(page, ROW, 'conversations-list');
    const heapFirst = await heapBytes(page);
    const pagesFirst = platform.requestsTo({ path: '/API/mobile/ai-agent/inbox' }).length;

    const app = await scrollToEnd(
      page,
      ROW,
      'conversations-list',
      async () => platform.requestsTo({ path: '/API/mobile/ai-agent/inbox' }).length,
    );
    // Pages of 30 rows: what the heap grew by for each row loaded while scrolling.
    const appRowsLoaded = Math.min(held, app.pages * 30) - Math.min(held, pagesFirst * 30);
    const appFigures = {
      'active conversations of the inbox agents': held,
      'inbox tab press to first row (ms)': firstRowMs,
      'rows mounted / visible at first': `${first.mounted} / ${first.visible}`,
      'inbox requests by the end': app.pages,
      'rows mounted / visible at the end': `${app.end.mounted} / ${app.end.visible}`,
      'JS heap at first / at the end (MB)': `${(heapFirst / 2 ** 20).toFixed(1)} / ${(app.heapEnd / 2 ** 20).toFixed(1)}`,
    };
    await context.close();

    const peerContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const peerPage = await peerContext.newPage();
    await peerPage.setContent(PEER_PAGE);
    await peerPage.locator(PEER_ROW).first().waitFor();
    await peerPage.waitForTimeout(1500);
    const peerFirst = await rowFigures(peerPage, PEER_ROW, 'peer-list');
    const peerHeapFirst = await heapBytes(peerPage);
    const peerPagesFirst = await peerPage.evaluate(
      () => (window as unknown as { __pages: number }).__pages,
    );
    const peer = await scrollToEnd(peerPage, PEER_ROW, 'peer-list', () =>
      peerPage.evaluate(() => (window as unknown as { __pages: number }).__pages),
    );
    const peerRowsLoaded = Math.min(ROWS, peer.pages * 30) - Math.min(ROWS, peerPagesFirst * 30);
    await peerContext.close();

    const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a');
    const beside = (a: number, b: number, digits = 0) =>
      `${a.toFixed(digits)} vs ${b.toFixed(digits)} (${ratio(a, b)})`;
    const appHeapRow = (app.heapEnd - heapFirst) / 1024 / Math.max(1, appRowsLoaded);
    const peerHeapRow = (peer.heapEnd - peerHeapFirst) / 1024 / Math.max(1, peerRowsLoaded);
    report('Inbox in Chromium, 1,000 conversations (390 × 844)', appFigures);
    report(
      'Inbox scrolled to the end beside a plain DOM list of 1,000 text rows appended in pages of 30 (app vs plain, ratio)',
      {
        'DOM elements in the list per mounted row': beside(
          first.elementsPerRow,
          peerFirst.elementsPerRow,
          1,
        ),
        'scrolling to the end (ms)': beside(app.scrollMs, peer.scrollMs),
        'longest frame gap (ms)': beside(app.gaps.max, peer.gaps.max),
        'p95 frame gap (ms)': beside(app.gaps.p95, peer.gaps.p95),
        'median frame gap (ms)': beside(app.gaps.median, peer.gaps.median),
        'long tasks while scrolling (count)': beside(app.long.length, peer.long.length),
        'longest long task (ms)': beside(Math.max(0, ...app.long), Math.max(0, ...peer.long)),
        'JS heap per loaded row (KB)': beside(appHeapRow, peerHeapRow, 2),
      },
    );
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
