/*
 * Checks which addresses the kiosk page may load and what its own address looks like. Each address
 * goes through the load check with the signed-in address of the same kiosk, and paths count after
 * their dot segments are resolved.
 */
import { isKioskPageLoad, kioskPageUrl, signedInKioskUrl } from './kioskPage';

jest.mock('@/features/telemetry', () => ({ sendTrackData: jest.fn() }));

const HOME = 'https://www.velmora.com';

describe('the kiosk page load check', () => {
  const id = 'agent-1';
  const allowed = (url: string, kioskID = id) =>
    isKioskPageLoad(url, kioskID, signedInKioskUrl(kioskID));

  it.each([
    [`${HOME}/agent/${id}?kioskMode=true`, true],
    [`${HOME}/agent/${id}/?kioskMode=true&x=1`, true],
    [`${HOME}/agent/${id}/./`, true],
    [`${HOME}/agent/${id}/../../myagents/`, false],
    [`${HOME}/agent/${id}/%2e%2E/other`, false],
    [`${HOME}/agent/x/../${id}`, true],
    [`${HOME}/agent/${id}\\..\\..\\myagents`, false],
    [`${HOME}/agent/${id}/..`, false],
    [`${HOME}/agent/other?kioskMode=true`, false],
    [`https://evil.example/agent/${id}`, false],
  ])('%s loads: %p', (url, expected) => {
    expect(allowed(url)).toBe(expected);
  });

  it.each(['..', '.', ''])(
    'never lets the kiosk id %p reach the web host above the page',
    (bad) => {
      // These ids leave an empty path segment, and the load check refuses an empty segment before
      // it compares any address.
      expect(kioskPageUrl(bad)).toBe(`${HOME}/agent/?kioskMode=true`);
      for (const url of [`${HOME}/agent/${bad}?kioskMode=true`, `${HOME}/`, `${HOME}/agent/`]) {
        expect(allowed(url, bad)).toBe(false);
      }
    },
  );
});
