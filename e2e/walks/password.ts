// Password sign-in from a fresh start, a restart, and the platform ending the session.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { stack } from '../lib/stack';
import { walk } from '../lib/walk';

import {
  MAYA,
  atHomeTabs,
  atSignInHome,
  lastRequestTo,
  openLogin,
  requestsTo,
  signIn,
  submitLogin,
  until,
  untilQuiet,
} from './steps';

test('a fresh start reaches the sign-in home', () =>
  walk('fresh-start', async (w) => {
    await atSignInHome(w);
    await w.seeText('Continue with Email');
    await w.seeText('Continue with Others');
    await w.shot('sign-in-home');
    // The logo's words draw in the app's sans-serif face, not the browser's default serif.
    const faces = await w.page
      .locator('svg text')
      .evaluateAll((texts) => texts.map((t) => getComputedStyle(t).fontFamily));
    assert.ok(faces.length >= 2, 'the logo has its words');
    for (const face of faces) assert.match(face, /sans-serif/);
    const icon = await w.page.request.get(new URL('/favicon.ico', w.page.url()).href);
    assert.equal(icon.status(), 200);
  }));

test('a wrong password keeps the user on the login screen with the failure toast', () =>
  walk('wrong-password', async (w) => {
    await openLogin(w);
    await w.shot('login');
    await submitLogin(w, { username: MAYA.username, password: 'not-her-password' });
    await w.seeText('Incorrect username or password.');
    await w.shot('refused');
    const sent = lastRequestTo('POST', '/API/user/login');
    assert.equal(sent.body.username, MAYA.username);
    // The platform's own wording travels with the failure report, not in the toast.
    const events = stack().platform.state.events.map((e) => JSON.stringify(e));
    assert.ok(
      events.some((e) => e.includes('loginError') && e.includes('Invalid username or password.')),
      'the failure report names the platform message',
    );
    assert.equal(await w.shown('login-password-input').inputValue(), 'not-her-password');
  }));

test('the right password reaches the home tabs', () =>
  walk('password-sign-in', async (w) => {
    await openLogin(w);
    await submitLogin(w, MAYA);
    await atHomeTabs(w);
    await w.shot('home-tabs');
  }));

test('a restart keeps the user signed in', () =>
  walk('restart', async (w) => {
    await signIn(w);
    await w.shot('signed-in');
    const refreshes = requestsTo('GET', '/API/user').length;
    await w.reload();
    await atHomeTabs(w);
    // The restored session asks the platform for a fresh user record.
    await until(() => requestsTo('GET', '/API/user').length > refreshes);
    assert.equal(await w.byId('auth-home-screen').count(), 0);
    await w.shot('after-reload');
  }));

test('a new tab of the same browser is signed in too', () =>
  walk('new-tab', async (w) => {
    await signIn(w);
    // The tab's own storage starts empty; the stored entry and the platform's cookie stay.
    const tab = await w.context.newPage();
    await w.page.close();
    await tab.goto(stack().url);
    await tab.getByTestId('tab-settingsScreen').waitFor({ state: 'visible' });
    assert.equal(await tab.getByTestId('auth-home-screen').count(), 0);
    await tab.screenshot({ path: path.join(stack().screenshotDir, 'new-tab-01-signed-in.png') });
  }));

test('a 401 from the platform signs the user out to the sign-in home', () =>
  walk('session-ended', async (w) => {
    await signIn(w);
    // A request still out when the session goes would sign out before the reload, whose
    // page change can swallow that sign-out's own request.
    await untilQuiet();
    const { platform } = stack();
    // The platform forgets this browser's session; its next call answers 401.
    const cookies = await w.context.cookies();
    const sid = cookies.find((c) => c.name === 'vsid')?.value;
    assert.ok(sid && platform.state.sessions.has(sid), 'the sign-in left a session cookie');
    platform.state.sessions.delete(sid);
    const logouts = requestsTo('GET', '/API/user/logout').length;
    await w.reload();
    await atSignInHome(w);
    await w.shot('signed-out');
    // Signing out tells the platform too.
    await until(() => requestsTo('GET', '/API/user/logout').length > logouts);
    await w.reload();
    await atSignInHome(w);
  }));
