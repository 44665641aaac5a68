// The settings tab and the profile screen: who is signed in, the plan's usage, a new
// name, the password-change mail, the rating prompt and signing out.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEFAULT_AVATAR_PATH } from '../../tools/fake-platform/src';
import { stack } from '../lib/stack';
import { walk, type Walk } from '../lib/walk';
import {
  MAYA,
  OMAR,
  atHomeTabs,
  atSignInHome,
  nextDialog,
  openLogin,
  requestsTo,
  signIn,
  submitLogin,
  until,
} from './steps';

const PASSWORD_CHANGE = '/API/user/password-change';

async function openSettings(w: Walk) {
  await signIn(w, MAYA);
  await w.tap('tab-settingsScreen');
  await w.see('settings-profile-card');
}

async function openProfile(w: Walk) {
  await openSettings(w);
  await w.tap('settings-profile-card');
  await w.see('profile-row-name');
}

/** Waits for the element of a test id to read the name. */
async function nameShown(w: Walk, id: string, name: string) {
  await w.byId(id).filter({ hasText: name }).last().waitFor({ state: 'visible' });
}

test('settings shows the name, e-mail, plan and usage of the signed-in user', () =>
  walk('settings-overview', async (w) => {
    await openSettings(w);
    await w.seeText('Maya Rivers');
    await w.seeText('maya@example.com');
    await w.seeText('FREE');
    await w.seeText('2 of 5 used');
    await w.shot('settings');
    await w.tap('plan-accordion-footer');
    await w.seeText('View less');
    await w.seeText('Uploaded space');
    await w.seeText('0 Bytes of 10Bytes used');
    await w.seeText('3 of 100 used');
    await w.shot('plan-open');
    assert.ok(requestsTo('GET', '/API/user').length > 0, 'the user record was fetched again');
  }));

test('the browser build names the app, draws the seeded picture, lists the tabs and sets no refused header', () =>
  walk('settings-browser-mends', async (w) => {
    await openSettings(w);
    // The tab bar reads as one tab list to a screen reader.
    assert.equal(await w.page.getByRole('tablist').getByRole('tab').count(), 3);
    await w.seeText('Version 1.0.0');
    const avatar = w.shown('settings-avatar').locator('img');
    await avatar.waitFor({ state: 'attached' });
    await w.page.waitForFunction(
      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      await avatar.elementHandle(),
    );
    // The other apps' names take a face the build does not ship: the fallback is sans-serif.
    const face = await w
      .text('Forms')
      .first()
      .evaluate((label) => getComputedStyle(label).fontFamily);
    assert.match(face, /^Circular, .*sans-serif$/);
    await w.tap('settings-row-rate-us');
    await w.seeText('Do you like Velmora?');
    await w.shot('named');
    const refused = w.consoleErrors.filter((text) => /unsafe header/i.test(text));
    assert.deepEqual(refused, []);
  }));

test('a user without a picture whose default picture cannot load sees initials', () =>
  walk('settings-initials', async (w) => {
    // The fake draws the asset host's default picture: take it away.
    await w.page.route(`**${DEFAULT_AVATAR_PATH}`, (route) => route.abort());
    // A failed attempt first: its toast must not stay over the tabs of the next sign-in.
    await openLogin(w);
    await submitLogin(w, { username: 'omar', password: 'wrong-pass' });
    await w.seeText('Incorrect username or password.');
    await submitLogin(w, OMAR);
    await atHomeTabs(w);
    assert.equal(await w.text('Incorrect username or password.').count(), 0);
    await w.tap('tab-settingsScreen');
    await w.see('settings-avatar-placeholder');
    assert.equal(await w.shown('settings-avatar-placeholder').innerText(), 'OK');
    await w.shot('initials');

    // omar's record carries no usage: the plan card says so instead of spinning.
    await w.see('plan-usage-failed');
    await w.seeText("Your plan's usage could not be loaded.");
    const fetched = requestsTo('GET', '/API/user').length;
    await w.tap('plan-usage-retry');
    await until(() => requestsTo('GET', '/API/user').length > fetched);
    await w.see('plan-usage-failed');
    await w.shot('plan-without-usage');
  }));

test('a new name is saved and shown', () =>
  walk('settings-rename', async (w) => {
    await openProfile(w);
    await nameShown(w, 'profile-row-name-subtitle', 'Maya Rivers');
    await w.tap('profile-row-name');
    await w.seeText('Change your name');
    await w.fill('profile-name-input', '  Maya R. Rivers ');
    await w.shot('rename');
    await w.tap('profile-name-save');
    // The platform trims the name; the screen shows what it kept.
    await nameShown(w, 'profile-row-name-subtitle', 'Maya R. Rivers');
    assert.equal(await w.text('Change your name').count(), 0);
    await w.shot('renamed');
    assert.equal(stack().platform.state.users.get(MAYA.username)?.name, 'Maya R. Rivers');

    // The settings tab shows it too; then the name goes back for the other walks.
    // Screens under the top one stay mounted: press the back button in sight.
    await w.byId('header-back').filter({ visible: true }).click();
    await nameShown(w, 'settings-user-name', 'Maya R. Rivers');
    await w.tap('settings-profile-card');
    await w.tap('profile-row-name');
    await w.fill('profile-name-input', 'Maya Rivers');
    await w.tap('profile-name-save');
    await nameShown(w, 'profile-row-name-subtitle', 'Maya Rivers');
  }));

test('the password-change mail is sent, and sent again with "resend" when the platform says so', () =>
  walk('settings-password-mail', async (w) => {
    await openProfile(w);
    const before = requestsTo('POST', PASSWORD_CHANGE).length;

    let dialog = nextDialog(w);
    await w.tap('profile-row-reset-password');
    assert.match(await dialog, /Password Reset Email Sent/);
    let sent = requestsTo('POST', PASSWORD_CHANGE).slice(before);
    assert.deepEqual(
      sent.map((r) => r.body.action),
      ['send'],
    );

    stack().platform.respondOnce(
      { method: 'POST', path: PASSWORD_CHANGE },
      { status: 500, body: { responseCode: 500, message: 'The e-mail was already sent.' } },
    );
    dialog = nextDialog(w);
    await w.tap('profile-row-reset-password');
    assert.match(await dialog, /Check your inbox to reset your password\./);
    sent = requestsTo('POST', PASSWORD_CHANGE).slice(before);
    assert.deepEqual(
      sent.map((r) => r.body.action),
      ['send', 'send', 'resend'],
    );
    await w.shot('mail-sent');
  }));

test('the rating prompt sends feedback with fewer than four stars', () =>
  walk('settings-rating', async (w) => {
    await openSettings(w);
    await w.tap('settings-row-rate-us');
    await w.see('rating-star-3');
    await w.tap('rating-star-3');
    await w.shot('three-stars');
    await w.tap('rating-continue');
    await w.see('rating-feedback-input');
    await w.fill('rating-feedback-input', 'Dark mode, please.');
    await w.shot('feedback');
    await w.tap('rating-send');
    await w.seeText('Your feedback is received');
    const submission = stack().platform.state.formSubmissions.at(-1);
    assert.ok(submission, 'the feedback form was submitted');
    assert.equal(submission.fields.q1_message, 'Dark mode, please.');
    assert.equal(submission.fields.q2_username, MAYA.username);
    assert.equal(submission.fields.q5_rate, '');
    // Offered once: the entry is gone after the prompt has been through.
    await w.text('Rate Us').waitFor({ state: 'detached' });
    await w.shot('sent');
  }));

test('sign-out asks first, then returns to the sign-in home', () =>
  walk('settings-sign-out', async (w) => {
    await openSettings(w);
    const before = requestsTo('GET', '/API/user/logout').length;
    let dialog = nextDialog(w, false);
    await w.tap('settings-row-logout');
    assert.match(await dialog, /Are you sure\?[\s\S]*Do you want to logout\?/);
    await w.see('settings-profile-card');
    assert.equal(requestsTo('GET', '/API/user/logout').length, before);

    dialog = nextDialog(w);
    await w.tap('settings-row-logout');
    await dialog;
    await atSignInHome(w);
    await w.shot('signed-out');
    await until(() => requestsTo('GET', '/API/user/logout').length === before + 1);
  }));
