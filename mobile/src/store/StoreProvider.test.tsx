/*
 * Shows that the provider waits for two sources, the persisted state in AsyncStorage and the
 * session in secure storage, by holding the second back. The probe prints one value from each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSelector } from 'react-redux';

import type { StoreState } from './types';

// Secure storage answers only when the test says so.
let releaseSecrets: (value: string | null) => void = () => {};
jest.mock('@/platform/secureStorage', () => ({
  getSecureItem: jest.fn(
    () =>
      new Promise<string | null>((resolve) => {
        releaseSecrets = resolve;
      }),
  ),
  setSecureItem: jest.fn(async () => {}),
  deleteSecureItem: jest.fn(async () => {}),
}));

function Probe() {
  const user = useSelector((state: StoreState) => state.user);
  return <Text>{`${user.info.username}:${user.auth.apiKey}`}</Text>;
}

test('nothing is drawn until the saved state and the session are back', async () => {
  await AsyncStorage.setItem(
    'persist:root',
    JSON.stringify({ user: { info: { username: 'ada' }, preferences: {}, auth: {} } }),
  );
  // Required only now, because loading the module brings in the store, and the saved state must be
  // in storage by then.
  const { StoreProvider } = require('./StoreProvider') as typeof import('./StoreProvider');

  render(
    <StoreProvider>
      <Probe />
    </StoreProvider>,
  );
  await act(async () => {});
  expect(screen.toJSON()).toBeNull();

  // The persisted auth is empty, so the key in the text can only come from secure storage.
  await act(async () => releaseSecrets(JSON.stringify({ auth: { apiKey: 'key-1' } })));
  expect(await screen.findByText('ada:key-1')).toBeTruthy();
});
