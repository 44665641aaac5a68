import type { AgentRecord } from '@/types/agents';
import type { AuthInfoRecord, UserInfoRecord } from '@/types/settings';
import type { KioskSettingsRecord } from '@/types/kiosk';

import type { ConversationMap } from './conversationMap';

export type { AuthInfoRecord, UserInfoRecord };

/** A push message as the messaging service delivers it; values are texts. */
export type StoredPushMessage = {
  notification?: unknown;
  data?: Record<string, string | undefined>;
  [field: string]: unknown;
};

export type AppSliceState = {
  deviceId?: string;
  pushToken?: string;
  guestId?: string;
  isRatingModalViewed: boolean;
  ratingModalViewedForms: unknown[];
  notification?: StoredPushMessage;
};

export type UserSliceState = {
  info: UserInfoRecord;
  preferences: Record<string, unknown>;
  auth: AuthInfoRecord;
};

export type ModalName = 'modal' | 'ratingModal';

export type UiSliceState = {
  modal: { isVisible: boolean };
  ratingModal: { isVisible: boolean };
  /** Read by the kit's test-id wrapper; nothing in the app sets it. */
  accessibilityEnabled?: boolean;
};

export type ContentSliceState = {
  agents: Record<string, AgentRecord>;
  /** Read through `getConversation` and `conversationList` (see `./conversationMap`). */
  conversations: ConversationMap;
  /** Conversation id to the id of the user's rating submission for it. */
  myConversationsRates: Record<string, string | number>;
};

/** The store's view of one kiosk's settings: keyed and merged by `kioskID`. */
export type StoredKioskSettings = KioskSettingsRecord & {
  kioskID: string;
  [field: string]: unknown;
};

/**
 * The kiosk that runs: the agent's uuid and title, and the user name of the account that
 * launched it (missing in records stored before it was kept).
 */
export type CurrentKioskRecord = { uuid: string; title?: string; username?: string };

/** One of the global defaults kept in `kioskSettings` beside the per-kiosk records. */
export type KioskDefaultValue = string | boolean;

export type KioskSliceState = {
  currentKioskID: CurrentKioskRecord | null;
  /**
   * Kiosk id to its settings. Five global defaults that nothing reads sit beside the
   * records under their own names.
   */
  kioskSettings: Record<string, StoredKioskSettings | KioskDefaultValue>;
  introScreenSeen: boolean;
};

export type StoreState = {
  app: AppSliceState;
  user: UserSliceState;
  ui: UiSliceState;
  content: ContentSliceState;
  kiosk: KioskSliceState;
};
