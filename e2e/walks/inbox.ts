// The inbox tab of an account with three pages of conversations: what the rows show, paging,
// local search, the pages sheet, swipe buttons and the "More" sheet, and live rows.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { INBOX_AGENTS, inboxControls } from '../../tools/fake-platform/src';
import { stack } from '../lib/stack';
import { walk, type Walk } from '../lib/walk';
import { requestsTo, signIn, until } from './steps';

/**
 * Walks through the inbox and compares the rows on the page with the fake platform's own state.
 * The helpers choose conversations by their properties, read the rows from top to bottom and count
 * the requests sent. A test acts on a row as a person would, or writes as a visitor through the
 * inbox controls, and then polls the page or the platform until the change arrives.
 */
const NORA = { username: 'nora', password: 'nora-pass-5' };
const INBOX = '/API/mobile/ai-agent/inbox';

/**
 * The array is new on each call, but the conversations in it are the platform's own objects. A
 * test can therefore hold on to one and watch its `status` or `new` change.
 */
const conversations = () => [...stack().platform.state.conversations.values()];
const conversation = (id: string) => {
  const found = conversations().find((c) => c.id === id);
  assert.ok(found, `no conversation ${id}`);
  return found;
};
/** A conversation of nora's that a test picks; the walk fails if none fits. */
const pick = (fits: (c: ReturnType<typeof conversations>[number]) => boolean) => {
  // Takes the first match in the platform's order at the time of the call, so changes made by
  // earlier steps can alter which one is picked.
  const found = noras().find(fits);
  assert.ok(found, 'no conversation of nora fits');
  return found;
};
/**
 * A conversation names its agent but not its owner, so nora's agents are collected first and the
 * conversations matched against them. Archived and trashed ones are included; callers filter by
 * status where it matters.
 */
const noras = () => {
  const agents = new Set(
    [...stack().platform.state.agents.values()]
      .filter((a) => a.owner === NORA.username)
      .map((a) => a.uuid),
  );
  return conversations().filter((c) => agents.has(c.aiAgentID));
};
const inboxRequests = () => requestsTo('GET', INBOX);
// The pages asked for, in order: the live channel's own re-sync when it connects may ask for the
// first page again, which is no paging.
const offsets = () => [...new Set(inboxRequests().map((r) => Number(r.query.offset)))];
/**
 * Matches changes to any single conversation of any agent. Callers compare counts before and after
 * a step.
 */
const chatUpdates = () => requestsTo('PUT', /\/API\/sheets\/[^/]+\/ai-agent\/[^/]+\/chat\//);

/** The rows in sight, top first, as conversation ids. */
async function rowIds(w: Walk): Promise<string[]> {
  // The 17 is the length of "conversation-row-", so "conversation-row-42" becomes "42".
  const ids = await w.page
    .locator('[data-testid^="conversation-row-"]')
    .filter({ visible: true })
    .evaluateAll((nodes) =>
      // The list places its rows absolutely: the page order is not the order on screen.
      nodes
        .map((n) => ({
          id: (n.getAttribute('data-testid') ?? '').slice(17),
          top: n.getBoundingClientRect().top,
        }))
        .sort((a, b) => a.top - b.top)
        .map((n) => n.id),
    );
  // A set keeps the first place of each id, so duplicates go and the top-first order stays.
  return [...new Set(ids)];
}

/** Polls an asynchronous condition, such as what the page shows. */
async function untilAsync(condition: () => Promise<boolean>, timeoutMs = 5000) {
  // The condition is awaited on every turn, since an unawaited promise would count as true. It
  // runs at least once, and time is checked only between runs.
  const end = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > end) assert.fail('the condition did not hold in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const row = (w: Walk, id: string) => w.shown(`conversation-row-${id}`);

/** Waits until the app has joined a live channel, so that visitors' messages reach it. */
const untilLiveChannel = () =>
  until(
    () =>
      stack()
        .socket.openConnections()
        .some((c) => c.channels.size > 0),
    10_000,
  );

async function openInbox(w: Walk) {
  await signIn(w, NORA);
  // A first sign-in, with nothing stored yet, opens on the agents tab.
  await w.tap('tab-conversationsInboxScreen');
  await w.see('conversations-list');
  // The list can be on the page before its rows are, so this waits for a real row.
  await row(w, noras()[0].id).waitFor();
}

/** The browser build shows system alerts as page dialogs: answers the next one. */
function nextDialog(w: Walk, accept: boolean): Promise<string> {
  // Call this before the tap that raises the dialog, and await the result after it. The listener
  // has to be in place first, or the dialog is closed without its message being read.
  return new Promise((resolve) => {
    w.page.once('dialog', async (dialog) => {
      const message = dialog.message();
      // The dialog is answered before the promise resolves, so a caller that has the message knows
      // the page can go on.
      await (accept ? dialog.accept() : dialog.dismiss());
      resolve(message);
    });
  });
}

/** Drags a row sideways with the mouse, as a person swipes it in the browser. */
async function swipe(w: Walk, id: string, direction: 'left' | 'right') {
  const box = await row(w, id).boundingBox();
  assert.ok(box, `row ${id} is not on screen`);
  const y = box.y + box.height / 2;
  // The drag starts and ends 20 pixels inside the row's edges. In a row from x 0 to 390, a left
  // swipe runs from 370 to 20.
  const from = direction === 'left' ? box.x + box.width - 20 : box.x + 20;
  const to = direction === 'left' ? box.x + 20 : box.x + box.width - 20;
  await w.page.mouse.move(from, y);
  await w.page.mouse.down();
  // Twelve small moves make a gradual drag instead of one jump. Over those 350 pixels each step is
  // about 29: 370, then about 341, and so on down to 20.
  for (let step = 1; step <= 12; step += 1) {
    await w.page.mouse.move(from + ((to - from) * step) / 12, y);
  }
  await w.page.mouse.up();
  // Gives the row time to settle, so that a position read or a button tapped next is no longer
  // moving.
  await w.page.waitForTimeout(400);
}

const background = (w: Walk, id: string) =>
  row(w, id).evaluate((node) => getComputedStyle(node).backgroundColor);

test('the inbox shows names, previews, stars and dates, and pages at the end of the list', () =>
  walk('inbox-first-look', async (w) => {
    await openInbox(w);
    // Only the first page may have been asked for before anyone scrolls.
    assert.deepEqual(offsets(), [0]);
    await w.seeText('Anonymous');
    await w.seeText('Selected: Next Tuesday');
    await w.seeText('Selected: Delivery, Gift wrap');
    await w.seeText('Purchase Approved');
    await w.seeText('Purchase Cancelled');
    await w.seeText('Selected from the table: Very good, Fast');
    await w.seeText('Uploaded file: invoice-2291.pdf');
    await w.seeText('Selected: Small, cheap');
    // No preview stops at its colon.
    assert.equal(
      await w.page
        .getByText(/^Selected( from the table)?:\s*$/)
        .filter({ visible: true })
        .count(),
      0,
    );
    await w.seeText('Help Center');
    await w.shot('first-screen');
    assert.ok(
      (await w.page.locator('[data-testid="favorite-star"]').filter({ visible: true }).count()) > 0,
    );
    // Short dates: minutes and hours ago for today's conversations.
    await w.page
      .getByText(/^\d+m$/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await w.page
      .getByText(/^\d+h$/)
      .filter({ visible: true })
      .first()
      .waitFor();
    const page = await w.page.content();
    // Matches only where such a word is the whole text between two tags, so a message that merely
    // contains "null" does not fail.
    assert.doesNotMatch(page, />(undefined|null|\[object Object\])</);
    const unread = pick((c) => c.new === '1' && c.status === 'ACTIVE');
    // An unread row has a tinted background; the swipe test expects white once the row is read.
    assert.equal(await background(w, unread.id), 'rgb(243, 243, 254)');
    await w.page
      .locator('[data-testid="conversations-list"]')
      .first()
      .evaluate((node) => {
        // The element that scrolls may be the list or something inside it, so the first one whose
        // content is over 10 pixels taller than its own height is taken. Moving it to its end
        // makes the app ask for more.
        const scroller = [node, ...node.querySelectorAll('*')].find(
          (el) => el.scrollHeight > el.clientHeight + 10,
        );
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
      });
    await until(() => offsets().includes(30));
    await w.page.waitForTimeout(300);
    await w.shot('second-page');
    // The second page starts at 30. The pause above leaves time for a further request, so this
    // also shows that one scroll to the end does not fetch offset 60.
    assert.deepEqual(offsets(), [0, 30]);
  }));

test('search filters locally, and the pages sheet shows trash and favourites', () =>
  walk('inbox-search-and-pages', async (w) => {
    await openInbox(w);
    const before = await rowIds(w);
    const requests = inboxRequests().length;
    await w.fill('search-input', 'a');
    // Nothing should change here, so there is no event to wait for; the fixed pause gives a wrong
    // filter time to show itself.
    await w.page.waitForTimeout(800);
    // A single letter does not filter yet: the same rows stay in the same order.
    assert.deepEqual(await rowIds(w), before);
    await w.fill('search-input', 'grace');
    await w.page.waitForTimeout(800);
    const found = await rowIds(w);
    // Without this, the loop below would pass on an empty result.
    assert.ok(found.length > 0);
    for (const id of found) {
      assert.match(String(conversation(id).aiAgentChatFillerName), /Grace/);
    }
    // The count is the same as before typing, which proves that the search asked the platform for
    // nothing.
    assert.equal(inboxRequests().length, requests);
    await w.shot('search');
    await w.tap('search-clear');

    await w.page.waitForTimeout(800);
    await w.tap('inbox-pages-button');
    await w.seeText('All Conversations');
    await w.page.waitForTimeout(400);
    await w.shot('pages-sheet');
    await w.page.getByText('Trash', { exact: true }).last().click();
    await w.seeText('Trash');
    // The request log shows that the trash was really asked for, and not just filtered from the
    // rows already loaded.
    await until(() => inboxRequests().some((r) => String(r.query.filter).includes('DELETED')));
    await w.page.waitForTimeout(500);
    const trashed = await rowIds(w);
    assert.ok(trashed.length > 0);
    for (const id of trashed) {
      assert.equal(conversation(id).status, 'DELETED');
    }
    await w.shot('trash');

    await w.tap('inbox-pages-button');
    await w.page.getByText('Favorites', { exact: true }).last().click();
    await until(() => inboxRequests().some((r) => String(r.query.filter).includes('flag')));
    await w.page.waitForTimeout(500);
    const favourites = await rowIds(w);
    // Favorites go by the flag and not by status, so a favourite lying in the trash must be listed
    // too.
    const trashedFavourite = pick((c) => c.flag === '1' && c.status === 'DELETED');
    assert.ok(favourites.includes(trashedFavourite.id));
    await w.shot('favorites');
  }));

test('swipe buttons and the More sheet change conversations, a refusal puts one back', () =>
  walk('inbox-swipe-and-more', async (w) => {
    await openInbox(w);
    const unread = pick((c) => c.new === '1' && c.status === 'ACTIVE');
    await row(w, unread.id).scrollIntoViewIfNeeded();
    await swipe(w, unread.id, 'right');
    await w.shot('swiped-open');
    await w.tap('swipe-action-read');
    // `unread` is the platform's own object, so this waits until the change has arrived there and
    // not just on the page.
    await until(() => unread.new === '0');
    assert.equal(await background(w, unread.id), 'rgb(255, 255, 255)');
    await w.see('conversations-list');
    // The tap on the swipe button must not also count as a tap on the row, which would open the
    // chat.
    assert.equal(w.page.url().includes('chatsScreen'), false);
    await w.shot('read');

    // One row open at a time: opening another closes the first, and so does a sheet.
    const [first, second] = (await rowIds(w)).slice(0, 2);
    const left = async (id: string) => (await row(w, id).boundingBox())?.x ?? 0;
    // Measured before any swipe, as the resting position that later positions are compared with.
    const rest = await left(first);
    // Less than one pixel from rest counts as shut. With rest at 0, a row at -0.4 is shut, while
    // one at -150 passes the open checks, which ask for more than 20.
    const shut = (id: string) => untilAsync(async () => Math.abs((await left(id)) - rest) < 1);
    await swipe(w, first, 'left');
    assert.ok((await left(first)) < rest - 20, 'the first row opened');
    await swipe(w, second, 'left');
    await w.shot('second-swiped-open');
    await shut(first);
    assert.ok((await left(second)) < rest - 20, 'the second row opened');
    await w.tap('inbox-pages-button');
    await shut(second);
    await w.page.getByText('All Conversations', { exact: true }).last().click();
    await w.page.waitForTimeout(400);

    // The same conversation is followed through the rest of the test: from active to archived, to
    // trash, and back to active. The one marked as read above is left out.
    const target = pick((c) => c.status === 'ACTIVE' && c.id !== unread.id);
    await row(w, target.id).scrollIntoViewIfNeeded();
    // Holding the button down for 900 ms makes this a long press, which opens the More sheet where
    // a short click would open the chat.
    await row(w, target.id).click({ button: 'left', delay: 900 });
    await w.seeText('Archive');
    await w.shot('more-sheet');
    await w.page.getByText('Archive', { exact: true }).last().click();
    await until(() => target.status === 'ARCHIVED');
    // Satisfied whether the row is removed or just no longer visible.
    await row(w, target.id).waitFor({ state: 'hidden' });

    await w.tap('inbox-pages-button');
    await w.page.getByText('Archive', { exact: true }).last().click();
    await row(w, target.id).waitFor();
    await swipe(w, target.id, 'left');
    // Not awaited yet: the dialog appears only after the tap on the next line, so awaiting here
    // would hang.
    const trashAsked = nextDialog(w, true);
    await w.tap('swipe-action-delete');
    assert.match(await trashAsked, /Do you want to move this conversation to trash\?/);
    await until(() => target.status === 'DELETED');

    await w.tap('inbox-pages-button');
    await w.page.getByText('Trash', { exact: true }).last().click();
    await row(w, target.id).waitFor();
    await swipe(w, target.id, 'left');
    await w.shot('trash-buttons');
    const deletes = () => requestsTo('DELETE', /\/API\/sheets\//).length;
    const purgeAsked = nextDialog(w, false);
    await w.tap('swipe-action-purge');
    assert.match(
      await purgeAsked,
      /completely delete the conversation\? This action cannot be undone\./,
    );
    // A purge request should not come at all, so the test gives one time to arrive before
    // counting.
    await w.page.waitForTimeout(300);
    assert.equal(deletes(), 0);
    assert.equal(target.status, 'DELETED');
    await swipe(w, target.id, 'left');
    await w.tap('swipe-action-restore');
    await until(() => target.status === 'ACTIVE');

    // A refused change comes back with the error toast.
    await w.tap('inbox-pages-button');
    await w.page.getByText('All Conversations', { exact: true }).last().click();
    await row(w, target.id).waitFor();
    // Earlier steps have already sent updates, so the refused one is counted from here.
    const updatesBefore = chatUpdates().length;
    stack().platform.respondOnce(
      { method: 'PUT', path: /\/API\/sheets\// },
      {
        status: 500,
        body: { responseCode: 500, message: 'The chat could not be changed.', content: '' },
      },
    );
    await swipe(w, target.id, 'left');
    await w.tap('swipe-action-favorite');
    await w.seeText('The chat could not be changed.');
    // Exactly one more request: a refused change is not sent a second time.
    await until(() => chatUpdates().length === updatesBefore + 1);
    await w.page.waitForTimeout(300);
    // The star must be gone after the refusal, even if the row showed it at once on the tap.
    assert.equal(await row(w, target.id).locator('[data-testid="favorite-star"]').count(), 0);
    await w.shot('refused');
  }));

test('a typing visitor shows "Typing...", a new message moves its row up, a tap opens it', () =>
  walk('inbox-live', async (w) => {
    await openInbox(w);
    const controls = inboxControls(stack().platform.state, stack().socket);
    // The controls push over the socket, so the app has to be joined before the first one is used.
    await untilLiveChannel();
    const ids = await rowIds(w);
    const typist = ids[2];
    controls.typing(typist);
    await row(w, typist).getByText('Typing...').waitFor();
    await w.shot('typing');

    // The lowest row in sight is chosen so that its move to the top is a visible change of order.
    const writer = ids[ids.length - 1];
    controls.write(writer, 'Is the blue one still in stock?');
    // The row moves some time after the push, so the order is read again until the writer comes
    // first.
    await untilAsync(async () => (await rowIds(w))[0] === writer);
    await w.seeText('Is the blue one still in stock?');
    await w.shot('new-message');

    const written = conversation(writer);
    assert.equal(written.new, '1');
    await row(w, writer).click();
    await w.see('chat-transcript');
    // Opening the chat marks the conversation as read on the platform too, where the message had
    // set it to "1".
    await until(() => written.new === '0');
    await w.shot('chat-opened');
  }));

test("every account's rows preview their last message, also after a visitor writes", () =>
  walk('inbox-previews', async (w) => {
    await signIn(w, { username: 'maya', password: 'maya-pass-1' });
    await w.tap('tab-conversationsInboxScreen');
    await w.see('conversations-list');
    await w.seeText('We are open 9 to 5.');
    await w.seeText('Do you ship abroad?');
    const controls = inboxControls(stack().platform.state, stack().socket);
    // Waits before the visitor writes, so that the new preview comes through the live channel
    // without reopening the inbox.
    await untilLiveChannel();
    controls.write('201', 'Do you ship to Norway?');
    await w.seeText('Do you ship to Norway?');
    await w.shot('maya-rows');
  }));

test("an agent's sheet opens its own conversations, and a row opens the chat", () =>
  walk('inbox-one-agent', async (w) => {
    await signIn(w, NORA);
    await w.tap('tab-myAgentsScreen');
    const card = w.shown(`agent-card-${INBOX_AGENTS.sales}`);
    await card.click();
    await w.page
      .getByRole('button', { name: 'Conversations', exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await w.see('conversations-list');
    // Taken from the platform's state as the full set of this agent's conversations, whatever
    // their status.
    const own = noras().filter((c) => c.aiAgentID === INBOX_AGENTS.sales);
    await row(w, own[0].id).waitFor();
    const shown = await rowIds(w);
    assert.ok(shown.length > 0);
    // Keeps only the rows that do not belong to the agent, so a failure lists exactly those ids.
    // The check above rules out passing on an empty list.
    assert.deepEqual(
      shown.filter((id) => !own.some((c) => c.id === id)),
      [],
      "only the agent's own conversations are listed",
    );
    await w.shot('agent-conversations');
    await row(w, shown[0]).click();
    await w.see('chat-transcript');
    await w.shot('chat-opened');
  }));
