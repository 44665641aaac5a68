// The forgot-password request and sign-up with a new e-mail.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { stack } from '../lib/stack';
import { walk } from '../lib/walk';
import { atHomeTabs, lastRequestTo, openLogin, requestsTo } from './steps';

test('the forgot-password screen sends its request and returns to the login screen', () =>
  walk('forgot-password', async (w) => {
    await openLogin(w);
    await w.tap('login-forgot-password-link');
    await w.see('forgot-password-username-input');
    await w.shot('forgot-password');
    await w.fill('forgot-password-username-input', 'maya@example.com');
    await w.tap('forgot-password-submit-button');
    await w.seeText('We sent an email to reset your password. Please check your inbox.');
    await w.see('login-username-input');
    await w.shot('sent');
    const sent = lastRequestTo('GET', '/passwordreset');
    assert.equal(sent.query.resetData, 'maya@example.com');
    // It went back to the login screen beneath, not to a second one on top.
    await w.tap('header-back');
    await w.see('auth-home-screen');
  }));

test('sign-up with a new e-mail creates the account and signs it in', () =>
  walk('sign-up', async (w) => {
    const email = `newcomer.${Date.now()}@example.com`;
    await openLogin(w);
    await w.tap('login-sign-up-link');
    await w.see('signup-email-input');
    await w.fill('signup-email-input', email);
    await w.fill('signup-name-input', 'New Comer');
    await w.fill('signup-password-input', 'newcomer-pass');
    // The box itself: its line of text holds the legal links.
    await w.shown('signup-policy-checkbox').getByRole('checkbox').click();
    await w.shot('sign-up-form');
    await w.tap('signup-submit-button');
    await atHomeTabs(w);
    await w.shot('home-tabs');

    const actions = requestsTo('POST', /\/server\.php$/).map((r) => r.body.action);
    assert.deepEqual(actions.slice(-2), ['isEmailEligibleForRegister', 'registerNewUser']);
    const created = [...stack().platform.state.users.values()].find((u) => u.email === email);
    assert.ok(created, 'the platform holds the new account');
    // The sign-in after sign-up uses the platform's user name, not the typed e-mail.
    assert.equal(lastRequestTo('POST', '/API/user/login').body.username, created.username);
  }));
