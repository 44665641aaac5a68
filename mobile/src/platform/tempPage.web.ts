// No file system in the browser: the temp page becomes a blob: address, shown in a sandboxed
// frame that has no origin of its own, so it can't read the app's storage or reach its window.
// Only the latest page's address is kept alive.
export const FRAME_NAVIGATION_MARK = '__vlFrameNavigation';

// The twin can't see into the sandboxed frame, so the page carries a guard that hands each
// link and form to the twin instead of following it.
const guard = `<script>(function () {
  var mark = ${JSON.stringify(FRAME_NAVIGATION_MARK)};
  var ask = function (url, newWindow) {
    var message = {};
    message[mark] = { url: String(url), newWindow: !!newWindow };
    window.parent.postMessage(message, '*');
  };
  document.addEventListener('click', function (event) {
    var anchor = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!anchor || event.defaultPrevented || /^javascript:/i.test(anchor.href)) return;
    event.preventDefault();
    var target = (anchor.getAttribute('target') || '').toLowerCase();
    ask(anchor.href, target && ['_self', '_top', '_parent'].indexOf(target) === -1);
  }, true);
  document.addEventListener('submit', function (event) {
    event.preventDefault();
    var form = event.target;
    ask(new URL(form.getAttribute('action') || '', document.baseURI).href, false);
  }, true);
  window.open = function (url) { if (url) ask(new URL(String(url), document.baseURI).href, true); return null; };
})();</script>`;

/** The page with the guard first in its head (or first of all, for a page without one). */
function guarded(html: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head)
    return (
      html.slice(0, head.index + head[0].length) + guard + html.slice(head.index + head[0].length)
    );
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype) return doctype[0] + guard + html.slice(doctype[0].length);
  return guard + html;
}

let current: string | undefined;

export async function writeTempPage(html: string): Promise<string> {
  if (current) URL.revokeObjectURL(current);
  current = URL.createObjectURL(new Blob([guarded(html)], { type: 'text/html;charset=utf-8' }));
  return current;
}

export function isTempPageUrl(url: string): boolean {
  return current !== undefined && url.replace(/[?#].*$/, '') === current;
}
