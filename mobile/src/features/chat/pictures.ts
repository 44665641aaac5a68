// Pictures in a transcript come from visitors and outside records: only secure addresses are
// drawn (and, in test builds, the configured platform host itself).
import { allowsInsecureHosts, getHosts, originOf } from '@velmora/core';

const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\s]+)[^\s]*$/i;

function testHostOrigins(): string[] {
  const hosts = getHosts();
  return [hosts.webHost, hosts.apiHost, hosts.euWebHost, hosts.euApiHost].map(originOf);
}

/** The address to draw, or nothing when the picture must not be loaded. */
export function safePictureUri(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  let text = address.trim();
  if (text.startsWith('//')) text = `https:${text}`;
  const match = ADDRESS.exec(text);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  if (scheme === 'https') return text;
  if (scheme === 'http' && allowsInsecureHosts()) {
    const origin = `http://${match[2]}`.toLowerCase();
    if (testHostOrigins().some((o) => o.toLowerCase() === origin)) return text;
  }
  return undefined;
}
