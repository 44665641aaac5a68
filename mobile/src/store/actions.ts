// The only way code changes the store: small functions that dispatch on the one store.
import { Toast } from '@velmora/core';

import { Events } from '@/constants/events';
import { sharedTexts } from '@/constants/texts';
import type { AgentRecord } from '@/types/agents';
import { networkAware } from '@/utils/networkAware';

import { appSlice } from './slices/app';
import {
  conversationToUpdate,
  contentSlice,
  type AgentKeyPayload,
  type ConversationKeyPayload,
  type SetAgentsPayload,
  type SetConversationRatePayload,
  type SetConversationsPayload,
  type UpdateAgentPayload,
  type UpdateConversationPayload,
} from './slices/content';
import { kioskSlice, type SetKioskSettingsPayload } from './slices/kiosk';
import { uiSlice } from './slices/ui';
import { userSlice } from './slices/user';
import { store } from './store';
import type {
  AuthInfoRecord,
  CurrentKioskRecord,
  ModalName,
  StoredPushMessage,
  UserInfoRecord,
} from './types';

export const SYNC_USER_DELAY_MS = 1000;
export const DEFAULT_TOAST_TEXT = sharedTexts.somethingWentWrong;

export type ToastType = 'info' | 'success' | 'warning' | 'error';

const { dispatch } = store;

// app
export const setDeviceId = (deviceId: string) => dispatch(appSlice.actions.setDeviceId(deviceId));
export const setPushToken = (pushToken: string) =>
  dispatch(appSlice.actions.setPushToken(pushToken));
export const setGuestId = (guestId: string) => dispatch(appSlice.actions.setGuestId(guestId));
export const setIsRationModalViewed = (viewed: boolean) =>
  dispatch(appSlice.actions.setIsRatingModalViewed(viewed));
export const setNotification = (message: StoredPushMessage) =>
  dispatch(appSlice.actions.setNotification(message));
export const clearNotification = () => dispatch(appSlice.actions.clearNotification());
export const resetApp = () => dispatch(appSlice.actions.resetApp());

// user
const pendingUserSyncs = new Set<ReturnType<typeof setTimeout>>();

/**
 * Stores the user record: a copy of `data` alone, or `data` merged over the stored record
 * when `isUpdate`. A non-empty replacement asks for a session check 1000 ms later
 * ("sync:user" with `updateInfo` false). Storing the empty record (the sign-out) cancels
 * the checks still waiting: they were for a session that has ended.
 */
export function setUserInfo(data: UserInfoRecord | null | undefined, isUpdate = false) {
  const record = data ?? {};
  if (!isUpdate && Object.keys(record).length > 0) {
    const timer = setTimeout(() => {
      pendingUserSyncs.delete(timer);
      Events.emit('sync:user', { updateInfo: false });
    }, SYNC_USER_DELAY_MS);
    pendingUserSyncs.add(timer);
  } else if (!isUpdate) {
    pendingUserSyncs.forEach(clearTimeout);
    pendingUserSyncs.clear();
  }
  return dispatch(userSlice.actions.setUserInfo({ data: record, isUpdate }));
}
export const updateUserInfo = (data: Partial<UserInfoRecord>) => setUserInfo(data, true);
export const setAuthInfo = (auth?: AuthInfoRecord | null) =>
  dispatch(userSlice.actions.setAuthInfo(auth ?? undefined));
export const setUserPreferences = (preferences: Record<string, unknown>) =>
  dispatch(userSlice.actions.setUserPreferences(preferences));
export const resetUser = () => dispatch(userSlice.actions.resetUser());

// content
export const setAgents = ({ agents, update = false }: SetAgentsPayload) =>
  dispatch(contentSlice.actions.setAgents({ agents, update }));
export const updateAgent = (payload: UpdateAgentPayload) =>
  dispatch(contentSlice.actions.updateAgent(payload));
export const deleteAgent = (payload: AgentKeyPayload) =>
  dispatch(contentSlice.actions.deleteAgent(payload));
export const decreaseAgentReadCount = (payload: AgentKeyPayload) =>
  dispatch(contentSlice.actions.decreaseAgentReadCount(payload));
export const setConversations = ({ conversations, update = false }: SetConversationsPayload) =>
  dispatch(contentSlice.actions.setConversations({ conversations, update }));
export const updateConversation = (payload: UpdateConversationPayload) => {
  // A change of nothing is not sent: every dispatch costs the persisted store a copy.
  if (!conversationToUpdate(store.getState().content.conversations, payload)) return;
  dispatch(contentSlice.actions.updateConversation(payload));
};
export const deleteConversation = (payload: ConversationKeyPayload) =>
  dispatch(contentSlice.actions.deleteConversation(payload));
export const setConversationRate = (payload: SetConversationRatePayload) =>
  dispatch(contentSlice.actions.setConversationRate(payload));
export const resetContent = () => dispatch(contentSlice.actions.resetContent());

// kiosk: the kiosk module offers these to the screens, `setKioskSettings(kioskID, partial)`
// over the one-payload merge below.
export const mergeKioskSettings = (settings: SetKioskSettingsPayload) =>
  dispatch(kioskSlice.actions.setKioskSettings(settings));
/**
 * Records the running kiosk, kept as its uuid and title alone (an agent record brings more), for
 * the account that starts it, which alone resumes it.
 */
export function setCurrentKioskID(kiosk: CurrentKioskRecord | null) {
  const username = kiosk?.username || store.getState().user?.info?.username;
  const record = kiosk
    ? { uuid: kiosk.uuid, title: kiosk.title, ...(username ? { username } : {}) }
    : null;
  return dispatch(kioskSlice.actions.setCurrentKioskID(record));
}
/** The exit hint was closed with "Don't show this again": the flag is only ever set. */
export const setIntroScreenSeen = () => dispatch(kioskSlice.actions.setIntroScreenSeen());
export const clearKiosk = () => dispatch(kioskSlice.actions.clearKiosk());

// ui
export const showModal = (name: ModalName = 'modal') => dispatch(uiSlice.actions.showModal(name));
export const hideModal = (name: ModalName = 'modal') => dispatch(uiSlice.actions.hideModal(name));

/**
 * Online only (else the offline toast and the "no_internet_connection" failure): opens the
 * rating prompt until the user has been through it once.
 */
export const showRatingModal = networkAware(async (item?: unknown) => {
  if (store.getState().app.isRatingModalViewed) {
    setIsRationModalViewed(true);
    return;
  }
  dispatch(appSlice.actions.addRatingModalViewedForm(item));
  showModal('ratingModal');
});

// toast
export function showToast(text?: string, type?: ToastType | '') {
  Toast.show(text || DEFAULT_TOAST_TEXT, type || 'warning');
}
export const hideToast = () => Toast.hide();

export type { AgentRecord };
