/*
 * Mounts one platform web view inside a div and keeps it in step with the component's props. The
 * mount effect builds the view once and wraps it in a controller; another effect runs after every
 * render and hands that controller the current settings and channel names, from which it works out
 * what to send. Both effects and the platform callbacks share refs, so a new handler takes effect
 * without rebuilding the view. Building is asynchronous, so props can change, or the component can
 * unmount, before the view arrives.
 */
import { useEffect, useRef } from 'react';
import {
  AutoMediaPlaybackPolicy,
  isLocalAddress,
  JavascriptMode,
  webViewPlatform,
  type NavigationRequestData,
  type WebResourceError,
  type WebSettings,
  type WebViewPlatformCallbacks,
} from '../platform/web_view/web_view_platform';
import type { JavascriptChannel } from './javascript_channel';
import { NavigationDecision, NavigationRequest } from './navigation_request';
import { WebViewController } from './web_view_controller';

export type NavigationDelegate = (
  request: NavigationRequest,
) => NavigationDecision | Promise<NavigationDecision>;

export interface WebViewProps {
  /** Called once, when the platform web view exists. */
  onWebViewCreated?: (controller: WebViewController) => void;
  javascriptMode?: JavascriptMode;
  javascriptChannels?: Iterable<JavascriptChannel>;
  /** Asked for every navigation; without it every navigation goes ahead. */
  navigationDelegate?: NavigationDelegate;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onWebResourceError?: (error: WebResourceError) => void;
  debuggingEnabled?: boolean;
  /**
   * Read when the view is built; a later change is not sent, because the controller does not
   * compare this key. The same holds for `allowsInlineMediaPlayback`.
   */
  gestureNavigationEnabled?: boolean;
  /** Absent: the web view's own agent. */
  userAgent?: string | null;
  allowsInlineMediaPlayback?: boolean;
  initialMediaPlaybackPolicy?: AutoMediaPlaybackPolicy;
}

/**
 * Only the presence of a navigation delegate counts as a setting, so replacing one delegate with
 * another sends nothing.
 */
function settingsOf(props: WebViewProps): WebSettings {
  return {
    javascriptMode: props.javascriptMode ?? JavascriptMode.disabled,
    hasNavigationDelegate: props.navigationDelegate !== undefined,
    hasProgressTracking: false,
    debuggingEnabled: props.debuggingEnabled ?? false,
    gestureNavigationEnabled: props.gestureNavigationEnabled ?? false,
    allowsInlineMediaPlayback: props.allowsInlineMediaPlayback ?? false,
    userAgent: props.userAgent ?? null,
  };
}

/**
 * Names must be unique because messages are routed by name: two channels called "log" throw here
 * instead of one hiding the other.
 */
function channelsOf(props: WebViewProps): Map<string, JavascriptChannel> {
  const channels = new Map<string, JavascriptChannel>();
  for (const channel of props.javascriptChannels ?? []) {
    if (channels.has(channel.name)) throw new Error(`Two JavaScript channels are named "${channel.name}"`);
    channels.set(channel.name, channel);
  }
  return channels;
}

async function decide(
  delegate: NavigationDelegate | undefined,
  data: NavigationRequestData,
): Promise<boolean> {
  // Runs before the delegate, so the delegate can't allow such an address. Other types of
  // navigation data skip this test.
  if (data.type === 'request' && isLocalAddress(data.url)) {
    console.info('[web view] prevented a navigation to a script, data or file address');
    return false;
  }
  if (!delegate) return true;
  try {
    // The `await` inside the `try` makes a rejected promise end in the `catch`, just like a
    // synchronous throw.
    return (await delegate(new NavigationRequest(data))) === NavigationDecision.navigate;
  } catch (error) {
    console.error('[web view] the navigation delegate failed; the navigation is prevented', error);
    return false;
  }
}

/**
 * Module state read at the moment a view is built, so views built earlier keep their mode.
 */
let surfaceAndroidWebView = false;

/** From now on every web view of the run is drawn as a surface on Android hosts (hybrid composition). */
export function selectSurfaceAndroidWebView(): void {
  surfaceAndroidWebView = true;
}

const reportFailure = (error: unknown) => console.error('[web view] settings not applied', error);

/**
 * A platform web view filling its parent. It starts without an address: the owner loads one
 * through the controller it receives. A re-render sends only what changed.
 */
export function WebView(props: WebViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  const controller = useRef<WebViewController | null>(null);
  // Checked during render, so that a duplicate name fails where the channels are given.
  const channelNames = [...channelsOf(props).keys()];

  // Declared before the mount effect because effects run in order. On the first pass the
  // controller is still null and nothing is sent.
  useEffect(() => {
    latest.current = props;
    void controller.current?.updateWidget(settingsOf(props), channelNames).catch(reportFailure);
  });

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const initial = latest.current;
    const settings = settingsOf(initial);
    const names = [...channelsOf(initial).keys()];
    const callbacks: WebViewPlatformCallbacks = {
      onNavigationRequest: (request) => decide(latest.current.navigationDelegate, request),
      onPageStarted: (url) => latest.current.onPageStarted?.(url),
      onPageFinished: (url) => latest.current.onPageFinished?.(url),
      onWebResourceError: (error) => latest.current.onWebResourceError?.(error),
      // Looks the channel up in the current props, so a message for a channel since removed is
      // dropped.
      onJavascriptChannelMessage: (name, message) =>
        channelsOf(latest.current).get(name)?.onMessageReceived(message),
    };
    // Local to this run of the effect, so a cleanup marks only the build it belongs to.
    let gone = false;
    let dispose: (() => void) | null = null;
    webViewPlatform()
      .build(
        element,
        {
          settings,
          javascriptChannelNames: names,
          autoMediaPlaybackPolicy:
            initial.initialMediaPlaybackPolicy ?? AutoMediaPlaybackPolicy.requireUserActionForAllMediaTypes,
          surfaceAndroidWebView,
        },
        callbacks,
      )
      .then(
        (view) => {
          // The cleanup ran during the build and had nothing to dispose, so the late view is
          // disposed here.
          if (gone) return view.dispose();
          dispose = () => view.dispose();
          const created = new WebViewController(view, settings, names);
          controller.current = created;
          // The props may have changed while the platform built the view.
          const now = latest.current;
          // Compares with the settings used for the build: if only `userAgent` went from null to
          // "A", just that is sent. The controller stores the new settings synchronously, so the
          // owner receives it already up to date.
          void created.updateWidget(settingsOf(now), channelsOf(now).keys()).catch(reportFailure);
          now.onWebViewCreated?.(created);
        },
        (error: unknown) => console.error('[web view] the platform could not create the web view', error),
      );
    return () => {
      gone = true;
      controller.current = null;
      dispose?.();
    };
  }, []);

  return (
    <div
      ref={container}
      data-testid="web-view"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    />
  );
}
