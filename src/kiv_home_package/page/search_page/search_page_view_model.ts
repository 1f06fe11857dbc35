/*
 * Holds the state of the waybill search page and runs its searches. Typed text goes through the
 * `inputKeyWord` setter, which notifies listeners, and a submitted or tapped number goes to
 * `searchBill`. That sends the request with this object as its callback, records the number and
 * rebuilds the list. The answer returns through one of the three callback methods, each of which
 * ignores tags other than the search's own. `historyList` and `searchAllData` are replaced
 * together, by `refreshShowHistory`.
 */
import { BaseViewModel } from '../../../kiv_base_package/framework/base/base_view_model';
import { PageState } from '../../../kiv_base_package/framework/bean/page_state';
import { SearchHistoryModel } from '../../../kiv_base_package/respository/search_history_model';
import { SearchHistoryRespository } from '../../../kiv_base_package/respository/search_history_respository';
import { openWebPage } from '../../../kiv_base_package/push_util/open_web_page';
import { trackClickEvent } from '../../../kiv_base_package/utils/track_util';
import { KivToast } from '../../../kiv_base_package/widgets/toast';
import { CommonCenterDialog } from '../../../kiv_base_package/widgets/common_center_dialog';
import { pop } from '../../../kiv_base_package/utils/nav_util';
import type { BuildContext } from '../../../platform/navigation';
import { preferences } from '../../../platform/preferences';
import type { BaseResponse } from '../../../vanta_network/base_response';
import type { HttpCallBack } from '../../../vanta_network/http_call_back';
import { ServiceResult } from '../../../kiv_base_package/network/service_result';
import { SearchBillResultModel } from '../../model/search_bill_result_model';
import { searchBill } from '../../request/request_biz_data';
import { sendExpressKey } from '../home_page/home_page_view_model';
import { SearchAllData } from './search_all_data';

/** Longest text searched, in UTF-16 code units. */
export const maxKeyWordLength = 50;
export const invalidKeyWordMessage = '请输入正确运单号';

/**
 * Must stay equal to the tag that `searchBill` in request_biz_data sets. If the two differed, the
 * callbacks would return early, leaving the loading state up and the result unread.
 */
const searchBillTag = 'encryption/searchBill';

/** Through the router, login first; an address that is not http(s) is dropped. */
function openResult(context: BuildContext, url: string): void {
  openWebPage(context, { url, needLogin: true, afterLoginOpen: false }, 'router');
}

/**
 * Callers go on without waiting for the write. A rejected promise ends here as a console warning
 * instead of an unhandled rejection.
 */
function saving(write: Promise<void>): void {
  write.catch((error: unknown) => console.warn(`[search] 搜索历史保存失败: ${String(error)}`));
}

/** The waybill search: the typed text, the local history and what a search found. */
export class SearchPageViewModel extends BaseViewModel implements HttpCallBack {
  #inputKeyWord = '';
  /** Read once, when the page opens. */
  readonly sendPageUrl: string;
  historyList: SearchHistoryModel[] = [];
  /**
   * Null only until the constructor's first refresh.
   */
  searchAllData: SearchAllData | null = null;

  constructor(context: BuildContext) {
    super(context);
    this.showAppbar = false;
    // A missing preference is kept as an empty string, so `sendPageUrl` is a string in either
    // case.
    this.sendPageUrl = preferences().getString(sendExpressKey) ?? '';
    // Field initialisers run right after `super()`, so the history has to be loaded below it; the
    // initialisers would overwrite anything set earlier.
    this.refreshShowHistory(true);
    this.pageState = PageState.success;
  }

  get inputKeyWord(): string {
    return this.#inputKeyWord;
  }

  set inputKeyWord(value: string) {
    this.#inputKeyWord = value;
    this.notifyListeners();
  }

  /**
   * Reads the history anew and wraps `show` in a new `SearchAllData`. Callers pass true whenever
   * the input or the history changes, and false only when a search brought back no usable result.
   */
  refreshShowHistory(show: boolean): void {
    this.historyList = SearchHistoryRespository.getSearchHistoryDataByPageType();
    this.searchAllData = new SearchAllData(show);
    this.notifyListeners();
  }

  /** Every keystroke: the history comes back once the input is empty again. */
  onInputChanged(text: string): void {
    // Input of blanks alone trims to the empty string and so counts as empty. Emptying the field
    // notifies twice, once from the setter and once from the refresh.
    this.inputKeyWord = text.trim();
    if (this.inputKeyWord === '') this.refreshShowHistory(true);
  }

  /** The keyboard's search key. */
  onSubmitted(text: string): void {
    const keyWord = text.trim();
    // The length is taken after trimming: 50 characters between blanks pass, 51 do not. Empty and
    // overlong input get the same message, and neither reaches the network or the history.
    if (keyWord === '' || keyWord.length > maxKeyWordLength) {
      KivToast.showVantatoast(invalidKeyWordMessage);
      return;
    }
    this.searchBill(keyWord);
  }

  onClearInput(): void {
    this.inputKeyWord = '';
    this.refreshShowHistory(true);
  }

  onHistoryTap(entry: SearchHistoryModel): void {
    const content = entry.content ?? '';
    // Set before the search, because `searchBill` records the `inputKeyWord` field in the history,
    // not its argument.
    this.inputKeyWord = content;
    this.searchBill(content);
    trackClickEvent('搜索_历史单号');
  }

  onHistoryDelete(entry: SearchHistoryModel): void {
    this.deleteSearchHistory(entry);
    trackClickEvent('搜索_历史单号_删除');
  }

  /** Asks first; with no history there is nothing to ask about. */
  onClearAllTap(): void {
    if (this.historyList.length === 0) return;
    CommonCenterDialog.show(
      this.context,
      '您确定清除全部历史搜索吗?',
      () => {
        pop(this.context);
        this.clearSearchHistory();
        trackClickEvent('搜索_清空历史');
      },
      { title: '', cancelButtonTitle: '取消', okButtonTitle: '确定' },
    );
  }

  searchBill(keyWord: string): void {
    // Not awaited. The loading state is taken down by whichever of the three callbacks arrives
    // with the search's tag.
    void this.showLoading();
    searchBill(keyWord, this);
    // Recorded whatever the answer. The store holds a write at once, so the list below has it.
    saving(SearchHistoryRespository.addHistory(new SearchHistoryModel(this.inputKeyWord, 0)));
    this.refreshShowHistory(true);
  }

  deleteSearchHistory(entry: SearchHistoryModel): void {
    saving(SearchHistoryRespository.deleteItemHistory(entry));
    this.refreshShowHistory(true);
  }

  clearSearchHistory(): void {
    saving(SearchHistoryRespository.clearHistory());
    this.refreshShowHistory(true);
  }

  onSuccessCallBack(result: BaseResponse, tag: string): void {
    if (tag !== searchBillTag) return;
    this.dismissLoading();
    // A response of another type counts as null content and goes through the same parsing as a
    // real one.
    const content = result instanceof ServiceResult ? result.content : null;
    let model: SearchBillResultModel | undefined;
    // A parsing error leaves `model` undefined, which the check below treats like a search that
    // found nothing.
    try {
      model = SearchBillResultModel.fromJson(content);
    } catch (error) {
      console.warn(`[search] 运单查询结果无法读取: ${String(error)}`);
    }
    // Only status codes 1 and 2 go on to the result. With a code of 3, for instance, the page is
    // refreshed with false, and neither the success event nor a web page follows.
    if (!model || (model.statusCode !== 1 && model.statusCode !== 2)) {
      this.refreshShowHistory(false);
      return;
    }
    trackClickEvent('搜索_成功');
    const url = model.url;
    // The answer may come after the page has gone, so `alive` is checked before the context is
    // used. The success event above is counted even when there is no address to open.
    if (this.alive && url) openResult(this.context, url);
  }

  onFailureCallBack(_message: string, tag: string): void {
    // Nothing else to undo: the history was already recorded and shown when the search was sent.
    if (tag === searchBillTag) this.dismissLoading();
  }

  onError(_result: null, _message: string, tag: string): void {
    if (tag === searchBillTag) this.dismissLoading();
  }

  onSendTap(): void {
    trackClickEvent('搜索_空页面_去寄件');
    openResult(this.context, this.sendPageUrl);
  }
}
