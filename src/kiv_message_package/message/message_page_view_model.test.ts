import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answered } from '../../../dev/gateway/envelope';
import { handle, handlerFor, type GatewayHandler } from '../../../dev/gateway/handlers';
import { MessageType } from '../../kiv_base_package/utils/message_util';
import { BuildContext, CupertinoPageRoute, Navigator } from '../../platform/navigation';
import { preferences } from '../../platform/preferences';
import { ProviderScope } from '../../platform/provider';
import type { RefreshController } from '../../platform/refresh/refresh_controller';
import { messageTestGateway } from '../message_test_gateway';
import { MessagePageViewModel, notifyBarClosedKey } from './message_page_view_model';

const LIST = '/queryMessageListByPin';
const READ = '/readMessageByPin';
const t = messageTestGateway();
let errors: (string | undefined)[];
let vm: MessagePageViewModel;
const replaced: [string, GatewayHandler][] = [];

/** Answers the next calls of `path` with `contents` in turn, then as the stand-in does. */
function answer(path: string, ...contents: unknown[]): void {
  const real = handlerFor(path)!;
  replaced.push([path, real]);
  handle(path, (call) => (contents.length ? answered(contents.shift()) : real(call)));
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  errors = [];
  const navigator = new Navigator({
    initialRoute: new CupertinoPageRoute({ builder: () => createElement('p') }),
  });
  vm = new MessagePageViewModel(new BuildContext(navigator, ProviderScope.root), 2, (text) =>
    errors.push(text),
  );
});
afterEach(() => {
  vm.dispose();
  for (const [path, handler] of replaced.splice(0)) handle(path, handler);
  vi.restoreAllMocks();
});

/** Waits until the view model has taken `n` more answers (each answer replaces the tab list). */
async function answers(action: () => void, n = 1): Promise<void> {
  let seen = 0;
  const heard = () => seen++;
  const group = vm.messageGroup;
  vm.addListener(heard);
  action();
  await vi.waitFor(() => expect(vm.messageGroup !== group && seen >= n).toBe(true), { timeout: 3000 });
  vm.removeListener(heard);
}

const rows = (count: number, messageType?: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ bizId: `m${from + i}`, messageType, title: `消息${from + i}` }));
const ids = (type: MessageType) => vm.messageGroup[type.index].messages?.map((m) => m?.bizId);
const asked = () => t.bodies(LIST).map((b) => [b.messageType, b.pageNo]);

/** Starts a pull as the list does: the controller then waits for the view model to end it. */
async function pulling(controller: RefreshController): Promise<void> {
  const settings = { extent: 60, triggerOffset: 60, processedDuration: 0, hapticFeedback: false };
  controller.bind({ header: settings, footer: settings, onRefresh: () => {}, onLoad: () => {} });
  controller.pull(80);
  controller.release();
  await vi.waitFor(() => expect(controller.header.mode).toBe('processing'));
}

describe('MessagePageViewModel paging', () => {
  it.each([
    ['a first row of type 2 fills the pay tab', 2, MessageType.pay],
    ['a first row of type 3 fills the express tab', 3, MessageType.express],
    ['a first row without a type fills the express tab', undefined, MessageType.express],
  ])('%s, whatever was asked for', async (_case, messageType, tab) => {
    answer(LIST, { pageNo: 1, pageSize: 10, rows: rows(3, messageType) });
    await answers(() => vm.getMessageList(MessageType.express));
    expect(ids(tab)).toEqual(['m0', 'm1', 'm2']);
    const other = tab === MessageType.pay ? MessageType.express : MessageType.pay;
    expect(ids(other)).toBeUndefined();
  });

  it.each([
    ['pageNo 3', 3, 4],
    ['no pageNo', undefined, 2],
  ])('an answer with %s makes the next request ask page %s', async (_case, pageNo, next) => {
    answer(LIST, { pageNo: 1, rows: rows(10, 1) }, { pageNo, rows: rows(10, 1, 10) });
    await answers(() => vm.getMessageList(MessageType.express));
    await answers(() => vm.loadMore(MessageType.express));
    vm.loadMore(MessageType.express);
    await vi.waitFor(() => expect(asked()).toHaveLength(3));
    expect(asked().map(([, page]) => page)).toEqual([1, 2, next]);
  });

  it.each([
    [10, false],
    [9, true],
  ])('a later page of %i rows appends them; no more: %s; the count is forgotten', async (count, noMore) => {
    answer(LIST, { pageNo: 1, rows: rows(10, 1) }, { pageNo: 2, rows: rows(count, 1, 10) });
    answer('/queryMessageNumByPin', { messageNum: 4, messageType: 1 });
    await answers(() => vm.getMessageList(MessageType.express), 2);
    await answers(() => vm.getUnreadMessageNumber(MessageType.express));
    expect(vm.messageGroup[0].unreadNum).toBe(4);
    await answers(() => vm.loadMore(MessageType.express));
    expect(ids(MessageType.express)).toHaveLength(10 + count);
    expect(vm.refreshController.footer.noMore).toBe(noMore);
    expect(vm.messageGroup[0].unreadNum).toBeUndefined();
  });

  it('keeps the list after an empty first page, ends the pull, and an empty later page ends loading', async () => {
    answer(LIST, { pageNo: 1, rows: rows(2, 1) }, { pageNo: 1, rows: [] }, { pageNo: 2, rows: [] });
    await answers(() => vm.getMessageList(MessageType.express));
    await pulling(vm.refreshController);
    vm.refresh(MessageType.express);
    await vi.waitFor(() => expect(vm.refreshController.header.mode).not.toBe('processing'));
    expect(ids(MessageType.express)).toEqual(['m0', 'm1']);
    vm.loadMore(MessageType.express);
    await vi.waitFor(() => expect(vm.refreshController.footer.noMore).toBe(true));
  });

  it('drops a second refresh within 3 s but still resets the page and ends its pull', async () => {
    answer(LIST, { pageNo: 1, rows: rows(10, 1) }, { pageNo: 2, rows: rows(10, 1, 10) });
    await answers(() => vm.refresh(MessageType.express));
    await answers(() => vm.loadMore(MessageType.express));
    expect(vm.messageGroup[0].pageNo).toBe(3);
    await pulling(vm.refreshController);
    vm.refresh(MessageType.express);
    expect(vm.refreshController.header.mode).not.toBe('processing');
    expect(vm.messageGroup[0].pageNo).toBe(1);
    expect(asked()).toEqual([
      [1, 1],
      [1, 2],
    ]);
  });

  it.each([
    ['a business failure', { status: 200, body: '{"code":0,"msg":"系统繁忙"}' }, 'PageState.success'],
    [
      'an answer of the wrong shape',
      { status: 200, body: '{"code":1,"content":{"rows":"x"}}' },
      'PageState.success',
    ],
    ['a transport error', { status: 502, body: '' }, 'PageState.error'],
  ])('ends the pull after %s', async (_case, fault, pageState) => {
    await pulling(vm.refreshController);
    t.gateway.faults.set(LIST.slice(1), fault);
    vm.refresh(MessageType.express);
    await vi.waitFor(() => expect(vm.refreshController.header.mode).not.toBe('processing'));
    expect(vm.pageState).toBe(pageState);
    expect(ids(MessageType.express)).toBeUndefined();
  });

  it('retries after a transport error with page 1 of the express tab', async () => {
    t.gateway.faults.set(LIST.slice(1), { status: 502, body: '', times: 1 });
    vm.getMessageList(MessageType.pay);
    await vi.waitFor(() => expect(vm.pageState).toBe('PageState.error'));
    await answers(() => vm.retry());
    expect(vm.pageState).toBe('PageState.success');
    expect(asked().at(-1)).toEqual([1, 1]);
    expect(vm.loadingShown).toBe(false);
  });
});

describe('MessagePageViewModel counts and read marks', () => {
  it('files a count under the tab of the type it echoes', async () => {
    await answers(() => vm.getUnreadMessageNumber(MessageType.pay));
    expect(vm.messageGroup.map((tab) => tab.unreadNum)).toEqual([undefined, 2]);
  });

  it('marks a tab read only while its count is absent or above 0', async () => {
    vm.readMessage(MessageType.pay);
    await vi.waitFor(() => expect(t.bodies(READ)).toHaveLength(1));
    await vi.waitFor(() => expect(vm.messageGroup[1].unreadNum).toBe(0));
    vm.readMessage(MessageType.pay);
    await new Promise((r) => setTimeout(r, 100));
    expect(t.bodies(READ).map((b) => b.messageType)).toEqual([2]);
  });

  it.each([
    ['absent and 0', [undefined, 0], [null]],
    ['0 and 0', [0, 0], []],
  ])('read-all with counts %s', async (_case, [express, pay], sent) => {
    answer(
      '/queryMessageNumByPin',
      { messageNum: pay, messageType: 2 },
      { messageNum: express, messageType: 1 },
    );
    await answers(() => vm.getUnreadMessageNumber(MessageType.pay));
    if (express !== undefined) await answers(() => vm.getUnreadMessageNumber(MessageType.express));
    vm.readAllMessage();
    await new Promise((r) => setTimeout(r, 100));
    expect(t.bodies(READ).map((b) => b.messageType)).toEqual(sent);
  });

  it('sets every count to 0 when the read answer names no type', async () => {
    await answers(() => vm.getUnreadMessageNumber(MessageType.pay));
    await answers(() => vm.getUnreadMessageNumber(MessageType.express));
    await answers(() => vm.readAllMessage());
    expect(vm.messageGroup.map((tab) => tab.unreadNum)).toEqual([0, 0]);
  });
});

describe('MessagePageViewModel deletion and the notification bar', () => {
  it('removes a deleted message from every tab that holds it', async () => {
    answer(LIST, { pageNo: 1, rows: rows(3, 1) }, { pageNo: 1, rows: rows(2, 2, 1) });
    await answers(() => vm.getMessageList(MessageType.express), 2);
    await answers(() => vm.getMessageList(MessageType.pay), 2);
    await answers(() => vm.deleteMessage({ bizId: 'm1' }));
    expect([ids(MessageType.express), ids(MessageType.pay)]).toEqual([['m0', 'm2'], ['m2']]);
  });

  it.each([
    ['a message without a bizId', () => vm.deleteMessage({ title: '无编号' })],
    ['an answer without a bizId', () => (answer('/deleteMessage', {}), vm.deleteMessage({ bizId: 'e1' }))],
  ])('asks to try later for %s and removes nothing', async (_case, act) => {
    act();
    await vi.waitFor(() => expect(errors).toEqual(['请稍后重试']));
  });

  it('turns the bar off and on again, writing the time each time', () => {
    const now = vi.spyOn(Date, 'now').mockReturnValueOnce(1_000).mockReturnValueOnce(2_000);
    vm.checkNotifyValue();
    expect([vm.showNotificationBar, preferences().getInt(notifyBarClosedKey)]).toEqual([false, 1_000]);
    vm.checkNotifyValue();
    expect([vm.showNotificationBar, preferences().getInt(notifyBarClosedKey)]).toEqual([true, 2_000]);
    now.mockRestore();
  });
});
