// The platform's hosts are settings of the kit. Production builds only ever
// build HTTPS origins; development and test builds may point a host at a
// local server with scheme and port ("http://127.0.0.1:4010").

export interface HostSettings {
  /** API host, "api.example.com" */
  apiHost: string;
  euApiHost: string;
  /** Web host of the platform's pages */
  webHost: string;
  euWebHost: string;
  /** Host of the agents' public pages, one page per agent uuid */
  agentHost: string;
  /** Domain under which every developer has a host named after them */
  developerHostSuffix: string;
  /** Domain under which the platform's subdomains live */
  mainDomain: string;
  /** Full address of the event-tracking endpoint, path "/action" */
  eventsEndpoint: string;
}

// Expo inlines EXPO_PUBLIC_* only where they are read by their full name.
const env = (value: string | undefined): string | undefined =>
  value && value.trim() ? value.trim() : undefined;

const defaults = (): HostSettings => ({
  apiHost: env(process.env.EXPO_PUBLIC_API_HOST) ?? 'api.velmora.com',
  euApiHost: env(process.env.EXPO_PUBLIC_EU_API_HOST) ?? 'eu-api.velmora.com',
  webHost: env(process.env.EXPO_PUBLIC_WEB_HOST) ?? 'www.velmora.com',
  euWebHost: env(process.env.EXPO_PUBLIC_EU_WEB_HOST) ?? 'eu.velmora.com',
  agentHost: env(process.env.EXPO_PUBLIC_AGENT_HOST) ?? 'agent.velmora.com',
  developerHostSuffix: env(process.env.EXPO_PUBLIC_DEVELOPER_HOST_SUFFIX) ?? 'dev.velmora.com',
  mainDomain: env(process.env.EXPO_PUBLIC_MAIN_DOMAIN) ?? 'velmora.com',
  eventsEndpoint:
    env(process.env.EXPO_PUBLIC_EVENTS_ENDPOINT) ?? 'https://events.velmora.com/action',
});

let current: HostSettings = defaults();

/** Development, Jest and builds made for the browser tests may use plain HTTP. */
export const allowsInsecureHosts = (): boolean =>
  (globalThis as { __DEV__?: boolean }).__DEV__ === true ||
  process.env.NODE_ENV === 'test' ||
  process.env.EXPO_PUBLIC_TEST_BUILD === '1';

export function configureHosts(settings: Partial<HostSettings>): void {
  const next = { ...current };
  for (const [key, value] of Object.entries(settings) as [keyof HostSettings, string][]) {
    if (typeof value === 'string' && value.trim()) next[key] = value.trim();
  }
  current = next;
}

export function resetHosts(): void {
  current = defaults();
}

export function getHosts(): Readonly<HostSettings> {
  return current;
}

/**
 * The origin of a host: "https://" and the host, no path, no trailing "/".
 * A host written with a scheme keeps it only where insecure hosts are allowed.
 */
export function originOf(host: string): string {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(host);
  if (!match) return `https://${host.replace(/\/+$/, '')}`;
  const [, scheme, authority] = match;
  if (scheme.toLowerCase() === 'http' && allowsInsecureHosts()) return `http://${authority}`;
  return `https://${authority}`;
}

/**
 * A full address setting (the events endpoint, the asset host, a short link) as it may be
 * used: "http://" and "ws://" become "https://" and "wss://" unless insecure hosts are allowed.
 */
export function secureAddress(address: string): string {
  if (allowsInsecureHosts()) return address;
  return address.replace(/^\s*http:\/\//i, 'https://').replace(/^\s*ws:\/\//i, 'wss://');
}

/** True when the address lies on one of the platform's own origins as configured. */
export function isPlatformAddress(address: string): boolean {
  const { apiHost, euApiHost, webHost, euWebHost } = getHosts();
  return [apiHost, euApiHost, webHost, euWebHost].some((host) =>
    address.startsWith(`${originOf(host)}/`),
  );
}

/** The bare host name of a host setting, without scheme or port. */
export function hostNameOf(host: string): string {
  return host
    .replace(/^https?:\/\//i, '')
    .replace(/[/?#].*$/, '')
    .replace(/:\d+$/, '');
}

/**
 * A host under a domain setting ("alice" under "dev.example.com"), keeping the
 * setting's scheme and port so a local domain stays reachable in tests.
 */
export function subHostOf(label: string, domain: string): string {
  const match = /^(https?:\/\/)(.*)$/i.exec(domain);
  return match ? `${match[1]}${label}.${match[2]}` : `${label}.${domain}`;
}
