/*
 * Renders the kiosk hub and its three setting screens against the real store and checks both what
 * they show and what they leave in the kiosk's record. A test starts from an empty kiosk slice,
 * and one that needs earlier settings seeds them before it renders. Presses and switch events
 * travel through the screens into the store, and the record is then read back from there.
 * Navigation is mocked, so opening a page or going back shows up as a recorded call and the screen
 * stays mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { byId } from '@velmora/core/jest/platform';
import React from 'react';

import { ScreenNames } from '@/constants/screens';
import { navigate, navigationRef } from '@/utils/navigationRef';

import { InactivityTimeout } from './InactivityTimeout';
import { KioskBuilderScreen } from './KioskBuilderScreen';
import { KioskLock } from './KioskLock';
import { checkKioskPin } from '@/features/kiosk/pin';
import { KIOSK_ID, kioskAgent, renderWithStore, seedKiosk, storedRecord } from './testing/index';
import { VisibleExitKiosk } from './VisibleExitKiosk';
import { screenProps } from '@/navigation/testing/index';

// The factory is required inside the callback because jest lifts this call above the imports,
// where an imported name would not be ready yet. The argument is the route that getCurrentRoute
// reports as being on top.
jest.mock('@/utils/navigationRef', () => require('./testing/mocks').mockNavigationRef('kioskLock'));

/**
 * The setting screens are handed just the kiosk's id, so what they show of earlier settings has to
 * come from the store.
 */
const settingRoute = { params: { kioskID: KIOSK_ID } };
const status = (id: string) => screen.getByTestId(`kiosk-setting-${id}-status`).props.children;

// Clearing the mocks drops their recorded calls but keeps what they answer. The store is shared by
// the tests, so seeding without a record is what removes the settings of the test before.
beforeEach(() => {
  jest.clearAllMocks();
  seedKiosk();
});

describe('the kiosk hub', () => {
  it('shows each setting off for a new agent and follows the record live', () => {
    renderWithStore(<KioskBuilderScreen {...screenProps('kioskBuilder', { agent: kioskAgent })} />);
    expect(screen.getByText('Front Desk')).toBeTruthy();
    expect(['kioskLock', 'inactivityTimeout', 'visibleExit'].map(status)).toEqual([
      'Off',
      'Off',
      'Off',
    ]);
    // The record changes while the hub is mounted and nothing is rendered anew by the test, so the
    // new texts show that the hub is subscribed to the store.
    act(() =>
      seedKiosk({
        isInactivityTimeoutActive: true,
        inactivityTime: 'custom',
        inactivityCustomTime: 0.3,
        showExitButton: true,
      }),
    );
    // With "custom" chosen the count is taken from inactivityCustomTime: 0.3 fills "{count} Min"
    // as "0.3 Min".
    expect(status('inactivityTimeout')).toBe('0.3 Min');
    expect(status('visibleExit')).toBe('On');
  });

  it('opens each setting with the kiosk id and launches the kiosk it was given', () => {
    renderWithStore(<KioskBuilderScreen {...screenProps('kioskBuilder', { agent: kioskAgent })} />);
    fireEvent.press(screen.getByTestId(byId('kiosk-setting-kioskLock')));
    fireEvent.press(screen.getByTestId(byId('kiosk-setting-inactivityTimeout')));
    fireEvent.press(screen.getByTestId(byId('kiosk-setting-visibleExit')));
    fireEvent.press(screen.getByTestId(byId('kiosk-launch')));
    // The calls are compared as one list, so a press that navigated twice, or to the wrong page,
    // would fail here.
    expect((navigate as jest.Mock).mock.calls).toEqual([
      [ScreenNames.kioskLock, { kioskID: KIOSK_ID }],
      [ScreenNames.inactivityTimeout, { kioskID: KIOSK_ID }],
      [ScreenNames.visibleExitKiosk, { kioskID: KIOSK_ID }],
      [ScreenNames.fillKiosk, { agent: kioskAgent }],
    ]);
    // Launching hands the agent over twice: as the route's parameter and as currentKioskID, which
    // holds the whole agent object and not only its id.
    const { store } = require('@/store');
    expect(store.getState().kiosk.currentKioskID).toEqual(kioskAgent);
  });
});

describe('the inactivity time-out screen', () => {
  it('turns on at 1 minute and keeps the chosen time across off and on', () => {
    renderWithStore(
      <InactivityTimeout {...screenProps('inactivityTimeout', settingRoute.params)} />,
    );
    expect(screen.queryByTestId(byId('kiosk-timeout-select'))).toBeNull();
    fireEvent(screen.getByTestId(byId('kiosk-timeout-switch')), 'valueChange', true);
    expect(storedRecord()).toMatchObject({ isInactivityTimeoutActive: true, inactivityTime: 1 });
    // A listed time is stored without a press on "Set Timer". Turning the switch off leaves
    // inactivityTime alone, so 3 comes back and not the 1 of the first turning on.
    fireEvent(screen.getByTestId(byId('kiosk-timeout-select')), 'valueChange', 3);
    fireEvent(screen.getByTestId(byId('kiosk-timeout-switch')), 'valueChange', false);
    fireEvent(screen.getByTestId(byId('kiosk-timeout-switch')), 'valueChange', true);
    expect(storedRecord()).toMatchObject({ isInactivityTimeoutActive: true, inactivityTime: 3 });
  });

  // Minutes outside the limits are moved to the nearest one: 0.1 rises to 0.3 and 99999 falls to
  // 1440. A decimal comma stays as typed in the field but is stored as the number 0.5.
  it.each([
    ['0.1', '0.3', 0.3],
    ['0,5', '0,5', 0.5],
    ['99999', '1440', 1440],
  ])('tidies "%s" to "%s" on blur and stores %p', (typed, shown, stored) => {
    seedKiosk({ inactivityTime: 'custom' });
    renderWithStore(
      <InactivityTimeout {...screenProps('inactivityTimeout', settingRoute.params)} />,
    );
    const field = screen.getByTestId(byId('kiosk-timeout-minutes'));
    fireEvent.changeText(field, typed);
    fireEvent(field, 'blur');
    expect(field.props.value).toBe(shown);
    fireEvent.press(screen.getByTestId(byId('kiosk-timeout-set')));
    expect(storedRecord()).toMatchObject({
      inactivityTime: 'custom',
      inactivityCustomTime: stored,
    });
    // Setting a time does not turn the reset on; the flag is as absent as it was when seeded.
    expect(storedRecord()?.isInactivityTimeoutActive).toBeUndefined();
    expect(navigationRef.goBack).toHaveBeenCalledTimes(1);
  });

  // Text that makes no single number cannot be stored. A press on the disabled button must neither
  // write the record nor leave the page.
  it.each(['', '.', '1.2.3'])('keeps "Set Timer" disabled for "%s"', (typed) => {
    seedKiosk({ inactivityTime: 'custom' });
    renderWithStore(
      <InactivityTimeout {...screenProps('inactivityTimeout', settingRoute.params)} />,
    );
    fireEvent.changeText(screen.getByTestId(byId('kiosk-timeout-minutes')), typed);
    fireEvent.press(screen.getByTestId(byId('kiosk-timeout-set')));
    expect(storedRecord()?.inactivityCustomTime).toBeUndefined();
    expect(navigationRef.goBack).not.toHaveBeenCalled();
  });

  it('opens with the stored custom time, also while the reset is off', () => {
    seedKiosk({ inactivityTime: 'custom', inactivityCustomTime: 2.5 });
    renderWithStore(
      <InactivityTimeout {...screenProps('inactivityTimeout', settingRoute.params)} />,
    );
    expect(screen.getByTestId(byId('kiosk-timeout-minutes')).props.value).toBe('2.5');
  });
});

describe('the kiosk lock screen', () => {
  it('keeps four digits, shows the eye only with digits, and saves a digest', async () => {
    // A password is stored already, yet the field below starts empty: the stored value is not put
    // back into it.
    seedKiosk({ isLocked: true, password: '1111' });
    renderWithStore(<KioskLock {...screenProps('kioskLock', settingRoute.params)} />);
    const field = screen.getByTestId(byId('kiosk-lock-pin'));
    expect(field.props.value).toBe('');
    expect(screen.queryByTestId(byId('kiosk-lock-pin-eye'))).toBeNull();
    // The letter is dropped and two digits remain, enough for the eye to appear but too few to
    // save.
    fireEvent.changeText(field, '12a');
    expect(screen.getByTestId(byId('kiosk-lock-pin')).props.secureTextEntry).toBe(true);
    expect(screen.getByTestId(byId('kiosk-lock-pin-eye'))).toBeTruthy();
    // This press must do nothing. The single goBack expected at the end belongs to the later press
    // with four digits.
    fireEvent.press(screen.getByTestId(byId('kiosk-lock-save')));
    // Letters go first and the cut to four comes after: "12a345" becomes 12345 and then 1234.
    // Cutting first would leave only 123.
    fireEvent.changeText(field, '12a345');
    expect(screen.getByTestId(byId('kiosk-lock-pin')).props.value).toBe('1234');
    fireEvent.press(screen.getByTestId(byId('kiosk-lock-pin-eye')));
    expect(screen.getByTestId(byId('kiosk-lock-pin')).props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId(byId('kiosk-lock-save')));
    // The awaits give the save time to finish; read straight after the press, the record could
    // still be the old one.
    await screen.findByTestId(byId('kiosk-lock-pin'));
    await Promise.resolve();
    const record = storedRecord();
    expect(record?.passwordSalt).toEqual(expect.any(String));
    // The PIN itself is in no field; a digest may hold its digits by chance.
    expect(Object.values(record ?? {})).not.toContain('1234');
    // The digest's exact value is left open. What counts is that checkKioskPin accepts the saved
    // record with the same PIN.
    expect(await checkKioskPin(record, '1234')).toBe(true);
    expect(navigationRef.goBack).toHaveBeenCalledTimes(1);
  });

  it('turns the lock off and on keeping the stored PIN, with the field empty and masked again', () => {
    seedKiosk({ isLocked: true, password: 'digest', passwordSalt: 'salt' });
    renderWithStore(<KioskLock {...screenProps('kioskLock', settingRoute.params)} />);
    // Two typed digits and an uncovered field are the state that switching off and on has to throw
    // away.
    fireEvent.changeText(screen.getByTestId(byId('kiosk-lock-pin')), '12');
    fireEvent.press(screen.getByTestId(byId('kiosk-lock-pin-eye')));
    fireEvent(screen.getByTestId(byId('kiosk-lock-switch')), 'valueChange', false);
    expect(screen.queryByTestId(byId('kiosk-lock-pin'))).toBeNull();
    fireEvent(screen.getByTestId(byId('kiosk-lock-switch')), 'valueChange', true);
    // The typed "12" has not reached the record, and the old digest and salt still stand, so the
    // user need not choose a PIN again.
    expect(storedRecord()).toMatchObject({
      isLocked: true,
      password: 'digest',
      passwordSalt: 'salt',
    });
    const field = screen.getByTestId(byId('kiosk-lock-pin'));
    expect(field.props.value).toBe('');
    expect(field.props.secureTextEntry).toBe(true);
    expect(screen.queryByTestId(byId('kiosk-lock-pin-eye'))).toBeNull();
  });
});

describe('the visible exit screen', () => {
  it('swaps the animation for the drawing with the switch', () => {
    jest.useFakeTimers();
    renderWithStore(<VisibleExitKiosk {...screenProps('visibleExitKiosk', settingRoute.params)} />);
    expect(screen.getByTestId(byId('kiosk-hidden-exit-image'))).toBeTruthy();
    fireEvent(screen.getByTestId(byId('kiosk-exit-switch')), 'valueChange', true);
    expect(storedRecord()?.showExitButton).toBe(true);
    expect(screen.getByTestId(byId('kiosk-visible-exit-image'))).toBeTruthy();
    expect(screen.queryByTestId(byId('kiosk-hidden-exit-image'))).toBeNull();
    // Unmounted before the real clock returns, so that nothing the screen scheduled is left over
    // from the fake one.
    screen.unmount();
    jest.useRealTimers();
  });
});
