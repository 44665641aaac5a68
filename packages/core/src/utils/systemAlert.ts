import { Alert } from 'react-native';

/** A system alert: a title, a message and its buttons, passed on as given. */
export function showSystemAlert(...args: Parameters<typeof Alert.alert>): void {
  Alert.alert(...args);
}
