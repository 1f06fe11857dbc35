// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CupertinoPageRoute, Navigator, NavigatorHost, useBuildContext } from '../../platform/navigation';
import { createAppbarWithClose, createCommonAppbar } from './appbar';

// Unmounts the tree after each test; otherwise getByRole and getByTestId could match a heading or
// arrow left by the test before and throw on duplicates.
afterEach(cleanup);

/**
 * A component of its own, because useBuildContext is a hook and must run inside the pushed page
 * for pop to act on that page's route.
 */
function CommonBarPage() {
  const context = useBuildContext();
  return createCommonAppbar(context, '设置', <button>保存</button>);
}

describe('createCommonAppbar', () => {
  it('shows the title and actions, and its back arrow closes the page it sits on', async () => {
    const navigator = new Navigator({
      initialRoute: new CupertinoPageRoute({ builder: () => <p>首页</p>, transitionDuration: 0 }),
    });
    render(<NavigatorHost navigator={navigator} />);
    // The starting value is a marker: had push never run, the await below would yield this string
    // and fail the toBeUndefined check.
    let page: Promise<unknown> = Promise.resolve('not pushed');
    act(() => {
      page = navigator.push(
        new CupertinoPageRoute({ builder: () => <CommonBarPage />, transitionDuration: 0 }),
      );
    });
    expect(screen.getByRole('heading').textContent).toBe('设置');
    expect(screen.getByText('保存')).toBeTruthy();
    act(() => fireEvent.click(screen.getByTestId('appbar-back')));
    // The arrow pops without a result, so the promise returned by push resolves to undefined.
    expect(await page).toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('createAppbarWithClose', () => {
  it('hands the arrow to onBack and "关闭" to onClose', () => {
    const navigator = new Navigator();
    const onClose = vi.fn();
    const onBack = vi.fn();
    function Page() {
      return createAppbarWithClose(useBuildContext(), onClose, onBack, '登录');
    }
    // Pushed before the host is rendered, so the first render already shows the page and no act is
    // needed.
    navigator.push(new CupertinoPageRoute({ builder: () => <Page />, transitionDuration: 0 }));
    render(<NavigatorHost navigator={navigator} />);
    expect(screen.getByRole('heading').textContent).toBe('登录');
    fireEvent.click(screen.getByText('关闭'));
    // Call counts as [onClose, onBack]: 1 and 0 now, then 1 and 1 after the arrow, so neither
    // button triggers the other's callback.
    expect([onClose.mock.calls.length, onBack.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByTestId('appbar-back'));
    expect([onClose.mock.calls.length, onBack.mock.calls.length]).toEqual([1, 1]);
    // Both callbacks are mocks that do nothing, so the page staying on the stack shows that this
    // bar leaves navigation to its caller.
    expect(navigator.routes).toHaveLength(1);
  });
});
