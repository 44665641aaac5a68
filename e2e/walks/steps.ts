// Steps several walks share, and the seeded account they use.
import assert from 'node:assert/strict';

import { stack } from '../lib/stack';
import type { Walk } from '../lib/walk';
import type { RecordedRequest } from '../../tools/fake-platform/src';

/** A recorded request with its body as a record of fields (form or JSON). */
export type SentRequest = Omit<RecordedRequest, 'body'> & { body: Record<string, unknown> };

export type Account = { username: string; password: string };

export const MAYA = { username: 'maya', password: 'maya-pass-1' };
/** Signs in with the API key alone: the answer carries no session header. */
export const OMAR = { username: 'omar', password: 'omar-pass-2' };
export const LENA = { username: 'lena', password: 'lena-pass-3', code: '482913' };

/** The sign-in home, as a fresh start or a sign-out leaves it. */
export async function atSignInHome(w: Walk) {
  await w.see('auth-home-screen');
}

/** The home tabs: their bar shows whichever tab the reset opened. */
export async function atHomeTabs(w: Walk) {
  await w.see('tab-conversationsInboxScreen');
  await w.see('tab-myAgentsScreen');
  await w.see('tab-settingsScreen');
}

export async function openLogin(w: Walk) {
  await atSignInHome(w);
  await w.tap('auth-home-email-button');
  await w.see('login-username-input');
}

export async function submitLogin(w: Walk, { username, password }: Account) {
  await w.fill('login-username-input', username);
  await w.fill('login-password-input', password);
  await w.tap('login-submit-button');
}

/** From a fresh start to the home tabs by password. */
export async function signIn(w: Walk, account: Account = MAYA) {
  await openLogin(w);
  await submitLogin(w, account);
  await atHomeTabs(w);
}

/** The fake's requests of a method and path (a string or a RegExp). */
export function requestsTo(method: string, path: string | RegExp): SentRequest[] {
  return stack().platform.requestsTo({ method, path }) as SentRequest[];
}

export function lastRequestTo(method: string, path: string | RegExp): SentRequest {
  const found = requestsTo(method, path);
  assert.ok(found.length > 0, `no ${method} ${path} reached the platform`);
  return found[found.length - 1];
}

/** Polls a condition of the fake's records: the app's requests follow its screens. */
export async function until(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) assert.fail('the condition did not hold in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Opens a conversation from the inbox tab of a signed-in account. */
export async function openChatFromInbox(w: Walk, chatId: string): Promise<void> {
  // A first sign-in with nothing stored opens the agents tab.
  await w.tap('tab-conversationsInboxScreen');
  await w.tap(`conversation-row-${chatId}`);
  await w.see('chat-transcript');
}

/** Waits until the bottom sheet has slid up and come to rest with an element of it in sight. */
export async function sheetShows(w: Walk, id: string) {
  await w.see(id);
  const viewport = w.page.viewportSize() ?? { width: 402, height: 874 };
  const end = Date.now() + 5000;
  let lastY: number | undefined;
  for (;;) {
    const box = await w.shown(id).boundingBox();
    const inSight = box !== null && box.y + Math.min(box.height, 40) <= viewport.height;
    if (inSight && box.y === lastY) return;
    lastY = box?.y;
    assert.ok(Date.now() < end, `${id} did not come into sight`);
    await w.page.waitForTimeout(100);
  }
}

/** Waits until the app has sent the platform nothing for `quietMs` (its timers after a sign-in). */
export async function untilQuiet(quietMs = 1500, timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs;
  let count = requestsTo('', /.*/).length;
  let since = Date.now();
  while (Date.now() - since < quietMs) {
    if (Date.now() > end) assert.fail('the app did not fall quiet in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
    const now = requestsTo('', /.*/).length;
    if (now !== count) [count, since] = [now, Date.now()];
  }
}

/**
 * The browser build shows system alerts as page dialogs: answers the next one and gives
 * its text.
 */
export function nextDialog(w: Walk, accept = true): Promise<string> {
  return new Promise((resolve) => {
    w.page.once('dialog', async (dialog) => {
      const message = dialog.message();
      await (accept ? dialog.accept() : dialog.dismiss());
      resolve(message);
    });
  });
}
