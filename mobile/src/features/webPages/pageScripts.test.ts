/** @jest-environment jsdom */
import { wrapperPageScript, wrapPageScript } from './pageScripts';

const run = (script: string): unknown => window.eval(script);

function page() {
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
    expect(document.head.querySelectorAll('style')).toHaveLength(2);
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
    expect(policy.style.getPropertyPriority('display')).toBe('important');
    const css = Array.from(document.head.querySelectorAll('style'), (s) => s.textContent).join();
    expect(css).toContain('.agentTerms { display: none !important; }');
    expect(css).toContain('div#CookieBanner');
  });

  it('defines the bridge: text as it is, anything else as JSON', () => {
    const posted: string[] = [];
    (window as unknown as Record<string, unknown>).ReactNativeWebView = {
      postMessage: (text: string) => posted.push(text),
    };
    run(wrapperPageScript);
    const send = (window as unknown as { sendMessageToVLMobile: (m: unknown) => void })
      .sendMessageToVLMobile;
    send('plain');
    send(42);
    send({ type: 'trackData' });
    expect(posted).toEqual(['plain', '42', '{"type":"trackData"}']);
  });

  it('wraps a caller script so an empty one still evaluates to true', () => {
    expect(run(wrapPageScript(''))).toBe(true);
  });
});
