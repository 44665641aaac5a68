// Helpers for tests that run on both systems: Jest runs the suites that touch platform
// behaviour once as iOS and once as Android (jest.config.js).
import { act, fireEvent } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { getTestID } from '../src/a11y/testID';

export type TestedOS = 'ios' | 'android';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A test id as the current system writes it, for `getByTestId` and the other id queries: the
 * kit's controls carry "<bundle id>:id/" before their id on Android, plain views never do.
 */
export function byId(id: string): RegExp {
  const prefix = Platform.OS === 'android' ? getTestID('-')!.slice(0, -1) : '';
  return new RegExp(`^(?:${escape(prefix)})?${escape(id)}$`);
}

/** The value for the system the tests run as. */
export function onPlatform<T>(values: Record<TestedOS, T>): T {
  return values[Platform.OS as TestedOS];
}

/** `describe` in the run of one system; the other system's run skips the block. */
export const describeOn = (os: TestedOS) => (Platform.OS === os ? describe : describe.skip);

/** `it` in the run of one system; the other system's run skips the test. */
export const itOn = (os: TestedOS) => (Platform.OS === os ? it : it.skip);

/**
 * Lays `element` (a keyboard-avoiding view) out over the top 800 points of the screen and
 * shows a keyboard whose top edge is at 500, as each system reports it; the view should then
 * give way by 300.
 */
export async function showKeyboard(element: Parameters<typeof fireEvent>[0]): Promise<void> {
  fireEvent(element, 'layout', {
    persist: () => {},
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  await act(async () => {
    DeviceEventEmitter.emit(onPlatform({ ios: 'keyboardWillShow', android: 'keyboardDidShow' }), {
      endCoordinates: { screenX: 0, screenY: 500, width: 400, height: 300 },
      duration: 0,
      easing: 'keyboard',
    });
  });
}
