import type { ReactNode } from 'react';

/**
 * idle, drag (being pulled), armed (pulled past the trigger), ready (snapping to the working
 * position), processing (refreshing or loading), processed (finished, shown for a while),
 * done (closing).
 */
export type IndicatorMode = 'idle' | 'drag' | 'armed' | 'ready' | 'processing' | 'processed' | 'done';

/** The outcome of the last refresh or load. */
export interface IndicatorResult {
  success: boolean;
  noMore: boolean;
}

/** The header or footer of one list at one moment. */
export interface IndicatorPhase extends IndicatorResult {
  mode: IndicatorMode;
  /** How far the indicator is pulled out, in pixels. */
  offset: number;
}

export interface IndicatorSettings {
  /** Size of the indicator while it works. */
  readonly extent: number;
  /** Pull distance that arms it. */
  readonly triggerOffset: number;
  /** How long the finished state stays shown, in milliseconds. */
  readonly processedDuration: number;
  readonly hapticFeedback: boolean;
}

/** Direction in which the list's content runs; `up` is a reversed list. */
export type AxisDirection = 'down' | 'up';

/** Everything an indicator's content is drawn from. */
export interface IndicatorState extends IndicatorPhase {
  triggerOffset: number;
  extent: number;
  axisDirection: AxisDirection;
  /** Whether the indicator floats over the content instead of pushing it. */
  float: boolean;
  processedDuration: number;
  /** Loads as soon as it comes into view instead of after a pull. */
  infinite: boolean;
}

/** A header or footer of the refresh list. */
export interface RefreshIndicator extends IndicatorSettings {
  contentBuilder(state: IndicatorState): ReactNode;
}
