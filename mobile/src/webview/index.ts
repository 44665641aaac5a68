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
export type { PageMessage } from './types';
export type { WebPageParams } from '@/navigation/types';
export { PreRenderWebView, PANEL_SLIDE_MS } from './PreRenderWebView';
export type { PreRenderWebViewHandle, PreRenderWebViewProps } from './PreRenderWebView';
export { MetaIntegrationWarningBSheet } from './MetaIntegrationWarningBSheet';
export { PANEL_PORTAL_HOST } from './portal';
export { openShareLink } from './shareLinks';
export { WebviewScreen } from './WebviewScreen';
export { StaticWebviewScreen } from './StaticWebviewScreen';
