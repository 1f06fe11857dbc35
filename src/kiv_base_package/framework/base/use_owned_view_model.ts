import { useLayoutEffect, useRef, useState } from 'react';
import type { ChangeNotifier } from '../../../platform/change_notifier';

interface Owned<VM> {
  readonly vm: VM;
  mounted: boolean;
}

/**
 * A view model owned by the calling view: made once, when the view first mounts, and disposed
 * when the view really goes away. React's development double mount (unmount and mount again at
 * once) keeps it: the disposal waits a microtask and is called off by the second mount.
 * Null until the first mount.
 */
export function useOwnedViewModel<VM extends ChangeNotifier>(create: () => VM): VM | null {
  // Made in the effect, never during render, where React may call twice and throw one away. A
  // layout effect, so that the view is drawn with its model before the browser paints: no empty
  // frame and no extra task per model, which add up on a slow phone.
  const maker = useRef(create);
  const owned = useRef<Owned<VM> | null>(null);
  const [vm, setVm] = useState<VM | null>(null);
  useLayoutEffect(() => {
    let current = owned.current;
    if (!current) {
      current = owned.current = { vm: maker.current(), mounted: true };
      setVm(current.vm);
    }
    const mine = current;
    mine.mounted = true;
    return () => {
      mine.mounted = false;
      queueMicrotask(() => {
        if (!mine.mounted) mine.vm.dispose();
      });
    };
  }, []);
  return vm;
}
