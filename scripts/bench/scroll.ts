// Scrolling a long list to its end: frame gaps, long tasks, rows mounted and elements per row.
import type { Page } from 'playwright-core';

import { heapBytes, stats } from './page';

const SCROLL_LIMIT_MS = 90_000;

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

export async function rowFigures(page: Page, rowSelector: string, listTestId: string) {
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

export type RowFigures = Awaited<ReturnType<typeof rowFigures>>;

/** Wheel steps as a user's scrolling sends them, until the page count stops growing. */
export async function scrollToEnd(
  page: Page,
  rowSelector: string,
  listTestId: string,
  pages: () => Promise<number>,
) {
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
