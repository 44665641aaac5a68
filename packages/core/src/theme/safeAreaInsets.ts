import { initialWindowMetrics } from 'react-native-safe-area-context';

export type SafeAreaInsetsRecord = { top: number; bottom: number; left: number; right: number };

// Read once at load so style records made at module load can use it.
const insets = initialWindowMetrics?.insets;

export const safeAreaInsets: SafeAreaInsetsRecord = {
  top: insets?.top ?? 0,
  bottom: insets?.bottom ?? 0,
  left: insets?.left ?? 0,
  right: insets?.right ?? 0,
};
