// The adapted web-view component: what pages use to show a web page.
export { selectSurfaceAndroidWebView, WebView, type NavigationDelegate, type WebViewProps } from './web_view';
export { WebViewController } from './web_view_controller';
export { NavigationDecision, NavigationRequest } from './navigation_request';
export { JavascriptChannel } from './javascript_channel';
export {
  AutoMediaPlaybackPolicy,
  JavascriptMode,
  WebResourceError,
  WebResourceErrorType,
  type EvaluateOptions,
  type JavascriptMessage,
  type WebSettings,
} from '../platform/web_view/web_view_platform';
