// An account with a second factor: the code screen, a wrong code, then the right one.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { walk, type Walk } from '../lib/walk';
import { LENA, atHomeTabs, openLogin, requestsTo, submitLogin } from './steps';

/**
 * Fills the six boxes one by one, as typing does; the last box starts the check. Each digit
 * waits for its box to show it, as a person sees each digit land before the next.
 */
async function enterCode(w: Walk, code: string) {
  for (let i = 0; i < code.length; i += 1) {
    const box = `verification-code-input-${i}`;
    await w.fill(box, code[i]);
    if (i < code.length - 1) {
      await w.page.waitForFunction(
        ({ id, digit }) =>
          Array.from(
            document.querySelectorAll<HTMLInputElement>(`input[data-testid="${id}"]`),
          ).some((input) => input.value === digit),
        { id: box, digit: code[i] },
      );
    }
  }
}

test('a second factor asks for the code, refuses a wrong one and signs in with the right one', () =>
  walk('second-factor', async (w) => {
    await openLogin(w);
    await submitLogin(w, LENA);
    await w.see('verification-code-input-0');
    await w.seeText('Verify account');
    await w.shot('code-screen');

    await enterCode(w, '000000');
    await w.seeText('Verification code invalid');
    await w.shot('wrong-code');
    // The wrong code stays in the boxes for correcting.
    assert.equal(await w.shown('verification-code-input-5').inputValue(), '0');

    await enterCode(w, LENA.code);
    await atHomeTabs(w);
    await w.shot('home-tabs');

    const logins = requestsTo('POST', '/API/user/login').filter(
      (r) => r.body?.username === LENA.username,
    );
    const last = logins[logins.length - 1];
    // An e-mailed code goes back in "eaToken", with the typed credentials.
    assert.equal(last.body.eaToken, LENA.code);
    assert.equal(last.body.password, LENA.password);
    assert.equal(last.body.token, undefined);
  }));
