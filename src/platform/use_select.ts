import { useCallback } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';
import type { ChangeNotifier } from './change_notifier';

/**
 * Selects one field of a notifier; the component re-renders only when that field changes
 * (by `equals`, `Object.is` by default).
 */
export function useSelect<N extends ChangeNotifier, T>(
  notifier: N,
  selector: (notifier: N) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  // The snapshot is the notifier's change count; the selected field is what decides a re-render.
  const version = useCallback(() => notifier.version, [notifier]);
  const select = useCallback(() => selector(notifier), [notifier, selector]);
  return useSyncExternalStoreWithSelector(subscribe, version, version, select, equals);
}
