/** Route names of the stack's screens and of the home tabs. */
export const ScreenNames = {
  home: 'homeScreen',
  authHome: 'authHomeScreen',
  login: 'loginScreen',
  register: 'signupScreen',
  forgotPassword: 'forgotPasswordScreen',
  loginVerification: 'loginVerificationScreen',
  settings: 'settingsScreen',
  webview: 'webviewScreen',
  staticWebview: 'staticWebview',
  editProfile: 'editProfile',
  myAgentsScreen: 'myAgentsScreen',
  myAgentsDetailScreen: 'myAgentsDetailScreen',
  conversationsScreen: 'conversationsScreen',
  conversationsInboxScreen: 'conversationsInboxScreen',
  chatsScreen: 'chatsScreen',
  agentBuilderScreen: 'agentBuilderScreen',
  kioskBuilder: 'kioskBuilder',
  fillKiosk: 'fillKiosk',
  inactivityTimeout: 'inactivityTimeout',
  visibleExitKiosk: 'visibleExitKiosk',
  kioskLock: 'kioskLock',
  closeKiosk: 'closeKiosk',
} as const;

export type ScreenName = (typeof ScreenNames)[keyof typeof ScreenNames];

/** The stack route that holds the home tabs. */
export const TabNames = {
  main: 'tab:main',
} as const;

export type TabName = (typeof TabNames)[keyof typeof TabNames];

/** Unused by any route; kept with the other tables. */
export const StackNames = {
  home: 'homeStack',
} as const;

/** The start-up gate's route: the stack's first, never navigated to again. */
export const MIDDLEWARE_ROUTE = 'middleware';
