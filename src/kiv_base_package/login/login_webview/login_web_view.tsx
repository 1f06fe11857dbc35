/*
 * Draws the login web page: an app bar above a web view, with a loading cover on top while a page
 * loads. The outer component owns the view model; the body reads title, loading state and agent
 * from it and passes the web view's callbacks straight to it. Closing and both ways back also go
 * through the model.
 */
import { useBuildContext, useWillPop } from '../../../platform/navigation';
import { Provide } from '../../../platform/provider';
import { useSelect } from '../../../platform/use_select';
import { AutoMediaPlaybackPolicy, JavascriptMode, WebView } from '../../../webview_vanta';
import { useOwnedViewModel } from '../../framework/base/use_owned_view_model';
import { CommonLoading } from '../../framework/loading/loading_dialog';
import { createAppbarWithClose } from '../../widgets/appbar';
import { LoginWebViewModel } from './login_web_view_model';

/** The login web page ("/login/login_webview"): risk checks, account binding, registration. */
export function LoginWebView() {
  const context = useBuildContext();
  const vm = useOwnedViewModel(() => new LoginWebViewModel(context));
  // Nothing is drawn until there is a model, so the body can take a non-null `vm` and run its
  // hooks without a check of its own.
  if (!vm) return null;
  return (
    <Provide value={vm}>
      <LoginWebViewBody vm={vm} />
    </Provide>
  );
}

/**
 * Kept at module level so that each render passes the same function; an inline arrow would be a
 * new one every time.
 */
const selectTitle = (vm: LoginWebViewModel) => vm.webTitle;
const selectLoading = (vm: LoginWebViewModel) => vm.isLoading;
const selectAgent = (vm: LoginWebViewModel) => vm.currentUserAgent;

function LoginWebViewBody({ vm }: { vm: LoginWebViewModel }) {
  const context = useBuildContext();
  const title = useSelect(vm, selectTitle);
  const isLoading = useSelect(vm, selectLoading);
  // Starts as the cached agent or null. `startLoadUrl` changes it and notifies before it loads the
  // address.
  const userAgent = useSelect(vm, selectAgent);
  // The back key walks the page's history first.
  useWillPop(() => vm.getCanBack());
  return (
    <main
      aria-label={title || undefined}
      data-testid="login-web-view"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      {createAppbarWithClose(
        context,
        () => vm.close(),
        () => void vm.onBack(),
        title,
      )}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <WebView
          javascriptMode={JavascriptMode.unrestricted}
          navigationDelegate={vm.navigationDelegate}
          debuggingEnabled={false}
          gestureNavigationEnabled
          userAgent={userAgent}
          allowsInlineMediaPlayback={false}
          initialMediaPlaybackPolicy={AutoMediaPlaybackPolicy.requireUserActionForAllMediaTypes}
          onWebViewCreated={vm.onWebViewCreated}
          onPageStarted={vm.onPageStarted}
          onPageFinished={(url) => void vm.onPageFinished(url)}
          onWebResourceError={vm.onWebResourceError}
        />
        {isLoading && <CommonLoading canPopByBack={false} />}
      </div>
    </main>
  );
}
