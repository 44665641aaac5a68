import { deviceInfo } from '../device/deviceInfo';
import { getHosts, secureAddress } from '../network/hosts';

export type TrackDataFields = {
  baseUrl?: string;
  [field: string]: unknown;
};

// application/x-www-form-urlencoded: a space is "+", everything but A-Z a-z 0-9 * - . _ is escaped.
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

// An absent value goes as "", never as the text "undefined" or "null".
const textOf = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** Sends one event to the events endpoint; the answer is handed back unread. */
export function trackData({ baseUrl, ...fields }: TrackDataFields): Promise<Response> {
  // Events name the user: never sent in the clear from a release build.
  const address = secureAddress(baseUrl || getHosts().eventsEndpoint);
  const query = Object.keys(fields)
    .map((name) => `${formEncode(name)}=${formEncode(textOf(fields[name]))}`)
    .join('&');
  const separator = address.includes('?') ? '&' : '?';
  return fetch(`${address}${separator}${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
  });
}

/** The device reference sent with each event: os/form/version/type/id. */
export function trackReferer({
  deviceId,
  isTablet = false,
}: {
  deviceId?: string | null;
  isTablet?: boolean;
}): string {
  return [
    deviceInfo.os,
    isTablet ? 'tablet' : 'mobile',
    deviceInfo.version,
    deviceInfo.deviceType.toLowerCase(),
    textOf(deviceId),
  ].join('/');
}
