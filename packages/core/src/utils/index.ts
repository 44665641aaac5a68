import './stringMethods';

export { isRecord, segment } from './records';
export { showSystemAlert } from './systemAlert';
export { createFormData } from './createFormData';
export { zodValidation } from './zodValidation';
export type { ValidationResult } from './zodValidation';
export { normalizeAvatarURL } from './normalizeAvatarURL';
export { bytesToMB, getContrastColor, hexToRgba } from './colorUtils';
export { trackData, trackReferer } from './trackData';
export type { TrackDataFields } from './trackData';
// The app's root takes the safe-area provider and hooks from the kit.
export { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
