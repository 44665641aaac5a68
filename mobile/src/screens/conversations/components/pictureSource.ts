// Which outside picture addresses may be drawn: HTTPS only, and in development and test
// builds also the configured platform hosts, which may be local.
import { allowsInsecureHosts, getHosts, originOf } from '@velmora/core';

const SECURE = /^https:\/\/[^\s/?#]+/i;

export function isDrawablePicture(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  if (SECURE.test(url)) return true;
  if (!allowsInsecureHosts()) return false;
  const { webHost, apiHost } = getHosts();
  return [webHost, apiHost].some((host) => url.toLowerCase().startsWith(`${originOf(host)}/`));
}
