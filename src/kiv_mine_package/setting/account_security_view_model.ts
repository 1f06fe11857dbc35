/*
 * Holds the account's mobile number and e-mail address for whatever listens to it. The constructor
 * sends the user info request and registers the instance itself as the receiver, so the answer
 * comes back through onSuccessCallBack. From there the values go through the setters, which store
 * them and notify the listeners. A failed request is only logged and leaves both values as they
 * were.
 */
import type { BuildContext } from '../../platform/navigation';
import { BaseViewModel } from '../../kiv_base_package/framework/base/base_view_model';
import { PageState } from '../../kiv_base_package/framework/bean/page_state';
import type { ServiceResult } from '../../kiv_base_package/network/service_result';
import type { BaseResponse } from '../../vanta_network/base_response';
import type { HttpCallBack } from '../../vanta_network/http_call_back';
import { UserInfoModelSerializer } from '../model/user_info_model';
import * as request_biz_data from '../request/request_biz_data';

/**
 * The account's mobile number and e-mail address. Both are empty until "/userInfo" answers and
 * absent when the account has none.
 */
export class AccountSecurityViewModel extends BaseViewModel implements HttpCallBack {
  #mobile: string | undefined = '';
  #email: string | undefined = '';

  constructor(context: BuildContext) {
    super(context);
    this.appbarTitle = '账户与安全';
    // Set before the answer arrives, so the page state does not depend on the request.
    this.pageState = PageState.success;
    request_biz_data.getUserInfo(this);
  }

  get mobile(): string | undefined {
    return this.#mobile;
  }
  set mobile(value: string | undefined) {
    this.#mobile = value;
    this.notifyListeners();
  }

  get email(): string | undefined {
    return this.#email;
  }
  set email(value: string | undefined) {
    this.#email = value;
    this.notifyListeners();
  }

  onSuccessCallBack(response: BaseResponse, tag: string): void {
    // The tag says which request an answer belongs to; an answer under another tag is ignored.
    if (tag !== '/userInfo') return;
    const { content } = response as ServiceResult;
    if (content === null || content === undefined) return;
    try {
      // Parsing comes before both assignments, so a throw here leaves the two old values in place.
      const user = new UserInfoModelSerializer().fromMap(content);
      // Each setter notifies separately: the first notification still carries the old e-mail
      // address.
      this.mobile = user?.intactMobile;
      this.email = user?.email;
    } catch (error) {
      // A field of the wrong type: the page keeps its empty rows.
      console.warn(`${tag} unreadable answer: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  onFailureCallBack(message: string, tag: string): void {
    console.debug(`${tag} onFailureCallBack ${message}`);
  }

  onError(_result: null, message: string, tag: string): void {
    console.debug(`${tag} onError ${message}`);
  }
}
