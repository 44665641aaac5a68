// The route names and params of every screen. Any layer may import this module: it imports
// only the import-free record types and the navigators' own types, so it closes no import loop.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AgentRecord } from './agents';
import type { LoginParams } from './auth';
import type { ConversationRecord } from './conversations';

/** The params of the two web-page screens; `conversationId` is read by "webviewScreen" only. */
export type WebPageParams = {
  title?: string;
  url: string;
  injectedJS?: string;
  conversationId?: string;
};

/** What a push message names of a conversation; the chat screen loads the rest. */
export type ConversationRef = Pick<ConversationRecord, 'aiAgentID'> & {
  aiAgentChatID: ConversationRecord['aiAgentChatID'];
};

/** The chat screen's params; each may be absent. */
export type ChatScreenParams = {
  item?: ConversationRecord | ConversationRef;
  agentName?: string;
  agentImageUrl?: string;
  agentBackgroundUrl?: string;
  sheetID?: AgentRecord['sheet_id'];
  title?: string;
};

/** The running kiosk as the store keeps it. */
export type RunningKioskRef = { uuid: string; title?: string };

/** The kiosk hub's and the running kiosk's agent: a full record, or the stored running kiosk. */
export type KioskAgentParams = { agent: AgentRecord | RunningKioskRef };

/** The kiosk setting screens' param: the kiosk id (the agent's uuid). */
export type KioskIdParams = { kioskID: string };

/** The agent builder's page modes. */
export type AgentBuilderPageMode = 'edit' | 'create_new' | 'create_new_beta';

export type HomeTabParamList = {
  conversationsInboxScreen: undefined;
  myAgentsScreen: undefined;
  settingsScreen: undefined;
};

export type HomeTabRoute = keyof HomeTabParamList;

/** A nested state that a reset gives the tabs' route, picking the tab. */
export type HomeTabState = { index?: number; routes: { name: HomeTabRoute }[] };

export type RootStackParamList = {
  middleware: undefined;
  'tab:main': { screen?: HomeTabRoute } | undefined;
  editProfile: undefined;
  authHomeScreen: undefined;
  loginScreen: undefined;
  signupScreen: undefined;
  forgotPasswordScreen: undefined;
  loginVerificationScreen: { loginParams: LoginParams };
  webviewScreen: WebPageParams;
  staticWebview: WebPageParams;
  conversationsScreen: { agent: AgentRecord; formId: AgentRecord['sheet_id'] | 0 };
  chatsScreen: ChatScreenParams | undefined;
  kioskBuilder: KioskAgentParams;
  fillKiosk: KioskAgentParams;
  inactivityTimeout: KioskIdParams;
  visibleExitKiosk: KioskIdParams;
  kioskLock: KioskIdParams;
  /** The PIN never travels in params; `kioskID` is read when `formID` is absent. */
  closeKiosk: { formID?: string; kioskID?: string };
  agentBuilderScreen: { agent?: AgentRecord; pageMode: AgentBuilderPageMode };
};

export type RootStackRoute = keyof RootStackParamList;

/** Every route name: the stack's and the tabs'. */
export type AppParamList = RootStackParamList & HomeTabParamList;
export type AppRoute = keyof AppParamList;

/** The props the stack navigator draws a stack screen with. */
export type StackScreenProps<Route extends RootStackRoute> = NativeStackScreenProps<
  RootStackParamList,
  Route
>;

/** The props a tab is drawn with; its navigation also reaches the stack around the tabs. */
export type TabScreenProps<Route extends HomeTabRoute> = CompositeScreenProps<
  BottomTabScreenProps<HomeTabParamList, Route>,
  NativeStackScreenProps<RootStackParamList>
>;

/** The props a screen of `Route` is drawn with, as its navigator gives them. */
export type ScreenProps<Route extends AppRoute> = Route extends HomeTabRoute
  ? TabScreenProps<Route>
  : Route extends RootStackRoute
    ? StackScreenProps<Route>
    : never;

/** The params argument of a route: required when the route needs params, else optional. */
export type ParamsArg<Route extends AppRoute> = undefined extends AppParamList[Route]
  ? [params?: AppParamList[Route]]
  : [params: AppParamList[Route]];
