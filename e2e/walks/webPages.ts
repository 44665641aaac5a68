// The platform's web pages inside the app: the support page from settings with its history,
// a page opened in a new tab, share links, a foreign frame's messages, a signed-in new window
// and the refused pricing page.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { stack } from '../lib/stack';
import { walk, type Walk } from '../lib/walk';
import { MAYA, requestsTo, signIn, until } from './steps';

const FOREIGN_LINK = 'https://foreign.example/outside';
const SHARE_LINK = 'https://social.example/share?u=velmora';
const FOREIGN_FRAME = 'https://foreign.example/frame';

/** The page inside the web view of a test id, on the screen in sight. */
function pageOf(w: Walk, id: string) {
  return w.page
    .locator(`[data-testid="${id}"] iframe`)
    .filter({ visible: true })
    .first()
    .contentFrame();
}

/** A screenshot of another browser tab that the app opened. */
async function shotOfTab(w: Walk, tab: Page, label: string) {
  await tab.screenshot({ path: path.join(stack().screenshotDir, `${w.name}-tab-${label}.png`) });
}

async function openSupport(w: Walk) {
  await signIn(w, MAYA);
  await w.tap('tab-settingsScreen');
  await w.tap('settings-row-support');
  await w.seeText('Support Inbox');
  await pageOf(w, 'webview-page').locator('#support-heading').waitFor();
}

/**
 * The addresses of outside sites that the app opened (each in a new browser tab): the walk
 * answers those sites itself, since nothing outside the fake is reachable.
 */
async function outsideSites(w: Walk): Promise<string[]> {
  const opened: string[] = [];
  await w.context.route(
    (address) => ['foreign.example', 'social.example', 'evil.example'].includes(address.hostname),
    (route) => {
      const url = route.request().url();
      // The support page's own embedded frame is not a site the app opened.
      if (url !== FOREIGN_FRAME) opened.push(url);
      return route.fulfill({ contentType: 'text/html', body: `<p>${url}</p>` });
    },
  );
  return opened;
}

test('support opens inside the app and the header steps back in the page first', () =>
  walk('web-support-history', async (w) => {
    await openSupport(w);
    await w.shot('support-page');
    const page = pageOf(w, 'webview-page');
    await page.locator('#support-article-link').click();
    await page.locator('#article-heading').waitFor();
    await w.shot('article-inside');
    await w.tap('header-back');
    await page.locator('#support-heading').waitFor();
    // The app hears of the step back when the frame has loaded, not when its heading shows.
    await page
      .locator('body')
      .evaluate(() =>
        document.readyState === 'complete'
          ? undefined
          : new Promise((done) => window.addEventListener('load', done, { once: true })),
      );
    await w.seeText('Support Inbox');
    await w.shot('stepped-back-in-page');
    await w.tap('header-back');
    await w.see('settings-profile-card');
    await w.shot('left-the-screen');
  }));

test('a page opened in a new tab shows its own links inside and sends others outside', () =>
  walk('web-new-tab', async (w) => {
    const outside = await outsideSites(w);
    await openSupport(w);
    await pageOf(w, 'webview-page').locator('#bridge-preview').click();
    await w.seeText('Agent Preview');
    const preview = pageOf(w, 'static-webview-page');
    await preview.locator('#preview-heading').waitFor();
    await w.shot('preview-screen');
    // The page came from a page; it gets nothing of the app: neither its storage nor its window.
    const frame = w.page.frames().find((f) => f.url().startsWith('blob:'));
    assert.ok(frame, 'the preview shows in its own frame');
    const reaches = await frame.evaluate(() => {
      const tries: string[] = [];
      try {
        void window.sessionStorage.length;
        tries.push('storage');
      } catch {
        // refused
      }
      try {
        void window.parent.document.title;
        tries.push('app window');
      } catch {
        // refused
      }
      return tries;
    });
    assert.deepEqual(reaches, []);
    await preview.locator('#preview-platform-link').click();
    await preview.locator('#article-heading').waitFor();
    await w.shot('platform-link-inside');
    await w.tap('header-back');
    await preview.locator('#preview-heading').waitFor();
    await preview.locator('#preview-foreign-link').click();
    await until(() => outside.includes(FOREIGN_LINK));
    await preview.locator('#preview-heading').waitFor();
    await w.seeText('Agent Preview');
    await w.shot('foreign-link-outside-page-stays');
  }));

test('a share link opens outside, and messages from a foreign frame do nothing', () =>
  walk('web-share-and-foreign-frame', async (w) => {
    const outside = await outsideSites(w);
    // The foreign site's frame inside the support page tries every way to reach the app.
    await w.context.route(FOREIGN_FRAME, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<button id="foreign-post" onclick="
          var share = JSON.stringify({ shareOnSocials: 'https://evil.example/' });
          window.top.postMessage({ __vlWebViewBridge: 'guess', data: share }, '*');
          window.top.postMessage(share, '*');
          try { window.parent.sendMessageToVLMobile({ shareOnSocials: 'https://evil.example/' }); } catch (e) {}
          try { window.parent.ReactNativeWebView.postMessage(share); } catch (e) {}
        ">Post from the foreign frame</button>`,
      }),
    );
    await openSupport(w);
    const page = pageOf(w, 'webview-page');
    await page.locator('#bridge-share').click();
    await until(() => outside.includes(SHARE_LINK));
    await w.shot('share-link-outside');

    await page.frameLocator('#foreign-frame').locator('#foreign-post').click();
    await page.locator('#bridge-number').click();
    await page.locator('#bridge-text').click();
    await page.locator('#bridge-track').click();
    await until(() =>
      requestsTo('POST', '/action').some((r) => r.query.action === 'support_click_track'),
    );
    assert.deepEqual(outside, [SHARE_LINK]);
    await page.locator('#support-heading').waitFor();
    await w.shot('foreign-frame-ignored');
  }));

test('platform pages open signed in through the login redirect, and pricing never loads', () =>
  walk('web-signed-in-window', async (w) => {
    const popups: Page[] = [];
    w.context.on('page', (popup) => popups.push(popup));
    await openSupport(w);
    const page = pageOf(w, 'webview-page');
    await page.locator('#bridge-window-open').click();
    await until(() => popups.length === 1);
    const signedIn = popups[0];
    await signedIn.locator('#publish-heading').waitFor();
    await shotOfTab(w, signedIn, 'new-window-signed-in');
    assert.match(new URL(signedIn.url()).pathname, /^\/agent\/build\/agent-01\/publish\/link$/);

    const logins = requestsTo('GET', '/login');
    assert.ok(logins.length >= 1, 'no page was signed in');
    for (const hop of logins) assert.deepEqual(Object.keys(hop.query).sort(), ['apikey', 'return']);

    await page.locator('#pricing-link').click();
    await page.locator('#support-heading').waitFor();
    await w.shot('pricing-refused');
    assert.equal(requestsTo('GET', '/pricing/').length, 0);
  }));

test('the terms page runs the script that comes with it', () =>
  walk('web-terms-script', async (w) => {
    await signIn(w, MAYA);
    await w.tap('tab-settingsScreen');
    await w.tap('settings-row-terms');
    await w.seeText('Terms & Conditions');
    const heading = pageOf(w, 'webview-page').locator('#terms-heading');
    await heading.waitFor();
    // The page draws its heading with a top margin; the script that comes with it drops it.
    const marginTop = () => heading.evaluate((element) => getComputedStyle(element).marginTop);
    for (let i = 0; i < 100 && (await marginTop()) !== '0px'; i += 1) {
      await w.page.waitForTimeout(50);
    }
    assert.equal(await marginTop(), '0px');
    await w.shot('terms-page');
  }));
