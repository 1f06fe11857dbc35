/*
 * Decides which pop-ups open over the holder page and where a tap on them leads. Answers reach
 * `onAnswer`, which picks a handler by tag; the handler reads the model and offers a dialog to the
 * view model's `popUpQueue`. The new-person answer comes first, and if it says "not new" or cannot
 * be read, the day's home pop-up is asked for next. Each questionnaire carries its own `SendOut`
 * from the request to the submission, so overlapping ones do not mix. Web pages open through
 * `jumpWebPage`, after the dialog has been removed.
 */
import { DialogRoute, type BuildContext } from '../../platform/navigation';
import { appConfig } from '../../platform/config';
import type { BaseResponse } from '../../vanta_network/base_response';
import type { HttpCallBack } from '../../vanta_network/http_call_back';
import { appHolderContext } from '../../kiv_base_package/app/app_params';
import { isWebAddress } from '../../kiv_base_package/push_util/push_link';
import { ServiceResult } from '../../kiv_base_package/network/service_result';
import { CacheUtil, developModelKey } from '../../kiv_base_package/utils/cache_util';
import { debugLog, LogLevel, LogPage } from '../../kiv_base_package/utils/log_util';
import { push } from '../../kiv_base_package/utils/nav_util';
import { trackClickEvent, trackExposureEvent } from '../../kiv_base_package/utils/track_util';
import { webPageRoute } from '../../kiv_base_package/web/web_page_route';
import { CommonImageDialog } from '../../kiv_base_package/widgets/common_image_dialog';
import { KivToast } from '../../kiv_base_package/widgets/toast';
import { showInterruptCouponDialog } from '../dialog/interrupt_coupon_dialog';
import { InterruptCouponQuestionDialog } from '../dialog/interrupt_coupon_question_dialog';
import { AdModelSerializer, MarketingRuleDataSerializer, type AdModel } from '../model/ad_model';
import { NewPersonCouponSerializer } from '../model/new_person_coupon';
import { NewPersonModelSerializer, type NewPersonModel } from '../model/new_person_model';
import { questionReq, type QuestionReq } from '../model/question_req';
import { QuestionResSerializer, type QuestionItemDTO, type QuestionRes } from '../model/question_res';
import {
  getJumpOutQuestionnaire,
  requestHomeDialog,
  requestNewPerson,
  submitJumpOutQuestionnaire,
  submitNewPersonCoupon,
} from '../request/request_biz_data';
import {
  getJumpOutQuestionnairePath,
  homeDialogPath,
  newPersonCouponPath,
  newPersonPath,
  submitJumpOutQuestionnairePath,
} from '../request/paths';
import { HolderDialogUtil } from '../utils/holder_dialog_utils';
import type { PopUpQueue } from '../utils/pop_up_queue';
import type { HolderPageViewModel } from './holder_page_view_model';

/** One send page that closed, and the questionnaire answer it got: its pop-up is judged by these. */
export interface SendOut {
  /**
   * Sent with both the question and the submission, so the two refer to the same closed page.
   */
  readonly source: number;
  /**
   * The address that is opened again after a submission, unless the type is "PT2".
   */
  readonly url: string;
  /**
   * The one field that changes: it is filled in when the questionnaire arrives and read again once
   * the submission has been answered.
   */
  popupType: string;
}

const log = (line: string) => debugLog(LogLevel.INFO, LogPage.HOLDER, line);

/** Reads a model; an answer of the wrong shape is logged by its type and dropped. */
function read<T>(tag: string, value: unknown, fromMap: (map: unknown) => T | undefined): T | undefined {
  // `fromMap` may throw on an unexpected shape. Callers get undefined then and decide themselves:
  // the new-person answer falls back to the home pop-up, the others are dropped.
  try {
    return fromMap(value);
  } catch (error) {
    debugLog(LogLevel.WARNING, LogPage.HOLDER, `${tag} ${String(error)}`);
    return undefined;
  }
}

/**
 * Read on each call, so a change of the develop setting applies to the next page opened. The value
 * 1 picks the pre-release host; another value, or none, gives production.
 */
const h5Host = () => {
  const { express } = appConfig().webHosts;
  return CacheUtil().intMap.get(developModelKey) === 1 ? express.preRelease : express.production;
};

/** The send and real-name pages a claimed coupon leads to. */
export const couponPages = {
  express: () => `${h5Host()}/express/index.html?source=RADURU#/env/RADURU/send?deliverytype=0`,
  heavy: () => `${h5Host()}/express/index.html?source=RADURU#/env/RADURU/sendHeavy`,
  realName: () => `${appConfig().webHosts.realName}/realname-h5/?channelName=1393&returnUrl=`,
};

/** A picture pop-up on the holder page; settles when it has closed. */
function showImageDialog(
  context: BuildContext,
  label: string,
  imageUrl: string,
  barrierDismissible: boolean,
  onTap: () => void,
  onClose: () => void,
): Promise<unknown> {
  // The type is written out because the initializer refers to `route` in its own callbacks, where
  // TypeScript cannot infer it.
  const route: DialogRoute = new DialogRoute({
    label,
    barrierDismissible,
    builder: () => (
      <CommonImageDialog
        imageUrl={imageUrl}
        onClose={onClose}
        onTap={() => {
          // The dialog is removed before `onTap` runs, so a page opened by the tap lies directly
          // above the holder page. The check skips the removal if the route has already left the
          // navigator.
          if (route.isActive) route.navigator?.removeRoute(route);
          onTap();
        }}
      />
    ),
  });
  return context.navigator.push(route);
}

/**
 * The holder page's pop-ups: the new-person coupon or the day's home pop-up, and the
 * questionnaire after a send page closed. Loaded when the first of them is asked for.
 */
export class HolderPopUps {
  /**
   * Numbers the questionnaires. It only grows, so no two send pages share a queue key.
   */
  private sendOuts = 0;

  constructor(private readonly viewModel: HolderPageViewModel) {}

  /**
   * The queue belongs to the view model and also takes the query tab's survey, so pop-ups of both
   * take turns.
   */
  private get queue(): PopUpQueue {
    return this.viewModel.popUpQueue;
  }

  // The new-person and home pop-ups.

  fetchNewPersonCoupon(): void {
    requestNewPerson(this.viewModel);
  }

  showNewPersonDialog(model: NewPersonModel): void {
    const srcUrl = model.contentDTO?.srcUrl;
    // Without a picture there is nothing to show, and an empty string counts as no picture.
    if (!this.viewModel.canShowDialog || !srcUrl) return;
    // The key joins pin and picture, so `once` blocks only the same coupon for the same account;
    // another login or a new picture can still show.
    this.queue.offer({
      key: `newPerson ${CacheUtil().pin ?? ''} ${srcUrl}`,
      once: true,
      // Asked again because the gate may have closed while this pop-up waited behind another one.
      wanted: () => this.viewModel.canShowDialog,
      // The returned promise settles when the dialog closes, which is what lets the next pop-up in
      // the queue wait for it.
      show: () => {
        trackExposureEvent('展示新用户优惠券弹窗');
        return showImageDialog(
          appHolderContext(),
          '新用户优惠券',
          srcUrl,
          false,
          () => {
            trackClickEvent('新用户优惠券弹窗_点击领取');
            this.fetchGetNewPersonCoupon(model);
          },
          () => trackClickEvent('新用户优惠券弹窗_关闭'),
        );
      },
    });
  }

  fetchGetNewPersonCoupon(model: NewPersonModel): void {
    submitNewPersonCoupon(model, this.viewModel);
  }

  async fetchGetHomeDialog(): Promise<void> {
    // The date is checked before the request, so on a day already used nothing is sent.
    if (await HolderDialogUtil.shouldShowHomeDialog()) requestHomeDialog(this.viewModel);
  }

  showHomeDialog(ad: AdModel): void {
    const { imageUrl, routeUrl } = ad;
    if (!this.viewModel.canShowDialog || !imageUrl) return;
    // Unlike the coupon's key, this one leaves out the picture: one home pop-up per account, even
    // if a later answer brings another image.
    this.queue.offer({
      key: `home ${CacheUtil().pin ?? ''}`,
      once: true,
      // Another run may have shown today's pop-up while this one waited.
      wanted: async () => this.viewModel.canShowDialog && (await HolderDialogUtil.shouldShowHomeDialog()),
      show: async () => {
        trackExposureEvent('展示首页弹窗');
        // The date is saved before the dialog opens. The day is thus used even if the app ends
        // while the picture is still on screen.
        await HolderDialogUtil.updateLastShowDate();
        return showImageDialog(
          appHolderContext(),
          '首页活动',
          imageUrl,
          true,
          () => {
            trackClickEvent('首页弹窗_点击跳转');
            this.jumpWebPage(routeUrl);
          },
          () => trackClickEvent('首页弹窗_点击关闭'),
        );
      },
    });
  }

  /** Opens a web page above the holder page; the page itself asks for a login when needed. */
  jumpWebPage(url: string | null | undefined): void {
    if (!url) return;
    if (!isWebAddress(url)) {
      debugLog(LogLevel.WARNING, LogPage.HOLDER, 'a pop-up link that is not a web address was dropped');
      return;
    }
    // Callers do not wait for the page, so a failed opening is caught here and logged; otherwise
    // it would be an unhandled rejection.
    push(appHolderContext(), { route: webPageRoute(url, true), isGreenChannel: true }).catch(
      (error: unknown) => log(`the pop-up's page did not open: ${String(error)}`),
    );
  }

  // The jump-out questionnaire.

  /** Asks for the questionnaire of this send page; its answer and submission keep to it. */
  fetchGetJumpOutQuestionnaire(sendOut: SendOut): void {
    // Entrance 2 marks both the question and the later submission, and the callback made here ties
    // the answer to this send page.
    getJumpOutQuestionnaire(questionReq({ source: sendOut.source, entrance: 2 }), this.callBackOf(sendOut));
  }

  showRequestCoupon(res: QuestionRes, sendOut: SendOut, key: string): void {
    this.queue.offer({
      key,
      once: true,
      // No gate applies: a questionnaire is shown even when `canShowDialog` is false.
      wanted: () => true,
      show: () =>
        showInterruptCouponDialog(appHolderContext(), res, () => {
          // Claiming the coupon is a submission without answers. The page is not opened here but
          // in `onJumpOutSubmitted`, once the submission has been answered.
          this.fetchSubmitJumpOutQuestionnaire(questionReq({ source: sendOut.source, entrance: 2 }), sendOut);
          trackClickEvent('领取寄跳优惠券');
        }),
    });
  }

  showRadioDialog(res: QuestionRes, sendOut: SendOut, key: string): void {
    this.queue.offer({
      key,
      once: true,
      wanted: () => true,
      show: async () => {
        const chosen = await InterruptCouponQuestionDialog.question(appHolderContext(), res);
        // Null means the dialog was closed without submitting, so nothing is sent. Submitting
        // without a choice gives a value that matches no option and still goes on.
        if (chosen === null) return;
        trackClickEvent('提交寄跳问卷');
        this.fetchSubmitJumpOutQuestionnaire(
          questionReq({ source: sendOut.source, entrance: 2, answers: jumpOutAnswers(res, chosen) }),
          sendOut,
        );
      },
    });
  }

  fetchSubmitJumpOutQuestionnaire(request: QuestionReq, sendOut: SendOut): void {
    submitJumpOutQuestionnaire(request, this.callBackOf(sendOut));
  }

  /** The holder view model hears the answers, with the send page they belong to. */
  private callBackOf(sendOut: SendOut): HttpCallBack {
    // A callback object is made for each request and holds its own `sendOut`. Failures and errors
    // need no send page and go straight to the view model.
    const viewModel = this.viewModel;
    return {
      onSuccessCallBack: (result, tag) => this.onAnswer(result, tag, sendOut),
      onFailureCallBack: (message, tag) => viewModel.onFailureCallBack(message, tag),
      onError: (result, message, tag) => viewModel.onError(result, message, tag),
    };
  }

  // The answers.

  /** The answers of the pop-up requests, by tag. */
  onAnswer(result: BaseResponse, tag: string, sendOut?: SendOut): void {
    if (!(result instanceof ServiceResult)) return;
    const { content, data } = result;
    // The questionnaire comes in `data`, which is looked at only when `content` is empty; the
    // other answers come in `content`. A questionnaire answer that had content would match no case
    // and be dropped.
    if (content !== null && content !== undefined) {
      switch (tag) {
        case submitJumpOutQuestionnairePath:
          // Reached only if the submission was answered with some content; an empty answer does
          // not lead back to the send page.
          if (sendOut) this.onJumpOutSubmitted(sendOut);
          break;
        case newPersonPath:
          this.onNewPerson(tag, content);
          break;
        case homeDialogPath:
          this.onHomeDialog(tag, content);
          break;
        case newPersonCouponPath:
          this.onCouponClaimed(tag, content);
          break;
      }
    } else if (data !== null && data !== undefined && tag === getJumpOutQuestionnairePath && sendOut) {
      this.onJumpOutQuestionnaire(tag, data, sendOut);
    }
  }

  private onNewPerson(tag: string, content: unknown): void {
    const model = read(tag, content, (m) => new NewPersonModelSerializer().fromMap(m));
    log(`获取是否新人:${String(model?.isNewPerson ?? null)}`);
    // An answer that does not say "not new" counts as new.
    if (!model || model.isNewPerson === false) void this.fetchGetHomeDialog();
    else this.showNewPersonDialog(model);
  }

  private onHomeDialog(tag: string, content: unknown): void {
    const rule = read(tag, content, (m) => new MarketingRuleDataSerializer().fromMap(m));
    // `rule` may be undefined after a failed read. Without an ad nothing is shown, and the day is
    // not used up.
    const ad = AdModelSerializer.fromMarketingRuleData(rule);
    if (!ad) return;
    log(`首页活动图片链接${String(ad.imageUrl)},落地页：${String(ad.routeUrl)}`);
    this.showHomeDialog(ad);
  }

  private onCouponClaimed(tag: string, content: unknown): void {
    const claim = read(tag, content, (m) => new NewPersonCouponSerializer().fromMap(m));
    if (!claim) return;
    log(`领取优惠券是否实名:${String(claim.hasVerifiedRealName ?? null)}`);
    // A missing flag counts as unverified and leads to the real-name check. This is the opposite
    // of `isNewPerson`, where a missing flag takes the favourable branch.
    if (claim.hasVerifiedRealName !== true) {
      trackClickEvent('新人领券_跳转实名认证');
      this.jumpWebPage(couponPages.realName());
      return;
    }
    KivToast.showVantatoast('优惠券已发放到您账户，快去下单使用吧~');
    trackClickEvent('新人领券成功');
    // 1 leads to the express page and 2 to heavy cargo. With another status, or no coupon detail,
    // the user stays on the holder page with only the toast.
    switch (claim.couponDetail?.userIdentityStatus) {
      case 1:
        trackClickEvent('新人领券成功_跳转寄快递下单');
        this.jumpWebPage(couponPages.express());
        break;
      case 2:
        trackClickEvent('新人领券成功_跳转寄重货下单');
        this.jumpWebPage(couponPages.heavy());
        break;
    }
  }

  private onJumpOutQuestionnaire(tag: string, data: unknown, sendOut: SendOut): void {
    const res = read(tag, data, (m) => new QuestionResSerializer().fromMap(m));
    const popupType = res?.popupType;
    if (!res || popupType === undefined) return;
    log(`URL_QUERY_QUESTION:${popupType}`);
    // The type is stored twice on purpose: the view model's copy is overwritten by the next
    // answer, while the one on `sendOut` still holds when this submission returns.
    sendOut.popupType = popupType;
    this.viewModel.popupType = popupType;
    // The counter is raised first, so the keys run "sendOut 1", "sendOut 2". With a fresh key each
    // time, `once` does not block the questionnaire of a later send page.
    const key = `sendOut ${++this.sendOuts}`;
    // Only "PT1" gets the coupon dialog; other types, unknown ones included, get the form with
    // options.
    if (popupType === 'PT1') {
      this.showRequestCoupon(res, sendOut, key);
      trackClickEvent('展示寄跳优惠券');
    } else {
      this.showRadioDialog(res, sendOut, key);
      trackClickEvent('展示寄跳问卷优惠券');
    }
  }

  private onJumpOutSubmitted(sendOut: SendOut): void {
    // "PT2" is finished with the submission. Other types go on to open the send page again.
    if (sendOut.popupType === 'PT2') return;
    trackClickEvent('提交问卷成功跳转寄件');
    this.jumpWebPage(sendOut.url);
  }
}

/** One answer per question, each with the question's options of the chosen id, whole. */
export function jumpOutAnswers(res: QuestionRes, chosen: string): QuestionItemDTO[] | undefined {
  // If the question has options "jo1" and "jo2" and `chosen` is "jo2", only the whole "jo2" option
  // is kept. An id that matches nothing leaves `options` empty but keeps the question; without a
  // question list the result is undefined.
  return res.questionnaireInfoDTO?.questionItemDTOList?.map((question) => ({
    questionId: question?.questionId,
    type: question?.type,
    options: question?.options?.filter((option) => option !== undefined && option.optionId === chosen),
  }));
}
