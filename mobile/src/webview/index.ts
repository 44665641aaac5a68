export { WebView, isPricingPage, NAVIGATION_HANDLER_DELAY_MS } from './WebView';
export type { WebViewHandle, WebViewProps } from './WebView';
export {
  getLoggedInUrl,
  openInAppBrowser,
  publicAgentPageUrl,
  signInPlatformUrl,
} from './loggedInUrl';
export {
  cleanUpStyle,
  hideAgentsHeader,
  hideFormFooter,
  hidePrivacyPolicy,
  injectCss,
  messageFunction,
  viewportMeta,
  wrapPageScript,
  wrapperPageScript,
} from './pageScripts';
export { isPlatformUrl, isTrustedPageUrl, parseOrigin } from './platformOrigin';
export type { PageMessage, WebPageParams } from './types';
