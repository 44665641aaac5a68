// A voice conversation's recording under its transcript, the conversation's rating and the
// feedback on one answer, and how they fail: a refused submission and a refused recording.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { stack } from '../lib/stack';
import { walk, type Walk } from '../lib/walk';
import { lastRequestTo, openChatFromInbox, requestsTo, sheetShows, signIn, until } from './steps';

const NOAH = { username: 'noah', password: 'noah-pass-6' };
/**
 * The three chats start in different states: chat-401 has a recording and a four-star rating saved
 * as sub-401, chat-402 has no rating yet, and the recording of chat-403 cannot be loaded.
 */
const VOICE = 'chat-401';
const UNRATED = 'chat-402';
const REFUSED = 'chat-403';
/**
 * Conversation ratings and feedback on one answer both post here, so the last request must be read
 * before the next submission is sent.
 */
const SUBMIT = '/submit.php';

/**
 * Hung on the page's own window: watchMedia fills both fields inside the browser, and the player
 * walk reads them back with evaluate.
 */
type Watched = Window & { __media: HTMLMediaElement[]; __liveBlobs: Set<string> };

// Every audio element the page plays, and the object addresses it makes and revokes.
function watchMedia() {
  // Playwright sends this function to the page as source text, so it can use the browser's globals
  // but no constant or import of this module.
  const w = window as unknown as Watched;
  w.__media = [];
  w.__liveBlobs = new Set();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function watchedPlay(this: HTMLMediaElement) {
    // An element that pauses and plays again is listed once, so the later count of playing
    // elements is a count of distinct ones.
    if (!w.__media.includes(this)) w.__media.push(this);
    return play.apply(this);
  };
  const create = URL.createObjectURL;
  URL.createObjectURL = (blob: Blob | MediaSource) => {
    const address = create(blob);
    w.__liveBlobs.add(address);
    return address;
  };
  const revoke = URL.revokeObjectURL;
  URL.revokeObjectURL = (address: string) => {
    // What stays in the set was made and never revoked. Deleting an address that is not in the set
    // changes nothing.
    w.__liveBlobs.delete(address);
    revoke(address);
  };
}

async function start(w: Walk, chatId: string): Promise<void> {
  // An init script runs only in documents loaded after it is added, so the reload must follow: it
  // puts the wrappers in place before the app's own scripts run.
  await w.page.addInitScript(watchMedia);
  await w.reload();
  await signIn(w, NOAH);
  await openChatFromInbox(w, chatId);
}

async function back(w: Walk) {
  await w.tap('header-back');
  // The row of chat-401 stands for the whole inbox here, whichever chat was left.
  await w.see(`conversation-row-${VOICE}`);
}

const timeText = (w: Walk) => w.shown('voice-time').innerText();
/**
 * Reads the state once, without waiting for it to change. A control without the attribute counts
 * as enabled, since null is not 'true'.
 */
const enabled = async (w: Walk, id: string) =>
  (await w.shown(id).getAttribute('aria-disabled')) !== 'true';

/** Waits until the shown time passes `past` seconds. */
async function playedPast(w: Walk, past: number) {
  // The callback runs in the page and cannot see `past`, so the value is handed over as `limit`.
  await w.page.waitForFunction(
    (limit) => {
      const text = document.querySelector('[data-testid="voice-time"]')?.textContent ?? '';
      // '0:05 / 0:20' gives m = 0 and s = 5, which passes a limit of 4. With no text, s is
      // undefined and the sum is NaN, which is above no limit, so the polling goes on.
      const [m, s] = text.split(' / ')[0].split(':').map(Number);
      return m * 60 + s > limit;
    },
    past,
    { timeout: 10_000 },
  );
}

/**
 * The front of the test id differs from entry to entry, so only its ending is matched.
 */
const speakingEntries = (w: Walk) =>
  w.page.locator('[data-testid$="-speaking"]').filter({ visible: true });

const commentValue = (w: Walk) =>
  w.page.locator('textarea[data-testid="feedback-comment"]').filter({ visible: true }).first();

/**
 * The saved comment may arrive after the sheet has opened, so the field is polled for up to five
 * seconds until it equals the text exactly.
 */
async function commentHolds(w: Walk, text: string) {
  const end = Date.now() + 5000;
  while ((await commentValue(w).inputValue()) !== text) {
    assert.ok(Date.now() < end, `the comment never held "${text}"`);
    await w.page.waitForTimeout(50);
  }
}

const sheetSend = (w: Walk) => w.shown('feedback-send').click();

test('the recording plays under its transcript and follows the entry being spoken', () =>
  walk('voice-player', async (w) => {
    await start(w, VOICE);
    await w.see('voice-player');
    // Play is off until the recording is ready. A missing button would also pass this check, since
    // undefined is not 'true', so it relies on the player being up already.
    await w.page.waitForFunction(
      () =>
        document.querySelector('[data-testid="voice-play"]')?.getAttribute('aria-disabled') !==
        'true',
    );
    assert.equal(await timeText(w), '0:00 / 0:20');
    assert.equal(await enabled(w, 'voice-prev'), false, 'previous is off in the first message');
    assert.equal(await enabled(w, 'voice-next'), true);
    // Every control has a name, and none sits inside another.
    const controls = await w.page.evaluate(() => {
      const all = [...document.querySelectorAll<HTMLElement>('[role="button"], button')];
      // An element that is not rendered, such as one under display: none, has no client rects and
      // is left out.
      const shown = all.filter((e) => e.getClientRects().length > 0);
      // The inner text is used only when aria-label is absent; an empty aria-label counts as no
      // name.
      const nameOf = (e: HTMLElement) => (e.getAttribute('aria-label') ?? e.innerText ?? '').trim();
      return {
        count: shown.length,
        unnamed: shown.filter((e) => !nameOf(e)).map((e) => e.dataset.testid ?? e.outerHTML),
        nested: shown
          .filter((e) => e.querySelector('[role="button"], button, [tabindex="0"]'))
          .map((e) => e.dataset.testid ?? e.tagName),
      };
    });
    // Without enough controls found, the two empty lists below would prove nothing.
    assert.ok(controls.count > 5);
    assert.deepEqual(controls.unnamed, [], 'every button has a name');
    assert.deepEqual(controls.nested, [], 'no control holds another');
    await w.shot('ready');

    await w.tap('voice-play');
    await playedPast(w, 1);
    assert.equal(await w.shown('voice-play').getAttribute('aria-label'), 'Pause');
    assert.equal(await speakingEntries(w).count(), 1, 'one entry wears the headphone badge');
    await w.shot('playing');

    await w.tap('voice-next');
    await playedPast(w, 4);
    assert.equal(await enabled(w, 'voice-prev'), true);
    // A badge left behind on the former entry would make this two.
    assert.equal(await speakingEntries(w).count(), 1, 'the badge moved with the message');
    await w.shot('next-message');
    await w.tap('voice-prev');
    // The sound is still running, so a slightly late poll may read 0:05 instead of 0:04; both are
    // accepted.
    await w.page.waitForFunction(() => {
      const text = document.querySelector('[data-testid="voice-time"]')?.textContent ?? '';
      return text.startsWith('0:04') || text.startsWith('0:05');
    });

    // Six taps go once round the speeds and end on Normal, so the checks that follow run at normal
    // speed.
    for (const label of ['1.25x', '1.5x', '2x', '0.5x', '0.75x', 'Normal']) {
      await w.tap('voice-speed');
      assert.equal(await w.shown('voice-speed').innerText(), label);
    }

    await w.tap('voice-play');
    assert.equal(await w.shown('voice-play').getAttribute('aria-label'), 'Play');
    const paused = await timeText(w);
    // The shown time has whole seconds; at normal speed 1.5 seconds of playback would change it at
    // least once.
    await w.page.waitForTimeout(1500);
    assert.equal(await timeText(w), paused, 'the time stands still while paused');
    await w.shot('paused');

    // An entry's play button starts playing there: the first message, from 0.
    const entryPlay = w.page.locator('[data-testid$="-play"]:not([data-testid="voice-play"])');
    // The first message is the last match in page order, hence last().
    await entryPlay.filter({ visible: true }).last().click();
    await w.page.waitForFunction(
      () =>
        document.querySelector('[data-testid="voice-play"]')?.getAttribute('aria-label') ===
        'Pause',
    );
    await w.page.waitForFunction(() => {
      const text = document.querySelector('[data-testid="voice-time"]')?.textContent ?? '';
      return /^0:0[0-3] /.test(text);
    });
    await w.shot('from-first-entry');

    await back(w);
    // The state is read only once below, so the screen gets a moment to stop the sound and revoke
    // its address.
    await w.page.waitForTimeout(300);
    const state = await w.page.evaluate(() => {
      const watched = window as unknown as Watched;
      // Only plain values can come back from the page, so the elements are counted there. The
      // watched list also covers audio that was never attached to the document, which a query
      // would miss.
      return {
        playing: watched.__media.filter((m) => !m.paused).length,
        blobs: watched.__liveBlobs.size,
      };
    });
    assert.deepEqual(state, { playing: 0, blobs: 0 }, 'leaving stops the sound and frees the file');
    await w.shot('left');
  }));

test('the rating box edits the saved rating, and a first rating is edited the second time', () =>
  walk('voice-rating', async (w) => {
    const { platform } = stack();
    await start(w, VOICE);
    await w.tap('conversation-rating-edit');
    await sheetShows(w, 'feedback-rating-form');
    await commentHolds(w, 'Clear answers.');
    // Star 4 pressed and star 5 not: the saved rating is four.
    assert.equal(await w.shown('feedback-star-4').getAttribute('aria-pressed'), 'true');
    assert.equal(await w.shown('feedback-star-5').getAttribute('aria-pressed'), 'false');
    await w.shot('saved-rating');
    await w.tap('feedback-star-5');
    await sheetSend(w);
    await w.seeText('Thank You!');
    await w.seeText('We received your feedback.');
    await sheetShows(w, 'feedback-got-it');
    await w.shot('thank-you');
    const edit = lastRequestTo('POST', SUBMIT).body;
    // The id of the saved rating makes this an edit. The comment was not touched in the form, yet
    // it must be sent along with the new star.
    assert.equal(edit.editSubmission, 'sub-401');
    assert.equal(edit.q1_starRating, '5');
    assert.equal(edit.q2_comment, 'Clear answers.');
    await w.shown('feedback-got-it').click();
    await w.byId('feedback-thank-you').filter({ visible: true }).waitFor({ state: 'detached' });

    await back(w);
    await w.tap(`conversation-row-${UNRATED}`);
    await w.see('chat-transcript');
    await w.tap('conversation-rating-edit');
    assert.equal(await enabled(w, 'feedback-send'), false, 'no star, no send');
    await w.tap('feedback-star-3');
    await w.fill('feedback-comment', 'Good, a little slow.');
    await sheetSend(w);
    await w.seeText('Thank You!');
    // A first rating has no submission to name, so the field goes out empty.
    assert.equal(lastRequestTo('POST', SUBMIT).body.editSubmission, '');
    await w.shown('feedback-got-it').click();
    // The platform assigns the id, so it is read from the fake's state to compare with the next
    // request.
    const created = platform.state.conversations.get(UNRATED)?.aiAgentChatRateSubmissionID;
    assert.ok(created, 'the platform names the new rating');

    // The chat has not been reopened since the first rating, so the app must already know the new
    // id for this second submission to be an edit.
    await w.tap('conversation-rating-edit');
    await commentHolds(w, 'Good, a little slow.');
    await w.tap('feedback-star-4');
    await sheetSend(w);
    await w.seeText('Thank You!');
    assert.equal(lastRequestTo('POST', SUBMIT).body.editSubmission, created);
    await sheetShows(w, 'feedback-got-it');
    await w.shot('second-rating');
  }));

test('feedback on one answer is counted, sent and shown as saved when the chat opens again', () =>
  walk('voice-answer-feedback', async (w) => {
    await start(w, UNRATED);
    await w.shown('chat-agent-entry').click();
    // Without exact, the label would match by substring and 'bad' would also find 'bad-chosen'.
    await w.page.getByLabel('bad', { exact: true }).filter({ visible: true }).click();
    await sheetShows(w, 'feedback-comment-form');
    assert.equal(await w.shown('char-counter').innerText(), '0 / 1000');
    await w.fill('feedback-comment', '     ');
    assert.equal(await enabled(w, 'feedback-send'), false, 'spaces only');
    // One character over the limit of 1000.
    await w.fill('feedback-comment', 'x'.repeat(1001));
    await w.see('char-limit-strip');
    // The strip warns; Send still takes the whole text.
    assert.equal(await enabled(w, 'feedback-send'), true, 'over the limit');
    await w.shot('over-limit');
    await w.fill('feedback-comment', 'Breakfast starts at 6 on weekends.');
    assert.equal(await w.shown('char-counter').innerText(), '34 / 1000');
    await sheetSend(w);
    await w.seeText('Thank You!');
    const sent = lastRequestTo('POST', SUBMIT).body;
    // Feedback on an answer has no stars and sends '0' in the rating's field.
    assert.equal(sent.q1_starRating, '0');
    assert.equal(sent.q2_comment, 'Breakfast starts at 6 on weekends.');
    await w.shown('feedback-got-it').click();

    await back(w);
    await w.tap(`conversation-row-${UNRATED}`);
    await w.see('chat-transcript');
    await w.shown('chat-agent-entry').click();
    // After reopening, the label itself shows that feedback exists, and the tap leads to the saved
    // comment instead of the empty form.
    await w.page.getByLabel('bad-chosen', { exact: true }).filter({ visible: true }).click();
    await w.seeText('Your feedback has been added');
    await sheetShows(w, 'feedback-date');
    // The date depends on when the walk runs, so only its shape is checked: a two-digit day, and
    // an hour of one or two digits.
    assert.match(
      await w.shown('feedback-date').innerText(),
      /^[A-Z][a-z]{2} \d\d, \d{4} \d{1,2}:\d\d [AP]M$/,
    );
    assert.equal(
      await w.shown('feedback-saved-comment').inputValue(),
      'Breakfast starts at 6 on weekends.',
    );
    await w.shot('saved-feedback');
  }));

test('a refused submission keeps the text, and a refused recording leaves play off', () =>
  walk('voice-failures', async (w) => {
    const { platform } = stack();
    await start(w, UNRATED);
    // Set before sending, and used up by one request, so the retry below gets the normal answer.
    // The delay of 1.5 seconds keeps the request running while the button is checked and clicked
    // again.
    platform.respondOnce(
      { method: 'POST', path: SUBMIT },
      { status: 500, delayMs: 1500, body: { responseCode: 500, message: 'Down', content: '' } },
    );
    // Counted first, so the check below measures only what this walk adds.
    const before = requestsTo('POST', SUBMIT).length;
    await w.tap('conversation-rating-edit');
    await w.tap('feedback-star-2');
    await w.fill('feedback-comment', 'Keep this text');
    await sheetSend(w);
    assert.equal(await enabled(w, 'feedback-send'), false, 'off while the request runs');
    // force skips Playwright's own checks before a click, which could otherwise hold the click
    // back from a button that is off.
    await w.shown('feedback-send').click({ force: true });
    await sheetShows(w, 'feedback-error');
    assert.equal(requestsTo('POST', SUBMIT).length, before + 1, 'one request while it ran');
    assert.equal(await commentValue(w).inputValue(), 'Keep this text');
    await w.shot('send-failed');
    // Sent again with no new star or text: the form kept both.
    await sheetSend(w);
    await w.seeText('Thank You!');
    await w.shown('feedback-got-it').click();

    await back(w);
    await w.tap(`conversation-row-${REFUSED}`);
    await w.see('voice-player');
    await until(() => requestsTo('GET', /\/chat-403\/recording\.wav$/).length > 0);
    // Play is also off while a recording loads, so the refusal needs time to reach the app after
    // the request is recorded; otherwise the next check could pass too early.
    await w.page.waitForTimeout(500);
    assert.equal(await enabled(w, 'voice-play'), false, 'nothing to play');
    assert.equal(
      await w.shown('voice-failed').innerText(),
      'The recording could not be loaded.',
      'the bar says why',
    );
    await w.shot('refused-recording');
    // Console errors and the logs the platform received are joined into one text, so a single
    // search covers both places where a failed load might write the key.
    const said = [...w.consoleErrors, ...platform.state.logs.map((l) => JSON.stringify(l))].join(
      '\n',
    );
    assert.doesNotMatch(said, /apikey=/i);
    assert.equal(w.errors.length, 0);
  }));
