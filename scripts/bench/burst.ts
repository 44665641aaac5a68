// A burst of live messages to conversations of nora's open inbox: how long until the inbox
// settles and what it asked the platform for meanwhile, beside a peer that draws the same
// socket messages as they come.
import type { Browser, Page } from 'playwright-core';

import {
  inboxControls,
  type FakePlatform,
  type FakeSocketService,
} from '../../tools/fake-platform/src';
import { INBOX_PASSWORD, INBOX_USER } from '../../tools/fake-platform/fixtures/inbox';
import { report } from '../benchReport';
import { ROW } from './inbox';
import { beside, signIn, until, VIEWPORT, watch, watched } from './page';
import { peerUrl } from './peer';

const MESSAGES = 100;
const TARGETS = 20;
/** The list counts as settled once nothing in it has changed for this long. */
const QUIET_MS = 1000;
const SETTLE_LIMIT_MS = 30_000;

type Settled = { topMs: number; settledMs: number };

/** After the last message was sent: the top row shows `text`, then the list is quiet. */
async function settle(page: Page, sentAt: number, text: string): Promise<Settled> {
  await until(
    async () => {
      const w = await watched(page);
      return w.shownAt !== undefined && Date.now() - Math.max(w.changedAt, w.shownAt) >= QUIET_MS;
    },
    SETTLE_LIMIT_MS,
    `the top row to show "${text}" and the list to stay still`,
  );
  const { shownAt = 0, changedAt } = await watched(page);
  return { topMs: shownAt - sentAt, settledMs: Math.max(shownAt, changedAt) - sentAt };
}

export async function burstSection(
  browser: Browser,
  platform: FakePlatform,
  socket: FakeSocketService,
) {
  const controls = inboxControls(platform.state, socket);
  const active = [...platform.state.conversations.values()].filter(
    (c) => c.status === 'ACTIVE' && platform.state.agents.get(c.aiAgentID)?.owner === INBOX_USER,
  );
  // Spread over the inbox: most of them lie beyond the first page.
  const targets = Array.from(
    { length: TARGETS },
    (_, i) => active[Math.floor((i * active.length) / TARGETS)],
  );
  const textOf = (n: number) => `Live burst message ${n} of ${MESSAGES}`;
  const sendBurst = (round: number) => {
    for (let n = 1; n <= MESSAGES; n += 1) {
      controls.write(targets[(n - 1) % TARGETS].id, `${textOf(n)}, round ${round}`);
    }
    return Date.now();
  };

  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await signIn(page, platform.url, INBOX_USER, INBOX_PASSWORD);
  await page.getByTestId('tab-conversationsInboxScreen').click();
  await page.locator(ROW).first().waitFor({ timeout: 30_000 });
  const channels = (connectionOf: () => Set<string> | undefined) =>
    until(() => (connectionOf()?.size ?? 0) >= 3, 15_000, 'the live channel joins');
  await channels(() => socket.openConnections().find((c) => c.username === INBOX_USER)?.channels);
  await page.waitForTimeout(1500);
  const last = `${textOf(MESSAGES)}, round 1`;
  await watch(page, {
    selector: ROW,
    text: last,
    topOnly: true,
    within: '[data-testid="conversations-list"]',
  });
  const before = platform.requests.length;
  const app = await settle(page, sendBurst(1), last);
  const byPath = new Map<string, number>();
  for (const request of platform.requests.slice(before)) {
    const name = `${request.method} ${request.path}`;
    byPath.set(name, (byPath.get(name) ?? 0) + 1);
  }
  await context.close();

  // The peer listens on a socket secret of its own, as the app's sign-in would hand out.
  const secret = `bench-peer-${Date.now()}`;
  platform.state.socketSecrets.push({ secret, username: INBOX_USER });
  const joins = [...platform.state.agents.values()]
    .filter((a) => a.owner === INBOX_USER)
    .map((a) => [`/ai-agent/${a.uuid}/chats`, String(a.sheet_id)]);
  const peerContext = await browser.newContext({ viewport: VIEWPORT });
  const peerPage = await peerContext.newPage();
  await peerPage.goto(
    peerUrl(platform.url, {
      mode: 'burst',
      secret,
      user: INBOX_USER,
      channels: JSON.stringify(joins),
    }),
  );
  await channels(
    () => socket.connections.find((c) => c.query.some(([, v]) => v === secret))?.channels,
  );
  await watch(peerPage, {
    selector: '[data-testid="peer-burst-row"]',
    text: `#${MESSAGES} new-message`,
    topOnly: true,
    within: '[data-testid="peer-burst-list"]',
  });
  const peerBurstBefore = platform.requests.length;
  const peer = await settle(peerPage, sendBurst(2), `#${MESSAGES} new-message`);
  const peerRequests = platform.requests.length - peerBurstBefore;
  await peerContext.close();

  const requests = [...byPath.values()].reduce((sum, n) => sum + n, 0);
  report(
    `Live burst: ${MESSAGES} "new-message" socket messages sent at once, to ${TARGETS} of nora's ` +
      `${active.length} active conversations in turn, with the inbox open at the top; beside a ` +
      'React Native Web FlatList that draws each socket message as a row, newest on top, ' +
      `with no requests (app vs peer, ratio). Times run from the last message sent; "settled" ` +
      `is the last change in the list before ${QUIET_MS} ms without one`,
    {
      'top row shows the last message (ms)': beside(app.topMs, peer.topMs),
      'list settled (ms)': beside(app.settledMs, peer.settledMs),
      'requests during the burst': `${requests} vs ${peerRequests}`,
      ...Object.fromEntries(
        [...byPath.entries()].map(([name, count]) => [`  app: ${name}`, count] as const),
      ),
    },
  );
}
