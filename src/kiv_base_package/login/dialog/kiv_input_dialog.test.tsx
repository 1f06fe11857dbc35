// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildContext, CupertinoPageRoute, Navigator, NavigatorHost } from '../../../platform/navigation';
import { ProviderScope } from '../../../platform/provider';
import { KivInputDialog, type InputDialogConfig } from './kiv_input_dialog';

// cleanup() unmounts only what render() mounted. Toast elements are taken out of the document by
// hand, or toast() in a later test could read the tip of an earlier one.
afterEach(() => {
  cleanup();
  document.querySelectorAll('[data-testid="platform-toast"]').forEach((t) => t.remove());
});

/**
 * With only the first page on the stack, navigator.routes has length 1; an open dialog makes it 2.
 * The tests read open and closed from that number.
 */
function setUp() {
  const navigator = new Navigator({
    initialRoute: new CupertinoPageRoute({ builder: () => <p>登录</p>, transitionDuration: 0 }),
  });
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, context: new BuildContext(navigator, ProviderScope.root) };
}

/**
 * An empty async act lets pending promises and state updates finish, so the pushed dialog is in
 * the document before a query runs.
 */
const settle = () => act(async () => {});
const input = () => screen.getByTestId('input-dialog-input') as HTMLInputElement;
const toast = () => document.querySelector('[data-testid="platform-toast"]')?.textContent ?? null;

/**
 * Each call makes a fresh onConfirm mock, so call counts do not carry over between tests;
 * overrides are spread last and win.
 */
function config(overrides: Partial<InputDialogConfig> = {}): InputDialogConfig {
  return {
    message: '请输入历史收货人',
    hintText: '请输入任意历史收货人',
    isPassword: false,
    emptyTip: '历史收货人不能为空',
    onConfirm: vi.fn(),
    ...overrides,
  };
}

describe('KivInputDialog', () => {
  it('"确定" with an empty field toasts the tip and stays; spaces count as text, passed untrimmed', async () => {
    const { navigator, context } = setUp();
    const c = config();
    let closed: Promise<boolean | undefined> | undefined;
    // The promise is kept, not awaited, because it settles only when the dialog closes. `void`
    // makes the callback return undefined, so act stays synchronous.
    act(() => void (closed = new KivInputDialog(context, c).show()));
    await settle();
    expect(screen.getByTestId('input-dialog-message').textContent).toBe('请输入历史收货人');
    expect(input().placeholder).toBe('请输入任意历史收货人');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(toast()).toBe('历史收货人不能为空');
    expect(navigator.routes).toHaveLength(2);
    expect(c.onConfirm).not.toHaveBeenCalled();

    // Two spaces are not equal to '', so the text passes the empty check and reaches onConfirm
    // with its length of 2.
    fireEvent.change(input(), { target: { value: '  ' } });
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(c.onConfirm).toHaveBeenCalledExactlyOnceWith('  ');
    expect(navigator.routes).toHaveLength(1);
    expect(await closed).toBeUndefined();
  });

  it('"取消" closes it and calls nothing', async () => {
    const { navigator, context } = setUp();
    const c = config();
    act(() => void new KivInputDialog(context, c).show());
    await settle();
    fireEvent.change(input(), { target: { value: '张三' } });
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(navigator.routes).toHaveLength(1);
    expect(c.onConfirm).not.toHaveBeenCalled();
  });

  it('a handler that opens the dialog again gets a new, empty one', async () => {
    const { navigator, context } = setUp();
    const again = config();
    // onConfirm runs after the first dialog has left the stack, so the count goes 2, 1, 2 and
    // never reaches 3.
    const first = config({ onConfirm: () => void new KivInputDialog(context, again).show() });
    act(() => void new KivInputDialog(context, first).show());
    await settle();
    fireEvent.change(input(), { target: { value: '李四' } });
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await settle();
    expect(navigator.routes).toHaveLength(2);
    // The first one may still be fading out below it.
    const inputs = screen.getAllByTestId('input-dialog-input') as HTMLInputElement[];
    // The last input in document order belongs to the upper dialog. Its text state is its own, so
    // nothing typed in the first one shows up.
    expect(inputs.at(-1)!.value).toBe('');
  });

  it('shows the clear button only while focused with text', async () => {
    const { context } = setUp();
    act(() => void new KivInputDialog(context, config()).show());
    await settle();
    // A change event does not focus the field: there is text, but `focused` is still false, so the
    // button stays hidden.
    fireEvent.change(input(), { target: { value: '王五' } });
    expect(screen.queryByTestId('input-dialog-clear')).toBeNull();
    fireEvent.focus(input());
    fireEvent.click(screen.getByTestId('input-dialog-clear'));
    expect(input().value).toBe('');
    expect(screen.queryByTestId('input-dialog-clear')).toBeNull();
    // A plain input has no eye and leaves 32 units on the right.
    expect(screen.queryByTestId('input-dialog-close_eye')).toBeNull();
    // The expected pixels equal the design units, so the design grid has a scale of 1 here.
    expect(input().style.padding).toBe('12px 32px 12px 10px');
  });

  it('a password input starts obscured with "close_eye"; the eye shows the text with "open_eye"', async () => {
    const { context } = setUp();
    act(
      () => void new KivInputDialog(context, config({ isPassword: true, hintText: '请设置登录密码' })).show(),
    );
    await settle();
    expect(input().type).toBe('password');
    expect(input().style.padding).toBe('12px 65px 12px 10px');
    // Test ids carry the image name, which tells the current state: "close_eye" while obscured,
    // "open_eye" once the text shows.
    fireEvent.click(screen.getByTestId('input-dialog-close_eye'));
    expect(input().type).toBe('text');
    expect(screen.getByTestId('input-dialog-open_eye')).toBeTruthy();
  });
});
