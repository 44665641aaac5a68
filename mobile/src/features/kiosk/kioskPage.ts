// The running kiosk's page: its address, which loads it lets through, and where the page's
// new-window addresses go.
import { getHosts, hostNameOf, originOf, segment } from '@velmora/core';

import { client } from '@/api/client';
import { getLoggedInUrl, parseOrigin } from '@/features/webPages';

/** The agent's kiosk page on the current web host. */
export const kioskPageUrl = (kioskID: string): string =>
  `${client.homePage}/agent/${segment(kioskID)}?kioskMode=true`;

/** The kiosk page opened signed in. */
export const signedInKioskUrl = (kioskID: string): string => getLoggedInUrl(kioskPageUrl(kioskID));

const isDot = (piece: string) => /^(?:\.|%2e)$/i.test(piece);
const isDotDot = (piece: string) => /^(?:\.|%2e){2}$/i.test(piece);

/**
 * The path that a web view loads for `url`, dot segments resolved as a browser resolves them
 * ("%2e" is a dot, "\\" a slash; tabs and line breaks are dropped). Nothing for an address
 * without a scheme and host.
 */
export function resolvedPath(url: string): string | undefined {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#\\]*([^?#]*)/i.exec(url.replace(/[\t\n\r]/g, ''));
  if (!match) return undefined;
  const pieces = match[1].replace(/\\/g, '/').split('/').slice(1);
  const out: string[] = [];
  pieces.forEach((piece, index) => {
    const last = index === pieces.length - 1;
    if (isDotDot(piece)) out.pop();
    else if (!isDot(piece)) out.push(piece);
    // A dot segment at the end leaves the folder open: "/a/b/.." is "/a/".
    if (last && (isDot(piece) || isDotDot(piece))) out.push('');
  });
  return `/${out.join('/')}`;
}

/**
 * Whether the top frame may load `url`: the signed-in hop that opens the kiosk, or the kiosk
 * page itself (any query). Every other page, the owner's dashboard above all, is refused,
 * since the page is signed in as the owner and a visitor holds the screen. Paths are compared
 * as the web view resolves them, so dots can't climb out of the kiosk page.
 */
export function isKioskPageLoad(url: string, kioskID: string, signedInUrl: string): boolean {
  const page = segment(kioskID);
  if (!page) return false;
  if (url === signedInUrl) return true;
  const origin = parseOrigin(url)?.origin;
  const home = parseOrigin(client.homePage)?.origin;
  if (!origin || origin !== home) return false;
  const path = resolvedPath(url)?.replace(/\/+$/, '');
  return path === `/agent/${page}`;
}

/** The origins whose window messages the page may relay to the app. */
export function platformMessageOrigins(): { origins: string[]; domain: string } {
  const hosts = getHosts();
  const origins = [hosts.webHost, hosts.euWebHost, hosts.agentHost]
    .filter((host): host is string => typeof host === 'string' && host !== '')
    .map((host) => parseOrigin(originOf(host))?.origin ?? '')
    .filter(Boolean);
  return { origins: [...new Set(origins)], domain: hostNameOf(hosts.mainDomain).toLowerCase() };
}

/** Where a "window.open" address is sent: the mail or phone link in it, else a web address. */
export function outsideAddress(url: string): string {
  for (const scheme of ['mailto:', 'tel:']) {
    const at = url.indexOf(scheme);
    if (at !== -1) return scheme + url.slice(at + scheme.length);
  }
  return url.startsWith('http') ? url : `https://${url}`;
}
