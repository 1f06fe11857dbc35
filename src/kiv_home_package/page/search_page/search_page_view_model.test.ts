import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  handle,
  handlerFor,
  type GatewayAnswer,
  type GatewayHandler,
} from '../../../../dev/gateway/handlers';
import { sampleWaybills } from '../../../../dev/gateway/home_search_handlers';
import { SearchHistoryModel } from '../../../kiv_base_package/respository/search_history_model';
import { SearchHistoryRespository } from '../../../kiv_base_package/respository/search_history_respository';
import { CacheUtil } from '../../../kiv_base_package/utils/cache_util';
import { KivToast } from '../../../kiv_base_package/widgets/toast';
import { BuildContext, CupertinoPageRoute, Navigator } from '../../../platform/navigation';
import { preferences } from '../../../platform/preferences';
import { ProviderScope } from '../../../platform/provider';
import {
  clickEvents,
  dialogProps,
  homeTestGateway,
  shownWebPage as topWebPage,
} from '../../home_test_gateway';
import { sendExpressKey } from '../home_page/home_page_view_model';
import { SearchPageViewModel } from './search_page_view_model';

const TAG = 'encryption/searchBill';

const stand = homeTestGateway();
let sampleSearch: GatewayHandler;
/** Answers the next searches in place of the stand-in's sample waybills. */
let searchAnswer: GatewayAnswer | null;
let navigator: Navigator;
let toasts: string[];

beforeAll(() => {
  sampleSearch = handlerFor(TAG)!;
  handle(TAG, (call) => searchAnswer ?? sampleSearch(call));
});

beforeEach(() => {
  CacheUtil().putClientVersion('6.5.0');
  searchAnswer = null;
  navigator = new Navigator({ initialRoute: new CupertinoPageRoute({ builder: () => createElement('p') }) });
  toasts = [];
  vi.spyOn(KivToast, 'showVantatoast').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => vi.restoreAllMocks());

const newViewModel = () => new SearchPageViewModel(new BuildContext(navigator, ProviderScope.root));
const searches = () => stand.gateway.requests.filter((r) => r.path === TAG);
const clicks = () => clickEvents(stand.host);
const history = () => SearchHistoryRespository.getSearchHistoryDataByPageType().map((e) => e.content);

const shownWebPage = () => topWebPage(navigator);

/** Types `text` as the user would and presses the keyboard's search key. */
function typeAndSearch(vm: SearchPageViewModel, text: string): void {
  vm.onInputChanged(text);
  vm.onSubmitted(text);
}

/** Waits until the loading dialog the search opened has closed again. */
async function answered(vm: SearchPageViewModel): Promise<void> {
  await vi.waitFor(() => expect(vm.loadingShown).toBe(false));
}

describe('SearchPageViewModel', () => {
  it('searches the trimmed number encrypted, records it first and opens the found waybill', async () => {
    const vm = newViewModel();
    expect([vm.showAppbar, vm.pageState, vm.searchAllData?.showHistory]).toEqual([
      false,
      'PageState.success',
      true,
    ]);
    typeAndSearch(vm, `  ${sampleWaybills.inTransit} `);
    expect(vm.inputKeyWord).toBe(sampleWaybills.inTransit);
    expect(vm.loadingShown).toBe(true);
    // Recorded at once, before any answer.
    expect(vm.historyList.map((e) => e.content)).toEqual([sampleWaybills.inTransit]);
    await answered(vm);

    const [request] = searches();
    // The stand-in took it out of the encrypted envelope: the body's own keys first, then the common ones.
    expect(request.headers.ciphertext).toBeTruthy();
    expect(request.body).not.toContain(sampleWaybills.inTransit);
    expect(request.params).toEqual([
      {
        keyWord: sampleWaybills.inTransit,
        type: 0,
        curPage: 1,
        pageSize: 20,
        pin: '',
        client: 'android',
        osVersion: '',
        appVersion: '6.5.0',
        uuid: '',
        appName: 'qxlogistic',
        appId: '1400',
        networkType: '',
        ip: '',
        lat: '',
        lon: '',
      },
    ]);
    const page = shownWebPage();
    expect(page?.url).toBe(`${stand.gateway.pagesUrl}/waybill.html?waybillCode=${sampleWaybills.inTransit}`);
    expect(page?.needLogin).toBe(true);
    expect(vm.searchAllData?.showHistory).toBe(true);
    expect(clicks()).toEqual(['搜索_成功']);
  });

  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['51 characters', 'K'.repeat(51)],
    ['51 characters inside spaces', ` ${'8'.repeat(51)} `],
  ])('refuses a %s number with the toast, no request and no history entry', async (_, text) => {
    const vm = newViewModel();
    typeAndSearch(vm, text);
    expect(toasts).toEqual(['请输入正确运单号']);
    expect(vm.loadingShown).toBe(false);
    expect(history()).toEqual([]);
    await new Promise((settle) => setTimeout(settle, 30));
    expect(searches()).toHaveLength(0);
  });

  it('searches a number of exactly 50 characters', async () => {
    const vm = newViewModel();
    typeAndSearch(vm, ` ${'9'.repeat(50)} `);
    await answered(vm);
    expect(toasts).toEqual([]);
    expect(searches()[0].params?.[0]).toMatchObject({ keyWord: '9'.repeat(50) });
  });

  const content = (value: unknown): GatewayAnswer => ({ code: 1, msg: '成功', content: value });
  it.each([
    ['status 2 with a page', content({ url: 'https://m.kiv.example/bill?no=1', statusCode: 2 }), 'page'],
    ['status 1 without a page', content({ statusCode: 1 }), 'history'],
    ['status 2 with an empty page', content({ url: '', statusCode: 2 }), 'history'],
    ['status 1 with a script address', content({ url: 'javascript:alert(1)', statusCode: 1 }), 'history'],
    ['status 0', content({ url: 'https://m.kiv.example/bill', statusCode: 0 }), 'empty'],
    ['no status', content({ url: 'https://m.kiv.example/bill' }), 'empty'],
    ['no content', content(null), 'empty'],
    ['a status that is text', content({ statusCode: '1', url: 'https://m.kiv.example/bill' }), 'empty'],
  ])('answer with %s shows the %s', async (_, answer, shown) => {
    searchAnswer = answer;
    const vm = newViewModel();
    typeAndSearch(vm, 'KV1');
    await answered(vm);
    expect(shownWebPage()?.url).toBe(shown === 'page' ? 'https://m.kiv.example/bill?no=1' : undefined);
    expect(vm.searchAllData?.showHistory).toBe(shown !== 'empty');
    expect(clicks().includes('搜索_成功')).toBe(shown !== 'empty');
    expect(history()).toEqual(['KV1']);
  });

  it.each([
    ['a gateway failure', { status: 500 }],
    ['a business failure', { body: JSON.stringify({ code: 0, msg: '系统繁忙' }) }],
  ])('after %s only closes the loading; the history view stays', async (_, fault) => {
    stand.gateway.faults.set(TAG, fault);
    const vm = newViewModel();
    typeAndSearch(vm, 'KV2');
    await answered(vm);
    expect(navigator.routes).toHaveLength(1);
    expect(vm.searchAllData?.showHistory).toBe(true);
    expect(history()).toEqual(['KV2']);
  });

  it('opens nothing when the answer comes after the page closed', async () => {
    stand.gateway.faults.set(TAG, { delayMs: 100 });
    const vm = newViewModel();
    typeAndSearch(vm, sampleWaybills.signed);
    vm.dispose();
    await new Promise((settle) => setTimeout(settle, 300));
    expect(searches()).toHaveLength(1);
    expect(shownWebPage()).toBeUndefined();
  });

  it('keeps the empty view while typing until the input is empty or a new search starts', async () => {
    const vm = newViewModel();
    typeAndSearch(vm, 'KV404');
    await answered(vm);
    expect(vm.searchAllData?.showHistory).toBe(false);
    vm.onInputChanged('KV40');
    expect(vm.searchAllData?.showHistory).toBe(false);
    vm.onInputChanged(' ');
    expect([vm.inputKeyWord, vm.searchAllData?.showHistory]).toEqual(['', true]);
    typeAndSearch(vm, 'KV405');
    await answered(vm);
    vm.onClearInput();
    expect([vm.inputKeyWord, vm.searchAllData?.showHistory]).toEqual(['', true]);
  });

  it('keeps the ten latest searches, newest first; a repeat from the history moves up without a copy', async () => {
    const vm = newViewModel();
    for (let i = 1; i <= 11; i++) typeAndSearch(vm, `KV${i}`);
    expect(vm.historyList.map((e) => e.content)).toEqual(Array.from({ length: 10 }, (_, i) => `KV${11 - i}`));
    vm.onHistoryTap(vm.historyList[4]);
    expect(vm.inputKeyWord).toBe('KV7');
    expect(vm.historyList.map((e) => e.content).slice(0, 3)).toEqual(['KV7', 'KV11', 'KV10']);
    expect(vm.historyList).toHaveLength(10);
    await vi.waitFor(() => expect(searches()).toHaveLength(12));
    expect(searches().at(-1)?.params?.[0]).toMatchObject({ keyWord: 'KV7' });
    expect(clicks()).toContain('搜索_历史单号');
  });

  it('deletes one entry, and clears all only after the confirm; with no history nothing asks', () => {
    const vm = newViewModel();
    vm.onClearAllTap();
    expect(navigator.routes).toHaveLength(1);
    for (const text of ['A', 'B', 'C'])
      void SearchHistoryRespository.addHistory(new SearchHistoryModel(text, 0));
    vm.onHistoryDelete(new SearchHistoryModel('B', 0));
    expect(vm.historyList.map((e) => e.content)).toEqual(['C', 'A']);

    vm.onClearAllTap();
    expect(navigator.currentRoute?.debugLabel).toBe('DialogRoute');
    expect(history()).toEqual(['C', 'A']);
    navigator.pop();
    vm.onClearAllTap();
    dialogProps<{ onConfirm(): void }>(navigator).onConfirm();
    expect(navigator.routes).toHaveLength(1);
    expect([vm.historyList, preferences().getStringList('home_history_data_key')]).toEqual([[], []]);
    expect(clicks()).toEqual(['搜索_历史单号_删除', '搜索_清空历史']);
  });

  it('reads the send link once, when the page opens', async () => {
    await preferences().setString(sendExpressKey, 'https://m.kiv.example/send');
    const vm = newViewModel();
    await preferences().setString(sendExpressKey, 'https://m.kiv.example/other');
    vm.onSendTap();
    expect(shownWebPage()?.url).toBe('https://m.kiv.example/send');
    expect(clicks()).toEqual(['搜索_空页面_去寄件']);
  });
});
