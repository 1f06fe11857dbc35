import type { ReactNode } from 'react';
import { useSelect } from '../../../platform/use_select';
import type { ValueNotifier } from '../../../platform/value_notifier';
import { h, useDesignGrid } from '../../../platform/design_grid';
import { TAB_BAR_HEIGHT, TAB_INDICATOR_HEIGHT, type HomePageState } from './home_page_state';

const selectPosition = (notifier: ValueNotifier<number | null>) => notifier.value;

/**
 * The parcel panel's tab bar pinned under the search head once the panel has risen to it. It
 * stays laid out while hidden, so showing it never shifts anything, but takes no touches then.
 */
export function HomePinnedTabBar({ state, children }: { state: HomePageState; children?: ReactNode }) {
  useDesignGrid();
  const y = useSelect(state.tabRealtimePosition, selectPosition);
  const shown = state.ceilingShown(y);
  // The slot is drawn once the parcel panel gives it a tab bar.
  if (children === undefined) return null;
  return (
    <div
      className="kiv-home__pinned-tabs"
      data-testid="home-pinned-tab-bar"
      data-shown={shown}
      aria-hidden={!shown}
      inert={!shown}
      style={{
        top: state.headBottom() - 1,
        height: h(TAB_BAR_HEIGHT) + h(TAB_INDICATOR_HEIGHT),
        opacity: shown ? 1 : 0,
      }}
    >
      {children}
    </div>
  );
}
