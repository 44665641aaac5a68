// Kiosk mode: one agent's settings from its sheet, the running kiosk with its hidden or
// visible exit, the PIN, the inactivity reset and the addresses the kiosk page tries to open.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Frame } from 'playwright-core';

import { stack } from '../lib/stack';
import { walk, type Walk } from '../lib/walk';
import {
  atHomeTabs,
  atSignInHome,
  MAYA,
  nextDialog,
  requestsTo,
  signIn,
  until,
  untilQuiet,
} from './steps';

const KIRA = { username: 'kira', password: 'kira-pass-5' };
const AGENT = { uuid: 'agent-kiosk-01', title: 'Lobby Kiosk' };
const KIOSK_PATH = `/agent/${AGENT.uuid}`;
const OUTSIDE = 'https://outside.example/page';

/** Walks that run on Playwright's clock: their timers move only when it is run on. */
const clocked = new WeakSet<Walk>();

/**
 * Comes before openHub in the walks that use it. The reload matters because timers the app set
 * before the install run on the real clock; after it the app starts again with timers that runFor
 * can move. It also throws away whatever the page was showing, so it belongs before sign-in.
 */
async function installClock(w: Walk) {
  await w.context.clock.install();
  clocked.add(w);
  await w.reload();
}

/** Lets `ms` pass: on the walk's clock when it has one, else for real. */
async function advance(w: Walk, ms: number) {
  // runFor fires the timers that fall due on the way, so countdowns tick through their steps
  // instead of jumping to the end.
  if (clocked.has(w)) await w.context.clock.runFor(ms);
  else await w.page.waitForTimeout(ms);
}

/** Real time for a message posted by the kiosk page to reach the app. */
const MESSAGE_LANDING_MS = 250;

/**
 * The end of typing in a form arms the kiosk (touches inside the frame stay in the frame
 * here). Each page message reaches the app in its own time: it lands before the clock runs.
 */
async function armByTyping(w: Walk, frame: Frame, text: string) {
  // The clock is run directly here, not through advance, so this belongs in walks that called
  // installClock. Both the form click and the fill are followed by the same pair: real time for
  // the message to land, then 1,100 ms on the clock for the timers it set.
  await frame.click('#kiosk-form-mode');
  await w.page.waitForTimeout(MESSAGE_LANDING_MS);
  await w.context.clock.runFor(1_100);
  await frame.fill('#ai-input', text);
  await w.page.waitForTimeout(MESSAGE_LANDING_MS);
  await w.context.clock.runFor(1_100);
}

/** Lets time pass in small steps until a test id shows. */
async function advanceUntil(w: Walk, id: string, steps = 60) {
  // The check comes before the step, so an element already in sight costs no time. The default
  // allows 60 × 250 = 15,000 ms; callers passing 8 allow 2,000 ms. Small steps stop close to the
  // moment the element appears, which matters when it starts counting down at once.
  for (let i = 0; i < steps; i += 1) {
    if ((await w.byId(id).filter({ visible: true }).count()) > 0) return;
    await advance(w, 250);
  }
  // Checks once more after the last step, and makes the walk fail here if the element is still
  // missing.
  await w.see(id);
}

/** The stored slices as one JSON text of `app`, `user` and `kiosk` (each has an entry of its own). */
const storedRoot = (w: Walk) =>
  w.page.evaluate(() => {
    // A slice without an entry is left out, so the text still parses. With just the kiosk entry
    // {"a":1} stored, the result is {"kiosk":{"a":1}}. The stored texts are joined in unchanged,
    // which is why callers can search the result for an exact run of JSON.
    const slices = ['app', 'user', 'kiosk'].flatMap((name) => {
      const text = localStorage.getItem(`persist:root.${name}`);
      return text ? [`"${name}":${text}`] : [];
    });
    return slices.length ? `{${slices.join(',')}}` : '';
  });

/**
 * The hub, through the agent sheet's "Kiosk Mode". A build whose agents tab does not list
 * agents yet reaches it as an app start with a running kiosk does: the start-up gate opens
 * the hub with the kiosk above it, and the kiosk's unlocked exit leads back to the hub.
 */
async function openHub(w: Walk) {
  await signIn(w, KIRA);
  await w.tap('tab-myAgentsScreen');
  await w.shown(`agent-card-${AGENT.uuid}`).click();
  await w.text('Kiosk Mode').filter({ visible: true }).first().click();
  await w.see('kiosk-setting-kioskLock');
}

/**
 * Reads the text as it stands and does not wait for a particular value, so it suits settings
 * nobody has just changed. After a change use statusIs, which waits for the new text; its match is
 * on part of the text and ignores case.
 */
const status = (w: Walk, id: string) => w.shown(`kiosk-setting-${id}-status`).textContent();

async function statusIs(w: Walk, id: string, text: string) {
  await w.shown(`kiosk-setting-${id}-status`).filter({ hasText: text }).waitFor();
}

/**
 * For setting screens that keep a change without a save button. Waiting for the launch button
 * proves the hub is in front again before the next tap.
 */
async function back(w: Walk) {
  await w.tap('header-back');
  await w.see('kiosk-launch');
}

/**
 * Expects the visible exit to be off: the switch is tapped once, so a second call in the same walk
 * would turn it off again and wait in vain for the picture.
 */
async function setVisibleExit(w: Walk) {
  await w.tap('kiosk-setting-visibleExit');
  await w.tap('kiosk-exit-switch');
  await w.see('kiosk-visible-exit-image');
  await back(w);
}

/**
 * Saving leads back to the hub by itself, so there is no press on the header's back button here.
 * Like the other setters it expects its switch to be off at the start.
 */
async function setPin(w: Walk, typed: string) {
  await w.tap('kiosk-setting-kioskLock');
  await w.tap('kiosk-lock-switch');
  await w.fill('kiosk-lock-pin', typed);
  await w.tap('kiosk-lock-save');
  await w.see('kiosk-launch');
}

/**
 * Leaves the time-out at the value the switch starts with, which the set-up walk reads as "1 Min".
 * The 59,000 ms runs in the inactivity walk are built on that minute.
 */
async function setInactivity(w: Walk) {
  await w.tap('kiosk-setting-inactivityTimeout');
  await w.tap('kiosk-timeout-switch');
  await w.see('kiosk-timeout-select');
  await back(w);
}

/** Polls an async condition for a few seconds. */
async function eventually(condition: () => Promise<boolean>, timeoutMs = 8000) {
  const end = Date.now() + timeoutMs;
  // A condition that throws counts as not yet true, so callers may parse a half-ready store or
  // look up a frame during a reload. The deadline is checked between tries: the condition runs at
  // least once, and a slow try can end after the limit. The pause is a Node timer, which a page's
  // fake clock does not hold up.
  while (!(await condition().catch(() => false))) {
    if (Date.now() > end) assert.fail('the condition did not hold in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The kiosk page's frame, once it has loaded. */
async function kioskFrame(w: Walk): Promise<Frame> {
  let frame: Frame | undefined;
  await until(() => {
    // The frame is looked up afresh on each call, because a reload or a new launch can leave an
    // earlier Frame object detached. Callers should take a new one after either.
    frame = w.page.frames().find((f) => f.url().includes(KIOSK_PATH));
    return Boolean(frame);
  }, 10_000);
  await frame!.waitForSelector('#kiosk-loads');
  return frame!;
}

/**
 * Drops all that is not a digit: a text such as "Loads: 3" gives 3, and one without digits gives
 * 0. The walks compare this count before and after an event to tell a reloaded page from one that
 * stayed.
 */
const loads = async (frame: Frame) =>
  Number(((await frame.textContent('#kiosk-loads')) ?? '').replace(/\D/g, ''));

async function launch(w: Walk) {
  await w.tap('kiosk-launch');
  await w.see('fill-kiosk');
  return kioskFrame(w);
}

/** Two fingers 100 apart, both sliding 120 down, through the devtools touch events. */
async function twoFingerSwipe(w: Walk) {
  const cdp = await w.context.newCDPSession(w.page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  const points = (dy: number) => [
    { x: 150, y: 250 + dy, id: 1 },
    { x: 250, y: 350 + dy, id: 2 },
  ];
  // The ids tie each later point to its finger, so the moves read as two fingers sliding. The
  // first goes from y 250 to 370 and the second from 350 to 470, in steps of 30; the closing
  // touchEnd has an empty list because both fingers are lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) });
  for (const dy of [30, 60, 90, 120]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(dy) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Whether the hidden bar stands inside the window. */
const barShown = async (w: Walk) => {
  // Judged by the bar's lower edge, as a bar slid out above the window still has a box. At y -60
  // with height 60 the edge is at 0 and the bar counts as hidden; at y 0 it is at 60 and counts as
  // shown. The one pixel absorbs rounding.
  const box = await w.shown('kiosk-exit-bar').boundingBox();
  return box !== null && box.y + box.height > 1;
};

test('set up from the agent sheet: time-out, visible exit and a PIN stored only as a digest', () =>
  walk('kiosk-setup', async (w) => {
    await openHub(w);
    assert.deepEqual(
      [
        await status(w, 'kioskLock'),
        await status(w, 'inactivityTimeout'),
        await status(w, 'visibleExit'),
      ],
      ['Off', 'Off', 'Off'],
    );
    await w.seeText(AGENT.title);
    await w.shot('hub');

    await w.tap('kiosk-setting-inactivityTimeout');
    await w.tap('kiosk-timeout-switch');
    await w.see('kiosk-timeout-select');
    await w.seeText(
      'Users will see a timeout warning during the last 10 seconds of the inactivity timeout period you specified.',
    );
    await w.shot('timeout-on');
    await back(w);
    await statusIs(w, 'inactivityTimeout', '1 Min');

    await w.tap('kiosk-setting-inactivityTimeout');
    await w.page
      .locator('select[data-testid="kiosk-timeout-select"]')
      .filter({ visible: true })
      .selectOption({ label: 'Customize Inactivity Timeout' });
    await w.fill('kiosk-timeout-minutes', '0.1');
    // Filling does not leave the field, and the correction is expected once focus moves on: 0.1
    // becomes 0.3, which is 18 seconds.
    await w.page.keyboard.press('Tab');
    const minutes = w.page
      .locator('input[data-testid="kiosk-timeout-minutes"]')
      .filter({ visible: true });
    assert.equal(await minutes.inputValue(), '0.3');
    await w.shot('custom-time');
    await w.tap('kiosk-timeout-set');
    await w.see('kiosk-launch');
    await statusIs(w, 'inactivityTimeout', '0.3 Min');

    await w.tap('kiosk-setting-visibleExit');
    await w.see('kiosk-hidden-exit-image');
    await w.shot('hidden-exit-animation');
    await w.tap('kiosk-exit-switch');
    await w.see('kiosk-visible-exit-image');
    await w.shot('visible-exit-drawing');
    await back(w);
    await statusIs(w, 'visibleExit', 'On');

    await w.tap('kiosk-setting-kioskLock');
    await w.tap('kiosk-lock-switch');
    // The expected 1234 pins the order of the field's clean-up: the letter goes first, leaving
    // 12345, and then the length is cut to four. Cutting first would leave 12a3 and so 123.
    await w.fill('kiosk-lock-pin', '12a345');
    const pin = w.page.locator('input[data-testid="kiosk-lock-pin"]').filter({ visible: true });
    assert.equal(await pin.inputValue(), '1234');
    assert.equal(await pin.getAttribute('type'), 'password');
    await w.shot('pin');
    await w.tap('kiosk-lock-save');
    await w.see('kiosk-launch');
    await statusIs(w, 'kioskLock', 'On');
    await w.shot('hub-set');

    // The store is written a moment after the change.
    await eventually(async () => (await storedRoot(w)).includes('passwordSalt'));
    const stored = await storedRoot(w);
    const record = JSON.parse(stored).kiosk.kioskSettings[AGENT.uuid];
    // 32 hex digits are 16 bytes of salt, and the 64 below are a 32-byte digest.
    assert.match(record.passwordSalt, /^[0-9a-f]{32}$/);
    assert.match(record.password, /^[0-9a-f]{64}$/);
    // The quotes are part of the search: the bare digits 1234 could turn up by chance inside the
    // salt or the digest.
    assert.ok(!stored.includes('"1234"'), 'the PIN itself is stored nowhere');
  }));

test('launch with the hidden exit: the signed-in page, the hint, the swipe, the exit and a reload', () =>
  walk('kiosk-hidden-exit', async (w) => {
    await openHub(w);
    const frame = await launch(w);
    // The latest GET of /login belongs to the launch just made. Its return address must carry the
    // kiosk path together with the kioskMode flag.
    const hop = requestsTo('GET', '/login').pop();
    assert.ok(hop, 'the kiosk page was opened through the signed-in address');
    assert.ok(String(hop.query.return).includes(`${KIOSK_PATH}?kioskMode=true`));
    for (const selector of ['.vlBrandingFooter', '.formAccountBox-wrapper', '#aiHistory']) {
      const display = await frame.$eval(selector, (e) => getComputedStyle(e).display);
      assert.equal(display, 'none', `${selector} is hidden`);
    }
    await w.see('kiosk-hint');
    await w.seeText('How to Exit Kiosk Mode');
    assert.ok(await barShown(w), 'the bar stays while the hint shows');
    await w.shot('hint');
    await w.tap('kiosk-hint-dont-show');
    await w.tap('kiosk-hint-close');
    // This walk has no fake clock, so the slide takes real time.
    await w.page.waitForTimeout(1600);
    assert.equal(await barShown(w), false, 'the bar slid out');
    await w.shot('kiosk');

    await twoFingerSwipe(w);
    await w.page.waitForTimeout(500);
    assert.ok(await barShown(w), 'the swipe brought the bar back');
    await w.shot('bar');
    await w.tap('kiosk-exit-bar-button');
    await w.see('kiosk-launch');
    await w.shot('back-at-hub');

    await launch(w);
    // The running kiosk is stored a moment after the launch; a reload then comes back to it.
    await eventually(async () =>
      (await storedRoot(w)).includes(`"currentKioskID":{"uuid":"${AGENT.uuid}"`),
    );
    await w.reload();
    const again = await kioskFrame(w);
    await w.see('fill-kiosk');
    assert.ok((await loads(again)) >= 1);
    // An absent hint proves something only after it had time to appear, hence the wait before the
    // count.
    await w.page.waitForTimeout(2500);
    assert.equal(await w.shown('kiosk-hint').count(), 0, 'the hint stays away once dismissed');
    await w.shot('after-reload');
  }));

test('a locked exit asks for the PIN, refuses wrong ones, waits after five and opens for the right one', () =>
  walk('kiosk-locked-exit', async (w) => {
    await installClock(w);
    await openHub(w);
    await setVisibleExit(w);
    await setPin(w, '2468');
    await launch(w);
    await w.tap('kiosk-exit-button');
    await w.see('close-kiosk-pin');
    await w.fill('close-kiosk-pin', '246');
    assert.ok(await w.shown('close-kiosk-continue').isDisabled(), 'three digits cannot be tried');
    // The forced click skips Playwright's wait for an enabled button, which would otherwise time
    // out. The PIN screen must still be there afterwards.
    await w.shown('close-kiosk-continue').click({ force: true });
    await w.shot('three-digits');
    assert.equal(await w.shown('close-kiosk-pin').count(), 1);

    for (let i = 0; i < 5; i += 1) {
      await w.fill('close-kiosk-pin', '1357');
      // The dialog is awaited from before the tap that opens it; listening afterwards could miss
      // it.
      const said = nextDialog(w);
      await w.tap('close-kiosk-continue');
      assert.match(await said, /^Stay where you are!/);
    }
    const field = w.page.locator('input[data-testid="close-kiosk-pin"]').filter({ visible: true });
    assert.equal(await field.inputValue(), '1357');
    await w.seeText('Try again in 0:30');
    await w.shot('waiting');
    // Even the right PIN cannot be tried during the wait. It stays in the field, so once 30,000 ms
    // have run on the clock a single tap on the button is enough.
    await w.fill('close-kiosk-pin', '2468');
    assert.ok(await w.shown('close-kiosk-continue').isDisabled(), 'the sixth try waits');
    await w.context.clock.runFor(30_000);
    await w.seeText('Continue');
    await w.tap('close-kiosk-continue');
    await w.see('kiosk-launch');
    await w.shot('hub');
  }));

test('an idle kiosk prompts, counts down and reloads; a submission resets; a call holds it', () =>
  walk('kiosk-inactivity', async (w) => {
    await installClock(w);
    await openHub(w);
    await setVisibleExit(w);
    await setInactivity(w);
    const frame = await launch(w);
    // The baseline for the rest of the walk: the time-out, the submission and the "Reset Kiosk"
    // button must add exactly one load apiece, giving first + 1, + 2 and + 3.
    const first = await loads(frame);

    await armByTyping(w, frame, 'hello');
    await frame.click('#kiosk-call-mode');
    await w.page.waitForTimeout(MESSAGE_LANDING_MS);
    // Twice the one-minute time-out, so a call that failed to hold the kiosk would show the
    // prompt.
    await w.context.clock.runFor(120_000);
    assert.equal(await w.shown('kiosk-inactivity-prompt').count(), 0, 'no prompt during a call');

    await frame.click('#kiosk-end-call');
    await w.page.waitForTimeout(MESSAGE_LANDING_MS);
    // Stops just short of the minute and goes on in steps of 250 ms, so the prompt is met while it
    // still reads 10. One long run would eat into the countdown.
    await w.context.clock.runFor(59_000);
    await advanceUntil(w, 'kiosk-inactivity-prompt', 8);
    await w.seeText('Do you want to continue talking to this agent?');
    await w.seeText('10');
    await w.shot('prompt');
    await w.tap('kiosk-inactivity-continue');
    assert.equal(await w.shown('kiosk-inactivity-prompt').count(), 0);

    // "Continue" starts a whole new idle period, so the same 59,000 ms are needed again.
    await w.context.clock.runFor(59_000);
    await advanceUntil(w, 'kiosk-inactivity-prompt', 8);
    await w.context.clock.runFor(4_000);
    await w.seeText('6');
    await w.shot('counting');
    // With the 4,000 ms already run, which took the count from 10 to 6, this makes 10,500 ms: just
    // past the ten-second countdown.
    await w.context.clock.runFor(6_500);
    await eventually(async () => (await loads(await kioskFrame(w))) === first + 1);
    const reloaded = await kioskFrame(w);
    assert.equal(await loads(reloaded), first + 1, 'the page was reset');
    assert.equal(await w.shown('kiosk-inactivity-prompt').count(), 0);
    await w.shot('reset');

    await reloaded.click('#kiosk-submitted');
    await w.page.waitForTimeout(MESSAGE_LANDING_MS);
    await w.context.clock.runFor(500);
    await eventually(async () => (await loads(await kioskFrame(w))) === first + 2);
    await w.shot('submitted');

    // Typing in a form arms the reset kiosk again; this time the visitor presses "Reset Kiosk".
    await armByTyping(w, await kioskFrame(w), 'hello again');
    await w.context.clock.runFor(59_000);
    await advanceUntil(w, 'kiosk-inactivity-prompt', 8);
    await w.seeText('Reset Kiosk');
    await w.shot('prompt-before-reset');
    await w.tap('kiosk-inactivity-reset');
    await eventually(async () => (await loads(await kioskFrame(w))) === first + 3);
    assert.equal(await w.shown('kiosk-inactivity-prompt').count(), 0);
    await w.shot('reset-pressed');
  }));

test('links out: refused while locked, opened unsigned while unlocked; the dashboard never loads in the kiosk', () =>
  walk('kiosk-links', async (w) => {
    await openHub(w);
    await setVisibleExit(w);
    let frame = await launch(w);
    const opened: string[] = [];
    // Listens on the context, so pages opened by any window of the walk are gathered. The list
    // already has entries by the time the kiosk is locked, which is why the locked part compares
    // lengths instead of expecting none.
    w.context.on('page', (page) => opened.push(page.url()));

    // Outside addresses are refused by the walk's browser: the request shows what was opened.
    const outside = w.context.waitForEvent('request', (r) => r.url() === OUTSIDE);
    await frame.click('#kiosk-open-outside');
    await outside;
    const help = w.context.waitForEvent('request', (r) => r.url().endsWith('/help'));
    await frame.click('#kiosk-open-relative');
    assert.equal((await help).url(), `${stack().url}/help`, 'opened as it is, never signed in');

    const before = await loads(frame);
    await frame.click('#kiosk-dashboard-link');
    await w.page.waitForTimeout(800);
    frame = await kioskFrame(w);
    assert.equal(await loads(frame), before, 'the kiosk page stayed');
    assert.equal(requestsTo('GET', '/myagents/').length, 0, 'the dashboard was never asked for');
    await w.shot('unlocked');

    // A link's new window opens the address as it stands, never through the signed-in hop.
    const logins = requestsTo('GET', '/login').length;
    const popup = w.context.waitForEvent('page');
    await frame.click('#kiosk-blank-link');
    const tab = await popup;
    await tab.waitForURL(`${stack().url}/myagents/`);
    await tab.close();
    assert.equal(requestsTo('GET', '/login').length, logins, 'the new window was not signed in');

    await w.tap('kiosk-exit-button');
    await w.see('kiosk-launch');
    await setPin(w, '2468');
    frame = await launch(w);
    // These baselines are taken after the unlocked part, whose popup did ask for the dashboard.
    // From here on none of the three may change.
    const count = opened.length;
    const dashboards = requestsTo('GET', '/myagents/').length;
    const locked = await loads(frame);
    await frame.click('#kiosk-open-outside');
    await frame.click('#kiosk-open-mail');
    // The ways out a visitor would try: a new window, a page in a new tab, a script's
    // navigation and a step back past the kiosk's first page.
    await frame.click('#kiosk-blank-link');
    await frame.click('#kiosk-new-tab');
    await frame.click('#kiosk-script-dashboard');
    // Gives the attempts above time to take effect before the step back, which could otherwise cut
    // a navigation short and hide it.
    await w.page.waitForTimeout(800);
    await frame.click('#kiosk-history-back');
    await w.page.waitForTimeout(800);
    assert.equal(opened.length, count, 'a locked kiosk opens nothing outside');
    assert.equal(requestsTo('GET', '/myagents/').length, dashboards, 'no dashboard in any way');
    assert.equal(await w.shown('static-webview-page').count(), 0, 'no page over the kiosk');
    await w.see('fill-kiosk');
    assert.notEqual(w.page.url(), 'about:blank');
    frame = await kioskFrame(w);
    assert.equal(await loads(frame), locked, 'the kiosk page stayed as it was');
    // The refusals are reported to the platform as actions and arrive in their own time, so both
    // are polled for. They show that the clicks reached the app and were turned down.
    await until(() =>
      ['kioskNewWindowRefused', 'kioskNewTabRefused'].every((action) =>
        requestsTo('POST', '/action').some((r) => r.query.action === action),
      ),
    );
    await w.shot('locked');

    await w.tap('kiosk-exit-button');
    await w.see('close-kiosk-forgot');
    const confirm = nextDialog(w);
    await w.tap('close-kiosk-forgot');
    assert.match(await confirm, /^Forgot PIN\?/);
    await w.see('auth-home-screen');
    await w.shot('signed-out');
    // The store writes its entry a moment after the sign-out.
    const storedKiosk = async () => JSON.parse((await storedRoot(w)) || '{}').kiosk ?? {};
    // The comparison is strict: a kiosk entry that is missing gives undefined and keeps the poll
    // going, so this waits for a stored null.
    await eventually(async () => (await storedKiosk()).currentKioskID === null);
    const kiosk = await storedKiosk();
    assert.equal(kiosk.currentKioskID, null);
    // The agent's whole settings record goes, and the PIN's salt and digest with it.
    assert.equal(kiosk.kioskSettings[AGENT.uuid], undefined);
    assert.equal(kiosk.introScreenSeen, false);
  }));

test("a kiosk left by a 401 sign-out is not the next account's: another sign-in and a restart stay out", () =>
  walk('kiosk-next-account', async (w) => {
    await openHub(w);
    await launch(w);
    // The reload below tests something only if the running kiosk is already stored, since that
    // entry is what a restart would come back to.
    await eventually(async () =>
      (await storedRoot(w)).includes(`"currentKioskID":{"uuid":"${AGENT.uuid}"`),
    );
    // The platform forgets the session; the restart's first calls answer 401.
    const { platform } = stack();
    const sid = (await w.context.cookies()).find((c) => c.name === 'vsid')?.value;
    assert.ok(sid && platform.state.sessions.has(sid), 'the sign-in left a session cookie');
    // Removes this browser's session on the platform while the cookie stays, so the app still
    // believes it is signed in when it restarts.
    platform.state.sessions.delete(sid);
    await w.reload();
    await atSignInHome(w);
    await w.shot('signed-out');

    const kioskSignIns = () =>
      requestsTo('GET', '/login').filter((r) => String(r.query.return).includes(KIOSK_PATH)).length;
    // Counted after the sign-out, so the launch by the first account is in the baseline and a
    // further kiosk sign-in would show as a difference.
    const before = kioskSignIns();
    await signIn(w, MAYA);
    // Requests still under way could yet open the kiosk, so the check for its absence waits until
    // they have settled.
    await untilQuiet();
    assert.equal(await w.shown('fill-kiosk').count(), 0, 'the sign-in did not open the kiosk');
    await w.reload();
    await atHomeTabs(w);
    await untilQuiet();
    assert.equal(await w.shown('fill-kiosk').count(), 0, 'the restart did not open the kiosk');
    assert.equal(await w.shown('kiosk-launch').count(), 0, 'nor its settings');
    assert.equal(kioskSignIns(), before, "the other account's key signed no kiosk page in");
    await w.shot('other-account');
  }));
