/** @jest-environment jsdom */
import {
  customCSSScript,
  getInjectedJS,
  kioskBundle,
  kioskHeaderListenerJS,
  typingWatcherScript,
  windowOpenScript,
} from './kioskScripts';

type Posted = unknown[];

// The bridge as the page sees it: every post lands in `posted` as the app would get it.
const bridge = `window.sendMessageToVLMobile=function(v){window.__posted.push(typeof v==='string'?v:JSON.stringify(v));};`;

// A new document body, as a page load would give, without the old body's listeners.
function freshPage(): Posted {
  // Replacing the body removes its listeners, but message listeners on the window stay. Deleting
  // the flags lets the scripts install again in the next test.
  document.body.replaceWith(document.createElement('body'));
  const w = window as unknown as Record<string, unknown>;
  for (const key of ['kioskHeaderListener', '__kioskMessageForwarder', '__kioskTypingWatcher']) {
    delete w[key];
  }
  w.__posted = [];
  // The native channel and the bridge write to the same list, so a message relayed through both
  // would appear twice.
  w.ReactNativeWebView = { postMessage: (text: string) => (w.__posted as Posted).push(text) };
  return w.__posted as Posted;
}

/**
 * An indirect eval runs in the global scope, as an injected script does, and gives back the
 * script's last value.
 */
const run = (script: string) => (0, eval)(script);

function touch(type: 'touchstart' | 'touchmove', ys: number[]) {
  const event = new Event(type, { bubbles: true });
  // A plain Event has no `touches`, so the list is defined on it. The index serves as identifier,
  // which ties each finger's move to its own start.
  Object.defineProperty(event, 'touches', {
    value: ys.map((screenY, identifier) => ({ screenY, identifier })),
  });
  document.body.dispatchEvent(event);
}

describe('the joined script', () => {
  it('keeps only text pieces, in order, and always yields true', () => {
    const posted = freshPage();
    // The undefined and null pieces are dropped. The final piece throws, but the joined script
    // catches that and its closing `true` stands outside the try block.
    const script = getInjectedJS(bridge, undefined, 'window.__posted.push("a");', null, 'throw 1;');
    expect(run(script)).toBe(true);
    expect(posted).toEqual(['a']);
  });
});

describe('the style rules', () => {
  it('add one style element however often they run, and end with true on a page without a body', () => {
    freshPage();
    const script = customCSSScript('#aiHistory{display:none !important;}');
    // Each later run finds a marked style element with the same text and returns before adding
    // another.
    for (let i = 0; i < 3; i++) expect(run(script)).toBe(true);
    expect(document.querySelectorAll('style')).toHaveLength(1);
    const body = document.body;
    body.remove();
    expect(run(script)).toBe(true);
    // The body is put back because `freshPage` replaces the current body and would fail without
    // one.
    document.documentElement.appendChild(body);
  });
});

describe('window.open', () => {
  it.each([
    ['/help', `${window.location.origin}/help`],
    ['https://example.org/x', 'https://example.org/x'],
    ['mailto:a@b.c', `${window.location.origin}mailto:a@b.c`],
  ])('posts %s as %s and gives a placeholder window', (url, posted) => {
    const messages = freshPage();
    run(getInjectedJS(bridge, windowOpenScript));
    const opened = window.open(url, '_blank');
    expect(opened).toEqual({ fake: true, window: { fake: true }, closed: false });
    expect(messages.map((m) => JSON.parse(m as string))).toEqual([
      { type: 'window.open', url: posted, name: '_blank' },
    ]);
  });
});

describe('the two-finger swipe', () => {
  const swipe = (starts: number[], travel: number) => {
    touch('touchstart', starts);
    touch(
      'touchmove',
      starts.map((y) => y + travel),
    );
  };

  it.each([
    ['fingers 300 apart', [100, 400], 100, 0],
    ['a travel of exactly 35', [100, 150], 35, 0],
    ['a travel of 36', [100, 150], 36, 1],
    ['upwards', [300, 350], -80, 0],
    ['three fingers', [100, 120, 140], 80, 0],
  ])('%s', (_name, starts, travel, count) => {
    const posted = freshPage();
    run(getInjectedJS(bridge, kioskHeaderListenerJS));
    // Both limits are strict: fingers must start less than 300 apart and each must move down by
    // more than 35. So 300 apart fails, and so does a travel of 35, while 36 posts.
    swipe(starts, travel);
    // The page posts the number 42, which the bridge turns into text.
    expect(posted.filter((m) => m === '42')).toHaveLength(count);
  });

  it('posts once per swipe however often the bundle ran, and again for a new swipe', () => {
    const posted = freshPage();
    const bundle = kioskBundle(bridge, { origins: [window.location.origin] });
    for (let i = 0; i < 3; i++) run(bundle);
    swipe([100, 150], 50);
    // The swipe has already posted and cleared its permission, so moving on to 200 and 250 adds
    // nothing. Only a new two-finger touchstart allows another post.
    touch('touchmove', [200, 250]);
    expect(posted).toEqual(['42']);
    swipe([100, 150], 50);
    expect(posted).toEqual(['42', '42']);
  });
});

describe('the message forwarder', () => {
  const message = (data: unknown, origin: string) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin }));

  it('relays platform messages once, through the native channel only', () => {
    const posted = freshPage();
    // Bundles of earlier tests were given the page's own origin, so their listeners, still on the
    // window, ignore these platform messages.
    const bundle = kioskBundle(bridge, {
      origins: ['https://www.velmora.com'],
      domain: 'velmora.com',
    });
    for (let i = 0; i < 3; i++) run(bundle);
    const postMessage = jest.spyOn(window, 'postMessage');
    message({ action: 'submission-completed' }, 'https://www.velmora.com');
    // This origin isn't in the list but ends in ".velmora.com", so the domain rule admits it. The
    // last origin below merely starts with the domain and is refused.
    message('{"type":"endCall"}', 'https://agents.velmora.com');
    message({ action: 'submission-completed' }, 'https://evil.example');
    message({ action: 'submission-completed' }, 'https://velmora.com.evil.example');
    expect(posted).toEqual(['{"action":"submission-completed"}', '{"type":"endCall"}']);
    expect(postMessage).not.toHaveBeenCalled();
  });

  it('posts nothing without the native channel', () => {
    const posted = freshPage();
    // The forwarder looks up the channel at each event, so without it even a message from an
    // allowed origin goes nowhere.
    delete (window as unknown as Record<string, unknown>).ReactNativeWebView;
    run(kioskBundle(bridge, { origins: [window.location.origin] }));
    message('x', window.location.origin);
    expect(posted).toEqual([]);
  });
});

describe('the typing watcher', () => {
  // Must come before the watcher runs, since its delay has to be set on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const type = (input: HTMLInputElement, value: string) => {
    // The value is set before the event because the watcher reads the field while handling it.
    input.value = value;
    input.dispatchEvent(new Event('input'));
  };

  it('posts each input and the end of a change, and nothing for a change taken back', () => {
    const posted = freshPage();
    document.body.innerHTML = '<input id="ai-input" value="">';
    const input = document.getElementById('ai-input') as HTMLInputElement;
    run(getInjectedJS(bridge, typingWatcherScript));
    run(getInjectedJS(bridge, typingWatcherScript));
    // The watcher looks for the field only after a second; input typed earlier would go unseen.
    jest.advanceTimersByTime(1000);
    type(input, 'a');
    jest.advanceTimersByTime(500);
    // Half a second after "a", this restarts the one-second timer. When it ends the field is back
    // at its starting value "", so two typing posts are made and no stop.
    type(input, '');
    jest.advanceTimersByTime(1000);
    expect(posted).toEqual(['{"type":"userTyping"}', '{"type":"userTyping"}']);
    type(input, 'hi');
    // "hi" adds the third typing post at once; the stop follows at exactly 1,000 ms, not at 999.
    jest.advanceTimersByTime(999);
    expect(posted).toHaveLength(3);
    jest.advanceTimersByTime(1);
    expect(posted.slice(3)).toEqual(['{"type":"userStoppedTyping"}']);
  });

  it('does nothing on a page without the field', () => {
    const posted = freshPage();
    run(getInjectedJS(bridge, typingWatcherScript));
    // The search after one second finds no field, so nothing is attached. It also clears the flag,
    // which lets a later injection search again.
    jest.advanceTimersByTime(5000);
    expect(posted).toEqual([]);
  });
});
