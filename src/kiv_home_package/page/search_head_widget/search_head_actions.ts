import { closeRoute } from '../../../kiv_base_package/login/close_route';
import { ServiceResult } from '../../../kiv_base_package/network/service_result';
import { openWebPage } from '../../../kiv_base_package/push_util/open_web_page';
import { CacheUtil } from '../../../kiv_base_package/utils/cache_util';
import { push } from '../../../kiv_base_package/utils/nav_util';
import { trackClickEvent } from '../../../kiv_base_package/utils/track_util';
import { messagePageOldRoute, messagePageRoute } from '../../../kiv_base_package/vanta_router/message_routes';
import { AppViewModel } from '../../../kiv_base_package/view_model/app_view_model';
import { CommonCenterDialog } from '../../../kiv_base_package/widgets/common_center_dialog';
import { LoginGestureDetector } from '../../../kiv_base_package/widgets/login_gesture_detector';
import { DialogRoute, type BuildContext } from '../../../platform/navigation';
import type { BaseResponse } from '../../../vanta_network/base_response';
import type { HttpCallBack } from '../../../vanta_network/http_call_back';
import { ScanResultVerifyModel } from '../../model/scan_result_verify_model';
import { scanBill } from '../../request/request_biz_data';
import { largeVersionDialog } from '../dialog/large_version_dialog_route';
import { searchPageRoute } from '../search_page/search_page_route';
import { scanWaybill } from './scan_waybill';
import { SearchHeadWidgetViewModel } from './search_head_widget_view_model';

const scanBillTag = '/scanBill';

/** Runs `action` for a logged-in user; otherwise only opens the login, and the action is dropped. */
function loginFirst(context: BuildContext, action: () => void): void {
  LoginGestureDetector.onTapIfNeedLogin({
    context,
    onTap: action,
    loginRequired: true,
    openWeb: false,
    child: null,
  });
}

/**
 * What the home top bar's entries do: search, scan and check a waybill, messages, elder mode.
 * The bar hands in its context at every build; the scan answer opens its pages from there.
 */
export class SearchHeadActions implements HttpCallBack {
  context: BuildContext | null = null;

  onSearchPressed(context: BuildContext): void {
    loginFirst(context, () => {
      trackClickEvent('搜索_入口');
      void push(context, { route: searchPageRoute() });
    });
  }

  scanOrder(context: BuildContext): void {
    loginFirst(context, () => {
      trackClickEvent('搜索_扫码');
      void scanWaybill().then((code) => {
        if (code !== null) this.startNetWork(code);
      });
    });
  }

  startNetWork(code: string): void {
    scanBill(code, this);
  }

  onSuccessCallBack(result: BaseResponse, tag: string): void {
    if (tag !== scanBillTag) return;
    const context = this.context;
    const url = readScanResult(result)?.url;
    if (!url || !context) return;
    // A number that was never sent leads to the send page: asked first.
    if (!url.includes('send?')) {
      this.goWebPage(context, url);
      return;
    }
    CommonCenterDialog.show(context, '该单号未使用，是否去寄件', () => {
      context.navigator.pop();
      this.goWebPage(context, url);
    });
  }

  goWebPage(context: BuildContext, url: string): void {
    openWebPage(context, { url, needLogin: false, afterLoginOpen: false }, 'router');
  }

  onMessagePressed(context: BuildContext): void {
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

  showChangeLargeDialog(context: BuildContext): void {
    loginFirst(context, () => {
      trackClickEvent('首页_长辈版_弹窗');
      const route: DialogRoute = new DialogRoute({
        label: '开启长辈模式',
        builder: () =>
          largeVersionDialog({
            title: '开启长辈模式',
            content: '字大清晰，操作简单，部分功能不可用',
            onCancel: () => close(),
            onConfirm: () => {
              close();
              trackClickEvent('首页_长辈版_跳转');
              context.find(AppViewModel)?.changeLargeVersion(true);
            },
          }),
      });
      const close = () => closeRoute(route);
      void context.navigator.push(route);
    });
  }
}

function readScanResult(result: BaseResponse): ScanResultVerifyModel | undefined {
  try {
    return ScanResultVerifyModel.fromJson(result instanceof ServiceResult ? result.content : null);
  } catch (error) {
    console.warn(`[search head] 扫码结果无法读取: ${String(error)}`);
    return undefined;
  }
}
