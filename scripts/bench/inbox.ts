// nora's inbox of 1,000 conversations in the app, then the peer's FlatList of 1,000 text rows:
// time to the first row, rows mounted against visible, and the figures of a scroll to the end.
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import type { FakePlatform } from '../../tools/fake-platform/src';
import { INBOX_PASSWORD, INBOX_USER } from '../../tools/fake-platform/fixtures/inbox';
import { report } from '../benchReport';
import { beside, heapBytes, pressToShown, signIn, VIEWPORT } from './page';
import { peerUrl } from './peer';
import { rowFigures, scrollToEnd } from './scroll';

export const ROW = '[data-testid^="conversation-row-"]';
const INBOX_PATH = '/API/mobile/ai-agent/inbox';
const PEER_ROW = '[data-testid^="peer-row-"]';
const PAGE = 30;

export async function inboxSection(browser: Browser, platform: FakePlatform, held: number) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await signIn(page, platform.url, INBOX_USER, INBOX_PASSWORD);
  await page.waitForTimeout(1000);
  const inboxBefore = platform.requestsTo({ path: INBOX_PATH }).length;
  const inboxPages = () => platform.requestsTo({ path: INBOX_PATH }).length - inboxBefore;
  const firstRowMs = await pressToShown(page, 'tab-conversationsInboxScreen', ROW).catch(
    async (error: Error) => {
      await page.screenshot({ path: path.join(os.tmpdir(), 'velmora-bench-inbox.png') });
      throw error;
    },
  );
  await page.waitForTimeout(1500);
  const first = await rowFigures(page, ROW, 'conversations-list');
  const heapFirst = await heapBytes(page);
  const pagesFirst = inboxPages();
  const app = await scrollToEnd(page, ROW, 'conversations-list', async () => inboxPages());
  // What the heap grew by for each row loaded while scrolling.
  const appRowsLoaded = Math.min(held, app.pages * PAGE) - Math.min(held, pagesFirst * PAGE);
  await context.close();

  const peerContext = await browser.newContext({ viewport: VIEWPORT });
  const peerPage = await peerContext.newPage();
  const peerPages = () =>
    peerPage.evaluate(() => (window as unknown as { __pages: number }).__pages);
  await peerPage.goto(peerUrl(platform.url, { mode: 'inbox', rows: String(held) }));
  await peerPage.getByTestId('peer-inbox-tab').waitFor();
  await peerPage.waitForTimeout(1000);
  const peerFirstRowMs = await pressToShown(peerPage, 'peer-inbox-tab', PEER_ROW);
  await peerPage.waitForTimeout(1500);
  const peerFirst = await rowFigures(peerPage, PEER_ROW, 'peer-list');
  const peerHeapFirst = await heapBytes(peerPage);
  const peerPagesFirst = await peerPages();
  const peer = await scrollToEnd(peerPage, PEER_ROW, 'peer-list', peerPages);
  const peerRowsLoaded = Math.min(held, peer.pages * PAGE) - Math.min(held, peerPagesFirst * PAGE);
  await peerContext.close();

  const heapRow = (end: number, start: number, rows: number) =>
    (end - start) / 1024 / Math.max(1, rows);
  const mib = (bytes: number) => (bytes / 2 ** 20).toFixed(1);
  report(
    `Inbox of ${held} active conversations in Chromium (${VIEWPORT.width} × ${VIEWPORT.height}) ` +
      'beside a React Native Web FlatList of as many two-line text rows, opened by a press, 30 a ' +
      'page, each page after a 20 ms wait standing in for its request (app vs peer, ratio)',
    {
      'inbox tab press to the first row in view (ms)': beside(firstRowMs, peerFirstRowMs),
      'rows mounted at first': beside(first.mounted, peerFirst.mounted),
      'rows visible at first': beside(first.visible, peerFirst.visible),
      'DOM elements in the list per mounted row': beside(
        first.elementsPerRow,
        peerFirst.elementsPerRow,
        1,
      ),
      'pages loaded by the end': beside(app.pages, peer.pages),
      'rows mounted / visible at the end': `${app.end.mounted} / ${app.end.visible} vs ${peer.end.mounted} / ${peer.end.visible}`,
      'scrolling to the end (ms)': beside(app.scrollMs, peer.scrollMs),
      'longest frame gap (ms)': beside(app.gaps.max, peer.gaps.max),
      'p95 frame gap (ms)': beside(app.gaps.p95, peer.gaps.p95),
      'median frame gap (ms)': beside(app.gaps.median, peer.gaps.median),
      'long tasks while scrolling (count)': beside(app.long.length, peer.long.length),
      'longest long task (ms)': beside(Math.max(0, ...app.long), Math.max(0, ...peer.long)),
      'JS heap at first / at the end (MB)': `${mib(heapFirst)} / ${mib(app.heapEnd)} vs ${mib(peerHeapFirst)} / ${mib(peer.heapEnd)}`,
      'JS heap per loaded row (KB)': beside(
        heapRow(app.heapEnd, heapFirst, appRowsLoaded),
        heapRow(peer.heapEnd, peerHeapFirst, peerRowsLoaded),
        2,
      ),
    },
  );
}
