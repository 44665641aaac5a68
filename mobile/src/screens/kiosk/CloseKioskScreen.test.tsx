/*
 * Drives the PIN screen through its rendered fields and checks four outcomes: what the alert
 * shows, what the kiosk record stores, which navigation action is dispatched and what is tracked.
 * Each test seeds a kiosk record in the shared store, renders the screen against it, types a PIN
 * and presses the button. Navigation, telemetry and sign-out are mocked, while the store and the
 * PIN functions run for real, so records written by the screen can be read back. The two tests of
 * the wait run on fake time and put real timers back at their end.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { logout } from '@/services/session';
import { navigationRef } from '@/utils/navigationRef';
import { setCurrentKioskID, store } from '@/store';
import { sendTrackData } from '@/features/telemetry';

import { CloseKioskScreen } from './CloseKioskScreen';
import { checkKioskPin, digestKioskPin } from '@/features/kiosk/pin';
import { KIOSK_ID, kioskAgent, renderWithStore, seedKiosk, storedRecord } from './testing/index';
import { screenProps } from '@/navigation/testing/index';

// Jest lifts these calls above the imports, so each factory loads its helper with `require`
// instead of using an imported name.
jest.mock('@/utils/navigationRef', () =>
  require('./testing/mocks').mockNavigationRef('closeKiosk'),
);
jest.mock('@/features/telemetry', () => require('./testing/mocks').mockTelemetry());
jest.mock('@/services/session', () => ({ logout: jest.fn(async () => undefined) }));

/**
 * The empty implementation outlives `clearAllMocks`, which drops recorded calls but keeps
 * implementations.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const route = { params: { formID: KIOSK_ID } };
const field = () => screen.getByTestId('close-kiosk-pin');
const continueButton = () => screen.getByTestId('close-kiosk-continue');
const alertTitles = () => alert.mock.calls.map((call) => call[0]);

/**
 * The press sits in an async `act` because the check awaits the digest; the record, alert and
 * button have settled before the caller's next assertion.
 */
async function tryPin(pin: string) {
  fireEvent.changeText(field(), pin);
  await act(async () => {
    fireEvent.press(continueButton());
  });
}

// Seeding comes before each render, since the screen selects its record from the store on its
// first pass. The PIN is stored as a digest here; tests that need another form seed again.
beforeEach(async () => {
  jest.clearAllMocks();
  seedKiosk({ isLocked: true, ...(await digestKioskPin('2468')) });
  setCurrentKioskID(kioskAgent);
});

it('does nothing with three digits and keeps only digits of what is typed', async () => {
  renderWithStore(<CloseKioskScreen {...screenProps('closeKiosk', route.params)} />);
  expect(screen.queryByTestId('close-kiosk-pin-eye')).toBeNull();
  // Of the five characters typed, three digits remain, one short of a full PIN, so the press
  // neither alerts nor navigates.
  await tryPin('2a4-6');
  expect(field().props.value).toBe('246');
  expect(alert).not.toHaveBeenCalled();
  expect(navigationRef.dispatch).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('close-kiosk-pin-eye'));
  // The tracked word names the state before the press: hidden digits give `closed`, shown digits
  // give `opened`.
  expect(sendTrackData).toHaveBeenCalledWith('kioskCloseToggleShowPassword', `closed/${KIOSK_ID}`);
  fireEvent.press(screen.getByTestId('close-kiosk-pin-eye'));
  expect(sendTrackData).toHaveBeenLastCalledWith(
    'kioskCloseToggleShowPassword',
    `opened/${KIOSK_ID}`,
  );
});

it('refuses a wrong PIN with the alert, keeps the digits, and makes the sixth try wait', async () => {
  // `nextTick` and `setImmediate` stay real so that promise work can finish while the clock stands
  // still.
  jest.useFakeTimers({ now: 1_000_000, doNotFake: ['nextTick', 'setImmediate'] });
  renderWithStore(<CloseKioskScreen {...screenProps('closeKiosk', route.params)} />);
  for (let i = 0; i < 5; i++) await tryPin('1111');
  expect(alertTitles()).toEqual(Array(5).fill('Stay where you are!'));
  expect(field().props.value).toBe('1111');
  // The fifth failure starts a wait of 30 seconds: 1,000,000 + 30,000 = 1,030,000.
  expect(storedRecord()).toMatchObject({ pinFailures: 5, pinBlockedUntil: 1_030_000 });
  expect(screen.getByText('Try again in 0:30')).toBeTruthy();

  // Even the right PIN is turned away during the wait. The alert count stays at five because this
  // try is not checked at all.
  await tryPin('2468');
  expect(alert).toHaveBeenCalledTimes(5);
  expect(navigationRef.dispatch).not.toHaveBeenCalled();

  act(() => jest.advanceTimersByTime(30_000));
  expect(screen.getByText('Continue')).toBeTruthy();
  await tryPin('1111');
  // The failure count survives the end of the wait, so the next wrong PIN is the sixth and doubles
  // the wait to 60 seconds.
  expect(storedRecord()).toMatchObject({ pinFailures: 6, pinBlockedUntil: Date.now() + 60_000 });
  jest.useRealTimers();
});

it('keeps the wait when the clock is set back, and ends it after its own length', async () => {
  jest.useFakeTimers({ now: 1_000_000_000, doNotFake: ['nextTick', 'setImmediate'] });
  renderWithStore(<CloseKioskScreen {...screenProps('closeKiosk', route.params)} />);
  for (let i = 0; i < 5; i++) await tryPin('1111');
  expect(screen.getByText('Try again in 0:30')).toBeTruthy();
  // An hour back: a stored end an hour and a half-minute ahead is no reason to let tries in.
  jest.setSystemTime(1_000_000_000 - 3_600_000);
  // One tick lets the screen notice the new clock. Time is then 996,401,000, and the stored end
  // moves to 996,431,000, a full 30 seconds ahead.
  act(() => jest.advanceTimersByTime(1_000));
  expect(screen.getByText('Try again in 0:30')).toBeTruthy();
  expect(storedRecord()?.pinBlockedUntil).toBe(Date.now() + 30_000);
  act(() => jest.advanceTimersByTime(15_000));
  expect(screen.getByText('Try again in 0:15')).toBeTruthy();
  act(() => jest.advanceTimersByTime(15_000));
  expect(screen.getByText('Continue')).toBeTruthy();
  jest.useRealTimers();
});

it('ends the kiosk on the right PIN, removing it with this screen', async () => {
  // Earlier failures are seeded so that their removal after the right PIN can be seen.
  seedKiosk({ isLocked: true, ...(await digestKioskPin('2468')), pinFailures: 3 });
  setCurrentKioskID(kioskAgent);
  // Without `formID` the screen reads the kiosk id.
  renderWithStore(<CloseKioskScreen {...screenProps('closeKiosk', { kioskID: KIOSK_ID })} />);
  await tryPin('2468');
  expect(navigationRef.dispatch).toHaveBeenCalledWith(StackActions.pop(2));
  expect(store.getState().kiosk.currentKioskID).toBeNull();
  expect(storedRecord()?.pinFailures).toBeUndefined();
  expect(sendTrackData).toHaveBeenCalledWith('kioskCloseSuccessfullyClosed', KIOSK_ID);
});

it('accepts a plain PIN of an older build, leading zeros included, and stores it as a digest', async () => {
  seedKiosk({ isLocked: true, password: '0042' });
  renderWithStore(<CloseKioskScreen {...screenProps('closeKiosk', route.params)} />);
  await tryPin('0042');
  // The accepted plain PIN is replaced by a digest and a salt; reading it back through
  // `checkKioskPin` proves that the zeros were kept.
  await waitFor(() => expect(storedRecord()?.passwordSalt).toEqual(expect.any(String)));
  expect(storedRecord()?.password).not.toBe('0042');
  expect(await checkKioskPin(storedRecord(), '0042')).toBe(true);
});

it('signs out and clears every kiosk on "Forgot PIN?" then "Log Out"', async () => {
  seedKiosk({ isLocked: true, password: 'x', passwordSalt: 'y' });
  // The intro flag is set first so that finding it false later shows the whole kiosk state was
  // cleared, not just the current kiosk.
  store.dispatch({ type: 'kiosk/setIntroScreenSeen' });
  renderWithStore(<CloseKioskScreen {...screenProps('closeKiosk', route.params)} />);
  await act(async () => {
    fireEvent.press(screen.getByTestId('close-kiosk-forgot'));
  });
  await waitFor(() => expect(alertTitles()).toEqual(['Forgot PIN?']));
  const buttons = alert.mock.calls[0][2] as { text: string; onPress?: () => void }[];
  expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Log Out']);
  // The mocked alert draws no buttons, so the test calls the handler of the second one itself.
  act(() => buttons[1].onPress?.());
  expect(store.getState().kiosk).toMatchObject({ currentKioskID: null, introScreenSeen: false });
  expect(storedRecord()).toBeUndefined();
  expect(logout).toHaveBeenCalledTimes(1);
});
