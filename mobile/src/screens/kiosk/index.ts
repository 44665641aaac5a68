export { CloseKioskScreen, handleForgotPin } from './CloseKioskScreen';
export { FillKioskScreen } from './FillKioskScreen';
export { InactivityTimeout } from './InactivityTimeout';
export { KioskBuilderScreen } from './KioskBuilderScreen';
export { KioskLock } from './KioskLock';
export { VisibleExitKiosk } from './VisibleExitKiosk';
export { checkKioskPin, digestKioskPin } from '@/features/kiosk/pin';
export {
  resetKiosk,
  setCurrentKioskID,
  setIntroScreenSeen,
  setKioskSettings,
} from '@/features/kiosk/kioskSettings';
export { settingsItems } from './texts';
export type { KioskSettingsRecord } from '@/types/kiosk';
