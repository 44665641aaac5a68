// Scripts put into every page the web views show. Each is a text so that other screens can put
// the same into their pages. Re-running one adds nothing: a page that stays open for days gets
// them on every navigation report.
import { randomHex } from '@/platform/digest';

/** Runs `body` only where the page has a window; the whole evaluates to true. */
export const wrapPageScript = (body: string): string =>
  `(function () {\n  if (typeof window === 'undefined') return;\n${body}\n})();\ntrue;`;

/**
 * Starts every message that the page's own bridge posts. Older Android web views give the
 * channel to every frame and report the top page's address for all of them, so the address
 * can't tell a foreign frame from the page; the stamp, which lives only in the top page's
 * scripts, can. New each run.
 */
export const BRIDGE_STAMP = `vl${randomHex(12)}:`;

/**
 * The bridge: `sendMessageToVLMobile` posts a text as it is and anything else as JSON. The
 * top page's channel is wrapped once so that the page's own posts carry the stamp.
 */
export const messageFunction = `(function () {
  var stamp = ${JSON.stringify(BRIDGE_STAMP)};
  var channel = window.ReactNativeWebView;
  if (channel && typeof channel.postMessage === 'function' && !channel.__vlStamped) {
    var native = channel;
    var stamped = {
      __vlStamped: true,
      postMessage: function (data) { native.postMessage(stamp + String(data)); }
    };
    // Direct posts of the page through the channel get the stamp as well, where it may be replaced.
    try { window.ReactNativeWebView = stamped; } catch (e) {}
    window.__vlPost = stamped.postMessage;
  }
  var post = window.__vlPost;
  window.sendMessageToVLMobile = function (message) {
    var text = typeof message === 'string' ? message : JSON.stringify(message);
    if (typeof post === 'function') {
      post(text);
    } else {
      window.postMessage(text, '*');
    }
  };
})();`;

/** A style element with `id` in the head, added once. */
const styleOnce = (id: string, css: string) => `(function () {
  if (!document.head || document.getElementById(${JSON.stringify(id)})) return;
  var style = document.createElement('style');
  style.id = ${JSON.stringify(id)};
  style.textContent = ${JSON.stringify(css)};
  document.head.appendChild(style);
})();`;

export const injectCss = styleOnce(
  'vl-mobile-agent-terms',
  '.agentTerms { display: none !important; }',
);

export const viewportMeta = `(function () {
  if (!document.head || document.getElementById('vl-mobile-viewport')) return;
  var meta = document.createElement('meta');
  meta.id = 'vl-mobile-viewport';
  meta.name = 'viewport';
  meta.content = 'width=device-width,initial-scale=1.0,maximum-scale=1.0,user-scalable=no';
  document.head.appendChild(meta);
})();`;

// Once per document: the page's second header is its own, and stays.
export const hideAgentsHeader = `(function () {
  if (window.__vlAgentsHeaderHidden) return;
  var header = document.getElementsByClassName('vNewHeader')[0];
  if (!header) return;
  header.style.setProperty('display', 'none', 'important');
  header.remove();
  window.__vlAgentsHeaderHidden = true;
})();`;

export const cleanUpStyle = styleOnce(
  'vl-mobile-clean-up',
  'div#CookieBanner, .olark-launch-button, div#CookieBannerNotice, .vlRHeader, ' +
    'article.post > div.container-for-sidebar { display: none !important; }',
);

export const hidePrivacyPolicy = `(function () {
  var notice = document.getElementsByClassName('privacyPolicy')[0];
  if (notice) notice.style.setProperty('display', 'none', 'important');
})();`;

/** What the wrapper injects on each navigation report. */
export const wrapperPageScript = wrapPageScript(
  [
    messageFunction,
    injectCss,
    viewportMeta,
    hideAgentsHeader,
    cleanUpStyle,
    hidePrivacyPolicy,
  ].join(''),
);

/** Hides the platform form's footer; not wrapped, and a no-op without the element. */
export const hideFormFooter =
  "(function () { var footer = document.getElementById('vlForm-footer'); if (footer) footer.style.display = 'none'; })(); true;";
