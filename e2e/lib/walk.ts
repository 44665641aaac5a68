// A person at the browser: one fresh browser context (empty storage, no cookies)
// per walk, steps found by test id or visible text, a screenshot after each step, and
// the accessibility rules run on the screen each screenshot shows.
import path from 'node:path';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { checkPage, describeFindings, isExpected, type AxeFinding } from './axe';
import { EXPECTED_FINDINGS } from './expectedFindings';
import { stack } from './stack';

const STEP_TIMEOUT_MS = 15_000;

export type Viewport = { width: number; height: number };
export const PHONE: Viewport = { width: 402, height: 874 };
/** A large tablet upright: the browser build takes its tablet views from this size. */
export const TABLET: Viewport = { width: 1024, height: 1366 };

export class Walk {
  readonly name: string;
  readonly context: BrowserContext;
  readonly page: Page;
  private step = 0;
  readonly errors: Error[] = [];
  readonly consoleErrors: string[] = [];
  readonly consoleWarnings: string[] = [];
  readonly findings: { screen: string; finding: AxeFinding }[] = [];

  constructor(
    name: string,
    context: BrowserContext,
    page: Page,
    /** Pictures the page asked of other origins: the fake serves every one the demo needs. */
    readonly outsidePictures: string[] = [],
  ) {
    this.name = name;
    this.context = context;
    this.page = page;
    page.on('pageerror', (error) => this.errors.push(error));
    page.on('console', (message) => {
      if (message.type() === 'error') this.consoleErrors.push(message.text());
      if (message.type() === 'warning') this.consoleWarnings.push(message.text());
    });
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
  }

  /** Opens the app in a new context; nothing outside the fake's origin is reachable. */
  static async open(name: string, viewport: Viewport = PHONE): Promise<Walk> {
    const { browser, url, platform } = stack();
    // What a walk counts of the fake's requests is its own, not what earlier walks sent.
    platform.clearRequests();
    const context = await browser.newContext({ viewport });
    const origin = new URL(url).origin;
    const outsidePictures: string[] = [];
    await context.route(
      (address) => address.origin !== origin,
      (route) => {
        if (route.request().resourceType() === 'image') outsidePictures.push(route.request().url());
        return route.abort();
      },
    );
    const walk = new Walk(name, context, await context.newPage(), outsidePictures);
    await walk.page.goto(url);
    return walk;
  }

  byId(id: string): Locator {
    return this.page.getByTestId(id);
  }

  /**
   * The element of a test id that is in sight: on the web the stack keeps the screens
   * under the top one mounted, hidden, with the same test ids.
   */
  shown(id: string): Locator {
    return this.byId(id).filter({ visible: true }).first();
  }

  text(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  /** Waits for a test id to show. */
  async see(id: string): Promise<void> {
    await this.shown(id).waitFor({ state: 'visible' });
  }

  async seeText(text: string): Promise<void> {
    await this.text(text).filter({ visible: true }).first().waitFor({ state: 'visible' });
  }

  async tap(id: string): Promise<void> {
    await this.shown(id).click();
  }

  /** Types into the field of a test id: the element itself or the text box inside it. */
  async fill(id: string, value: string): Promise<void> {
    const field = this.page
      .locator(
        `input[data-testid="${id}"], textarea[data-testid="${id}"], [data-testid="${id}"] input`,
      )
      .filter({ visible: true })
      .first();
    await field.fill(value);
  }

  async shot(label: string): Promise<void> {
    this.step += 1;
    const file = `${this.name}-${String(this.step).padStart(2, '0')}-${label}.png`;
    await this.page.screenshot({ path: path.join(stack().screenshotDir, file) });
    if (label !== 'failed') await this.checkAccessibility(file);
  }

  /** Keeps the screen's critical and serious findings, each once per walk. */
  async checkAccessibility(screen: string): Promise<void> {
    const seen = new Set(this.findings.map(({ finding }) => `${finding.rule} ${finding.target}`));
    for (const finding of await checkPage(this.page)) {
      const key = `${finding.rule} ${finding.target}`;
      if (seen.has(key) || isExpected(screen, finding, EXPECTED_FINDINGS)) continue;
      seen.add(key);
      this.findings.push({ screen, finding });
    }
  }

  async reload(): Promise<void> {
    await this.page.reload();
  }

  /** Closes the context; an uncaught error in the page or an accessibility finding fails the walk. */
  async close(): Promise<void> {
    await this.context.close();
    if (this.errors.length) {
      const messages = this.errors.map((e) => e.stack || e.message).join('\n');
      throw new Error(`Uncaught errors in the page:\n${messages}`);
    }
    if (this.findings.length) {
      throw new Error(`Accessibility findings:\n${describeFindings(this.findings)}`);
    }
    if (this.outsidePictures.length) {
      throw new Error(`Pictures asked of other origins:\n${this.outsidePictures.join('\n')}`);
    }
    // Each page load of the browser build once warned of this.
    const driver = this.consoleWarnings.filter((text) => /useNativeDriver/.test(text));
    if (driver.length) throw new Error(`The page warned:\n${driver[0]}`);
  }
}

/** Runs a walk and always closes its context; a failing step leaves a screenshot. */
export async function walk(
  name: string,
  steps: (w: Walk) => Promise<void>,
  { viewport = PHONE }: { viewport?: Viewport } = {},
): Promise<void> {
  const w = await Walk.open(name, viewport);
  try {
    await steps(w);
  } catch (caught) {
    const error = caught instanceof Error ? caught : new Error(String(caught));
    await w.shot('failed').catch(() => undefined);
    await w.context.close().catch(() => undefined);
    // What the page said helps more than the time-out alone.
    if (w.errors.length) {
      error.message += `\nUncaught errors in the page:\n${w.errors.map((e) => e.message).join('\n')}`;
    }
    if (w.findings.length) {
      error.message += `\nAccessibility findings:\n${describeFindings(w.findings)}`;
    }
    if (w.consoleErrors.length) {
      error.message += `\nConsole errors:\n${w.consoleErrors.slice(-10).join('\n')}`;
    }
    // The screenshot stays on the machine that ran the walk; the requests travel with the log.
    const sent = stack()
      .platform.requests.slice(-12)
      .map((r) => `${r.method} ${r.path}`);
    if (sent.length) error.message += `\nLast requests to the fake:\n${sent.join('\n')}`;
    throw error;
  }
  await w.close();
}
