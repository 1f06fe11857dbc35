// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setViewport } from '../../platform/design_grid';
import {
  BuildContext,
  CupertinoPageRoute,
  Navigator,
  NavigatorHost,
  bindBackHandler,
} from '../../platform/navigation';
import { ProviderScope } from '../../platform/provider';
import { CommonCenterDialog } from './common_center_dialog';

/**
 * Functions that detach the back handlers bound by setUp, kept here so that no handler outlives
 * the test that bound it.
 */
const unbinds: Array<() => void> = [];
afterEach(() => {
  // Calling splice(0) empties the array as it hands out the entries, so a later test does not run
  // an old unbind again.
  unbinds.splice(0).forEach((unbind) => unbind());
  cleanup();
  setViewport(375, 812);
});

/**
 * The stack starts with the one settings page. In the tests below, a route count of 1 therefore
 * means that no dialog is open, and 2 means that one lies over the page.
 */
function setUp() {
  const navigator = new Navigator({
    initialRoute: new CupertinoPageRoute({ builder: () => <p>设置</p>, transitionDuration: 0 }),
  });
  render(<NavigatorHost navigator={navigator} />);
  unbinds.push(bindBackHandler(navigator, { hostBackKey: false, escapeKey: true }));
  return { navigator, context: new BuildContext(navigator, ProviderScope.root) };
}

/**
 * Awaiting an empty async act flushes pending promise callbacks and the React updates they cause,
 * so the checks that follow see the finished tree.
 */
const settle = () => act(async () => {});
/**
 * The labels come in document order, and the queryAll form gives an empty array instead of
 * throwing when the dialog has no button.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('CommonCenterDialog.show', () => {
  // A label left out takes its default wording, while an empty one removes the button. The divider
  // stands between two buttons, so it is expected in the first row alone.
  it.each([
    {
      labels: {},
      shown: ['取消', '确认'],
      divider: true,
    },
    { labels: { cancelButtonTitle: '', okButtonTitle: '知道了' }, shown: ['知道了'], divider: false },
    { labels: { okButtonTitle: '' }, shown: ['取消'], divider: false },
    { labels: { okButtonTitle: '', cancelButtonTitle: '' }, shown: [], divider: false },
  ])('labels $labels give the buttons $shown', async ({ labels, shown, divider }) => {
    const { context } = setUp();
    act(() => CommonCenterDialog.show(context, '确定要退出登录吗？', () => {}, labels));
    await settle();
    expect(buttons()).toEqual(shown);
    // Each shown button takes an equal share of the row.
    for (const button of screen.queryAllByRole('button')) expect(button.style.flex).toBe('1 1 0%');
    expect(screen.queryByTestId('base-dialog-divider') !== null).toBe(divider);
  });

  it('confirm runs the action and stays open until the action closes it', async () => {
    const { navigator, context } = setUp();
    const onConfirm = vi.fn();
    act(() => CommonCenterDialog.show(context, '清除缓存？', onConfirm));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The second click proves that the first one left the dialog open and its button working.
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(navigator.routes).toHaveLength(2);

    // This action closes the dialog itself. The earlier dialog is still open, so the stack goes
    // from 2 routes to 3 and back to 2.
    const closing = vi.fn(() => navigator.pop());
    act(() => CommonCenterDialog.show(context, '再次确认？', closing));
    await settle();
    // Both open dialogs have a confirm button; the last one in the document belongs to the dialog
    // opened last.
    act(() => fireEvent.click(screen.getAllByRole('button', { name: '确认' }).at(-1)!));
    await settle();
    expect(closing).toHaveBeenCalledOnce();
    expect(navigator.routes).toHaveLength(2);
  });

  it('cancel closes it without the action; a tap beside the card does not, the back key does', async () => {
    const { navigator, context } = setUp();
    const onConfirm = vi.fn();
    act(() => CommonCenterDialog.show(context, '删除历史记录？', onConfirm));
    await settle();
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    await settle();
    expect(navigator.routes).toHaveLength(1);

    act(() => CommonCenterDialog.show(context, '删除历史记录？', onConfirm));
    await settle();
    // The click lands on the surface around the card, not on the card, and must leave both routes
    // in place.
    fireEvent.click(screen.getAllByTestId('base-dialog').at(-1)!);
    await settle();
    expect(navigator.routes).toHaveLength(2);
    // The key event goes to the window, where the handler bound in setUp with escapeKey on turns
    // it into a back step.
    await act(async () => void fireEvent.keyDown(window, { key: 'Escape' }));
    await settle();
    expect(navigator.routes).toHaveLength(1);
    // One spy served both dialogs, so this covers the cancel button, the tap beside the card and
    // the Escape key together.
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('draws the heading only when given, with the text part ending 12 h above the divider without one', async () => {
    // Twice the usual 375 x 812 in both directions, so design sizes double: h(20) and w(20) give
    // 40px, and h(12) gives 24px.
    setViewport(750, 1624);
    const { context } = setUp();
    act(() => CommonCenterDialog.show(context, '内容', () => {}));
    act(() => CommonCenterDialog.show(context, '内容', () => {}, { title: '提示' }));
    await settle();
    // Both dialogs are in the document at once, in the order they were opened, so the one without
    // a heading comes first.
    const [plain, titled] = screen.getAllByTestId('base-dialog-card');
    const textPart = (card: HTMLElement) => card.firstElementChild as HTMLElement;
    expect(textPart(plain).style.padding).toBe('40px 40px 24px');
    expect(textPart(plain).childElementCount).toBe(1);
    expect(textPart(titled).style.padding).toBe('40px 40px 0px');
    expect(textPart(titled).firstElementChild!.textContent).toBe('提示');
    // 84 % of the screen width, sizes in plain pixels whatever the font-size setting.
    expect(plain.style.width).toBe('630px');
    // With no heading, the content is the first child of the text part; its sp(15) doubles to
    // 30px.
    expect((textPart(plain).firstElementChild as HTMLElement).style.fontSize).toBe('30px');
  });
});
