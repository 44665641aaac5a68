export { WebView, isPricingPage, NAVIGATION_HANDLER_DELAY_MS } from './WebView';
export type { WebViewHandle, WebViewProps } from './WebView';
export { PreRenderWebView, PANEL_SLIDE_MS } from './PreRenderWebView';
export type { PreRenderWebViewHandle, PreRenderWebViewProps } from './PreRenderWebView';
export { MetaIntegrationWarningBSheet } from './MetaIntegrationWarningBSheet';
