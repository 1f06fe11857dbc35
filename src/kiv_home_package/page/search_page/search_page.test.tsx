// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { afterEach, describe, expect, it } from 'vitest';
import { SearchHistoryModel } from '../../../kiv_base_package/respository/search_history_model';
import { SearchHistoryRespository } from '../../../kiv_base_package/respository/search_history_respository';
import { CupertinoPageRoute, Navigator, NavigatorHost } from '../../../platform/navigation';
import { preferences } from '../../../platform/preferences';
import { homeTestGateway } from '../../home_test_gateway';
import { sendExpressKey } from '../home_page/home_page_view_model';
import { SearchPage } from './search_page';

const stand = homeTestGateway();
afterEach(cleanup);

function showPage(): Navigator {
  const navigator = new Navigator({
    initialRoute: new CupertinoPageRoute({ builder: () => <p>首页</p>, transitionDuration: 0 }),
  });
  render(<NavigatorHost navigator={navigator} />);
  act(
    () =>
      void navigator.push(new CupertinoPageRoute({ builder: () => <SearchPage />, transitionDuration: 0 })),
  );
  return navigator;
}

const input = () => screen.getByRole('textbox', { name: '运单号' }) as HTMLInputElement;
const rows = () => screen.queryAllByTestId('search-history-row').map((row) => row.textContent);
/** Until the loading dialog of a search has come and gone. */
const answered = async () => {
  expect(screen.queryByTestId('common-loading')).not.toBeNull();
  await vi.waitFor(() => expect(screen.queryByTestId('common-loading')).toBeNull());
  await act(async () => {});
};
const search = async (text: string) => {
  fireEvent.change(input(), { target: { value: text } });
  fireEvent.submit(screen.getByRole('search'));
  await answered();
};

describe('SearchPage', () => {
  it('is a landmark with the focused input; the clear icon shows only while there is a number', async () => {
    showPage();
    await act(async () => {});
    expect(screen.getByRole('main', { name: '运单搜索' })).toBeTruthy();
    expect(document.activeElement).toBe(input());
    expect(input().placeholder).toBe('请输入运单号');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.change(input(), { target: { value: '  ' } });
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.change(input(), { target: { value: ' KV1 ' } });
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(input().value).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('lists the history; a tap searches the entry, a delete removes it, "取消" closes the page', async () => {
    for (const text of ['KV1', 'KV2'])
      await SearchHistoryRespository.addHistory(new SearchHistoryModel(text, 0));
    const navigator = showPage();
    await act(async () => {});
    expect(rows()).toEqual(['KV2', 'KV1']);
    fireEvent.click(screen.getByRole('button', { name: 'KV1' }));
    await answered();
    expect(input().value).toBe('KV1');
    expect(stand.gateway.requests.at(-1)?.params?.[0]).toMatchObject({ keyWord: 'KV1' });
    // Not found: the empty view, until the input is emptied.
    expect(rows()).toEqual([]);
    fireEvent.change(input(), { target: { value: '' } });
    expect(rows()).toEqual(['KV1', 'KV2']);

    fireEvent.click(screen.getByRole('button', { name: '删除 KV2' }));
    expect(rows()).toEqual(['KV1']);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await act(async () => {});
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['no send link', undefined, false],
    ['an empty send link', '', false],
    ['a send link', 'https://m.kiv.example/send', true],
  ])('a waybill not found shows the empty view, with "去寄件" only for %s', async (_, link, shown) => {
    if (link !== undefined) await preferences().setString(sendExpressKey, link);
    showPage();
    await act(async () => {});
    await search(' KV404 ');
    const empty = screen.getByTestId('search-empty');
    expect(within(empty).getByText('未搜索到相关运单信息')).toBeTruthy();
    expect(within(empty).queryByRole('button', { name: '去寄件' }) !== null).toBe(shown);
    expect(screen.queryByTestId('search-history')).toBeNull();
    fireEvent.change(input(), { target: { value: '' } });
    expect(rows()).toEqual(['KV404']);
  });
});
