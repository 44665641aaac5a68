// The screens the route table draws. On a device every screen is in the one bundle; the
// browser build's twin loads the screens past the sign-in ones when first needed.
export * from './signInScreens';
export { AgentBuilderScreen, AgentsListScreen } from '@/screens/agents';
export { ChatScreen } from '@/screens/chat';
export { ConversationsInboxScreen, ConversationsListScreen } from '@/screens/conversations';
export {
  CloseKioskScreen,
  FillKioskScreen,
  InactivityTimeout,
  KioskBuilderScreen,
  KioskLock,
  VisibleExitKiosk,
} from '@/screens/kiosk';
export { EditProfileScreen, SettingsScreen } from '@/screens/settings';
export { StaticWebviewScreen, WebviewScreen } from '@/screens/webview';
