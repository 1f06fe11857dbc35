/*
 * Draws one shown web page and leaves every decision to a state object that the page component
 * creates and starts. The state's view models are provided to the subtree, and the body hands back
 * a context taken from below those providers, which the state then uses for dialogs and
 * navigation. Web view events flow into the state through a fixed set of callbacks. What they
 * change returns through selectors on the state, its view models and the page's route notifier.
 */
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { useBuildContext, useWillPop } from '../../platform/navigation';
import { Provide } from '../../platform/provider';
import type { ValueNotifier } from '../../platform/value_notifier';
import { useSelect } from '../../platform/use_select';
import {
  AutoMediaPlaybackPolicy,
  JavascriptMode,
  WebView,
  type NavigationRequest,
  type WebResourceError,
} from '../../webview_vanta';
import { useOwnedViewModel } from '../framework/base/use_owned_view_model';
import { PageErrorWidget } from '../framework/base/page_state_widgets/base_error_widget';
import { CommonLoading } from '../framework/loading/loading_dialog';
import type { WebViewViewModel } from '../view_model/web_view_view_model';
import { showDesktopBottomSheet } from '../widgets/desktop_widget/desktop_bottom_sheet_widget';
import { DesktopFloatingWidget } from '../widgets/desktop_widget/desktop_floating_widget';
import type { FloatingWidgetViewModel } from '../widgets/desktop_widget/floating_widget_view_model';
import type { VantaWebView } from './vanta_web_view';
import { VantaWebViewState } from './vanta_web_view_state';
import { WebViewAppBar } from './web_view_app_bar';
import { webPageRouteOf } from './web_page_route';

/**
 * Kept at module level so that useSelect receives the same function on every render.
 */
const selectFirstFrame = (s: VantaWebViewState) => s.firstFrameDrawn;
const selectAgent = (s: VantaWebViewState) => s.userAgent;
const selectError = (m: WebViewViewModel) => m.isErrorLoaded;
const selectLoading = (m: WebViewViewModel) => m.isLoading;

/** Shows a web page: its bar, its web view and the loading and error views over it. */
/** `label` names the page's landmark where its host knows what it shows (a tab's title). */
export function VantaWebViewPage({ page, label }: { page: VantaWebView; label?: string }) {
  const context = useBuildContext();
  // initState has to run before the body renders: it creates the message handler, without which
  // javascriptChannels returns an empty list.
  const state = useOwnedViewModel(() => {
    const created = new VantaWebViewState(page, { context, routeOf: webPageRouteOf });
    created.initState();
    return created;
  });
  // A back request is first spent on the page's own history. With one earlier entry, the first
  // request calls goBack and yields false, and the next yields true. Without a state there is no
  // history, so the answer is true.
  useWillPop(() => state?.getCanBack() ?? true);

  return (
    <main
      data-testid="vanta-web-view"
      aria-label={label}
      style={{ position: 'relative', width: '100%', height: '100%', background: '#ffffff' }}
    >
      {state && (
        <Provide value={state.viewModel}>
          <Provide value={state.floatingWidgetViewModel}>
            <Provide value={state.giftVideoUploadViewModel}>
              <WebPageBody state={state} />
            </Provide>
          </Provide>
        </Provide>
      )}
    </main>
  );
}

function WebPageBody({ state }: { state: VantaWebViewState }) {
  const { page } = state;
  const childContext = useBuildContext();
  // A layout effect runs before the passive effect below, so the state already holds this context
  // when the first frame is reported.
  useLayoutEffect(() => state.didBuildChild(childContext), [state, childContext]);
  useEffect(() => state.didDrawFirstFrame(), [state]);
  const firstFrameDrawn = useSelect(state, selectFirstFrame);
  const userAgent = useSelect(state, selectAgent);
  const channels = useMemo(() => state.javascriptChannels(childContext), [state, childContext]);
  // The same callbacks survive a re-render, such as the one after a new user agent; bind keeps
  // `this` for a method passed by reference.
  const callbacks = useMemo(
    () => ({
      onWebViewCreated: state.onWebViewCreated.bind(state),
      // The answer is synchronous: opening another page or app happens inside the call, and the
      // web view only learns navigate or prevent.
      navigationDelegate: (request: NavigationRequest) => state.navigateDelegated(request),
      onPageStarted: () => state.onPageStarted(),
      onPageFinished: () => state.onPageFinished(),
      onWebResourceError: (error: WebResourceError) => state.onWebResourceError(error),
    }),
    [state],
  );

  // This return must stay below the hooks, whose order React needs unchanged. A delayed page
  // renders null once, its effect still reports the first frame, and the notification brings the
  // render that makes the web view. Loading waits too, since it needs the controller.
  if (page.needsDelayToLoad && !firstFrameDrawn) return null;
  // The overlay shares the positioned box with the web view, so an error leaves the app bar
  // uncovered and the web view mounted for a retry.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <WebViewAppBar
        backHandler={() => state.getCanBack()}
        canFirstPageShowCloseButton={page.canFirstPageShowCloseButton}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <WebView
          {...callbacks}
          javascriptMode={JavascriptMode.unrestricted}
          javascriptChannels={channels}
          debuggingEnabled={false}
          gestureNavigationEnabled
          userAgent={userAgent}
          allowsInlineMediaPlayback={false}
          initialMediaPlaybackPolicy={AutoMediaPlaybackPolicy.requireUserActionForAllMediaTypes}
        />
        <PageOverlay state={state} />
      </div>
      <PromotionBar state={state} />
    </div>
  );
}

const selectRoute = (n: ValueNotifier<string | null>) => n.value;
const selectShouldShow = (m: FloatingWidgetViewModel) => m.shouldShow;

/** The home-screen widget's promotion, while the page reports a route of a sent order. */
function PromotionBar({ state }: { state: VantaWebViewState }) {
  const route = useSelect(state.page.routeNotifier, selectRoute);
  const shouldShow = useSelect(state.floatingWidgetViewModel, selectShouldShow);
  // Matching ignores case and position: '/order/SubmitOk' qualifies, while a null route shows
  // nothing.
  if (!route?.toLowerCase().includes('submitok') || !shouldShow) return null;
  return (
    <div style={{ position: 'absolute', left: 10, right: 10, bottom: 76 }}>
      <DesktopFloatingWidget
        message="添加桌面小组件，寄件查件更方便~"
        buttonText="去添加"
        onAdd={() => void showDesktopBottomSheet(state.childContext)}
        onClose={() => state.floatingWidgetViewModel.closeFloatingWidget()}
      />
    </div>
  );
}

/** The error view, else the loading indicator, over the web view. */
function PageOverlay({ state }: { state: VantaWebViewState }) {
  const isErrorLoaded = useSelect(state.viewModel, selectError);
  const isLoading = useSelect(state.viewModel, selectLoading);
  // The error wins when both flags are set. Retrying clears it first, then reloads, or loads the
  // page's own address if the web view has none.
  if (isErrorLoaded)
    return (
      <div style={{ position: 'absolute', inset: 0 }}>
        <PageErrorWidget onRetry={() => void state.retry()} />
      </div>
    );
  // Covers the web view, but lets taps beside its box reach the page.
  return isLoading ? <CommonLoading canPopByBack /> : null;
}

// The page trail names pages by their component.
VantaWebViewPage.displayName = 'VantaWebView';
