import { createContext, useContext, useEffect, useRef } from 'react';
import { RouteContext } from './build_context';
import type { WillPopCallback } from './route';

/**
 * False below a part of the page that is not shown (a hidden tab): the guards there keep their
 * state but no longer take the back key.
 */
export const WillPopActive = createContext(true);

/**
 * Guards the route the calling view is shown in: while the view is mounted and shown, the back
 * key and barrier taps close the route only when `callback` answers true.
 */
export function useWillPop(callback: WillPopCallback): void {
  const route = useContext(RouteContext);
  const active = useContext(WillPopActive);
  const latest = useRef({ callback, active });
  useEffect(() => {
    latest.current = { callback, active };
  });
  useEffect(
    () =>
      route?.addScopedWillPopCallback(() => {
        const { callback: guard, active: shown } = latest.current;
        return shown ? guard() : true;
      }),
    [route],
  );
}
