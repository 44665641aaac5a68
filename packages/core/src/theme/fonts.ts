import { Platform } from 'react-native';

// React Native Web gives its own Text this face; SVG text and named faces the build does not
// ship would fall back to the browser's serif default.
const WEB_SANS_SERIF =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/**
 * A font family for text drawn outside the kit's `Text` (SVG) or in a face the app may not
 * ship: the face itself, then the system's sans-serif in the browser. Native keeps the
 * platform's own fallback.
 */
export function fontFamily(face?: string): string | undefined {
  if (Platform.OS !== 'web') return face;
  return face ? `${face}, ${WEB_SANS_SERIF}` : WEB_SANS_SERIF;
}
