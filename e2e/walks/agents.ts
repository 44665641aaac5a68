// The agents tab: the grid and the list, pages, search and sort, the agent sheet's actions,
// the create-agent sheet, the builder and an agent's public page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { stack } from '../lib/stack';
import { walk, type Walk } from '../lib/walk';
import { OMAR, requestsTo, signIn, until } from './steps';

/**
 * The account behind openAgents. The tess-agent ids used throughout the walks are its agents, so a
 * change to its seeded agents reaches nearly all the tests below.
 */
const TESS = { username: 'tess', password: 'tess-pass-6' };

/**
 * Signs in and waits for the first agent's card, so a caller can act on the grid at once. It
 * counts on the tab opening in the card layout: in the list the same agent has the id
 * agent-row-tess-agent-01 and this wait would time out.
 */
async function openAgents(w: Walk) {
  await signIn(w, TESS);
  await w.tap('tab-myAgentsScreen');
  await w.see('agent-card-tess-agent-01');
}

/** Picks an entry of the open action sheet by its title. */
async function pick(w: Walk, title: string) {
  // The exact match matters: Playwright's loose match ignores case and accepts part of a name, so
  // "Trash" would also find "Move to trash". The visible filter passes over buttons of screens
  // kept mounted underneath.
  await w.page
    .getByRole('button', { name: title, exact: true })
    .filter({ visible: true })
    .first()
    .click();
}

/** Answers the next system alert (a page dialog in the browser) and gives its text. */
function nextDialog(w: Walk, accept = true): Promise<string> {
  // Call this before the tap that raises the dialog, and await the result after it. The listener
  // is attached as soon as the function is called; without one Playwright dismisses dialogs by
  // itself, and awaiting first would wait for a dialog that no tap has raised.
  return new Promise((resolve) => {
    w.page.once('dialog', async (dialog) => {
      const message = dialog.message();
      // The dialog is answered before the promise resolves, so the page is no longer blocked by it
      // when the caller gets the text.
      await (accept ? dialog.accept() : dialog.dismiss());
      resolve(message);
    });
  });
}

const card = (w: Walk, uuid: string) => w.shown(`agent-card-${uuid}`);
const opacityOf = (locator: Locator) =>
  locator.evaluate((node) => Number(getComputedStyle(node).opacity));

/** Waits until a card is drawn at an opacity. */
async function untilOpacity(w: Walk, uuid: string, opacity: number) {
  const id = `agent-card-${uuid}`;
  // Polls inside the page until one element with the id has exactly this computed opacity. A value
  // passed through during a fade, such as 0.7 on the way to 0.5, does not end the wait.
  await w.page.waitForFunction(
    ([testId, wanted]) =>
      [...document.querySelectorAll(`[data-testid="${testId}"]`)].some(
        (node) => Number(getComputedStyle(node).opacity) === wanted,
      ),
    [id, opacity] as const,
  );
}

test('the agents tab as it is met: cards, the list, pages, search and sort', () =>
  walk('agents-tab', async (w) => {
    await openAgents(w);
    const front = card(w, 'tess-agent-01');
    await front.getByText('Front Desk').waitFor();
    assert.match(await front.innerText(), /\d+ conversations\./);
    await w.shown('card-badge').waitFor();
    await w.shown('card-star').waitFor();
    // The agent's picture comes from the platform's own host and is drawn on its card.
    await front.getByTestId('card-picture').waitFor();
    // An img element can be in the page before its picture has arrived or after it failed;
    // naturalWidth is above 0 only once there is decoded image data.
    assert.ok(
      await front
        .getByTestId('card-picture')
        .locator('img')
        .evaluate((img) => (img as HTMLImageElement).naturalWidth > 0),
      'the card picture loaded',
    );
    const disabled = card(w, 'tess-agent-15');
    await disabled.scrollIntoViewIfNeeded();
    assert.equal(await opacityOf(disabled), 0.5);
    await w.shot('grid');

    // From here to the end of the walk the agents are drawn as rows, so the ids change from
    // agent-card- to agent-row-.
    await w.tap('agents-layout');
    await w.see('agent-row-tess-agent-01');
    await w.page
      .getByText(/^Last conversation on /)
      .first()
      .waitFor();
    await w.shot('list');

    await w.tap('agents-pages');
    await w.seeText('Pages');
    await w.page.waitForTimeout(400);
    await w.shot('pages-sheet');
    await pick(w, 'Favorites');
    await w.seeText('Favorites');
    await w.see('agent-row-tess-agent-01');
    await w.shot('favorites');
    await w.tap('agents-pages');
    await pick(w, 'Trash');
    await w.see('agent-row-tess-agent-25');
    await w.shot('trash');
    await w.tap('agents-pages');
    // Back to the full list before searching, since the page chosen last was the trash.
    await pick(w, 'All Agents');

    await w.fill('search-input', 'desk');
    await w.see('agent-row-tess-agent-01');
    // Front Desk, returns desk, IT Helpdesk and Volunteer Desk: name or title, any case.
    await w.page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="agent-row-"]').length === 4,
    );
    await w.shot('search');
    // Walk.open clears the recorded requests, so this covers every listing request since the walk
    // began, including those from before the search.
    assert.ok(
      requestsTo('GET', '/API/listings/mixed-listing/assets').every((r) => !r.query.search),
      'the typed search never reached the platform',
    );
    // Emptying the field lifts the filter; otherwise the sort below would be checked on the four
    // matching rows alone.
    await w.fill('search-input', '');

    await w.tap('agents-sort');
    await w.seeText('Filter');
    await pick(w, 'Title [z-a]');
    // Compares the first row in document order and polls, because the rows may be redrawn some
    // time after the pick. With no row present the result is null, which keeps the wait going.
    await w.page.waitForFunction(() => {
      const first = document.querySelector('[data-testid^="agent-row-"]');
      return first && first.getAttribute('data-testid') === 'agent-row-tess-agent-05';
    });
    // Character codes: a lower-case title sorts after every upper-case one.
    await w.shot('sorted-z-a');
  }));

/** Opens an agent's sheet from its card or row. */
async function openSheet(w: Walk, uuid: string, layout: 'card' | 'row' = 'card') {
  const target = w.shown(`agent-${layout}-${uuid}`);
  await target.scrollIntoViewIfNeeded();
  await target.click();
  // A trashed agent's sheet is recognised by "Delete forever". That text is looked for only once
  // the wait for "Move to trash" has failed, which takes the full step time-out of 15 seconds.
  await w.seeText('Move to trash').catch(() => w.seeText('Delete forever'));
}

/** "Share" of Shop Helper's sheet: its publish page in the share panel. */
async function openSharePanel(w: Walk) {
  // Returns the frame only when the publish page inside it names Shop Helper, so callers can use
  // its links without waiting for the load. It needs the card layout and a page that lists
  // tess-agent-02.
  await openSheet(w, 'tess-agent-02');
  await pick(w, 'Share');
  const share = w.page.frameLocator('iframe[title="share-panel-page"]');
  await share.locator('#publish-agent').filter({ hasText: 'Shop Helper' }).waitFor();
  return share;
}

async function showPage(w: Walk, title: string) {
  // Returns straight after the pick; the caller waits for a card of the new page before relying on
  // it.
  await w.tap('agents-pages');
  await pick(w, title);
}

const BULK_UPDATE = '/API/listings/ai-agent-builder/bulk_update';
const BULK_DELETE = '/API/listings/ai-agent-builder/bulk_delete';

// The steps build on each other: tess-agent-04 has to be trashed before it can be restored, and
// the Trash page opened midway stays open for the restore and both deletions.
test('the agent sheet: favourite, disable, trash, restore and delete for ever', () =>
  walk('agents-actions', async (w) => {
    await openAgents(w);
    const { platform } = stack();

    await openSheet(w, 'tess-agent-02');
    await w.page.waitForTimeout(400);
    await w.shot('sheet');
    await pick(w, 'Favorite');
    await card(w, 'tess-agent-02').getByTestId('card-star').waitFor();
    // The star on the card does not prove that the platform was told, so the recorded requests are
    // polled as well. The flag is expected as the string "1", not a number or a boolean.
    await until(() =>
      requestsTo('POST', BULK_UPDATE).some(
        (r) => r.body?.prop === 'favorite' && r.body?.value === '1',
      ),
    );
    await w.shot('favourite');

    await openSheet(w, 'tess-agent-03');
    const disableText = nextDialog(w);
    await pick(w, 'Disable');
    assert.match(await disableText, /Night Shift will be disabled\. Do you want to do that\?/);
    await untilOpacity(w, 'tess-agent-03', 0.5);
    await w.shot('disabled');

    await openSheet(w, 'tess-agent-04');
    const trashText = nextDialog(w);
    await pick(w, 'Move to trash');
    assert.match(await trashText, /Do you want to move this agent to trash\?/);
    await w.seeText('1 agent moved to trash.');
    await w.shot('trashed');
    await showPage(w, 'Trash');
    await w.see('agent-card-tess-agent-04');
    await w.shot('in-trash');

    await openSheet(w, 'tess-agent-04');
    await pick(w, 'Restore');
    await w.page.getByTestId('agent-card-tess-agent-04').waitFor({ state: 'detached' });
    // The card leaves the trash at once; the platform hears of it a moment later.
    await until(() => platform.state.agents.get('tess-agent-04')?.status === 'ACTIVE');

    await openSheet(w, 'tess-agent-26');
    const purgeText = nextDialog(w);
    await pick(w, 'Delete forever');
    assert.match(await purgeText, /This action cannot be undone\./);
    await w.seeText('1 agent permanently deleted.');
    await w.page.getByTestId('agent-card-tess-agent-26').waitFor({ state: 'detached' });
    assert.equal(platform.state.agents.has('tess-agent-26'), false);
    await w.shot('purged');

    // Set up after tess-agent-26 is gone: the answer is used once, so an earlier call would have
    // refused that deletion instead of the one for tess-agent-27.
    platform.respondOnce(
      { method: 'POST', path: BULK_DELETE },
      {
        status: 500,
        body: { responseCode: 500, message: 'The agent could not be deleted.', content: '' },
      },
    );
    await openSheet(w, 'tess-agent-27');
    const failing = nextDialog(w);
    await pick(w, 'Delete forever');
    await failing;
    await w.seeText('The agent could not be deleted.');
    await w.shot('delete-refused-toast');
    // After a refusal the agent must remain on both sides: its card in the trash and its record in
    // the platform's state.
    await w.see('agent-card-tess-agent-27');
    assert.equal(platform.state.agents.has('tess-agent-27'), true);
    await w.shot('delete-refused');
  }));

/**
 * Reads the state of the platform shared by the whole run, so the test below compares with a count
 * taken at its start rather than with a fixed number.
 */
const events = (action: string) => stack().platform.state.events.filter((e) => e.action === action);

test('"CREATE AGENT" opens the wizard; "Create" adds an agent, tracked once', () =>
  walk('agents-create', async (w) => {
    await openAgents(w);
    const before = events('agentBuilder_created').length;
    await w.tap('agents-create');
    const wizard = w.page.frameLocator('iframe[title="create-agent-webview"]');
    await wizard.locator('#create-agent').waitFor();
    await w.page.waitForTimeout(800);
    await w.shot('wizard');
    await wizard.locator('input[name="title"]').fill('Walk In Helper');
    // Counted just before "Create", so the wait below needs a listing request sent after it: with
    // 3 recorded here, it ends at the fourth.
    const listings = requestsTo('GET', '/API/listings/mixed-listing/assets').length;
    await wizard.locator('#create-agent').click();
    await wizard.locator('#builder-title').waitFor();
    await until(() => requestsTo('GET', '/API/listings/mixed-listing/assets').length > listings);
    await until(() => events('agentBuilder_created').length === before + 1);
    await w.shot('built');
    await w.tap('header-close');
    await w.page.getByText('Walk In Helper', { exact: true }).first().waitFor();
    await w.shot('new-agent-listed');
    // The reload of the build page after closing counts no second creation.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    assert.equal(events('agentBuilder_created').length, before + 1);
  }));

test('"CREATE AGENT" opens the wizard for an account signed in by its key alone', () =>
  walk('agents-create-key-only', async (w) => {
    await signIn(w, OMAR);
    await w.tap('tab-myAgentsScreen');
    await w.tap('agents-create');
    const wizard = w.page.frameLocator('iframe[title="create-agent-webview"]');
    await wizard.locator('#create-agent').waitFor();
    // count() answers at once without waiting, so it follows the wait for the create button; on a
    // frame still loading, zero would prove nothing.
    assert.equal(await wizard.getByText('Please sign in.').count(), 0);
    await w.shot('wizard-key-only');
  }));

test('"Edit" opens the builder with the platform chrome hidden, pricing refused and its preview', () =>
  walk('agents-edit', async (w) => {
    await openAgents(w);
    await openSheet(w, 'tess-agent-01');
    await pick(w, 'Edit');
    const builder = w.page.frameLocator('iframe[title="agent-builder-webview"]');
    await builder.locator('#builder-title').waitFor();
    for (const selector of ['.vNewHeader', '#CookieBanner', '[id^="VelmoraAgent-"]']) {
      // The hidden state is also met by an element that is absent from the page, so this passes
      // whether the chrome is concealed or removed.
      await builder.locator(selector).waitFor({ state: 'hidden' });
    }
    await w.shot('builder');
    await builder.locator('#pricing-link').click();
    // A request that should not happen cannot be waited for, so the walk allows one second and
    // then counts. Zero is a fair target because opening the walk cleared the earlier requests.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    assert.equal(requestsTo('GET', '/pricing/').length, 0, 'the pricing page was refused');
    await builder.locator('#builder-title').waitFor();
    await w.shot('pricing-refused');
    // The builder's bridge: "Preview" posts a page that opens as a new tab inside the app.
    await builder.locator('#preview').click();
    const preview = w.page.frameLocator('iframe[title="static-webview-page"]');
    await preview.locator('#preview-heading').filter({ hasText: 'Preview: Front Desk' }).waitFor();
    await w.seeText('Preview');
    await w.shot('preview');
  }));

test('"View" opens the agent’s public page signed in; "Share" its publish page', () =>
  walk('agents-view-share', async (w) => {
    await openAgents(w);
    await openSheet(w, 'tess-agent-02');
    await pick(w, 'View');
    const page = w.page.frameLocator('iframe[title="webview-page"]');
    await w.seeText('Shop Helper');
    await page.locator('#agent-page-heading').filter({ hasText: 'Shop Helper' }).waitFor();
    // Takes the latest login request. It should carry the account's key and a return address
    // ending in the agent's id, which is how the page opens signed in.
    const login = requestsTo('GET', '/login').at(-1);
    assert.ok(login, 'the public page was opened through the login redirect');
    assert.equal(login.query.apikey, 'key-tess-0006');
    assert.match(String(login.query.return), /\/tess-agent-02$/);
    await w.shot('public-page');
    await w.tap('header-back');
    await w.see('agent-card-tess-agent-02');

    await openSharePanel(w);
    await w.page.waitForTimeout(800);
    await w.shot('share-panel');
  }));

test('the publish pages for Messenger and WhatsApp say they need a desktop browser', () =>
  walk('agents-desktop-required', async (w) => {
    await openAgents(w);
    const share = await openSharePanel(w);
    // The panel slides in: a click before it rests lands beside the link.
    await w.page.waitForTimeout(800);
    // Messenger comes last on purpose of the final check, which expects its publish page to be the
    // one left in the panel. The second value is the spelling shown in the sheet; in lower case it
    // names the screenshot, as in desktop-required-whatsapp.
    for (const [link, channel] of [
      ['#publish-whatsapp', 'Whatsapp'],
      ['#publish-messenger', 'Messenger'],
    ]) {
      await share.locator(link).click();
      await w.see('desktop-required');
      await w.seeText(`Desktop Required for ${channel}`);
      await w.shot(`desktop-required-${channel.toLowerCase()}`);
      await w.tap('bsheet-close');
      // Waits for the sheet to go before the next link is clicked; otherwise the next round's wait
      // for desktop-required could be met by the sheet still closing.
      await w.shown('desktop-required').waitFor({ state: 'hidden' });
    }
    // The panel stays open on the last publish page.
    await share.locator('#publish-heading').filter({ hasText: 'messenger' }).waitFor();
  }));
