/** @jest-environment jsdom */
// Figures for a kiosk page that stays open all day: what the kiosk's scripts leave in the page
// (style elements, listeners, pending timers) after 1 and after 1,000 navigation reports, each
// injecting the bundle three times, with 10,000 window messages relayed in between.
import { report, timeIt } from '../../../../scripts/benchReport';
import { messageFunction } from '@/features/webPages/pageScripts';

import { kioskBundle, typingWatcherScript } from './kioskScripts';

const ORIGIN = window.location.origin;
/**
 * The page's own origin is the only one allowed, so the messages sent below with that origin pass
 * the forwarder's check.
 */
const bundle = kioskBundle(messageFunction, { origins: [ORIGIN] });
const inject = (script: string) => window.eval(script);

type Counts = {
  styles: number;
  listeners: number;
  timers: number;
  relayed: number;
  echoes: number;
};

function run(navigations: number, messages: number): { first: Counts; last: Counts } {
  // With fake timers the watcher's one-second delay passes at once, and pending timers can be
  // counted.
  jest.useFakeTimers();
  // A new body drops the old styles and body listeners. The flags deleted below live on the window
  // and would otherwise keep the scripts from installing again.
  document.body.replaceWith(document.createElement('body'));
  document.body.innerHTML = '<input id="ai-input">';
  const w = window as unknown as Record<string, unknown>;
  for (const key of ['kioskHeaderListener', '__kioskMessageForwarder', '__kioskTypingWatcher']) {
    delete w[key];
  }
  let relayed = 0;
  w.ReactNativeWebView = { postMessage: () => (relayed += 1) };
  let listeners = 0;
  // Taken after the body is replaced, so the new body is the one counted. Listeners on the input
  // field are outside these three targets and don't show up in the figure.
  const targets = [window, document, document.body] as EventTarget[];
  const originals = targets.map((target) => target.addEventListener);
  targets.forEach((target, i) => {
    target.addEventListener = function (...args: Parameters<EventTarget['addEventListener']>) {
      listeners += 1;
      return originals[i].apply(this, args);
    };
  });
  let echoes = 0;
  const postMessage = window.postMessage;
  // Counts posts to the page itself; the forwarder should use only the native channel, which is
  // counted in `relayed`.
  window.postMessage = ((...args: Parameters<typeof postMessage>) => {
    echoes += 1;
    return postMessage.apply(window, args);
  }) as typeof postMessage;

  // Spreads the messages over the navigations: 10,000 over 1,000 gives 10 each. Rounding up could
  // overshoot, so the inner loop also stops at the total.
  const perNavigation = Math.ceil(messages / Math.max(navigations, 1));
  let sent = 0;
  const counts = (): Counts => ({
    styles: document.querySelectorAll('style').length,
    listeners,
    timers: jest.getTimerCount(),
    relayed,
    echoes,
  });
  let first = counts();
  for (let n = 0; n < navigations; n += 1) {
    // Load end, the navigation report and the load check each inject the bundle.
    inject(bundle);
    inject(bundle);
    inject(bundle);
    inject(typingWatcherScript);
    for (let m = 0; m < perNavigation && sent < messages; m += 1, sent += 1) {
      window.dispatchEvent(
        new MessageEvent('message', { data: { type: 'endCall' }, origin: ORIGIN }),
      );
    }
    // Lets the typing watcher's delay run out, so that it finds the field and attaches before the
    // counts are taken.
    jest.advanceTimersByTime(1000);
    if (n === 0) first = counts();
  }
  const last = counts();
  // The wrappers must come off before the run ends, or the timed injections in the report would
  // still go through them.
  targets.forEach((target, i) => (target.addEventListener = originals[i]));
  window.postMessage = postMessage;
  jest.useRealTimers();
  return { first, last };
}

it('prints what the kiosk scripts leave in a long-lived page', () => {
  const { first: one, last: many } = run(1000, 10_000);
  // The timing runs on the page that the last run left behind, with its flags still set, so it
  // measures a repeated injection and not a first one.
  report('Kiosk page scripts: after 1 and after 1,000 navigation reports', {
    'style elements (1 / 1,000)': `${one.styles} / ${many.styles}`,
    'listeners added (1 / 1,000)': `${one.listeners} / ${many.listeners}`,
    'pending timers (1 / 1,000)': `${one.timers} / ${many.timers}`,
    'window messages relayed (after 1 / 1,000; 10,000 sent)': `${one.relayed} / ${many.relayed}`,
    'window messages the scripts posted back to the page': many.echoes,
    'bundle size (characters)': bundle.length,
    'one bundle injection (ms, median)': timeIt(() => inject(bundle), 51).toFixed(3),
  });
});
