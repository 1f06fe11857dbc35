/*
 * Adapts the shared loading animation to the refresh indicator contract. The header object holds
 * the sizes and timings and hands the current mode to a widget, which shows a still frame while
 * the mode is `drag` or `idle` and the common indicator otherwise.
 */
import { h, useDesignGrid } from '../../platform/design_grid';
import type { IndicatorMode, IndicatorState, RefreshIndicator } from '../../platform/refresh/indicator';
import { buildCommonIndicator, StillLoadingFrame } from './refresh_indicator';

export interface CommonListHeaderOptions {
  /** Height while refreshing. */
  extent?: number;
  /** Pull distance that starts a refresh. */
  triggerDistance?: number;
}

/** The app's refresh header: the loading animation, standing still until the pull is armed. */
export class CommonListHeader implements RefreshIndicator {
  readonly extent: number;
  readonly triggerOffset: number;
  readonly processedDuration = 1000;
  readonly hapticFeedback = true;

  /**
   * The `= {}` default lets the header be built with no argument at all; both distances are then
   * 100.
   */
  constructor({ extent = 100, triggerDistance = 100 }: CommonListHeaderOptions = {}) {
    this.extent = extent;
    this.triggerOffset = triggerDistance;
  }

  contentBuilder(state: IndicatorState) {
    return <CommonListHeaderWidget refreshState={state.mode} />;
  }
}

export function CommonListHeaderWidget({ refreshState }: { refreshState: IndicatorMode }) {
  useDesignGrid();
  // A mode missing from this test gets the common indicator, so a newly added mode would too.
  const still = refreshState === 'drag' || refreshState === 'idle';
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        {still ? <StillLoadingFrame /> : buildCommonIndicator()}
        <div style={{ height: h(10) }} />
      </div>
    </div>
  );
}
