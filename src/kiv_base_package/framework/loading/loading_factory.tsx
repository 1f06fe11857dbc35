import {
  DEFAULT_BARRIER_COLOR,
  DialogRoute,
  type BuildContext,
  type Route,
} from '../../../platform/navigation';
import { CommonLoading } from './loading_dialog';

/** A loading dialog on screen: the route it is, and the promise that settles when it closes. */
export interface LoadingHandle<T> {
  readonly route: Route<T>;
  readonly closed: Promise<T | null>;
}

/** The label a screen reader gives the barrier of a dialog. */
const BARRIER_DISMISS_LABEL = '关闭';

/** Shows the loading indicator as a modal dialog. Whoever opens one closes it. */
export class LoadingFactory {
  /** A dialog that closes on a tap beside it or the back key; settles with null then. */
  static show<T>(context: BuildContext): Promise<T | null> {
    return LoadingFactory.open<T>(context).closed;
  }

  /** As `show`, and tells which route it pushed, so that exactly that dialog can be closed. */
  static open<T>(context: BuildContext): LoadingHandle<T> {
    const route = new DialogRoute<T>({
      builder: () => LoadingFactory._createLoading(),
      barrierDismissible: true,
    });
    return { route, closed: LoadingFactory.push(context, route) };
  }

  /** A dialog that appears at once and ignores taps beside it; the back key still closes it. */
  static showWithoutAnimation<T>(context: BuildContext): Promise<T | null> {
    const route = new DialogRoute<T>({
      builder: () => (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            padding:
              'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
            pointerEvents: 'none',
          }}
        >
          <div style={{ position: 'relative', width: '100%', height: '100%' }}>
            {LoadingFactory._createLoading()}
          </div>
        </div>
      ),
      barrierDismissible: false,
      barrierColor: DEFAULT_BARRIER_COLOR,
      barrierLabel: BARRIER_DISMISS_LABEL,
      transitionDuration: 0,
    });
    return LoadingFactory.push(context, route);
  }

  private static _createLoading() {
    return <CommonLoading canPopByBack />;
  }

  private static push<T>(context: BuildContext, route: Route<T>): Promise<T | null> {
    return context.navigator.push(route).then((value) => value ?? null);
  }
}
