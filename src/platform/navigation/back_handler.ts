import { MethodChannel } from '../channels/method_channel';
import { PlatformException } from '../channels/platform_exception';
import type { Navigator } from './navigator';

/** The host sends its back key here as "popRoute"; the answer false lets the host leave the module. */
export const NAVIGATION_CHANNEL = 'kiv.platform.navigation';

export interface BackSources {
  win?: Window;
  /** The host's back key over the navigation channel. */
  hostBackKey?: boolean;
  /** The browser's back button; standalone only, where no host owns the back key. */
  browserBack?: boolean;
  escapeKey?: boolean;
}

interface BackGuardState {
  kivBackGuard: true;
}

const isGuard = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Partial<BackGuardState>).kivBackGuard === true;

/**
 * One back handler for every source: it asks the navigator's top route, which may refuse.
 * A press that arrives while the previous one is still being decided is dropped, so a slow back
 * guard never lets two routes go at once. Returns the unbinding.
 */
export function bindBackHandler(navigator: Navigator, sources: BackSources = {}): () => void {
  const { win = window, hostBackKey = true, browserBack = false, escapeKey = true } = sources;
  let deciding = false;
  const back = async (): Promise<boolean> => {
    if (deciding) return true;
    deciding = true;
    try {
      return await navigator.maybePop();
    } finally {
      deciding = false;
    }
  };
  const unbind: Array<() => void> = [];

  if (hostBackKey) {
    const channel = new MethodChannel(NAVIGATION_CHANNEL);
    channel.setMethodCallHandler((method) => {
      if (method === 'popRoute') return back();
      throw new PlatformException('unknown-method', `No method ${method} on ${NAVIGATION_CHANNEL}`);
    });
    unbind.push(() => channel.setMethodCallHandler(null));
  }

  if (escapeKey) {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing || event.repeat) return;
      void back();
    };
    win.addEventListener('keydown', onKey);
    unbind.push(() => win.removeEventListener('keydown', onKey));
  }

  if (browserBack) {
    // One guard entry above the page's own: a back press pops it and we put it back when the
    // module handled the press. The stack itself never goes into the address or the history.
    let guarded = isGuard(win.history.state);
    const guard = () => {
      if (guarded) return;
      win.history.pushState({ kivBackGuard: true } satisfies BackGuardState, '');
      guarded = true;
    };
    const onPopState = () => {
      guarded = isGuard(win.history.state);
      void back().then((handled) => {
        if (handled) guard();
      });
    };
    // After the first route let the browser go back, a new page gets the guard again.
    const onStackChange = () => {
      if (navigator.canPop()) guard();
    };
    guard();
    win.addEventListener('popstate', onPopState);
    navigator.addListener(onStackChange);
    unbind.push(() => {
      win.removeEventListener('popstate', onPopState);
      navigator.removeListener(onStackChange);
    });
  }

  return () => {
    for (const run of unbind) run();
  };
}
