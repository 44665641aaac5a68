// An agent's kiosk page, "/agent/<uuid>?kioskMode=true": the three elements that the kiosk
// hides, the chat input, buttons that post the page's messages and open windows, links to an
// account page (in the page and in a new window), a script navigation and a step back, and a
// count of its loads so a walk can see a reset.
import type { ServerResponse } from 'node:http';

import { parseCookies } from '../http';
import type { FakeExtension, FakePlatform } from '../types';
import { PAGE_COOKIE } from './pages';

export const KIOSK_OUTSIDE_URL = 'https://outside.example/page';

const escapeHtml = (value: string): string =>
  value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

function send(res: ServerResponse, status: number, html: string): true {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
  });
  res.end(html);
  return true;
}

// The page posts what the platform's own page and frames post: window messages.
const postButton = (id: string, label: string, message: unknown) =>
  `<button id="${id}" onclick='window.postMessage(${escapeHtml(JSON.stringify(message))}, "*")'>${escapeHtml(label)}</button>`;

const openButton = (id: string, label: string, url: string) =>
  `<button id="${id}" onclick='window.open(${escapeHtml(JSON.stringify(url))}, "_blank")'>${escapeHtml(label)}</button>`;

function kioskPage(title: string, loads: number): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<meta name="viewport" content="width=device-width,initial-scale=1">
<style>body{font-family:sans-serif;margin:0;padding:16px;min-height:100vh;box-sizing:border-box;background:#B4C5FD33}
button{margin:4px;padding:8px 10px;font-size:14px}
.vlBrandingFooter,.formAccountBox-wrapper,#aiHistory{padding:8px;margin:8px 0;background:#fde68a}</style>
</head><body>
<div class="formAccountBox-wrapper" id="account-box">Signed in as the owner</div>
<h1 id="kiosk-heading">${escapeHtml(title)}</h1>
<p id="kiosk-loads">Loads: ${loads}</p>
<div id="aiHistory">Earlier conversations</div>
<input id="ai-input" placeholder="Type your message" style="width:90%;padding:8px;font-size:16px">
<div>
${postButton('kiosk-start-call', 'Start call', { type: 'startCall' })}
${postButton('kiosk-end-call', 'End call', { type: 'endCall' })}
${postButton('kiosk-form-mode', 'Form mode', { type: 'chatMode', data: 'form' })}
${postButton('kiosk-call-mode', 'Call mode', { type: 'chatMode', data: 'call' })}
${postButton('kiosk-submitted', 'Submit', { action: 'submission-completed' })}
${postButton('kiosk-new-tab', 'Preview in a new tab', { openInNewTab: '<h1 id="kiosk-preview">Preview</h1>', title: 'Kiosk Preview' })}
</div>
<div>
${openButton('kiosk-open-relative', 'Help', '/help')}
${openButton('kiosk-open-mail', 'Mail us', 'mailto:desk@example.org')}
${openButton('kiosk-open-outside', 'Outside', KIOSK_OUTSIDE_URL)}
<a id="kiosk-dashboard-link" href="/myagents/">Dashboard</a>
<a id="kiosk-blank-link" href="/myagents/" target="_blank">Dashboard in a new window</a>
<button id="kiosk-script-dashboard" onclick="window.location.href = '/myagents/'">Go to the dashboard</button>
<button id="kiosk-history-back" onclick="history.back()">Back</button>
</div>
<div class="vlBrandingFooter" id="branding">Powered by Velmora</div>
</body></html>`;
}

export function kioskPages(): FakeExtension {
  let platform: FakePlatform | undefined;
  const loads = new Map<string, number>();
  return {
    name: 'kiosk',
    attach(attached) {
      platform = attached;
    },
    handle(req, res, recorded) {
      if (recorded.method !== 'GET') return false;
      const match = /^\/agent\/([^/]+)$/.exec(recorded.decodedPath);
      if (!match || recorded.query.kioskMode !== 'true') return false;
      const agent = platform?.state.agents.get(match[1]);
      if (!agent) return false;
      // The kiosk is opened signed in, through the login redirect that sets this cookie.
      if (!parseCookies(req.headers.cookie)[PAGE_COOKIE]) {
        return send(res, 401, '<!doctype html><h1 id="not-signed-in">Sign in first</h1>');
      }
      const count = (loads.get(agent.uuid) ?? 0) + 1;
      loads.set(agent.uuid, count);
      return send(res, 200, kioskPage(String(agent.title ?? agent.uuid), count));
    },
  };
}
