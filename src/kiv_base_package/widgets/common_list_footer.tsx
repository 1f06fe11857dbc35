/*
 * Draws the row at the end of a list that loads more items. CommonListFooter holds fixed settings,
 * and its contentBuilder passes them with the current IndicatorState to the widget. The widget
 * derives the text, the icon and the box height from that state on each draw and keeps none of its
 * own, so the footer follows whatever state it is given.
 */
import { sp, useDesignGrid, w } from '../../platform/design_grid';
import type { IndicatorState, RefreshIndicator } from '../../platform/refresh/indicator';
import bottomLoadingGray from '../../assets/images/bottom_loading_gray.png';

export interface CommonListFooterOptions {
  /** Text after a successful load; "加载完成" when absent. */
  loadedText?: string;
  /** CSS colour of the text. */
  textColor?: string;
}

/** The app's load-more footer: a turning icon with "加载中...", then a closing text. */
export class CommonListFooter implements RefreshIndicator {
  /**
   * In plain pixels, not scaled by the design grid. The widget reads the extent from the state it
   * is handed, not from this field.
   */
  readonly extent = 56;
  readonly triggerOffset = 56;
  /**
   * In milliseconds.
   */
  readonly processedDuration = 1000;
  readonly hapticFeedback = false;
  /**
   * Stays undefined when not given, and footerText then uses its default. An empty string is kept
   * and shows no text after a successful load.
   */
  readonly loadedText: string | undefined;
  readonly textColor: string;

  constructor({ loadedText, textColor = '#969696' }: CommonListFooterOptions = {}) {
    this.loadedText = loadedText;
    this.textColor = textColor;
  }

  /**
   * Returns an element instead of calling the widget as a function, so that useDesignGrid runs
   * inside a component, as React's hook rules require.
   */
  contentBuilder(state: IndicatorState) {
    return <CommonListFooterWidget footer={this} state={state} />;
  }
}

/**
 * The order of the checks is the rule: noMore wins over everything, even a failed load. Next, an
 * infinite list keeps its last result in idle and drag. Other lists show the result in processed
 * and done, and no text in idle and drag.
 */
function footerText(footer: CommonListFooter, { mode, infinite, success, noMore }: IndicatorState): string {
  if (noMore) return '已经到底啦';
  const finished = success ? (footer.loadedText ?? '加载完成') : '加载失败';
  if (infinite) return mode === 'processed' || mode === 'idle' || mode === 'drag' ? finished : '加载中...';
  if (mode === 'processing' || mode === 'armed') return '加载中...';
  if (mode === 'processed' || mode === 'done') return finished;
  return '';
}

/**
 * Serves as both the keyframes name and the style's href. React keeps one style element per href,
 * so several footers on a page share it.
 */
const TURN = 'kiv-footer-turn';

export function CommonListFooterWidget({
  footer,
  state,
}: {
  footer: CommonListFooter;
  state: IndicatorState;
}) {
  useDesignGrid();
  const { mode, noMore, extent, offset, axisDirection } = state;
  // Other modes can show the loading text without the icon, as done does on an infinite list, so
  // this test cannot be replaced by comparing texts.
  const turning = (mode === 'processing' || mode === 'armed') && !noMore;
  return (
    <div
      style={{
        width: '100%',
        height: Math.max(extent, offset),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: axisDirection === 'up' ? 'flex-end' : 'flex-start',
      }}
    >
      <style
        href={TURN}
        precedence="default"
      >{`@keyframes ${TURN} { to { transform: rotate(360deg); } }`}</style>
      <div
        style={{
          width: '100%',
          height: extent,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {turning ? (
          <img
            src={bottomLoadingGray}
            alt=""
            style={{ width: w(18), height: w(18), animation: `${TURN} 600ms linear infinite` }}
          />
        ) : (
          <span />
        )}
        <span style={{ width: w(8), flexShrink: 0 }} />
        <span style={{ fontSize: sp(12), color: footer.textColor }}>{footerText(footer, state)}</span>
      </div>
    </div>
  );
}
