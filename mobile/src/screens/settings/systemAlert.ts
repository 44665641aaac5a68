import { Alert, type AlertButton } from 'react-native';

/** A system alert: a title, a message and its buttons. */
export function showSystemAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
