/*
 * Checks both ways out of the redirect: the short link carrying the encoded deep link in its
 * query, and the bare deep link once the short link is rejected. Telemetry and the error log are
 * mocked, so each case can read what was reported, and the URL opener is spied on instead of
 * launching anything.
 */
import { Linking } from 'react-native';

import { sendTrackData } from '@/features/telemetry';
import { logError } from '@/utils/logError';

import { redirectVelmoraApp, velmoraAppShortLink } from './redirectVelmoraApp';

jest.mock('@/utils/logError', () => ({
  ...jest.requireActual('@/utils/logError'),
  logError: jest.fn(),
}));
jest.mock('@/features/telemetry', () => ({
  sendTrackData: jest.fn(async () => undefined),
}));

beforeEach(() => jest.clearAllMocks());

describe('redirectVelmoraApp', () => {
  it.each([
    [undefined, '', 'velmora://'],
    ['251234', '251234', 'velmora://editForm/251234'],
    ['a/b?c', 'a/b?c', 'velmora://editForm/a%2Fb%3Fc'],
  ])('form %p: reports %p and opens the short link with %s', async (formId, target, deeplink) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await redirectVelmoraApp(formId);
    expect(sendTrackData).toHaveBeenCalledWith('redirectVelmoraApp', target);
    expect(open).toHaveBeenCalledTimes(1);
    // Parsing the URL undoes the query encoding once, so the comparison sees the deep link with
    // only the form id's own escapes left.
    const opened = new URL(open.mock.calls[0][0]);
    expect(opened.searchParams.get('deeplink')).toBe(deeplink);
    // The fixed `?` holds only while the configured short link has no query of its own.
    expect(open.mock.calls[0][0].startsWith(`${velmoraAppShortLink}?deeplink=`)).toBe(true);
  });

  it('opens the deep link itself when the short link fails, and records the failure', async () => {
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValueOnce(new Error('no browser'))
      .mockResolvedValueOnce(true);
    await redirectVelmoraApp('7');
    expect(logError).toHaveBeenCalledWith(expect.any(Error), 'redirectVelmoraAppError');
    expect(open).toHaveBeenLastCalledWith('velmora://editForm/7');
  });
});
