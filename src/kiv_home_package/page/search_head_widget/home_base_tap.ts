/*
 * Turns a tap on one home entry into a scan or a web page. A scanned code goes to the server check
 * with the tap object itself as the callback, so the second half of a scan runs in
 * onSuccessCallBack, which opens the page or shows the check's message.
 */
import { openWebPage } from '../../../kiv_base_package/push_util/open_web_page';
import { pop } from '../../../kiv_base_package/utils/nav_util';
import { trackClickEvent } from '../../../kiv_base_package/utils/track_util';
import { CommonCenterDialog } from '../../../kiv_base_package/widgets/common_center_dialog';
import type { BuildContext } from '../../../platform/navigation';
import type { BaseResponse } from '../../../vanta_network/base_response';
import type { HttpCallBack } from '../../../vanta_network/http_call_back';
import type { HomeBaseModel } from '../../model/home_base_model';
import { scanBill } from '../../request/request_biz_data';
import { loginFirst } from './login_first';
import { readScanResult, scanWaybill } from './scan_waybill';

/**
 * Has to equal the tag the check's answer comes back with; an answer under another tag is ignored.
 */
const scanBillTag = '/scanBill';
const scanCodes = ['saoyisao', 'SendScanCode-list'];

/**
 * The tap of a main function button: the login when its entry needs one, then the waybill scan
 * for the scan entries and the entry's web page for all others.
 */
export class HomeBaseTap implements HttpCallBack {
  constructor(
    readonly context: BuildContext,
    readonly model: HomeBaseModel,
  ) {}

  onHomeBaseTap(): void {
    const { code, name, linkUrl } = this.model;
    // An entry that does not say counts as needing a login; only an explicit false lets it
    // through.
    const needLogin = this.model.needLogin ?? true;
    loginFirst(
      this.context,
      () => {
        // Missing parts are written out: an entry with just the code jijian is recorded as
        // null_jijian.
        trackClickEvent(`${name ?? 'null'}_${code ?? 'null'}`);
        // Either sign is enough: code "other" with the name 扫一扫 scans too.
        if (scanCodes.includes(code ?? '') || name === '扫一扫') {
          void scanWaybill().then((scanned) => {
            if (scanned !== null) this.startNetWork(scanned);
          });
          return;
        }
        this.onPressed(this.context, linkUrl, needLogin);
      },
      needLogin,
    );
  }

  startNetWork(code: string): void {
    scanBill(code, this);
  }

  /** Unlike the top bar's scan, any page opens at once, behind a login. */
  onSuccessCallBack(result: BaseResponse, tag: string): void {
    if (tag !== scanBillTag) return;
    const answer = readScanResult(result);
    // The address wins when the answer has both; the message is shown only without one.
    if (answer?.url) {
      this.onPressed(this.context, answer.url, true);
      return;
    }
    if (answer?.msg)
      CommonCenterDialog.show(this.context, answer.msg, () => pop(this.context), {
        cancelButtonTitle: '',
        okButtonTitle: '知道了',
      });
  }

  onPressed(context: BuildContext, url: string | null | undefined, needLogin: boolean): void {
    if (url === null || url === undefined) return;
    // The login need also picks the way the page opens, so the two have to stay in step.
    openWebPage(context, { url, needLogin, afterLoginOpen: false }, needLogin ? 'router' : 'greenChannel');
  }
}
