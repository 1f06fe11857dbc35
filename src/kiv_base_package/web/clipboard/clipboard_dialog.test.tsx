// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTransport } from '../../../platform/channels/host';
import { setViewport } from '../../../platform/design_grid';
import {
  BuildContext,
  CupertinoPageRoute,
  DialogRoute,
  Navigator,
  NavigatorHost,
  bindBackHandler,
} from '../../../platform/navigation';
import { ProviderScope } from '../../../platform/provider';
import { createSimulatedHost, type SimulatedHost } from '../../../platform/simulated_host';
import {
  ClipboardAddressOffer,
  RECEIVER_SCRIPT,
  SENDER_SCRIPT,
  type ClipboardOfferPage,
} from './clipboard_address_offer';
import { ClipboardDialog } from './clipboard_dialog';

const ADDRESS = '北京市-北京市-朝阳区-望京街道6号院';
let host: SimulatedHost;
/**
 * Back-key bindings made by setUp; emptied after each test so that an old navigator no longer
 * hears the keys.
 */
const unbinds: Array<() => void> = [];

beforeEach(() => {
  host = createSimulatedHost();
  installTransport(host);
});
afterEach(() => {
  unbinds.splice(0).forEach((unbind) => unbind());
  cleanup();
  // One test changes the viewport, and the sizes drawn depend on it, so the 375 by 812 grid is put
  // back for the next.
  setViewport(375, 812);
});

/**
 * Draws a navigator with one page and an offer that sits on it. The context names that page's
 * route, the key under which the dialog is remembered. Tests call _showDialog directly and so skip
 * the clipboard, the delay and the recognition.
 */
function setUp() {
  const navigator = new Navigator({
    initialRoute: new CupertinoPageRoute({ builder: () => <p>寄件</p>, transitionDuration: 0 }),
  });
  render(<NavigatorHost navigator={navigator} />);
  // Lets Escape play the part of the back key.
  unbinds.push(bindBackHandler(navigator, { hostBackKey: false, escapeKey: true }));
  const page = {
    isMounted: true as boolean,
    childContext: new BuildContext(navigator, ProviderScope.root, navigator.currentRoute),
    evaluateJavascript: vi.fn(async (_script: string): Promise<string | null> => null),
  } satisfies ClipboardOfferPage;
  return { navigator, page, offer: new ClipboardAddressOffer(page) };
}

/**
 * Waits 200 ms of real time inside act. A closed route leaves the navigator's list at once, but
 * its view is checked for absence after this wait.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
/**
 * Gives null for a row that is not drawn, which keeps a hidden row apart from an empty one.
 */
const rows = () =>
  ['clip-dialog-name', 'clip-dialog-phone', 'clip-dialog-address'].map(
    (id) => screen.queryByTestId(id)?.textContent ?? null,
  );
const clickEvents = () =>
  host
    .callsOf('qx.logistic.orba.channel', 'trackClickEvent')
    .map((call) => ((call.args as unknown[])[0] as { cls: string }).cls);

describe('ClipDialog', () => {
  it.each([
    { name: '张三', phone: '13800138000', shown: ['姓名：张三', '电话：13800138000', `地址：${ADDRESS}`] },
    { name: null, phone: '13800138000', shown: [null, '电话：13800138000', `地址：${ADDRESS}`] },
    { name: '张三', phone: null, shown: ['姓名：张三', null, `地址：${ADDRESS}`] },
    { name: null, phone: null, shown: [null, null, `地址：${ADDRESS}`] },
  ])('name $name and phone $phone show the rows $shown', ({ name, phone, shown }) => {
    const { offer } = setUp();
    act(() => offer._showDialog(name, phone, ADDRESS));
    expect(screen.getByTestId('clip-dialog-card').firstElementChild!.firstElementChild!.textContent).toBe(
      '是否使用剪切板中地址',
    );
    expect(rows()).toEqual(shown);
    // The close button holds just an image with an empty alt, so its text is empty and its label
    // is taken instead.
    expect(screen.getAllByRole('button').map((button) => button.textContent || button.ariaLabel)).toEqual([
      '寄件地址',
      '收件地址',
      '关闭',
    ]);
  });

  it('is a card of 84 % of the width with the close button below it', () => {
    setViewport(400, 860);
    const { offer } = setUp();
    act(() => offer._showDialog('张三', null, ADDRESS));
    // 400 × 0.84 = 336.
    expect(screen.getByTestId('clip-dialog-card').style.width).toBe('336px');
    const close = screen.getByRole('button', { name: '关闭' });
    // Heights scale by 860/812, so the margin of 20 becomes about 21.2 px; widths scale by
    // 400/375, so the 30 wide image becomes 32.
    expect([close.style.marginTop, close.querySelector('img')!.width]).toEqual([`${(20 * 860) / 812}px`, 32]);
  });

  // Closing sends the page no script, but it is tracked like the two choices.
  it.each([
    { button: '寄件地址', scripts: [[SENDER_SCRIPT]], event: 'H5读取剪切板跳转寄件' },
    { button: '收件地址', scripts: [[RECEIVER_SCRIPT]], event: 'H5读取剪切板跳转收件' },
    { button: '关闭', scripts: [], event: 'H5读取关闭剪切板' },
  ])('"$button" closes the dialog, then tells the page $scripts', async ({ button, scripts, event }) => {
    const { offer, page, navigator } = setUp();
    act(() => offer._showDialog('张三', '13800138000', ADDRESS));
    act(() => fireEvent.click(screen.getByRole('button', { name: button })));
    // Checked without waiting: one route left means the dialog's route went during the click
    // itself.
    expect(navigator.routes).toHaveLength(1);
    expect(page.evaluateJavascript.mock.calls).toEqual(scripts);
    expect(clickEvents()).toEqual(['H5读取剪切板合规', event]);
    // Reset by the callback, so the next offer does not try to dismiss a dialog that has already
    // been answered.
    expect(offer.clipboardDialogShown).toBe(false);
    await settle();
    expect(screen.queryByTestId('clip-dialog')).toBeNull();
  });

  it('stays open on the back key and on a tap beside the card', async () => {
    const { offer, navigator } = setUp();
    act(() => offer._showDialog('张三', null, ADDRESS));
    await settle();
    await act(async () => {
      fireEvent.keyDown(window, { key: 'Escape' });
      // The barrier covers the page beside the card; this route is built as not dismissible by it.
      fireEvent.click(document.querySelector('.kiv-barrier')!);
    });
    await settle();
    // Two routes are the page and the dialog still above it.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByTestId('clip-dialog')).toBeTruthy();
  });

  it('a second offer replaces the first: one dialog, with the latest values', async () => {
    const { offer, navigator } = setUp();
    act(() => offer._showDialog('张三', '13800138000', ADDRESS));
    // The shown flag is still set from the first call, so this one dismisses the old dialog before
    // it opens its own.
    act(() => offer._showDialog('李四', null, '上海市-上海市-浦东新区-世纪大道100号'));
    await settle();
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getAllByTestId('clip-dialog')).toHaveLength(1);
    expect(rows()).toEqual(['姓名：李四', null, '地址：上海市-上海市-浦东新区-世纪大道100号']);
  });

  it('shows nothing on a page that has gone', () => {
    const { offer, page, navigator } = setUp();
    // The offer gives up before it tracks anything, so both the route list and the click events
    // stay as they were.
    page.isMounted = false;
    act(() => offer._showDialog('张三', null, ADDRESS));
    expect([navigator.routes.length, clickEvents()]).toEqual([1, []]);
  });
});

describe('ClipboardDialog.dismiss', () => {
  it('closes its own dialog, never a route above it', async () => {
    const { navigator, page } = setUp();
    const context = page.childContext;
    // Opened without the offer, so that the lookup by page is tested alone.
    act(() => ClipboardDialog.show(context, { address: ADDRESS, onClose() {}, onSend() {}, onReceive() {} }));
    const above = new DialogRoute({ builder: () => <p>其他弹窗</p> });
    act(() => void navigator.push(above));
    // The dialog is now in the middle of the stack, so popping the top route would close the wrong
    // one.
    act(() => ClipboardDialog.dismiss(context));
    // The first entry is the page, the second the foreign dialog; the clipboard dialog between
    // them is gone.
    expect(navigator.routes.map((route) => route === above)).toEqual([false, true]);
    await settle();
    expect([screen.queryByTestId('clip-dialog'), screen.getByText('其他弹窗').tagName]).toEqual([null, 'P']);
    // Its own dialog is gone: a second dismiss closes nothing else.
    act(() => ClipboardDialog.dismiss(context));
    // The first dismiss also forgot the route, so the second finds none for this page and both
    // remaining routes stay.
    expect(navigator.routes).toHaveLength(2);
  });
});
