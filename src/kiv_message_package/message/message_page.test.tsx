// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answered } from '../../../dev/gateway/envelope';
import { handle, handlerFor, type GatewayHandler } from '../../../dev/gateway/handlers';
import { CupertinoPageRoute, Navigator, NavigatorHost } from '../../platform/navigation';
import { messageTestGateway } from '../message_test_gateway';
import { MessageCardWidget } from './message_card_widget';
import { MessagePage } from './message_page';

const COUNT = '/queryMessageNumByPin';
const LIST = '/queryMessageListByPin';
messageTestGateway();
const real = new Map<string, GatewayHandler>();

function replace(path: string, handler: GatewayHandler): void {
  if (!real.has(path)) real.set(path, handlerFor(path)!);
  handle(path, handler);
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  for (const [path, handler] of real) handle(path, handler);
  real.clear();
  vi.restoreAllMocks();
});

async function showPage(): Promise<void> {
  const navigator = new Navigator({
    initialRoute: new CupertinoPageRoute({ builder: () => <MessagePage />, transitionDuration: 0 }),
  });
  render(<NavigatorHost navigator={navigator} />);
  await act(async () => {});
}

const page = () => screen.getByRole('main', { name: '消息' });
const title = () => within(page()).getByRole('heading').textContent;

describe('MessagePage', () => {
  it.each([
    [5, '消息(5)', '5'],
    [98, '消息(98)', '98'],
    [99, '消息(99+)', '99+'],
    [120, '消息(99+)', '99+'],
    [0, '消息', null],
  ])('with %i unread payment messages reads %s, the pay tab badge %s', async (count, heading, badge) => {
    replace(COUNT, () => answered({ messageNum: count, messageType: 2 }));
    await showPage();
    await vi.waitFor(() => expect(title()).toBe(heading), { timeout: 5000 });
    const payTab = within(page()).getByRole('tab', { name: /^支付消息/ });
    expect(within(payTab).queryByTestId('message-tab-badge-1')?.textContent ?? null).toBe(badge);
  });

  it('draws a card with only its filled rows, its time and the divider label when asked', () => {
    const onMenu = vi.fn();
    render(
      <MessageCardWidget
        message={{
          title: '运费支付成功',
          paymentAmount: '¥8.00',
          paymentTime: '12-20 09:12',
          receiverName: '',
          pushTime: Date.now(),
        }}
        showTime
        showTwoWeeksAgo
        onTap={() => {}}
        onMenu={onMenu}
      />,
    );
    const card = screen.getByRole('article', { name: '运费支付成功' });
    expect(within(card).getByTestId('message-card-open').textContent).toBe(
      '运费支付成功消费金额¥8.00支付时间12-20 09:12查看详情',
    );
    expect(within(card).getByText(/^今天 \d\d:\d\d$/)).toBeTruthy();
    expect(within(card).getByText('两周前的消息')).toBeTruthy();
    fireEvent.click(within(card).getByRole('button', { name: '更多操作' }));
    expect(onMenu).toHaveBeenCalledTimes(1);
  });

  it('shows the empty view without a pull when the tab has no messages', async () => {
    replace(LIST, () => answered({ pageNo: 1, rows: [] }));
    await showPage();
    await vi.waitFor(() => expect(screen.getByText('您还没有任何消息')).toBeTruthy(), { timeout: 5000 });
    expect(screen.queryByTestId('message-list')).toBeNull();
  });
});
