// In the browser the "in-app browser" is a new tab of the browser itself.
export async function isInAppBrowserAvailable(): Promise<boolean> {
  return true;
}

export async function openInAppBrowserTab(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
}
