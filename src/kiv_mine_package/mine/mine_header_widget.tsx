import type { CSSProperties } from 'react';
import { h, useDesignGrid } from '../../platform/design_grid';
import type {
  AxisDirection,
  IndicatorMode,
  IndicatorState,
  RefreshIndicator,
} from '../../platform/refresh/indicator';
import { buildCommonIndicator, StillLoadingFrame } from '../../kiv_base_package/widgets/refresh_indicator';

/** Height of the mine list's refresh header on the design grid. */
export const MINE_HEADER_HEIGHT = 85;

export interface MineHeaderWidgetProps {
  mode: IndicatorMode;
  /** How far the list is pulled, in pixels. */
  offset: number;
  /** Height of the box that centres the indicator. */
  actualTriggerOffset: number;
  axisDirection: AxisDirection;
  /** Height of the indicator's column. */
  extent: number;
}

/** The pulled-out area of the mine list: the still loading picture while pulled, the animation after. */
export function MineHeaderWidget({
  mode,
  offset,
  actualTriggerOffset,
  axisDirection,
  extent,
}: MineHeaderWidgetProps) {
  useDesignGrid();
  const pulling = mode === 'idle' || mode === 'drag';
  // Anchored where the revealed space meets the list: its bottom for a list that scrolls down.
  const anchor: CSSProperties = axisDirection === 'down' ? { bottom: 0 } : { top: 0 };
  return (
    <div
      data-testid="mine-header"
      data-pulling={pulling}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        height: Math.max(offset, actualTriggerOffset),
        ...anchor,
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          height: actualTriggerOffset,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...anchor,
        }}
      >
        <div
          style={{
            height: extent,
            width: '100%',
            boxSizing: 'border-box',
            paddingTop: 'env(safe-area-inset-top, 0px)',
          }}
        >
          {pulling ? <StillLoadingFrame /> : buildCommonIndicator()}
        </div>
      </div>
    </div>
  );
}

/** The mine list's refresh header: the trigger distance is its height; the result shows for 1 s. */
export function mineHeader(extent = h(MINE_HEADER_HEIGHT)): RefreshIndicator {
  return {
    extent,
    triggerOffset: extent,
    processedDuration: 1000,
    hapticFeedback: true,
    contentBuilder: (state: IndicatorState) => (
      <MineHeaderWidget
        mode={state.mode}
        offset={state.offset}
        actualTriggerOffset={state.extent}
        axisDirection={state.axisDirection}
        extent={state.extent}
      />
    ),
  };
}
