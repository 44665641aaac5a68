import type { AlertButton } from 'react-native';

// The browser build has no system alert of its own: the page's dialogs stand in. With a
// cancel button the choice is a confirm dialog; otherwise a plain notice.
export function showSystemAlert(
  title: string,
  message?: string,
  buttons: AlertButton[] = [],
): void {
  const text = message ? `${title}\n\n${message}` : title;
  const cancel = buttons.find((button) => button.style === 'cancel');
  const others = buttons.filter((button) => button !== cancel);
  if (cancel && others.length > 0) {
    const chosen = window.confirm(text) ? others[others.length - 1] : cancel;
    chosen.onPress?.();
    return;
  }
  window.alert(text);
  others[0]?.onPress?.();
}
