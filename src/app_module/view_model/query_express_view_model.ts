/*
 * Asks for the query page's survey, shows it as a sheet and sends the user's answers. The view
 * model is its own HTTP callback: both answers arrive in `onSuccessCallBack`, where the tag tells
 * a survey to show from a submission to thank for. The source set when asking is kept in
 * `querySource` and put on the submission later. The sheet goes through the holder page's queue,
 * so it waits its turn with the other pop-ups.
 */
import type { BuildContext } from '../../platform/navigation';
import type { HttpCallBack } from '../../vanta_network/http_call_back';
import { BaseViewModel } from '../../kiv_base_package/framework/base/base_view_model';
import { debugLog, LogLevel, LogPage } from '../../kiv_base_package/utils/log_util';
import type { BaseResponse } from '../../vanta_network/base_response';
import { ServiceResult } from '../../kiv_base_package/network/service_result';
import { trackClickEvent } from '../../kiv_base_package/utils/track_util';
import { IconToast } from '../../kiv_base_package/widgets/icon_toast';
import { questionReq, type QuestionReq } from '../model/question_req';
import { QuestionResSerializer, type QuestionRes } from '../model/question_res';
import { getQueryQuestionnairePath, submitQueryQuestionnairePath } from '../request/paths';
import { getQueryQuestionnaire, submitQueryQuestionnaire } from '../request/request_biz_data';
import { PopUpQueue } from '../utils/pop_up_queue';
import { showFeedbackSurvey } from '../widget/delivery_feedback_sheet_widget';
import { HolderPageViewModel } from './holder_page_view_model';

/** The query tab's state: the survey the query page asked for, and its source. */
export class QueryExpressViewModel extends BaseViewModel implements HttpCallBack {
  private _querySource: number | null = 1;
  /** Only when the tab stands without its holder page. */
  private ownQueue: PopUpQueue | null = null;

  constructor(context: BuildContext) {
    super(context);
  }

  get querySource(): number | null {
    return this._querySource;
  }

  set querySource(source: number | null) {
    this._querySource = source;
    // Listeners are told on each assignment, even when the value is the same as before.
    this.notifyListeners();
  }

  /** Asks for the survey of `source` (null when the page gave none). */
  fetchGetQueryQuestionnaire(source: number | null): void {
    // Set before the request, because `showSurvey` reads it back when the user submits.
    this.querySource = source;
    getQueryQuestionnaire(questionReq({ source: source ?? undefined, entrance: 3 }), this);
  }

  /** Shows the survey sheet in its turn among the holder page's pop-ups; one survey at a time. */
  showSurvey(context: BuildContext, res: QuestionRes): void {
    trackClickEvent('展示查件问卷弹窗');
    // A queue of its own is created at most once and then reused; a new one per call could not see
    // that a survey is already waiting or open.
    const queue = context.find(HolderPageViewModel)?.popUpQueue ?? (this.ownQueue ??= new PopUpQueue());
    // The fixed key keeps a second survey from joining the first, while `once: false` lets a new
    // one appear after it has closed.
    queue.offer({
      key: 'querySurvey',
      once: false,
      // The view model may be disposed while the survey waits, and its context should not be used
      // after that.
      wanted: () => this.alive,
      show: () =>
        showFeedbackSurvey(context, res, (request) => {
          // Source and entrance are filled in here, not by the sheet. The source is read at the
          // moment of submitting, so it is the latest one asked for.
          request.source = this.querySource ?? undefined;
          request.entrance = 3;
          this.fetchSubmitQueryQuestionnaire(request);
        }),
    });
  }

  fetchSubmitQueryQuestionnaire(request: QuestionReq): void {
    submitQueryQuestionnaire(request, this);
  }

  onSuccessCallBack(result: BaseResponse, tag: string): void {
    // Other kinds of result and answers without content end here without any sign to the user.
    const content = result instanceof ServiceResult ? result.content : null;
    if (content === null || content === undefined) return;
    if (tag === getQueryQuestionnairePath) {
      let res: QuestionRes | undefined;
      // A malformed survey is logged and leaves `res` undefined, so no sheet opens.
      try {
        res = new QuestionResSerializer().fromMap(content);
      } catch (error) {
        debugLog(LogLevel.WARNING, LogPage.HOLDER, `${tag} ${String(error)}`);
      }
      if (res) this.showSurvey(this.context, res);
    } else if (tag === submitQueryQuestionnairePath) {
      trackClickEvent('提交查件问卷弹窗');
      IconToast.show(this.context);
    }
  }

  /**
   * Failures are only logged; the survey is an extra, and the query page carries on without it.
   */
  onFailureCallBack(message: string, tag: string): void {
    debugLog(LogLevel.ERROR, LogPage.HOLDER, `${tag} onFailureCallBack ${message}`);
  }

  onError(_result: null, message: string, tag: string): void {
    debugLog(LogLevel.ERROR, LogPage.HOLDER, `${tag} onError ${message}`);
  }
}
