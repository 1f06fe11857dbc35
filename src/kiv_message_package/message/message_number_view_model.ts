import { isJsonMap, jsonInt, readOptional } from '../../kiv_base_package/model/json_reader';
import { ServiceResult } from '../../kiv_base_package/network/service_result';
import { debugLog, LogLevel, LogPage } from '../../kiv_base_package/utils/log_util';
import { UnreadMessageCount } from '../../kiv_base_package/view_model/unread_message_count';
import type { BaseResponse } from '../../vanta_network/base_response';
import type { HttpCallBack } from '../../vanta_network/http_call_back';

const numberTag = '/queryMessageNumByPin';

/** The unread total over every message type, for the home top bar's badge. */
export class MessageNumberViewModel extends UnreadMessageCount implements HttpCallBack {
  getAllUnreadMessageNumber(): void {
    // The first ask comes with the first screen, which the gateway client is kept out of.
    import('../request/request_biz_data')
      .then(({ queryMessageNumber }) => queryMessageNumber(this))
      .catch((error: unknown) =>
        debugLog(LogLevel.ERROR, LogPage.HOME, `${numberTag} fail: ${String(error)}`),
      );
  }

  onSuccessCallBack(result: BaseResponse, tag: string): void {
    if (tag !== numberTag) return;
    const content = result instanceof ServiceResult ? result.content : null;
    try {
      this.unreadNumber = (isJsonMap(content) && readOptional(content, 'messageNum', jsonInt)) || 0;
    } catch (error) {
      // A count of the wrong type keeps the last one.
      debugLog(LogLevel.ERROR, LogPage.HOME, `${tag} error: ${String(error)}`);
    }
  }

  /** The transport layer reports a refused request as complete, so it is logged here. */
  onFailureCallBack(message: string, tag: string): void {
    debugLog(LogLevel.ERROR, LogPage.HOME, `${tag} fail:${message}`);
  }

  onError(_result: null, message: string, tag: string): void {
    debugLog(LogLevel.ERROR, LogPage.HOME, `${tag} error: ${message}`);
  }

  onComplete(isSuccess: boolean, tag: string): void {
    if (!isSuccess) debugLog(LogLevel.ERROR, LogPage.HOME, `${tag} fail`);
  }
}
