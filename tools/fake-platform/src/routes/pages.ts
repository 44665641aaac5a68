// The platform's web pages that the app shows in its web views: the login redirect that signs a
// page in, the legal and support pages, an agent's public page and its publish pages, and the
// pricing page. Signed-in pages need the page cookie that only the login redirect sets.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { RecordedRequest } from '../http';
import { parseCookies } from '../http';
import { token, type FakeState, type FakeUser } from '../state';
import type { FakeExtension, FakePlatform } from '../types';

export const PAGE_COOKIE = 'vlpage';

/** The foreign origin that the support page embeds a frame from (walks answer it themselves). */
export const FOREIGN_FRAME_URL = 'https://foreign.example/frame';
export const FOREIGN_LINK_URL = 'https://foreign.example/outside';
export const SHARE_LINK_URL = 'https://social.example/share?u=velmora';

/**
 * One pass over the input, so the ampersands it inserts are not escaped again. The single quote
 * matters as much as the others, because the onclick attributes built below are delimited by
 * single quotes.
 */
export const escapeHtml = (value: string): string =>
  value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

/**
 * Only the title is escaped here. The body goes in as markup, so callers must escape the values
 * they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.4}button,a.button{display:block;margin:8px 0;padding:10px;font-size:16px}</style>
</head><body>${body}</body></html>`;
}

/**
 * The literal true lets a handler write "return send(...)" to report the request as answered.
 * Entries in headers come last and override the defaults.
 */
export function send(res: ServerResponse, status: number, html: string, headers = {}): true {
  // The length is counted in bytes, not characters: the curly apostrophe in one of the error pages
  // takes three bytes in UTF-8, and a character count would cut the page short.
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(html);
  return true;
}

/** The support page's buttons post each kind of message that the app's pages send. */
function bridgeButtons(origin: string): string {
  // A whole HTML document carried as a string inside a message, so its links are absolute: it may
  // be shown where a relative address has no base.
  const preview = page(
    'Preview',
    `<h1 id="preview-heading">Agent preview</h1>
<a id="preview-platform-link" href="${origin}/answers/getting-started?vlNext=1">A help article</a>
<a id="preview-foreign-link" href="${FOREIGN_LINK_URL}">Another site</a>`,
  );
  const messages: [string, string, unknown][] = [
    ['bridge-preview', 'Preview', { openInNewTab: preview, title: 'Agent Preview' }],
    ['bridge-share', 'Share on socials', { shareOnSocials: SHARE_LINK_URL }],
    [
      'bridge-track',
      'Track an event',
      { type: 'trackData', value: { action: 'support_click_track', target: 'walk' } },
    ],
    [
      'bridge-window-open',
      'Open the inbox in a new window',
      { type: 'window.open', url: `${origin}/agent/build/agent-01/publish/link`, name: '_blank' },
    ],
    ['bridge-number', 'Send 42', 42],
  ];
  // Each message is turned into JSON first and HTML-escaped second. The browser undoes the
  // escaping when it reads the attribute, so the script sees a plain literal: an object, or just
  // 42 for the last button.
  const buttons = messages
    .map(
      ([id, label, message]) =>
        `<button id="${id}" onclick='window.sendMessageToVLMobile(${escapeHtml(
          JSON.stringify(message),
        )})'>${escapeHtml(label)}</button>`,
    )
    .join('\n');
  // The text button calls postMessage on the web view bridge itself, so the receiver gets a string
  // that doesn't parse as JSON.
  return `${buttons}
<button id="bridge-text" onclick="window.ReactNativeWebView.postMessage('not json at all')">Send plain text</button>
<a id="pricing-link" href="${origin}/pricing/">See the plans</a>
<iframe id="foreign-frame" title="foreign" src="${FOREIGN_FRAME_URL}" style="width:100%;height:60px;border:1px solid #ccc"></iframe>`;
}

type PageAnswer = (
  res: ServerResponse,
  recorded: RecordedRequest,
  origin: string,
) => boolean | undefined;

/** The user whose key signed the page in, from the page cookie of the request. */
export function pageUserOf(state: FakeState, cookieHeader: unknown): FakeUser | undefined {
  const sid = parseCookies(typeof cookieHeader === 'string' ? cookieHeader : undefined)[
    PAGE_COOKIE
  ];
  // Two lookups, cookie to username and username to user. A page session left behind by a deleted
  // account therefore gives undefined rather than a stale user.
  const username = sid ? state.pageSessions.get(sid) : undefined;
  return username ? state.users.get(username) : undefined;
}

export function webPages(): FakeExtension {
  // Stays undefined until attach runs, which is why the functions below use optional access to it.
  let platform: FakePlatform | undefined;

  const hasPageCookie = (req: IncomingMessage): boolean =>
    !!platform && !!pageUserOf(platform.state, req.headers.cookie);

  /** Checks the key, sets the page cookie and redirects, only to the fake's own origin. */
  const login: PageAnswer = (res, recorded, origin) => {
    // Anything but a single string, such as a missing parameter, becomes ''. For the return
    // address that leads to the 400 below.
    const key = typeof recorded.query.apikey === 'string' ? recorded.query.apikey : '';
    const target = typeof recorded.query.return === 'string' ? recorded.query.return : '';
    const users = [...(platform?.state.users.values() ?? [])];
    const user = users.find((u) => u.appKey === key);
    // A key that was revoked by signing out or deleting the account is refused here even if a user
    // still carries it.
    if (!user || platform?.state.revokedKeys.has(key)) {
      return send(res, 401, page('Not signed in', '<h1>The key was not accepted</h1>'));
    }
    let destination: URL;
    try {
      // Throws for an empty or relative address, since no base is given.
      destination = new URL(target);
    } catch {
      return send(res, 400, page('Bad address', '<h1>No page to return to</h1>'));
    }
    if (destination.origin !== origin) {
      return send(res, 400, page('Bad address', '<h1>Only this platform’s pages</h1>'));
    }
    const session = token(12);
    // Stored before the redirect goes out, because the browser's next request already presents
    // this session.
    platform?.state.pageSessions.set(session, user.username);
    res.writeHead(302, {
      Location: destination.href,
      'Set-Cookie': `${PAGE_COOKIE}=${session}; Path=/; HttpOnly; SameSite=Lax`,
      'Cache-Control': 'no-store',
    });
    res.end();
    return true;
  };

  const article = (title: string, body: string) => page(title, body);

  /** Pages that anyone may open: the legal and support pages and the pricing page. */
  const openPages: Record<string, PageAnswer> = {
    '/answers': (res, _r, origin) =>
      send(
        res,
        200,
        article(
          'Support Inbox',
          `<h1 id="support-heading">Support Inbox</h1>
<a id="support-article-link" href="${origin}/answers/getting-started?vlNext=1">Getting started</a>
${bridgeButtons(origin)}`,
        ),
      ),
    '/answers/getting-started': (res) =>
      send(
        res,
        200,
        article('Getting started', '<h1 id="article-heading">Getting started</h1><p>Step one.</p>'),
      ),
    '/terms': (res) =>
      send(
        res,
        200,
        article(
          'Terms & Conditions',
          '<div class="article-serie-section-content"><h1 id="terms-heading" style="margin-top:40px">Terms &amp; Conditions</h1></div>',
        ),
      ),
    '/privacy': (res) =>
      send(
        res,
        200,
        article(
          'Privacy Policy',
          '<div class="article-serie-section-content"><h1 id="privacy-heading" style="margin-top:40px">Privacy Policy</h1></div>',
        ),
      ),
    '/pricing/': (res) => send(res, 200, article('Pricing', '<h1>Plans</h1>')),
  };

  /** Pages of the account: an agent's public page and its publish pages. */
  const accountPage = (path: string, origin: string): string | undefined => {
    const agents = platform?.state.agents;
    // Only these four kinds are publish pages; another last segment gives no match and, having
    // slashes, can't match the public page pattern either.
    const publish = /^\/agent\/build\/([^/]+)\/publish\/(link|whatsapp|messenger|submit)$/.exec(
      path,
    );
    if (publish && agents?.has(publish[1])) {
      const [, uuid, kind] = publish;
      // The path arrives decoded, so the uuid is encoded again before it goes into the links.
      const base = `${origin}/agent/build/${encodeURIComponent(uuid)}/publish`;
      const agent = agents.get(uuid);
      const nav = `<a id="publish-link" href="${base}/link">Link</a>
<a id="publish-whatsapp" href="${base}/whatsapp">WhatsApp</a>
<a id="publish-messenger" href="${base}/messenger">Messenger</a>
<a id="publish-submit" href="${base}/submit">Embed form</a>`;
      const footer =
        kind === 'submit'
          ? '<div id="vlForm-footer" style="padding:12px;background:#eee">Form footer</div>'
          : '';
      // The title is passed unescaped because page() escapes it; the same value inside the body
      // has to be escaped here.
      return page(
        `Publish ${agent?.title ?? uuid}`,
        `<h1 id="publish-heading">Publish: ${escapeHtml(kind)}</h1>
<p id="publish-agent">${escapeHtml(String(agent?.title ?? uuid))}</p>${nav}${footer}
<button id="publish-share" onclick='window.sendMessageToVLMobile(${escapeHtml(
          JSON.stringify({ shareOnSocials: SHARE_LINK_URL }),
        )})'>Share on socials</button>`,
      );
    }
    // Just one path segment, so /agent-01 is that agent's public page. A segment that names no
    // agent ends in undefined.
    const publicPage = /^\/([^/]+)$/.exec(path);
    if (publicPage && agents?.has(decodeURIComponent(publicPage[1]))) {
      const agent = agents.get(decodeURIComponent(publicPage[1]));
      return page(
        String(agent?.title ?? ''),
        `<h1 id="agent-page-heading">${escapeHtml(String(agent?.title ?? ''))}</h1><p>Ask me anything.</p>`,
      );
    }
    return undefined;
  };

  return {
    name: 'pages',
    attach(attached) {
      platform = attached;
    },
    // Returning false leaves the request unanswered for whatever handles it next, such as the
    // static web build. Open pages are tried before account pages, so they need no cookie and an
    // agent with a uuid like 'terms' couldn't hide one.
    handle(req, res, recorded) {
      if (recorded.method !== 'GET') return false;
      // Built from the Host header, so links and the login check use the address the client itself
      // used.
      const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
      if (recorded.path === '/login') return login(res, recorded, origin) ?? false;
      // An exact match on the path: '/pricing/' is found only with its final slash.
      const open = openPages[recorded.path];
      if (open) return open(res, recorded, origin) ?? false;
      const html = accountPage(recorded.decodedPath, origin);
      if (html === undefined) return false;
      // Checked only after a page was found. Testing it earlier would answer 401 for the app's own
      // paths, which must fall through.
      if (!hasPageCookie(req)) {
        return send(res, 401, page('Not signed in', '<h1 id="not-signed-in">Sign in first</h1>'));
      }
      return send(res, 200, html);
    },
  };
}
