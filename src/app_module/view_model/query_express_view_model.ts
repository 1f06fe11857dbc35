import type { BuildContext } from '../../platform/navigation';
import type { HttpCallBack } from '../../vanta_network/http_call_back';
import { BaseViewModel } from '../../kiv_base_package/framework/base/base_view_model';
import { debugLog, LogLevel, LogPage } from '../../kiv_base_package/utils/log_util';
import { QuestionReq } from '../model/question_req';
import { getQueryQuestionnaire } from '../request/request_biz_data';

/** The query tab's state: the source of the survey the query page asked for. */
export class QueryExpressViewModel extends BaseViewModel implements HttpCallBack {
  private _querySource: number | null = 1;

  constructor(context: BuildContext) {
    super(context);
  }

  get querySource(): number | null {
    return this._querySource;
  }

  set querySource(source: number | null) {
    this._querySource = source;
    this.notifyListeners();
  }

  /** Asks for the survey of `source` (null when the page gave none). */
  fetchGetQueryQuestionnaire(source: number | null): void {
    this.querySource = source;
    getQueryQuestionnaire(
      Object.assign(new QuestionReq(), { source: source ?? undefined, entrance: 3 }),
      this,
    );
  }

  onFailureCallBack(message: string, tag: string): void {
    debugLog(LogLevel.ERROR, LogPage.HOLDER, `${tag} onFailureCallBack ${message}`);
  }

  onError(_result: null, message: string, tag: string): void {
    debugLog(LogLevel.ERROR, LogPage.HOLDER, `${tag} onError ${message}`);
  }
}
