// Which component draws each route. Screens not built yet are drawn by the placeholder;
// swapping one for the real screen is a one-line change here, and the table's type check
// makes the screen take its route's params.
import type { IconName } from '@velmora/core';
import type React from 'react';

import { ScreenNames, TabNames } from '@/constants/screens';
import {
  AgentBuilderScreen,
  AgentsListScreen,
  AuthHomeScreen,
  ChatScreen,
  CloseKioskScreen,
  ConversationsInboxScreen,
  ConversationsListScreen,
  EditProfileScreen,
  FillKioskScreen,
  ForgotPasswordScreen,
  InactivityTimeout,
  KioskBuilderScreen,
  KioskLock,
  LoginScreen,
  LoginVerificationScreen,
  RegisterScreen,
  SettingsScreen,
  StaticWebviewScreen,
  VisibleExitKiosk,
  WebviewScreen,
} from './routeScreens';

import type { HomeTabRoute, RootStackRoute, ScreenProps } from '@/types/routes';

/** The stack routes that this table draws: all but the gate and the tabs' own route. */
export type StackScreenRoute = Exclude<RootStackRoute, 'middleware' | typeof TabNames.main>;

type TabScreens = { [Route in HomeTabRoute]: React.ComponentType<ScreenProps<Route>> };
type StackScreens = { [Route in StackScreenRoute]: React.ComponentType<ScreenProps<Route>> };

export const tabComponents = {
  [ScreenNames.conversationsInboxScreen]: ConversationsInboxScreen,
  [ScreenNames.myAgentsScreen]: AgentsListScreen,
  [ScreenNames.settings]: SettingsScreen,
} satisfies TabScreens;

export const stackComponents = {
  [ScreenNames.editProfile]: EditProfileScreen,
  [ScreenNames.authHome]: AuthHomeScreen,
  [ScreenNames.login]: LoginScreen,
  [ScreenNames.register]: RegisterScreen,
  [ScreenNames.forgotPassword]: ForgotPasswordScreen,
  [ScreenNames.loginVerification]: LoginVerificationScreen,
  [ScreenNames.webview]: WebviewScreen,
  [ScreenNames.staticWebview]: StaticWebviewScreen,
  [ScreenNames.conversationsScreen]: ConversationsListScreen,
  [ScreenNames.chatsScreen]: ChatScreen,
  [ScreenNames.kioskBuilder]: KioskBuilderScreen,
  [ScreenNames.fillKiosk]: FillKioskScreen,
  [ScreenNames.inactivityTimeout]: InactivityTimeout,
  [ScreenNames.visibleExitKiosk]: VisibleExitKiosk,
  [ScreenNames.kioskLock]: KioskLock,
  [ScreenNames.closeKiosk]: CloseKioskScreen,
  // Modal group
  [ScreenNames.agentBuilderScreen]: AgentBuilderScreen,
} satisfies StackScreens;

/** Every route's component: the home tabs', the stack's and the modal group's. */
/**
 * The tables above tie each screen to its route's props; a list of routes mapped to screens
 * loses that pairing, so the navigator is handed each screen as one that takes any props.
 */
export const anyRoute = (screen: React.ComponentType<never>) =>
  screen as React.ComponentType<object>;

export const routeComponents = { ...tabComponents, ...stackComponents };

/** Stack routes after the gate and the home tabs, in registration order. */
export const stackRoutes: { name: StackScreenRoute; title?: string }[] = [
  { name: ScreenNames.editProfile },
  { name: ScreenNames.authHome, title: 'Welcome' },
  { name: ScreenNames.login, title: 'Login' },
  { name: ScreenNames.register, title: 'Register' },
  { name: ScreenNames.forgotPassword, title: 'Forgot Password' },
  { name: ScreenNames.loginVerification, title: 'Login Verification' },
  { name: ScreenNames.webview },
  { name: ScreenNames.staticWebview },
  { name: ScreenNames.conversationsScreen },
  { name: ScreenNames.chatsScreen },
  { name: ScreenNames.kioskBuilder },
  { name: ScreenNames.fillKiosk },
  { name: ScreenNames.inactivityTimeout },
  { name: ScreenNames.visibleExitKiosk },
  { name: ScreenNames.kioskLock },
  { name: ScreenNames.closeKiosk },
];

/** Routes presented modally, sliding up from the bottom. */
export const modalRoutes: { name: StackScreenRoute }[] = [{ name: ScreenNames.agentBuilderScreen }];

/** The home tabs in order; the first is the default. */
export const tabRoutes: { name: HomeTabRoute; label: string; icon: IconName }[] = [
  {
    name: ScreenNames.conversationsInboxScreen,
    label: 'Conversations',
    icon: 'IconAiProductConversationFilled',
  },
  { name: ScreenNames.myAgentsScreen, label: 'Agents', icon: 'IconUserAi' },
  { name: ScreenNames.settings, label: 'Settings', icon: 'IconGearFilled' },
];
