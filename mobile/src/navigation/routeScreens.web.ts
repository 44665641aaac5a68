// The browser build's screens: the sign-in ones come with the first file, every other one
// is a chunk of its own, fetched when its route first shows or once the first screen is up.
import { lazyScreen } from './lazyScreen';

export * from './signInScreens';

const agents = () => import('@/screens/agents');
const chat = () => import('@/screens/chat');
const conversations = () => import('@/screens/conversations');
const kiosk = () => import('@/screens/kiosk');
const settings = () => import('@/screens/settings');
const webview = () => import('@/screens/webview');

export const AgentBuilderScreen = lazyScreen(agents, 'AgentBuilderScreen');
export const AgentsListScreen = lazyScreen(agents, 'AgentsListScreen');
export const ChatScreen = lazyScreen(chat, 'ChatScreen');
export const ConversationsInboxScreen = lazyScreen(conversations, 'ConversationsInboxScreen');
export const ConversationsListScreen = lazyScreen(conversations, 'ConversationsListScreen');
export const CloseKioskScreen = lazyScreen(kiosk, 'CloseKioskScreen');
export const FillKioskScreen = lazyScreen(kiosk, 'FillKioskScreen');
export const InactivityTimeout = lazyScreen(kiosk, 'InactivityTimeout');
export const KioskBuilderScreen = lazyScreen(kiosk, 'KioskBuilderScreen');
export const KioskLock = lazyScreen(kiosk, 'KioskLock');
export const VisibleExitKiosk = lazyScreen(kiosk, 'VisibleExitKiosk');
export const EditProfileScreen = lazyScreen(settings, 'EditProfileScreen');
export const SettingsScreen = lazyScreen(settings, 'SettingsScreen');
export const StaticWebviewScreen = lazyScreen(webview, 'StaticWebviewScreen');
export const WebviewScreen = lazyScreen(webview, 'WebviewScreen');
