import { useContext, useEffect, useRef } from 'react';
import { RouteContext } from './build_context';
import type { WillPopCallback } from './route';

/**
 * Guards the route the calling view is shown in: while the view is mounted, the back key and
 * barrier taps close the route only when `callback` answers true.
 */
export function useWillPop(callback: WillPopCallback): void {
  const route = useContext(RouteContext);
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => route?.addScopedWillPopCallback(() => latest.current()), [route]);
}
