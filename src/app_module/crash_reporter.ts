import { MissingPluginException, PlatformException } from '../platform/channels/platform_exception';
import { CrashUploadChannel } from '../kiv_base_package/channels/crash_upload_channel';
import { navList2String } from '../kiv_base_package/utils/user_navigator_observer';

/** Host failures are reported by kind, other errors by their text. */
export function crashTypeOf(error: unknown): string {
  if (error instanceof PlatformException) return 'PlatformException';
  if (error instanceof MissingPluginException) return 'MissingPluginException';
  return String(error);
}

/** One report per error, sent once the page trail has settled; the module keeps running. */
export async function reportCrash(error: unknown): Promise<void> {
  try {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    const trail = await navList2String();
    const crashStack = `【${String(error)}】 \n ${stack} \n 最后访问的最多20个页面路径如下：\n ${trail}`;
    new CrashUploadChannel().uploadCrash(crashStack, crashTypeOf(error), trail);
  } catch (failure) {
    // A failing report must not raise a new error, which would be reported in turn.
    console.debug(`崩溃上报失败: ${String(failure)}`);
  }
}

/**
 * The last-chance handler: every error nobody caught, thrown or rejected, also those of a view
 * (React hands them to the window's error event), is reported to the host.
 */
export function installCrashReporter(win: Window = window): () => void {
  const onError = (event: ErrorEvent) => void reportCrash(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => void reportCrash(event.reason);
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}
