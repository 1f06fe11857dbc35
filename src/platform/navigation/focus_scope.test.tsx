// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogRoute, ModalBottomSheetRoute } from './modal_routes';
import { Navigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { MaterialPageRoute } from './page_route';

afterEach(cleanup);

/**
 * Focuses the page's button before anything is pushed, because a modal route records the focused
 * element when it is attached and hands the focus back to that element on closing.
 */
function open() {
  const navigator = new Navigator({
    initialRoute: new MaterialPageRoute({ builder: () => <button>打开</button> }),
  });
  render(<NavigatorHost navigator={navigator} />);
  const opener = screen.getByRole('button', { name: '打开' });
  opener.focus();
  return { navigator, opener };
}

/**
 * The heading gives the dialog its name, and the two buttons are the first and last Tab stops that
 * the wrap-around is checked on.
 */
const dialogBody = (
  <>
    <h2>温馨提示</h2>
    <p>确定要退出登录吗？</p>
    <button>取消</button>
    <button>确定</button>
  </>
);

describe('dialogs and sheets for the keyboard and screen readers', () => {
  it.each([
    ['a dialog', () => new DialogRoute({ builder: () => dialogBody, transitionDuration: 0 })],
    ['a bottom sheet', () => new ModalBottomSheetRoute({ builder: () => dialogBody, transitionDuration: 0 })],
  ])(
    '%s takes the focus, keeps Tab inside, is named by its title, and gives the focus back',
    async (_, route) => {
      const { navigator, opener } = open();
      // The push promise settles when the route is popped, so `void` drops it; an act that awaited
      // it would never end.
      await act(async () => void navigator.push(route()));
      const dialog = screen.getByRole('dialog', { name: '温馨提示' });
      expect(dialog.contains(document.activeElement)).toBe(true);

      const [cancel, confirm] = [
        screen.getByRole('button', { name: '取消' }),
        screen.getByRole('button', { name: '确定' }),
      ];
      confirm.focus();
      // jsdom moves no focus on a Tab key event, so any move seen here comes from the scope's own
      // key handler.
      fireEvent.keyDown(confirm, { key: 'Tab' });
      expect(document.activeElement).toBe(cancel);
      fireEvent.keyDown(cancel, { key: 'Tab', shiftKey: true });
      expect(document.activeElement).toBe(confirm);

      await act(async () => navigator.pop());
      // The focus comes back in a timer set as the scope unmounts, so it has to be waited for.
      await vi.waitFor(() => expect(document.activeElement).toBe(opener));
    },
  );

  it('keeps a given name, and names a dialog without a title by its message', async () => {
    const { navigator } = open();
    await act(
      async () =>
        void navigator.push(
          new DialogRoute({ builder: () => dialogBody, label: '退出登录', transitionDuration: 0 }),
        ),
    );
    expect(screen.getByRole('dialog', { name: '退出登录' })).toBeTruthy();
    await act(async () => navigator.pop());
    // Without a heading or a label, the name falls back to the first non-empty line of the
    // dialog's text.
    await act(
      async () =>
        void navigator.push(new DialogRoute({ builder: () => <p>加载中...</p>, transitionDuration: 0 })),
    );
    expect(screen.getByRole('dialog', { name: '加载中...' })).toBeTruthy();
  });
});
