// A test page of the app with one web view on the iframe back end; the end-to-end test drives it.
import { createRoot } from 'react-dom/client';
import { IframeWebViewPlatform } from '../../src/platform/web_view/iframe_web_view';
import {
  installWebViewPlatform,
  type WebSettingsChanges,
  type WebViewPlatformController,
} from '../../src/platform/web_view/web_view_platform';
import {
  JavascriptChannel,
  JavascriptMode,
  NavigationDecision,
  WebView,
  type NavigationRequest,
  type WebViewController,
} from '../../src/webview_vanta';

/**
 * What the page records for the test. The lists only grow, in the order of events, so a test reads
 * the newest entry with at(-1) or slices from a length it noted before.
 */
export interface WebViewHarness {
  /**
   * Null until the web view has been created; the test waits for it before its first call.
   */
  controller: WebViewController | null;
  requests: { text: string; url: string; isForMainFrame: boolean; statusCode: number; type: string }[];
  messages: { channel: string; message: string; origin: string | null }[];
  started: string[];
  finished: string[];
  /** Every settings change that reached the platform. */
  settingsSent: WebSettingsChanges[];
}

declare global {
  interface Window {
    __webViewHarness: WebViewHarness;
  }
}

const harness: WebViewHarness = {
  controller: null,
  requests: [],
  messages: [],
  started: [],
  finished: [],
  settingsSent: [],
};
// Published before the render, so the test can already look at it while the controller is null.
window.__webViewHarness = harness;

const iframes = new IframeWebViewPlatform();
// Has to run before the render at the end, so that the web view is built through this wrapper and
// no settings change goes unrecorded.
installWebViewPlatform({
  async build(container, params, callbacks) {
    const view = await iframes.build(container, params, callbacks);
    return new Proxy(view, {
      get(target, key: keyof WebViewPlatformController) {
        if (key === 'updateSettings')
          return (changes: WebSettingsChanges) => {
            // Recorded before it is passed on, so a change that the platform then refuses is still
            // listed.
            harness.settingsSent.push(changes);
            return target.updateSettings(changes);
          };
        const value = target[key];
        // Methods are bound to the real view. With the proxy as their this, a settings change the
        // view makes by itself would be recorded as if it had come from outside.
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
  },
});

// Web addresses load unless they say "blocked"; everything else is the app's to handle.
function decide(request: NavigationRequest): NavigationDecision {
  const { url, isForMainFrame, statusCode, type } = request;
  harness.requests.push({ text: request.toString(), url, isForMainFrame, statusCode, type });
  // A response is only recorded and let through, whatever its status, so a 404 page still gets to
  // finish.
  if (type !== 'request') return NavigationDecision.navigate;
  return /^https?:/.test(url) && !url.includes('blocked')
    ? NavigationDecision.navigate
    : NavigationDecision.prevent;
}

const channels = ['AppCommon', 'FuseCashier'].map(
  (name) =>
    new JavascriptChannel({
      name,
      onMessageReceived: ({ message, origin }) => harness.messages.push({ channel: name, message, origin }),
    }),
);

createRoot(document.getElementById('root')!).render(
  <WebView
    javascriptMode={JavascriptMode.unrestricted}
    javascriptChannels={channels}
    navigationDelegate={decide}
    onPageStarted={(url) => harness.started.push(url)}
    onPageFinished={(url) => harness.finished.push(url)}
    gestureNavigationEnabled
    onWebViewCreated={(controller) => (harness.controller = controller)}
  />,
);
