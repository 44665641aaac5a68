// Steps several walks share, and the seeded account they use.
const assert = require('node:assert/strict');

const { stack } = require('../lib/stack');

const MAYA = { username: 'maya', password: 'maya-pass-1' };
const LENA = { username: 'lena', password: 'lena-pass-3', code: '482913' };

/** The sign-in home, as a fresh start or a sign-out leaves it. */
async function atSignInHome(w) {
  await w.see('auth-home-screen');
}

/** The home tabs: their bar shows whichever tab the reset opened. */
async function atHomeTabs(w) {
  await w.see('tab-conversationsInboxScreen');
  await w.see('tab-myAgentsScreen');
  await w.see('tab-settingsScreen');
}

async function openLogin(w) {
  await atSignInHome(w);
  await w.tap('auth-home-email-button');
  await w.see('login-username-input');
}

async function submitLogin(w, { username, password }) {
  await w.fill('login-username-input', username);
  await w.fill('login-password-input', password);
  await w.tap('login-submit-button');
}

/** From a fresh start to the home tabs by password. */
async function signIn(w, account = MAYA) {
  await openLogin(w);
  await submitLogin(w, account);
  await atHomeTabs(w);
}

/** The fake's requests of a method and path (a string or a RegExp). */
function requestsTo(method, path) {
  return stack().platform.requestsTo({ method, path });
}

function lastRequestTo(method, path) {
  const found = requestsTo(method, path);
  assert.ok(found.length > 0, `no ${method} ${path} reached the platform`);
  return found[found.length - 1];
}

/** Polls a condition of the fake's records: the app's requests follow its screens. */
async function until(condition, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) assert.fail('the condition did not hold in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

module.exports = {
  MAYA,
  LENA,
  atSignInHome,
  atHomeTabs,
  openLogin,
  submitLogin,
  signIn,
  requestsTo,
  lastRequestTo,
  until,
};
