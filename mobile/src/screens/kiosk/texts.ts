// The kiosk screens' English kioskTexts. "{count}" is filled with `replaceKeys`.

export type SettingsItemText = {
  title: string;
  description: string;
  /**
   * The status texts are optional because the rows differ: the lock and the visible exit have
   * fixed words for on and off, the time-out has a template in place of the "on" text.
   * settingsItems is checked with `satisfies`, so each row keeps its exact keys and reading a text
   * that a row lacks does not compile.
   */
  statusOn?: string;
  /**
   * For the time-out and the visible exit, kioskStatuses asks whether the flag is exactly true, so
   * a missing record or flag shows this text too.
   */
  statusOff?: string;
  /**
   * Template for a status that carries a number: fillCount puts the minutes into "{count}", so 3
   * minutes read "3 Min".
   */
  status?: string;
};

/** The rows of the kiosk settings hub. */
export const settingsItems = {
  kioskLock: {
    title: 'Kiosk Lock',
    description: 'Set a password to exit kiosk mode.',
    statusOn: 'On',
    statusOff: 'Off',
  },
  inactivityTimeout: {
    title: 'Inactivity Timeout',
    description: "Reset the kiosk if it's idle.",
    statusOff: 'Off',
    status: '{count} Min',
  },
  visibleExit: {
    title: 'Visible "Exit Kiosk" Button',
    description: 'Select how to exit kiosk mode.',
    statusOn: 'On',
    statusOff: 'Off',
  },
} satisfies Record<string, SettingsItemText>;

/**
 * Texts with braces stay templates here, and the name in the braces has to match the key that is
 * passed when they are filled. Filling does not change the words around the count, which is why
 * one minute has a text of its own beside "{count} Minutes". kioskMode.close is also built into
 * the last of hintRuns, so a new name for that button changes the hint as well.
 */
export const kioskTexts = {
  kioskBuilder: {
    title: 'Kiosk Settings',
    launchKiosk: 'Launch Kiosk',
    settingsItems: {
      visibleExit: { title: 'Visible "Exit Kiosk" Button' },
    },
    kioskLock: {
      title: 'Kiosk Lock',
      switchLabel: 'Kiosk Lock',
      description:
        'Lock your kiosk while users are filling out your form. Enable Kiosk Lock and set a four-digit PIN to unlock your kiosk.',
      inputLabel: 'For-digit PIN',
      button: 'Set Password',
    },
    inactivityTimeout: {
      title: 'Inactivity Timeout',
      switchLabel: 'Inactivity Timeout',
      description: 'Reset the kiosk if it’s idle.',
      selectOption: '{count} Minute',
      selectOptionMultiple: '{count} Minutes',
      selectOptionCustom: 'Customize Inactivity Timeout',
      selectDescription:
        'Users will see a timeout warning during the last 10 seconds of the inactivity timeout period you specified.',
      inputLabel: 'Customize Inactivity Timeout',
      inputPlaceholder: 'Minutes',
      button: 'Set Timer',
    },
    visibleExit: {
      switchLabel: 'Visible "Exit Kiosk" Button',
      description:
        'In kiosk mode, the Exit Kiosk button is hidden, and users cannot access it easily. If you enable button visibility, users will be able to see this button.',
    },
  },
  kioskMode: {
    close: 'Exit Kiosk Mode',
    hintTitle: 'How to Exit Kiosk Mode',
    dontShow: "Don't show this again",
    closeKiosk: {
      title: 'Exit Kiosk Mode',
      inputLabel: 'Please enter your PIN',
      button: 'Continue',
      /** The button while wrong tries make the next one wait. */
      waitButton: 'Try again in {time}',
      forgotPin: 'Forgot PIN?',
      alertTitle: 'Stay where you are!',
      alertContent:
        'You can not exit kiosk mode if you dont remember either kiosk PIN or account password. You can uninstall/re-install application to start over.',
      alertButton: 'Continue',
      forgotTitle: 'Forgot PIN?',
      forgotContent:
        "If you forgot your PIN, you'll need to log out and reset it. Would you like to proceed?",
      forgotCancel: 'Cancel',
      forgotLogout: 'Log Out',
    },
  },
  inactivityModal: {
    agentText: 'Do you want to continue talking to this agent?',
    continue: 'Continue',
    reset: 'Reset Kiosk',
  },
} as const;

/** The hint's instruction, run by run; the third is drawn in orange. */
export const hintRuns = [
  'To exit Kiosk Mode,',
  'swipe down\n from anywhere on your screen with',
  ' two fingers',
  ` and press "${kioskTexts.kioskMode.close}"`,
] as const;
