// The chat screen: a finished conversation with every kind of entry, a live one followed as
// the visitor types, writes and leaves, taking it over and replying, and the entry menus.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { stack } from '../lib/stack';
import { walk, type Walk } from '../lib/walk';
import { inboxControls } from '../../tools/fake-platform/src';
import { requestsTo, sheetShows, signIn, until } from './steps';

/**
 * Plays the chat screen in a browser and checks it from both ends: what the page draws, and which
 * requests reached the fake platform. A test signs in, goes to the inbox, opens a conversation,
 * and then moves the far side through the controls that `stack()` hands out, as a visitor or a
 * colleague would. Those controls push over the live channel, so the tests that use them wait for
 * the app to join a channel before the first push.
 */
const IVY = { username: 'ivy', password: 'ivy-pass-4' };
const AGENT = 'agent-ivy';
const SHOWCASE = 'chat-301';
const LIVE = 'chat-302';
const HELD = 'chat-303';
const FOLLOW = 'chat-305';
const FIRST = 'chat-306';

const TAKE_OVER_PATH = `/API/ai-agent/${AGENT}/chat/${LIVE}/take-over`;
/**
 * A function, unlike the fixed take-over path, because replies are counted for three
 * conversations: LIVE, HELD and FIRST.
 */
const replyPath = (chat: string) => `/API/ai-agent/${AGENT}/chats/${chat}`;

/** Signs in as the chat account and opens one of its conversations from the inbox. */
async function openChat(w: Walk, chatId: string): Promise<void> {
  await signIn(w, IVY);
  // A first sign-in with nothing stored opens the agents tab.
  await w.tap('tab-conversationsInboxScreen');
  // The row's test id carries the conversation id, so the conversation must be listed in the inbox
  // of the account that signed in.
  await w.tap(`conversation-row-${chatId}`);
  await w.see('chat-transcript');
}

/** Waits until the page's clipboard holds a text. */
async function clipboardHolds(w: Walk, text: string) {
  // A copy lands some time after the tap, so the clipboard is read every 50 ms for up to five
  // seconds. The page needs the clipboard-read permission before this is called.
  const end = Date.now() + 5000;
  let held = '';
  while (Date.now() < end) {
    held = await w.page.evaluate(() => navigator.clipboard.readText());
    if (held === text) return;
    await w.page.waitForTimeout(50);
  }
  // Reached only when time has run out: comparing the last text read makes the failure show what
  // the clipboard held instead.
  assert.equal(held, text);
}

/** The box of an element that is laid out. */
async function boxOf(locator: ReturnType<Walk['shown']>) {
  // Playwright gives null for an element that is not visible. The assert turns that into a clear
  // failure and lets callers use the numbers without a null check.
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is laid out');
  return box;
}

/** Waits until the app's live channel has joined the agent's chats channel. */
async function liveChannelJoined() {
  const { socket } = stack();
  // One open connection that has joined is enough. Call this before playing a visitor or a
  // colleague, or the push may go out while the app is not yet listening.
  await socket.waitFor(
    () => socket.openConnections().some((c) => c.channels.has(`/ai-agent/${AGENT}/chats`)),
    10_000,
    'the chats channel join',
  );
}

/** The text of every shown element of a test id, in page order. */
async function textsOf(w: Walk, id: string): Promise<string[]> {
  // This takes one look and does not wait: with nothing shown it returns an empty list. Callers
  // should first wait for something that proves the elements are drawn.
  return w.byId(id).filter({ visible: true }).allInnerTexts();
}

/** Scrolls the transcript back, as a person would with the wheel, until a text shows. */
async function scrollBackTo(w: Walk, text: string) {
  const box = await boxOf(w.shown('chat-transcript'));
  // Wheel events go to whatever lies under the pointer, so the mouse is put in the middle of the
  // transcript before any scrolling.
  await w.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const target = w.page.getByText(text, { exact: false }).first();
  // At most 40 turns of 600 pixels, so about 24,000 pixels of history. A longer conversation would
  // need more turns to reach its start.
  for (let i = 0; i < 40; i += 1) {
    if ((await target.count()) && (await target.isVisible())) {
      // Playwright calls an element visible even when it is scrolled out of sight, so its top edge
      // is compared with the transcript's box. With a transcript at y 100 and 600 high, a top edge
      // at 350 is accepted and one at -200 is not.
      const shown = await target.boundingBox();
      if (shown && shown.y > box.y && shown.y < box.y + box.height) return;
    }
    await w.page.mouse.wheel(0, -600);
    // The pause lets the list draw older entries before the next look for the text.
    await w.page.waitForTimeout(100);
  }
  assert.fail(`"${text}" never came into view`);
}

test('a finished conversation shows every kind of entry', () =>
  walk('chat-showcase', async (w) => {
    await openChat(w, SHOWCASE);
    await w.seeText('See you soon!');
    await w.shot('newest');
    // Right and left: the agent's side leans right, the visitor's left.
    const agent = await boxOf(w.shown('chat-agent-entry'));
    // The last visitor entry in page order is measured. Only its left edge counts, since its width
    // varies with the text.
    const visitor = await boxOf(w.byId('chat-user-text').filter({ visible: true }).last());
    const pill = await boxOf(w.shown('chat-system-message'));
    assert.ok(visitor.x < 100, 'the visitor entry stands at the left');
    assert.ok(pill.width > 0);
    assert.ok(agent.width > 0);

    // Everything the conversation held, drawn as the entries draw it.
    for (const id of [
      'chat-scale-cell-selected',
      'chat-product',
      'chat-answer-stars',
      'chat-answer-picture',
      'chat-answer-matrix',
      'chat-take-note',
      'chat-chip-selected',
      'chat-action-text',
      'chat-inline-answer',
    ]) {
      // `count()` also finds entries that are scrolled out of view, so this proves they are drawn
      // without scrolling to each one.
      assert.ok((await w.byId(id).count()) > 0, `${id} is drawn`);
    }
    const matrix = (await textsOf(w, 'chat-answer-matrix')).join('\n');
    assert.match(matrix, /Very & spotless/);
    assert.doesNotMatch(matrix, /script|onerror/);
    // A script element and an error handler would each set a flag of their own on the window.
    // `Boolean` turns two unset flags into false, which the strict comparison needs.
    assert.equal(
      await w.page.evaluate(() =>
        Boolean(
          (window as { __matrixScriptRan?: boolean; __matrixOnerror?: boolean })
            .__matrixScriptRan || (window as { __matrixOnerror?: boolean }).__matrixOnerror,
        ),
      ),
      false,
      'the planted script never ran',
    );
    // Looks for the element itself, because a picture could be drawn without its error handler
    // having run yet.
    assert.equal(
      await w.page.locator('[data-testid="chat-answer-matrix"] img').count(),
      0,
      'no picture of the matrix HTML is drawn',
    );
    // The exact match picks the element whose whole text is "quiet room", not the sentence around
    // it, so the weight read is that of the bold words. Browsers report bold as the string "700".
    const bold = await w.page
      .getByText('quiet room', { exact: true })
      .first()
      .evaluate((n) => getComputedStyle(n).fontWeight);
    assert.equal(bold, '700');

    await w.byId('chat-answer-matrix').first().scrollIntoViewIfNeeded();
    await w.shot('matrix-and-stars');
    await w.byId('chat-product').first().scrollIntoViewIfNeeded();
    // A row that fits the transcript shows whole: the scale's last cell and the second card.
    const transcript = await boxOf(w.shown('chat-transcript'));
    for (const item of [
      w.byId('chat-scale-cell').filter({ visible: true }).last(),
      w.byId('chat-product').filter({ visible: true }).nth(1),
    ]) {
      // Both edges are checked, so a row cut off at the right fails. In a transcript from x 0 to
      // 390, a cell at 340 that is 44 wide ends at 384 and passes; one 60 wide ends at 400 and
      // fails.
      const box = await boxOf(item);
      assert.ok(box.x >= transcript.x, 'it starts inside the transcript');
      assert.ok(box.x + box.width <= transcript.x + transcript.width, 'it ends inside it');
    }
    await w.shot('products-and-scale');
    await scrollBackTo(w, 'the concierge of');
    await w.shot('oldest');

    await w.tap('chat-show-data');
    await sheetShows(w, 'chat-data-view');
    const rows = await textsOf(w, 'chat-data-row');
    assert.match(rows[0], /Full name/);
    assert.match(rows[1], /Room type/);
    // Compares the two positions instead of fixed indexes, so other rows may stand between the
    // signature and the rating.
    assert.ok(
      rows.findIndex((r) => /Rate our rooms/.test(r)) > rows.findIndex((r) => /Signature/.test(r)),
    );
    assert.doesNotMatch(rows.join('\n'), /<script|onerror/);
    await w.shot('data-view');
  }));

test('a live conversation follows the visitor as they type, write and leave', () =>
  walk('chat-live', async (w) => {
    const { chat } = stack();
    await openChat(w, FOLLOW);
    await w.see('chat-input');
    // Has to come before the first visitor action below, as the typing state reaches the page only
    // through a push.
    await liveChannelJoined();
    const banner = (await textsOf(w, 'chat-live-banner')).join('');
    assert.equal(banner, 'Anonymous user is talking to AI Agent Ava');
    await w.shot('live');

    chat.visitorTyping(FOLLOW, true);
    await w.seeText('Typing...');
    await w.shot('typing');

    chat.visitorWrites(FOLLOW, 'Also, is there a gym?');
    await w.seeText('Also, is there a gym?');
    // A single look without waiting: once the new message is on the page, the bubble must already
    // be gone.
    assert.equal(await w.text('Typing...').count(), 0, 'the reload drops the typing bubble');
    // The inbox row under the chat shows the same text as its last message.
    const wrote = await boxOf(
      w.shown('chat-transcript').getByText('Also, is there a gym?', { exact: true }),
    );
    const list = await boxOf(w.shown('chat-transcript'));
    // The whole message must lie between the transcript's top and bottom edges. The test does not
    // scroll here, so the transcript has to follow the conversation by itself.
    assert.ok(
      wrote.y >= list.y && wrote.y + wrote.height <= list.y + list.height,
      'the new message is in view',
    );
    await w.shot('visitor-wrote');

    chat.visitorLeaves(FOLLOW);
    // Waits for the input to leave the page altogether; one that is merely hidden would not
    // satisfy this.
    await w.byId('chat-input').first().waitFor({ state: 'detached' });
    await w.shot('visitor-left');
  }));

test('taking over and replying', () =>
  walk('chat-take-over', async (w) => {
    await openChat(w, LIVE);
    await w.tap('chat-take-over');
    await sheetShows(w, 'take-over-cancel');
    await w.seeText('Are you sure you want to take over?');
    await w.seeText(
      'The AI Agent will step aside, and you will take full control of this conversation. You will manage all future messages.',
    );
    await w.shot('modal');
    await w.tap('take-over-cancel');
    await w.byId('take-over-modal').first().waitFor({ state: 'detached' });
    // Checked only after the modal has gone, so that a request sent by Cancel would have had time
    // to arrive.
    assert.equal(requestsTo('POST', TAKE_OVER_PATH).length, 0, 'Cancel sends nothing');

    await w.tap('chat-take-over');
    await w.tap('take-over-confirm');
    // The request arrives some time after the tap, so it is polled for. Exactly one is expected,
    // which also shows that the cancelled attempt added none.
    await until(() => requestsTo('POST', TAKE_OVER_PATH).length === 1);
    await w.byId('take-over-modal').first().waitFor({ state: 'detached' });
    // The request names the new holder by username, while the screen then shows the display name
    // "Ivy Chen".
    assert.deepEqual(requestsTo('POST', TAKE_OVER_PATH)[0].body, { assignee: 'ivy' });
    await w.page.getByText('Ivy Chen', { exact: true }).first().waitFor();
    assert.equal(
      (await textsOf(w, 'chat-live-banner')).join(''),
      'Ivy Chen is talking to Anonymous',
    );
    assert.equal(await w.byId('chat-take-over').count(), 0, 'the button is gone');
    await w.shot('taken-over');

    await w.fill('chat-input-field', 'Hello, Ivy here. The pool is open until 10.');
    await w.tap('chat-send');
    await until(() => requestsTo('POST', replyPath(LIVE)).length === 1);
    const sent = requestsTo('POST', replyPath(LIVE))[0];
    // The strict deep comparison also fails on an extra field. A person's reply goes out with the
    // type ASSISTANT, on the agent's side of the conversation.
    assert.deepEqual(sent.body, {
      chatID: LIVE,
      answer: 'Hello, Ivy here. The pool is open until 10.',
      messageType: 'ASSISTANT',
    });
    await w.seeText('Hello, Ivy here. The pool is open until 10.');
    const reply = await boxOf(w.text('Hello, Ivy here. The pool is open until 10.'));
    // Tests the right edge, since a long reply may begin near the left: text from x 130 that is
    // 230 wide ends at 360 and passes.
    assert.ok(reply.x + reply.width > 250, 'the reply stands on the right');
    await w.shot('replied');
  }));

test('a reply before the take-over, a held conversation and a failed send keep the text', () =>
  walk('chat-reply-kept', async (w) => {
    const { platform } = stack();
    await openChat(w, HELD);
    // A colleague already holds this conversation, so the replies below go out at once, without
    // the take-over modal that FIRST brings up.
    assert.equal(
      (await textsOf(w, 'chat-live-banner')).join(''),
      'Omar Desk is talking to Leo Park',
    );
    // Must be set before the tap on send. It answers one request only, so the second attempt gets
    // the platform's normal answer.
    platform.respondOnce(
      { method: 'POST', path: replyPath(HELD) },
      { status: 500, body: { responseCode: 500, message: 'Down', content: '' } },
    );
    await w.fill('chat-input-field', 'Dogs are welcome.');
    await w.tap('chat-send');
    await w.seeText('Something went wrong. Please try again.');
    // The failed text stays in the field, and the Enter key below sends it again without retyping.
    assert.equal(await w.byId('chat-input-field').first().inputValue(), 'Dogs are welcome.');
    await w.shot('failed-send');
    // The return key sends, adding no line.
    await w.byId('chat-input-field').first().focus();
    await w.page.keyboard.press('Enter');
    // The refused request is counted too, so the retry is the second one, at index 1.
    await until(() => requestsTo('POST', replyPath(HELD)).length === 2);
    assert.equal(requestsTo('POST', replyPath(HELD))[1].body.answer, 'Dogs are welcome.');
    await w.seeText('Dogs are welcome.');
    // The field is emptied only by the send that succeeded; after the failed one it still held the
    // text.
    assert.equal(await w.byId('chat-input-field').first().inputValue(), '');
    await w.shot('held-reply');
  }));

test('a text typed before the take-over stays while the modal asks', () =>
  walk('chat-reply-first', async (w) => {
    await openChat(w, FIRST);
    await w.fill('chat-input-field', 'One moment please');
    await w.tap('chat-send');
    await sheetShows(w, 'take-over-cancel');
    assert.equal(await w.byId('chat-input-field').first().inputValue(), 'One moment please');
    // The modal has to come up before anything is sent. Its sheet is already showing here, so a
    // reply sent along with it would be in the log.
    assert.equal(requestsTo('POST', replyPath(FIRST)).length, 0, 'nothing was sent');
    await w.shot('modal-keeps-text');
  }));

test('entry menus copy and give feedback', () =>
  walk('chat-menus', async (w) => {
    // Granted before the first copy: `clipboardHolds` reads the clipboard from inside the page,
    // which the browser refuses without this permission.
    await w.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openChat(w, SHOWCASE);
    // The search is limited to the transcript because an inbox row under the chat can carry the
    // same text.
    await w.shown('chat-transcript').getByText('See you soon!', { exact: true }).click();
    await w.see('chat-agent-menu');
    await w.shot('menu');
    await w.tap('chat-agent-menu-copy');
    await w.seeText('Message Coppied');
    await clipboardHolds(w, 'See you soon!');

    const bolded = w.page.getByText('I have noted your wish for a', { exact: false }).first();
    await bolded.click();
    await w.tap('chat-agent-menu-copy');
    // The words "quiet room" are drawn in bold, yet the copied text must be the plain sentence
    // with no markup in it.
    await clipboardHolds(w, 'I have noted your wish for a quiet room.');

    await bolded.click();
    await bolded.click();
    await w.tap('chat-agent-menu-good');
    const path = /\/message\/show-26\/props$/;
    // The pattern ties the request to one message id, so feedback sent for another entry would
    // leave this waiting until it fails.
    await until(() => requestsTo('PUT', path).length === 1);
    assert.deepEqual(requestsTo('PUT', path)[0].body, { props: { feedbackType: 'good' } });
    await w.see('chat-agent-menu-good-chosen');
    // Once the good thumb is chosen, the bad one is no longer offered.
    assert.equal(await w.byId('chat-agent-menu-bad').count(), 0);
    // The thumb opens the answer-feedback sheet; closing it keeps the choice.
    await sheetShows(w, 'feedback-comment-form');
    await w.shot('thumb-given');
    await w.tap('feedback-close');
    // Waiting for the sheet to go first makes the next check look at the menu as it is after
    // closing.
    await w.byId('feedback-comment-form').first().waitFor({ state: 'detached' });
    await w.see('chat-agent-menu-good-chosen');

    await w.page.getByText('Thank you, see you on Friday!', { exact: true }).click();
    await w.see('chat-user-menu');
    assert.equal(
      await w.byId('chat-user-menu-good').count(),
      0,
      'a visitor entry offers copy only',
    );
    await w.shot('visitor-menu');

    // Scrolling the transcript closes the menu.
    const list = await boxOf(w.shown('chat-transcript'));
    await w.page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    await w.page.mouse.wheel(0, -300);
    await w.byId('chat-user-menu').first().waitFor({ state: 'detached' });
  }));

/** Waits until a conversation's inbox row shows its visitor typing, or no longer does. */
async function rowTyping(w: Walk, chatId: string, typing = true) {
  // The search stays inside one row, so a visitor typing elsewhere does not count. A missing row
  // also satisfies "detached", so wait for the typing to show before waiting for it to end.
  const text = w.shown(`conversation-row-${chatId}`).getByText('Typing...');
  await text.waitFor({ state: typing ? 'visible' : 'detached' });
}

test('a typing visitor shows in the inbox row and in the open chat alike', () =>
  walk('chat-typing', async (w) => {
    const { chat } = stack();
    // The chat account's visitor, played by the chat's controls.
    await signIn(w, IVY);
    await w.tap('tab-conversationsInboxScreen');
    await liveChannelJoined();
    chat.visitorTyping(LIVE, true);
    await rowTyping(w, LIVE);
    // Typing is switched off before the chat opens, so the bubble expected there must come from a
    // new push and not from the earlier one.
    chat.visitorTyping(LIVE, false);
    await rowTyping(w, LIVE, false);
    await w.tap(`conversation-row-${LIVE}`);
    await w.see('chat-input');
    chat.visitorTyping(LIVE, true);
    await w.seeText('Typing...');
    chat.visitorTyping(LIVE, false);
    // `first()` counts as detached only when no match is left, so the text must go from the inbox
    // row under the chat as well as from the chat.
    await w.text('Typing...').first().waitFor({ state: 'detached' });
  }));

test("the inbox account's typing visitor shows in the open chat too", () =>
  walk('chat-typing-inbox', async (w) => {
    const { platform, socket } = stack();
    await signIn(w, { username: 'nora', password: 'nora-pass-5' });
    await w.tap('tab-conversationsInboxScreen');
    const first = await w.page.locator('[data-testid^="conversation-row-"]').first();
    // Takes whichever row comes first and cuts the prefix from its test id: "conversation-row-42"
    // gives "42".
    const id = (await first.getAttribute('data-testid'))!.replace('conversation-row-', '');
    // `liveChannelJoined` waits for the channel of ivy's agent. This account is another one, so
    // any joined channel will do.
    await until(() => socket.openConnections().some((c) => c.channels.size > 0), 10_000);
    const controls = inboxControls(platform.state, socket);
    controls.typing(id);
    await rowTyping(w, id);
    await first.click();
    await w.see('chat-input');
    // The visitor was already typing when the chat opened. Stopping and starting again gives the
    // open chat a fresh push to show.
    controls.typing(id, false);
    controls.typing(id, true);
    await w.seeText('Typing...');
    await w.shot('open-chat-typing');
  }));

test("a colleague's take-over shows once however often it is pushed", () =>
  walk('chat-colleague', async (w) => {
    const { chat } = stack();
    await openChat(w, FIRST);
    await liveChannelJoined();
    const banner = async () => (await textsOf(w, 'chat-live-banner')).join('');
    // A function, so each call counts the log anew. Every reload of the conversation asks for this
    // list once more.
    const reloads = () => requestsTo('GET', `/API/ai-agent/${AGENT}/chats`).length;

    chat.takeOver(FIRST, 'team-omar');
    await w.seeText('Omar Desk took over the conversation');
    // `banner` reads without waiting, so the new name has to be in place before the comparison
    // below.
    await w.shown('chat-live-banner').getByText('Omar Desk').waitFor();
    assert.equal(await banner(), 'Omar Desk is talking to Anonymous');
    // The baseline is taken after the first take-over has been drawn. If it is 5, the repeated
    // take-over has been taken in once the count reaches 7.
    const loaded = reloads();
    chat.takeOver(FIRST, 'team-omar');
    // Both pushes (the take-over and its message) bring a reload; a later message shows that
    // they have been drawn.
    await until(() => reloads() >= loaded + 2);
    chat.visitorWrites(FIRST, 'Thanks, Omar.');
    await w.seeText('Thanks, Omar.');
    // Both take-overs name the same colleague, and the second must not add another system message.
    assert.equal(await w.byId('chat-system-message').filter({ visible: true }).count(), 1);
    // Someone else holds it: the user may still take it over.
    await w.see('chat-take-over');
    await w.shot('colleague-took-over');
  }));
