/** @jest-environment jsdom */
import { BRIDGE_STAMP, wrapperPageScript, wrapPageScript } from './pageScripts';

/**
 * Evaluates in the page's global scope, so what a script leaves on window is still there on the
 * next run; the result is the script's last value.
 */
const run = (script: string): unknown => window.eval(script);

function page() {
  // The window is shared by all tests here. With the flag left set, the header script would return
  // early and both headers would stay.
  delete (window as unknown as Record<string, unknown>).__vlAgentsHeaderHidden;
  document.head.innerHTML = '';
  document.body.innerHTML = `
    <div class="vNewHeader">header</div><div class="vNewHeader">second</div>
    <p class="agentTerms">terms</p><div id="CookieBanner">cookies</div>
    <p class="privacyPolicy">policy</p>`;
}

describe('page scripts', () => {
  beforeEach(page);

  it('evaluates to true and adds each element once however often it runs', () => {
    for (let i = 0; i < 500; i += 1) expect(run(wrapperPageScript)).toBe(true);
    // One style element from injectCss and one from cleanUpStyle; each looks for its own id before
    // adding.
    expect(document.head.querySelectorAll('style')).toHaveLength(2);
    // The page starts with two headers. The first run removes one and sets the flag, which keeps
    // the other 499 runs from taking the second.
    expect(document.getElementsByClassName('vNewHeader')).toHaveLength(1);
    expect(document.head.querySelectorAll('meta[name="viewport"]')).toHaveLength(1);
    const meta = document.querySelector('meta[name="viewport"]') as HTMLMetaElement;
    expect(meta.content).toBe(
      'width=device-width,initial-scale=1.0,maximum-scale=1.0,user-scalable=no',
    );
  });

  it('hides the platform parts and removes the first page header', () => {
    run(wrapperPageScript);
    const headers = document.getElementsByClassName('vNewHeader');
    expect(headers).toHaveLength(1);
    expect(headers[0].textContent).toBe('second');
    const policy = document.querySelector('.privacyPolicy') as HTMLElement;
    expect(policy.style.getPropertyValue('display')).toBe('none');
    // The priority is read separately because getPropertyValue leaves "important" out.
    expect(policy.style.getPropertyPriority('display')).toBe('important');
    const css = Array.from(document.head.querySelectorAll('style'), (s) => s.textContent).join();
    expect(css).toContain('.agentTerms { display: none !important; }');
    expect(css).toContain('div#CookieBanner');
  });

  it('defines the bridge: text as it is, anything else as JSON, each stamped once', () => {
    const posted: string[] = [];
    const page = window as unknown as Record<string, any>;
    page.ReactNativeWebView = { postMessage: (text: string) => posted.push(text) };
    // The first run wraps the channel and marks it; later runs see the mark and reuse the stored
    // post function. Without the mark, three runs would put three stamps on each message.
    for (let i = 0; i < 3; i += 1) run(wrapperPageScript);
    page.sendMessageToVLMobile('plain');
    page.sendMessageToVLMobile(42);
    page.sendMessageToVLMobile({ type: 'trackData' });
    // The page's own direct posts through the channel are its own too.
    page.ReactNativeWebView.postMessage('direct');
    expect(posted).toEqual(
      ['plain', '42', '{"type":"trackData"}', 'direct'].map((text) => BRIDGE_STAMP + text),
    );
    expect(wrapperPageScript).toContain(BRIDGE_STAMP);
    // Twelve random bytes make 24 hex digits between "vl" and the colon.
    expect(BRIDGE_STAMP).toMatch(/^vl[0-9a-f]{24}:$/);
  });

  // With nothing in the body, the value still comes from the "true;" after the function call.
  it('wraps a caller script so an empty one still evaluates to true', () => {
    expect(run(wrapPageScript(''))).toBe(true);
  });
});
