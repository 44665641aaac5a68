// Opening ivy's conversation of 2,000 messages from the inbox, to its newest entry drawn,
// beside a peer that fetches the same transcript and draws it as text rows.
import type { Browser } from 'playwright-core';

import type { FakePlatform } from '../../tools/fake-platform/src';
import { CHAT_AGENT, LONG_CHAT } from '../../tools/fake-platform/src/chat/fixtures';
import { report } from '../benchReport';
import { beside, pressToShown, signIn, VIEWPORT } from './page';
import { peerUrl } from './peer';

const USER = 'ivy';
const PASSWORD = 'ivy-pass-4';
const RUNS = 3;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

export async function chatSection(browser: Browser, platform: FakePlatform) {
  const chat = [...platform.state.conversations.values()].find((c) => c.id === LONG_CHAT);
  if (!chat) throw new Error(`no conversation ${LONG_CHAT} in the fixtures`);
  const newest = chat.transcript[chat.transcript.length - 1];
  // The newest entry's first words: the rest carries markup the two draw differently.
  const text = String(newest.content).split(':')[0] + ':';

  const app: number[] = [];
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await signIn(page, platform.url, USER, PASSWORD);
  await page.getByTestId('tab-conversationsInboxScreen').click();
  for (let run = 0; run < RUNS; run += 1) {
    await page.getByTestId(`conversation-row-${LONG_CHAT}`).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const selector = '[data-testid="chat-agent-text"], [data-testid="chat-user-text"]';
    app.push(await pressToShown(page, `conversation-row-${LONG_CHAT}`, selector, text));
    await page
      .getByRole('button', { name: 'Back', exact: true })
      .filter({ visible: true })
      .first()
      .click({ timeout: 5000 })
      .catch(() => page.goBack());
  }
  await context.close();

  const key = platform.state.users.get(USER)?.appKey ?? '';
  const peer: number[] = [];
  const peerContext = await browser.newContext({ viewport: VIEWPORT });
  const peerPage = await peerContext.newPage();
  for (let run = 0; run < RUNS; run += 1) {
    await peerPage.goto(
      peerUrl(platform.url, { mode: 'chat', agent: CHAT_AGENT, chat: LONG_CHAT, key }),
    );
    await peerPage.getByTestId('peer-open').waitFor();
    await peerPage.waitForTimeout(500);
    peer.push(await pressToShown(peerPage, 'peer-open', '[data-testid="peer-entry"]', text));
  }
  await peerContext.close();

  report(
    `Chat open, ${chat.transcript.length} messages: press on the inbox row to the newest entry ` +
      'laid out in view, beside a React Native Web page whose button fetches the same ' +
      `transcript and draws it as text rows in an inverted FlatList (app vs peer, ratio; the peer loads its page afresh each time)`,
    {
      'first open (ms)': beside(app[0], peer[0]),
      [`opened again, median of ${RUNS - 1} (ms)`]: beside(
        median(app.slice(1)),
        median(peer.slice(1)),
      ),
      'every run (ms)': `${app.join(', ')} vs ${peer.join(', ')}`,
    },
  );
}
