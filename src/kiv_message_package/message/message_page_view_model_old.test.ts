import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answered } from '../../../dev/gateway/envelope';
import { handle, handlerFor, type GatewayHandler } from '../../../dev/gateway/handlers';
import { BuildContext, CupertinoPageRoute, Navigator } from '../../platform/navigation';
import { ProviderScope } from '../../platform/provider';
import { messageTestGateway } from '../message_test_gateway';
import { BulletinViewModel } from './message_page_view_model_old';

const t = messageTestGateway();
const replaced: [string, GatewayHandler][] = [];
let navigator: Navigator;
let vm: BulletinViewModel | undefined;

function answer(path: string, content: unknown): void {
  replaced.push([path, handlerFor(path)!]);
  handle(path, () => answered(content));
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  navigator = new Navigator({ initialRoute: new CupertinoPageRoute({ builder: () => createElement('p') }) });
});
afterEach(() => {
  vm?.dispose();
  for (const [path, handler] of replaced.splice(0)) handle(path, handler);
  vi.restoreAllMocks();
});

/** A new page's view model once its first list and count have arrived. */
async function opened(): Promise<BulletinViewModel> {
  const model = new BulletinViewModel(new BuildContext(navigator, ProviderScope.root));
  vm = model;
  await vi.waitFor(() => expect(model.pageNo).toBe(2), { timeout: 3000 });
  await vi.waitFor(() => expect(model.appbarTitle).not.toBe(''));
  return model;
}

const bulletins = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `公告${i + 1}`, read: false }));

describe('BulletinViewModel', () => {
  it.each([
    ['12', '消息中心(12)'],
    ['0', '消息中心'],
    [null, '消息中心'],
  ])('titles an unread total of %s as %s', async (total, title) => {
    answer('/bulletinUnReadNumber', { total, serviceNum: '3' });
    const model = await opened();
    expect([model.appbarTitle, model.serviceNum]).toEqual([title, '3']);
  });

  it.each([
    ['15 of 15', 15, 15, true],
    ['15 of 16', 15, 16, false],
    ['15 without a total', 15, null, false],
    ['4 without a total', 4, null, true],
  ])('after a first page of %s, no more is %s and reaches the list', async (_case, count, total, noMore) => {
    answer('/bulletinList', { total, pageNo: 1, pageSize: 15, bulletins: bulletins(count) });
    const model = await opened();
    expect(model.messageAllData.list).toHaveLength(count + 1);
    expect([model.noMore, model.refreshController.footer.noMore]).toEqual([noMore, noMore]);
  });

  it('marks an unread bulletin read and asks for the count again; read or unknown ones send nothing', async () => {
    answer('/bulletinList', {
      total: 3,
      bulletins: [
        { id: 1, read: false, linkType: 2, linkUrl: 'https://m.kiv.example/b/1' },
        { id: 2, read: true },
        { id: 3 },
      ],
    });
    const model = await opened();
    const counts = t.bodies('/bulletinUnReadNumber').length;
    for (const index of [1, 2, 3]) model.onBulletinTap(index);
    await vi.waitFor(() => expect(t.bodies('/bulletinUnReadNumber')).toHaveLength(counts + 1));
    expect(t.bodies('/bulletinDetail').map((b) => b.id)).toEqual([1]);
    expect(model.messageAllData.list.map((b) => b?.read)).toEqual([undefined, true, true, undefined]);
    // linkType 2 opens nothing.
    expect(navigator.routes).toHaveLength(1);
  });

  it('opens a linked bulletin as a web page and counts again when it closes', async () => {
    answer('/bulletinList', {
      total: 1,
      bulletins: [{ id: 7, linkType: 1, linkUrl: 'https://m.kiv.example/b/7' }],
    });
    const model = await opened();
    const counts = t.bodies('/bulletinUnReadNumber').length;
    model.onBulletinTap(1);
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
    navigator.pop();
    await vi.waitFor(() => expect(t.bodies('/bulletinUnReadNumber')).toHaveLength(counts + 1));
  });

  it('reloads from page 1 after all are read, and keeps the list when the answer says otherwise', async () => {
    const model = await opened();
    answer('/allReadBulletins', { allRead: false });
    model.allReadBulletins();
    await vi.waitFor(() => expect(model.loadingShown).toBe(false));
    expect(t.bodies('/bulletinList')).toHaveLength(1);
    handle('/allReadBulletins', () => answered({ allRead: true }));
    model.allReadBulletins();
    await vi.waitFor(() => expect(t.bodies('/bulletinList')).toHaveLength(2));
    expect(t.bodies('/bulletinList').map((b) => b.pageNo)).toEqual([1, 1]);
  });

  it('shows the error view after a transport error, and its retry loads again', async () => {
    t.gateway.faults.set('bulletinList', { status: 502, body: '', times: 1 });
    const model = new BulletinViewModel(new BuildContext(navigator, ProviderScope.root));
    vm = model;
    await vi.waitFor(() => expect(model.pageState).toBe('PageState.error'));
    model.retry();
    await vi.waitFor(() => expect(model.pageState).toBe('PageState.success'));
    expect(model.messageAllData.list.length).toBeGreaterThan(1);
  });
});
