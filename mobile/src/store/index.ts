export { store, persistor } from './store';
export { StoreProvider } from './StoreProvider';
export * from './actions';
export * from './selectors';
export {
  conversationChanges,
  conversationCount,
  conversationList,
  getConversation,
  hasConversation,
  toConversationRecords,
  type ConversationMap,
} from './conversationMap';
export type { AppDispatch, AppStore } from './createStore';
export type {
  AppSliceState,
  AuthInfoRecord,
  ContentSliceState,
  CurrentKioskRecord,
  KioskDefaultValue,
  KioskSliceState,
  ModalName,
  StoredKioskSettings,
  StoredPushMessage,
  StoreState,
  UiSliceState,
  UserInfoRecord,
  UserSliceState,
} from './types';
export type {
  AgentKeyPayload,
  ConversationKeyPayload,
  SetAgentsPayload,
  SetConversationRatePayload,
  SetConversationsPayload,
  UpdateAgentPayload,
  UpdateConversationPayload,
} from './slices/content';
export type { SetKioskSettingsPayload } from './slices/kiosk';
