/*
 * Runs what the home top bar's entries do once the login check lets them through; a tap that ends
 * at the login records no click. A scanned code goes to the server check with this object as the
 * callback, and onSuccessCallBack opens the page or asks first. The object keeps nothing but its
 * context, so late answers and closed pages are handled through the context it was built with.
 */
import { closeRoute } from '../../../kiv_base_package/login/close_route';
import { openWebPage } from '../../../kiv_base_package/push_util/open_web_page';
import { CacheUtil } from '../../../kiv_base_package/utils/cache_util';
import { push } from '../../../kiv_base_package/utils/nav_util';
import { trackClickEvent } from '../../../kiv_base_package/utils/track_util';
import { messagePageOldRoute, messagePageRoute } from '../../../kiv_base_package/vanta_router/message_routes';
import { AppViewModel } from '../../../kiv_base_package/view_model/app_view_model';
import { CommonCenterDialog } from '../../../kiv_base_package/widgets/common_center_dialog';
import { DialogRoute, type BuildContext } from '../../../platform/navigation';
import type { BaseResponse } from '../../../vanta_network/base_response';
import type { HttpCallBack } from '../../../vanta_network/http_call_back';
import { scanBill } from '../../request/request_biz_data';
import { largeVersionDialog } from '../dialog/large_version_dialog_route';
import { searchPageRoute } from '../search_page/search_page_route';
import { loginFirst } from './login_first';
import { readScanResult, scanWaybill } from './scan_waybill';
import { SearchHeadWidgetViewModel } from './search_head_widget_view_model';

/**
 * Has to equal the tag the check's answer comes back with, or the answer is ignored.
 */
const scanBillTag = '/scanBill';

/**
 * What the home top bar's entries do: search, scan and check a waybill, messages, elder mode.
 * The scan answer opens its pages from the bar's context.
 */
export class SearchHeadActions implements HttpCallBack {
  constructor(readonly context: BuildContext) {}

  onSearchPressed(): void {
    const context = this.context;
    loginFirst(context, () => {
      trackClickEvent('搜索_入口');
      void push(context, { route: searchPageRoute() });
    });
  }

  scanOrder(): void {
    const context = this.context;
    loginFirst(context, () => {
      trackClickEvent('搜索_扫码');
      void scanWaybill().then((code) => {
        // Null stands for a cancelled or failed scan, which ends here without a request.
        if (code !== null) this.startNetWork(code);
      });
    });
  }

  startNetWork(code: string): void {
    scanBill(code, this);
  }

  onSuccessCallBack(result: BaseResponse, tag: string): void {
    if (tag !== scanBillTag) return;
    const url = readScanResult(result)?.url;
    // An unreadable answer and one without an address end alike: nothing opens, and a message in
    // the answer is not shown.
    if (!url) return;
    // A number that was never sent leads to the send page: asked first.
    if (!url.includes('send?')) {
      this.goWebPage(url);
      return;
    }
    CommonCenterDialog.show(this.context, '该单号未使用，是否去寄件', () => {
      // The question is popped before the page opens; popping afterwards would take away the page
      // on top instead.
      this.context.navigator.pop();
      this.goWebPage(url);
    });
  }

  goWebPage(url: string): void {
    // No login is asked for here, since the scan that led to this address already passed the
    // check.
    openWebPage(this.context, { url, needLogin: false, afterLoginOpen: false }, 'router');
  }

  onMessagePressed(): void {
    const context = this.context;
    // Read at the press, before the login check, so the action below works with the value of that
    // moment.
    const newPage = CacheUtil().enterNewMessagePage;
    loginFirst(context, () => {
      trackClickEvent('消息_入口');
      if (newPage) {
        void push(context, { routeName: messagePageRoute });
        return;
      }
      // The older page reads bulletins; their count is asked for again once it closes.
      void push(context, { routeName: messagePageOldRoute }).then(() =>
        context.find(SearchHeadWidgetViewModel)?.getSearchHeadContent(),
      );
    });
  }

  showChangeLargeDialog(): void {
    const context = this.context;
    loginFirst(context, () => {
      trackClickEvent('首页_长辈版_弹窗');
      const route: DialogRoute = new DialogRoute({
        label: '开启长辈模式',
        builder: () =>
          largeVersionDialog({
            title: '开启长辈模式',
            content: '字大清晰，操作简单，部分功能不可用',
            // Calls close through a function, because close is declared only after the route it
            // needs; by the time a button is pressed both exist.
            onCancel: () => close(),
            onConfirm: () => {
              // The dialog goes first, then the click is recorded and the mode switched;
              // cancelling does only the closing.
              close();
              trackClickEvent('首页_长辈版_跳转');
              context.find(AppViewModel)?.changeLargeVersion(true);
            },
          }),
      });
      // Names the dialog's own route instead of popping whichever route is on top.
      const close = () => closeRoute(route);
      void context.navigator.push(route);
    });
  }
}
