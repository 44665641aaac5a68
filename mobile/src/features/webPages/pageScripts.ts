// Scripts put into every page the web views show. Each is a text so that other screens can put
// the same into their pages. Re-running one adds nothing: a page that stays open for days gets
// them on every navigation report.

/** Runs `body` only where the page has a window; the whole evaluates to true. */
export const wrapPageScript = (body: string): string =>
  `(function () {\n  if (typeof window === 'undefined') return;\n${body}\n})();\ntrue;`;

/** The bridge: `sendMessageToVLMobile` posts a text as it is and anything else as JSON. */
export const messageFunction = `window.sendMessageToVLMobile = function (message) {
  var text = typeof message === 'string' ? message : JSON.stringify(message);
  if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
    window.ReactNativeWebView.postMessage(text);
  } else {
    window.postMessage(text, '*');
  }
};`;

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
