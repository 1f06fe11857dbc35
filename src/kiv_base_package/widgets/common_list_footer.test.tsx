// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setViewport } from '../../platform/design_grid';
import type { IndicatorMode, IndicatorState } from '../../platform/refresh/indicator';
import { RefreshController } from '../../platform/refresh/refresh_controller';
import { RefreshList } from '../../platform/refresh/refresh_list';
import { CommonListFooter, type CommonListFooterOptions } from './common_list_footer';

/**
 * The base is a resting, successful, infinite list with nothing pulled; a test overrides just the
 * fields it is about.
 */
function state(mode: IndicatorMode, over: Partial<IndicatorState> = {}): IndicatorState {
  return {
    mode,
    offset: 0,
    success: true,
    noMore: false,
    triggerOffset: 56,
    extent: 56,
    axisDirection: 'down',
    float: false,
    processedDuration: 1000,
    infinite: true,
    ...over,
  };
}

/**
 * Calls contentBuilder directly, without a list around it. Parts are found by position: the row is
 * the first div inside the box and the text is the row's last child. The icon is null when the
 * footer is not turning.
 */
function draw(s: IndicatorState, options?: CommonListFooterOptions) {
  const { container } = render(<>{new CommonListFooter(options).contentBuilder(s)}</>);
  const box = container.firstElementChild as HTMLElement;
  const row = box.querySelector('div') as HTMLElement;
  const text = row.lastElementChild as HTMLElement;
  return { box, row, text, icon: row.querySelector('img') };
}

describe('CommonListFooter', () => {
  afterEach(() => {
    cleanup();
    setViewport(375, 812);
  });

  const failed = { success: false };
  const noMore = { noMore: true };
  const finite = { infinite: false };
  const loadedText = { loadedText: '已经到底了' };
  // Columns are mode, state overrides, footer options, expected text and whether the icon turns.
  // The rows fix the priorities: noMore beats both a failure and a custom text, and a failure
  // beats the custom text. An infinite list in the done mode shows the loading text without the
  // icon.
  it.each<[IndicatorMode, Partial<IndicatorState>, CommonListFooterOptions, string, boolean]>([
    ['processing', {}, {}, '加载中...', true],
    ['armed', {}, {}, '加载中...', true],
    ['processed', {}, {}, '加载完成', false],
    ['processed', {}, loadedText, '已经到底了', false],
    ['processed', failed, loadedText, '加载失败', false],
    ['idle', failed, {}, '加载失败', false],
    ['drag', {}, {}, '加载完成', false],
    ['done', {}, {}, '加载中...', false],
    ['processing', noMore, {}, '已经到底啦', false],
    ['idle', { ...noMore, ...failed }, loadedText, '已经到底啦', false],
    ['idle', finite, {}, '', false],
    ['done', { ...finite, ...failed }, {}, '加载失败', false],
    ['processing', finite, {}, '加载中...', true],
  ])('%s with %j and %j shows "%s", turning icon %s', (mode, over, options, text, turning) => {
    const drawn = draw(state(mode, over), options);
    expect(drawn.text.textContent).toBe(text);
    expect(drawn.icon !== null).toBe(turning);
  });

  it('draws the row at the design sizes in the chosen colour, turning every 600 ms', () => {
    // At twice the usual viewport w(18) becomes 36px and sp(12) becomes 24px. The row stays at
    // 56px because its height comes unscaled from the state.
    setViewport(750, 1624);
    const { row, text, icon } = draw(state('processing'), { textColor: '#868D9F' });
    expect(row.style.height).toBe('56px');
    expect(text.style.fontSize).toBe('24px');
    expect(text.style.color).toBe('rgb(134, 141, 159)');
    expect([icon!.style.width, icon!.style.animation]).toEqual([
      '36px',
      'kiv-footer-turn 600ms linear infinite',
    ]);
    // React moves a style element with href and precedence into the document head and marks it
    // with data-href, so the keyframes are looked up there and not in the drawn box.
    expect(document.head.querySelector('style[data-href="kiv-footer-turn"]')?.textContent).toContain(
      'rotate(360deg)',
    );
  });

  it.each([
    ['down', 'flex-start'],
    ['up', 'flex-end'],
  ] as const)('puts the row at the content side of a %s list, in a box as tall as the pull', (axis, edge) => {
    // The pull of 80 exceeds the extent of 56, so the box grows to 80px while the row inside keeps
    // its height and sits at the edge next to the content.
    const { box } = draw(state('drag', { offset: 80, axisDirection: axis }));
    expect([box.style.height, box.style.justifyContent]).toEqual(['80px', edge]);
  });

  it('follows a load of the list: loading, the finished text for a second, then no more', () => {
    // Fake timers let the test step over the second for which the finished text is held.
    vi.useFakeTimers();
    const controller = new RefreshController();
    render(
      <RefreshList controller={controller} footer={new CommonListFooter()} onLoad={() => {}} testId="list">
        <p>运单</p>
      </RefreshList>,
    );
    // The footer is the last child of the list element. It is looked up afresh each time because
    // its content changes between checks.
    const footerText = () => screen.getByTestId('list').lastElementChild!.textContent;
    // jsdom does no layout and reports zero scroll sizes, so a bare scroll event already counts as
    // being at the end and starts a load.
    fireEvent.scroll(screen.getByTestId('list'));
    expect(footerText()).toBe('加载中...');
    act(() => controller.finishLoad());
    expect(footerText()).toBe('加载完成');
    act(() => vi.advanceTimersByTime(1000));
    // The text stays after the second has passed, because an infinite list shows the finished text
    // in the idle mode too.
    expect(footerText()).toBe('加载完成');
    fireEvent.scroll(screen.getByTestId('list'));
    // The second scroll has started another load; ending it with noMore switches to the closing
    // text at once.
    act(() => controller.finishLoad({ noMore: true }));
    expect(footerText()).toBe('已经到底啦');
    vi.useRealTimers();
  });
});
