// The tablet views, at the size of a large tablet held upright: the chat's data view as a
// dialog with its Close button, the kiosk hub, the running kiosk and its inactivity prompt.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { TABLET, walk, type Walk } from '../lib/walk';
import { signIn, until } from './steps';

const onTablet = { viewport: TABLET };

/** The element's box, once it is laid out. */
async function boxOf(w: Walk, id: string) {
  const box = await w.shown(id).boundingBox();
  assert.ok(box, `${id} is laid out`);
  return box;
}

test('on a tablet the chat shows its data view as a dialog that Close shuts', () =>
  walk(
    'tablet-chat-data',
    async (w) => {
      await signIn(w, { username: 'ivy', password: 'ivy-pass-4' });
      await w.tap('tab-conversationsInboxScreen');
      await w.tap('conversation-row-chat-301');
      await w.see('chat-transcript');
      await w.tap('chat-show-data');
      await w.see('chat-data-close');
      await w.see('chat-data-view');
      // A dialog in the middle of the screen, not a phone's sheet from the bottom edge.
      const view = await boxOf(w, 'chat-data-view');
      assert.ok(view.width < TABLET.width, 'the dialog leaves a margin');
      assert.ok(view.y > 0 && view.y + view.height < TABLET.height);
      await w.shot('data-dialog');
      await w.tap('chat-data-close');
      await w.shown('chat-data-view').waitFor({ state: 'hidden' });
      await w.see('chat-transcript');
      await w.shot('data-closed');
    },
    onTablet,
  ));

test('on a tablet the kiosk hub, the running kiosk and its inactivity prompt', () =>
  walk(
    'tablet-kiosk',
    async (w) => {
      // The prompt's timers run on the walk's clock.
      await w.context.clock.install();
      await w.reload();
      await signIn(w, { username: 'kira', password: 'kira-pass-5' });
      await w.tap('tab-myAgentsScreen');
      await w.shown('agent-card-agent-kiosk-01').click();
      await w.text('Kiosk Mode').filter({ visible: true }).first().click();
      await w.see('kiosk-launch');
      // The hub's rows keep their text inset from the edges on a tablet.
      const status = await boxOf(w, 'kiosk-setting-inactivityTimeout-status');
      assert.ok(status.x + status.width <= TABLET.width - 90, 'the row is inset');
      await w.shot('hub');

      await w.tap('kiosk-setting-inactivityTimeout');
      await w.tap('kiosk-timeout-switch');
      await w.see('kiosk-timeout-select');
      await w.tap('header-back');
      await w.tap('kiosk-launch');
      await w.see('fill-kiosk');
      const frame = await kioskPage(w);
      // The hidden exit's hint comes first.
      await w.see('kiosk-hint');
      await w.shot('hint');
      await w.tap('kiosk-hint-close');
      await w.shot('kiosk');

      // The end of typing arms the reset; a minute later the prompt asks. Each page message
      // reaches the app in its own time: let it land before the clock runs.
      await frame.click('#kiosk-form-mode');
      await w.page.waitForTimeout(250);
      await w.context.clock.runFor(1_100);
      await frame.fill('#ai-input', 'hello');
      await w.page.waitForTimeout(250);
      await w.context.clock.runFor(60_000);
      for (let i = 0; i < 20 && (await w.shown('kiosk-inactivity-prompt').count()) === 0; i += 1) {
        await w.context.clock.runFor(250);
      }
      await w.see('kiosk-inactivity-prompt');
      // Centred on its cover: the question stays narrow, the buttons keep to the cover's margins.
      const question = await boxOf(w, 'kiosk-inactivity-prompt');
      const button = await boxOf(w, 'kiosk-inactivity-continue');
      assert.ok(button.x > 0 && button.x + button.width < TABLET.width);
      assert.ok(Math.abs(question.x + question.width / 2 - TABLET.width / 2) < 2, 'centred');
      await w.shot('inactivity-prompt');
      await w.tap('kiosk-inactivity-continue');
      assert.equal(await w.shown('kiosk-inactivity-prompt').count(), 0);
    },
    onTablet,
  ));

/** The running kiosk's page, once its frame has loaded. */
async function kioskPage(w: Walk) {
  const frameOf = () => w.page.frames().find((f) => f.url().includes('/agent/agent-kiosk-01'));
  await until(() => Boolean(frameOf()), 10_000);
  const frame = frameOf()!;
  await frame.waitForSelector('#kiosk-loads');
  return frame;
}
