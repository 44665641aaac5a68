// Where the start-up gate, the home tabs and the screen frame reach the push handling and the
// widget's app-group store. Both services are filled in later; until then the stand-ins below
// answer as the fallbacks on a device without them do.

/** A push message as the messaging service delivers it. */
export type PushMessageLike = {
  notification?: unknown;
  data?: Record<string, unknown>;
  [field: string]: unknown;
};

export type PushOpenHandler = (message: PushMessageLike, kind?: 'closed' | 'background') => void;

export type NotificationManagerLike = {
  /** Asks for notification permission. */
  init(): Promise<unknown>;
  /** The messaging service's permission answer. */
  hasPermission(): Promise<boolean>;
  /** The messaging token; records its own failure and then gives nothing. */
  getFcmToken(): Promise<string | null | undefined>;
  /**
   * Installs the foreground listener and, with `handleOpened`, the opened-message listeners.
   * It may be called again after `clearListeners` (a new sign-in in the same run); the message
   * that launched the app must reach `onOpen` once per run only.
   */
  setListeners(onOpen: PushOpenHandler, handleOpened: boolean): unknown;
  clearListeners(): void;
};

export type AppGroupsManagerLike = {
  saveToSharedUserDefaults(key: string, value: string): Promise<unknown>;
  reloadWidget(): Promise<unknown>;
};

export type PushSeam = {
  manager: NotificationManagerLike;
  /** Opens the conversation an opened message is about. */
  handleNotificationListener: (message: PushMessageLike) => void;
};

const pushStandIn: PushSeam = {
  manager: {
    init: async () => false,
    hasPermission: async () => false,
    getFcmToken: async () => undefined,
    setListeners: () => undefined,
    clearListeners: () => undefined,
  },
  handleNotificationListener: () => undefined,
};

const appGroupsStandIn: AppGroupsManagerLike = {
  saveToSharedUserDefaults: async () => false,
  reloadWidget: async () => false,
};

let push: PushSeam = pushStandIn;
let appGroups: AppGroupsManagerLike = appGroupsStandIn;

/** Hands the real push services to the gate; call before the app draws. */
export function setPushServices(services: PushSeam): void {
  push = services;
}

export function getPushServices(): PushSeam {
  return push;
}

/** Hands the real app-group store to the gate and the screen frame. */
export function setAppGroupsManager(manager: AppGroupsManagerLike): void {
  appGroups = manager;
}

export function getAppGroupsManager(): AppGroupsManagerLike {
  return appGroups;
}

/** Asks the home-screen widget to reload; never fails its caller. */
export function reloadWidget(): void {
  try {
    appGroups.reloadWidget().catch(() => undefined);
  } catch {
    // The widget is optional.
  }
}
