export { WebviewScreen } from './WebviewScreen';
export { StaticWebviewScreen } from './StaticWebviewScreen';
