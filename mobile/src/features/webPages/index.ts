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
export { openShareLink } from './shareLinks';
