// What the browser sections share: signing in, measuring in the page, and printing a figure
// beside its peer's.
import type { Page } from 'playwright-core';

export const VIEWPORT = { width: 390, height: 844 };

/** Signs in with a password; a first sign-in with nothing stored lands on the agents tab. */
export async function signIn(page: Page, origin: string, username: string, password: string) {
  await page.goto(origin);
  await page.getByTestId('auth-home-email-button').click();
  await page.getByTestId('login-username-input').fill(username);
  await page.getByTestId('login-password-input').fill(password);
  await page.getByTestId('login-submit-button').click();
  await page.getByTestId('tab-conversationsInboxScreen').waitFor({ timeout: 30_000 });
}

export const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a');

export const beside = (a: number, b: number, digits = 0) =>
  `${a.toFixed(digits)} vs ${b.toFixed(digits)} (${ratio(a, b)})`;

export const stats = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { max: sorted[sorted.length - 1] ?? 0, p95: at(0.95), median: at(0.5) };
};

export async function heapBytes(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  return usedSize;
}

/** Polls `test` until it holds; throws after `timeoutMs`. */
export async function until(
  test: () => Promise<boolean> | boolean,
  timeoutMs: number,
  what: string,
) {
  const end = Date.now() + timeoutMs;
  while (!(await test())) {
    if (Date.now() > end) throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

type Watch = { pressedAt?: number; shownAt?: number; changedAt: number };

/**
 * From now on, in the page: the wall-clock time of the next pointer press, of the first
 * animation frame at which an element of `selector` whose text holds `text` is laid out
 * inside the viewport (with `topOnly`, the topmost such element), and of the last change
 * under `within`. Wall-clock, so it compares with this process's own Date.now().
 */
export async function watch(
  page: Page,
  options: { selector: string; text: string; topOnly?: boolean; within?: string },
) {
  await page.evaluate(({ selector, text, topOnly, within }) => {
    const w: Watch = { changedAt: Date.now() };
    (window as unknown as { __watch: Watch }).__watch = w;
    window.addEventListener('pointerdown', () => (w.pressedAt ??= Date.now()), {
      capture: true,
      once: true,
    });
    const root = within ? document.querySelector(within) : null;
    if (root) {
      new MutationObserver(() => (w.changedAt = Date.now())).observe(root, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
    }
    const inView = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
    };
    const check = () => {
      const shown = [...document.querySelectorAll(selector)].filter(inView);
      if (topOnly) {
        shown.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
        shown.splice(1);
      }
      if (shown.some((el) => (el.textContent ?? '').includes(text))) w.shownAt = Date.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, options);
}

export const watched = (page: Page) =>
  page.evaluate(() => (window as unknown as { __watch: Watch }).__watch);

/** From the press on test id `target` to the first frame with `text` in view under `selector`. */
export async function pressToShown(page: Page, target: string, selector: string, text = '') {
  await watch(page, { selector, text });
  await page.getByTestId(target).click();
  await until(async () => (await watched(page)).shownAt !== undefined, 30_000, `"${text}"`);
  const { pressedAt = 0, shownAt = 0 } = await watched(page);
  return shownAt - pressedAt;
}
