// Which addresses belong to the platform, decided on the parsed origin: an address that only
// mentions a platform host ("…velmora.com.evil.example", "?velmora.com") is foreign.
import { getHosts, hostNameOf, originOf, subHostOf } from '@velmora/core';

import { config } from '@/constants/config';
import { isTempPageUrl } from '@/platform/tempPage';

type ParsedOrigin = { scheme: string; host: string; origin: string };

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** Scheme, host and origin of an absolute http(s) address; nothing for any other text. */
export function parseOrigin(url: unknown): ParsedOrigin | undefined {
  if (typeof url !== 'string') return undefined;
  const match = /^\s*(https?):\/\/([^/?#\\]*)/i.exec(url);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const hostPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!hostPort || !hostPort[1]) return undefined;
  const host = hostPort[1].replace(/\.$/, '');
  const port = hostPort[2] && hostPort[2] !== DEFAULT_PORTS[scheme] ? `:${hostPort[2]}` : '';
  return { scheme, host, origin: `${scheme}://${host}${port}` };
}

/** The origins of the configured hosts (in test builds these may be plain http with a port). */
function hostOrigins(): string[] {
  const hosts = getHosts();
  const origins = [hosts.webHost, hosts.euWebHost, hosts.agentHost, hosts.apiHost, hosts.euApiHost];
  if (config.RDS_USERNAME) origins.push(subHostOf(config.RDS_USERNAME, hosts.developerHostSuffix));
  return origins.map((host) => parseOrigin(originOf(host))?.origin ?? '');
}

/** A page of the platform: a configured host's origin, or https on the main domain or under it. */
export function isPlatformUrl(url: unknown): boolean {
  const parsed = parseOrigin(url);
  if (!parsed) return false;
  if (hostOrigins().includes(parsed.origin)) return true;
  const domain = hostNameOf(getHosts().mainDomain).toLowerCase();
  if (parsed.scheme !== 'https' || !domain) return false;
  return parsed.host === domain || parsed.host.endsWith(`.${domain}`);
}

/** Platform pages and the local page that a platform page asked to open. */
export function isTrustedPageUrl(url: unknown): boolean {
  return isPlatformUrl(url) || (typeof url === 'string' && isTempPageUrl(url));
}
