import { getConversation } from './conversationMap';
import type { CurrentKioskRecord, StoreState } from './types';

export const selectApp = (state: StoreState) => state.app;
export const selectUser = (state: StoreState) => state.user;
export const selectUserInfo = (state: StoreState) => state.user.info;
export const selectUserAuth = (state: StoreState) => state.user.auth;
export const selectUi = (state: StoreState) => state.ui;
export const selectContent = (state: StoreState) => state.content;
export const selectAgents = (state: StoreState) => state.content.agents;
export const selectConversations = (state: StoreState) => state.content.conversations;
/** One stored conversation by id, or nothing. */
export const selectConversation = (state: StoreState, id: unknown) =>
  getConversation(state.content.conversations, id);
export const selectMyConversationsRates = (state: StoreState) => state.content.myConversationsRates;
export const selectKiosk = (state: StoreState) => state.kiosk;
export const selectKioskSettings = (state: StoreState) => state.kiosk.kioskSettings;
export const selectCurrentKioskID = (state: StoreState) => state.kiosk.currentKioskID;

/**
 * The running kiosk, unless another account launched it: one left behind by a sign-out (a
 * 401) is not the next account's to resume. A record from before launches named their account
 * counts as the signed-in one's.
 */
export function selectRunningKiosk(state: StoreState): CurrentKioskRecord | null {
  const kiosk = state.kiosk?.currentKioskID;
  const username = state.user?.info?.username;
  if (!kiosk) return null;
  return !kiosk.username || !username || kiosk.username === username ? kiosk : null;
}

/** Who the store holds the data of: a change means a sign-out or another sign-in. */
export const selectSessionOwner = (state: StoreState) =>
  `${state.user.info?.username ?? ''}|${state.user.auth?.apiKey ?? ''}`;
