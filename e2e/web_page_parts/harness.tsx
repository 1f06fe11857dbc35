// The app's root view, for the parts a web page is given: the clipboard offer of send pages and
// the gift video upload; and the floating button that service pages lay over it.
import { createRoot } from 'react-dom/client';
import { createAppNavigator, MyApp } from '../../src/app_module/my_app';
import { setUpRouting } from '../../src/app_module/routing_setup';
import { OnBoardingUtil } from '../../src/app_module/utils/onboarding_util';
import { CacheUtil } from '../../src/kiv_base_package/utils/cache_util';
import { push } from '../../src/kiv_base_package/utils/nav_util';
import { GiftVideoUploadViewModel } from '../../src/kiv_base_package/web/gift_video/gift_video_upload_view_model';
import { DraggableWidget } from '../../src/kiv_base_package/widgets/service_widget/draggable_widget';
import { webPageRoute } from '../../src/kiv_base_package/web/web_page_route';
import { loadConfig } from '../../src/platform/config';
import { localFiles } from '../../src/platform/simulated_host/local_files';
import { BuildContext } from '../../src/platform/navigation';
import { ProviderScope } from '../../src/platform/provider';
import { loginSdkState } from '../../src/platform/simulated_host/login_sdk';
import { startPlatform } from '../../src/platform/start';

export interface WebPagePartsHarness {
  open(url: string): void;
  logIn(): void;
  /** Puts a file of these bytes on the phone and uploads it as a gift video; the upload's result. */
  uploadGiftVideo(path: string, bytes: number[]): Promise<Array<string | null>>;
  /** Lays the draggable floating button over the screen; its taps are counted. */
  showFloatingButton(): void;
  floatingButtonTaps: number;
}

declare global {
  interface Window {
    __webPagePartsHarness?: WebPagePartsHarness;
  }
}

async function main(): Promise<void> {
  await loadConfig('/config.json');
  await startPlatform();
  setUpRouting();
  const navigator = createAppNavigator(OnBoardingUtil.getMainPage({ needAd: false }));
  createRoot(document.getElementById('root')!).render(<MyApp navigator={navigator} />);
  const context = () => new BuildContext(navigator, ProviderScope.root, navigator.currentRoute);
  window.__webPagePartsHarness = {
    open(url) {
      void push(context(), { route: webPageRoute(url, false), isGreenChannel: true });
    },
    logIn() {
      loginSdkState(window.__kivSimulatedHost!).session = { pin: 'kiv_e2e', a2: 'e2e-ticket' };
      CacheUtil().putHasLogin(true);
    },
    uploadGiftVideo(path, bytes) {
      localFiles.put(path, Uint8Array.from(bytes));
      const viewModel = new GiftVideoUploadViewModel(context());
      return new Promise((resolve) => viewModel.uploadVideo(path, (...result) => resolve(result)));
    },
    showFloatingButton() {
      const layer = document.body.appendChild(document.createElement('div'));
      // The layer covers the screen but lets everything but the button through.
      layer.style.cssText = 'position:fixed;inset:0;pointer-events:none;z-index:10';
      const harness = window.__webPagePartsHarness!;
      createRoot(layer).render(
        <div style={{ pointerEvents: 'auto' }}>
          <DraggableWidget bottomMargin={152} topMargin={120}>
            <button
              type="button"
              data-testid="floating-button"
              style={{
                width: 56,
                height: 56,
                borderRadius: 28,
                border: 'none',
                background: '#e1251b',
                color: '#fff',
              }}
              onClick={() => harness.floatingButtonTaps++}
            >
              客服
            </button>
          </DraggableWidget>
        </div>,
      );
    },
    floatingButtonTaps: 0,
  };
}

void main();
