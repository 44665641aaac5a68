// Pictures whose address comes from visitors or outside records are drawn over HTTPS only, or,
// in test builds, from the configured platform hosts themselves.
import { allowsInsecureHosts, getHosts, normalizeAvatarURL, originOf } from '@velmora/core';

const SECURE = /^https:\/\/[^/?#\s]+[^\s]*$/i;
const PLAIN_HTTP = /^http:\/\/[^/?#\s]+/i;

function testHostOrigins(): string[] {
  const hosts = getHosts();
  return [hosts.webHost, hosts.apiHost, hosts.euWebHost, hosts.euApiHost]
    .filter(Boolean)
    .map((host) => originOf(host).toLowerCase());
}

function isTestHostAddress(address: string): boolean {
  if (!allowsInsecureHosts() || !PLAIN_HTTP.test(address)) return false;
  try {
    return testHostOrigins().includes(new URL(address).origin.toLowerCase());
  } catch {
    return false;
  }
}

/**
 * The address to draw, or nothing when the picture must not be loaded: "http:" and "//host"
 * addresses move to HTTPS, every other scheme (file:, data:, content:, ftp:...) is refused.
 */
export function safePictureUri(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const trimmed = address.trim();
  if (!trimmed) return undefined;
  if (isTestHostAddress(trimmed)) return trimmed;
  const secured = normalizeAvatarURL(trimmed);
  return SECURE.test(secured) ? secured : undefined;
}
