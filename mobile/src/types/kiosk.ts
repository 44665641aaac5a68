// Kiosk records, free of imports so that the store and the navigation can name them.

/** A chosen inactivity time-out: whole minutes, or the custom minutes. */
export type InactivityTimeChoice = 1 | 2 | 3 | 4 | 'custom';

/** One agent's kiosk settings; every field is optional and an absent one reads as off. */
export type KioskSettingsRecord = {
  kioskID?: string;
  isLocked?: boolean;
  /** The PIN's salted digest, or a plain four-digit PIN written by an older build. */
  password?: string;
  passwordSalt?: string;
  isInactivityTimeoutActive?: boolean;
  inactivityTime?: InactivityTimeChoice;
  inactivityCustomTime?: number;
  showExitButton?: boolean;
  /** Wrong PINs typed in a row; kept so that a restart does not lift the wait. */
  pinFailures?: number;
  /** Until when (epoch ms) the PIN screen refuses another try. */
  pinBlockedUntil?: number;
};
