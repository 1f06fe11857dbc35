/*
 * Turns the answers of several independent requests into the fields that the mine tab draws.
 * Except for the VIP skin list, which is awaited, a request is handed the model itself as
 * callback, and its answer comes back through onSuccessCallBack with a tag that decides which
 * parser and which field it belongs to. Listeners are notified after the fields are written, so
 * the answers may arrive in any order. Two loaded flags join the user and tile answers, and the
 * page state turns to success when both are set.
 */
import { RefreshController } from '../../platform/refresh/refresh_controller';
import type { BuildContext } from '../../platform/navigation';
import { BaseViewModel } from '../../kiv_base_package/framework/base/base_view_model';
import { PageState } from '../../kiv_base_package/framework/bean/page_state';
import type { ServiceResult } from '../../kiv_base_package/network/service_result';
import { KivToast } from '../../kiv_base_package/widgets/toast';
import type { BaseResponse } from '../../vanta_network/base_response';
import type { HttpCallBack } from '../../vanta_network/http_call_back';
import { AgreementSignDtoSerializer } from '../model/agreement_sign_dto';
import { LanfuAgreementDtoSerializer } from '../model/lanfu_agreement_dto';
import { LanfuItemModel } from '../model/lanfu_item_model';
import type { MineCouponDto } from '../model/mine_coupon_dto';
import { MineDataInfoSerializer } from '../model/mine_data_info_dto';
import { MineVipDtoSerializer } from '../model/mine_vip_dto';
import { ModuleListModelSerializer, type ModuleListModel } from '../model/module_list_model';
import { UnReadMessageCountModelSerializer } from '../model/unread_message_count_model';
import { UserInfoModelSerializer, type UserInfoModel } from '../model/user_info_model';
import type { VipSkinDto } from '../model/vip_skin_dto';
import * as request_biz_data from '../request/request_biz_data';

/** The badge state of the credit-payment tile for an agreement query's answer. */
export function lanfuItemOf(data: unknown): LanfuItemModel | undefined {
  const dto = new LanfuAgreementDtoSerializer().fromMap(data);
  if (!dto) return undefined;
  // An answer without a sign part is read as an empty one, so signStatus is undefined below. With
  // activateStatus 1 that gives status 0 and an empty url.
  const sign = dto.agreementSignDto ?? {};
  const { activateStatus, activateUrl } = dto;
  const { signStatus, signUrl } = sign;
  let status = 1;
  // The sign status counts only once activateStatus is 1: signStatus 0 gives status 1, signStatus
  // 1 gives 2, and another or missing value gives 0. For any other activateStatus the status stays
  // 1, whatever signStatus says.
  if (activateStatus === 1) status = signStatus === 0 ? 1 : signStatus === 1 ? 2 : 0;
  let url = '';
  // Activation comes before signing: with activateStatus 0 and both links filled, activateUrl
  // wins. An empty activateUrl falls through to signUrl, which is taken only while signStatus is
  // 0. Otherwise the url stays empty.
  if (activateStatus === 0 && activateUrl) url = activateUrl;
  else if (signStatus === 0 && signUrl) url = signUrl;
  return new LanfuItemModel(status, 0, url, sign.outTradeNo, sign.agreementNo);
}

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text instead of being
 * read for a message it may not have.
 */
const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The logged-in mine tab: the user, the tile lists, the figures and the VIP skin, each in a
 * field of its own that one part of the page selects. It leaves the skeleton once both the user
 * and the tile lists have arrived.
 */
export class MinePageViewModel extends BaseViewModel implements HttpCallBack {
  readonly refreshController = new RefreshController();
  userInfoModel: UserInfoModel | null = null;
  moduleListModel: ModuleListModel | null = null;
  lanfuItemModel: LanfuItemModel | null = null;
  userInfoLoaded = false;
  moduleListLoaded = false;
  integralCount = 0;
  waitingPayCount = 0;
  mineCouponDto: MineCouponDto | null = null;
  #vipSkinDto: VipSkinDto | null = null;
  #canGetRightsDesc: string | null = null;

  constructor(context: BuildContext) {
    super(context);
    this.showAppbar = false;
    // Without a bar the title still names the page.
    this.appbarTitle = '我的';
    // Field initialisers run once super() has returned, so the requests start here, when the
    // controller, the flags and the private fields exist for the callbacks to use.
    this.fetchData();
  }

  get vipSkinDto(): VipSkinDto | null {
    return this.#vipSkinDto;
  }
  /**
   * Assigning notifies the listeners even when the value is the same, so code that changes several
   * fields at once writes the private field and notifies once itself.
   */
  set vipSkinDto(skin: VipSkinDto | null) {
    this.#vipSkinDto = skin;
    this.notifyListeners();
  }

  get canGetRightsDesc(): string | null {
    return this.#canGetRightsDesc;
  }
  set canGetRightsDesc(text: string | null) {
    this.#canGetRightsDesc = text;
    this.notifyListeners();
  }

  /**
   * Starts five requests without waiting for one another; their tags tell the answers apart. The
   * agreement query is not among them and has to be started through agreementSignWithAd.
   */
  fetchData(): void {
    this.getUserInfo();
    this.moduleList();
    this.bulletinUnReadNumber();
    this.queryMineData();
    this.queryVipData();
  }

  getUserInfo(): void {
    request_biz_data.getUserInfo(this);
  }
  moduleList(): void {
    request_biz_data.moduleList(this);
  }
  bulletinUnReadNumber(): void {
    request_biz_data.bulletinUnReadNumber(this);
  }
  queryMineData(): void {
    request_biz_data.queryMyCenterMainData(this);
  }
  queryVipData(): void {
    request_biz_data.queryAccountInfo(this);
  }
  agreementSignWithAd(): void {
    request_biz_data.agreementSignWithAd(this);
  }
  agreementSignCancel(outTradeNo: string | undefined, agreementNo: string | undefined): void {
    request_biz_data.agreementSignCancel(outTradeNo, agreementNo, this);
  }

  /**
   * Repeats the whole load. Fields and loaded flags keep their values until new answers replace
   * them.
   */
  override retry(): void {
    this.fetchData();
  }

  onSuccessCallBack(response: BaseResponse, tag: string): void {
    const result = response as ServiceResult;
    try {
      this.#dispatch(result, tag);
    } catch (error) {
      // A field of the wrong type: the page keeps what it showed.
      console.warn(`${tag} unreadable answer: ${describe(error)}`);
    }
    // The flags are set outside the try block, so an answer that could not be read, or had no
    // content, still counts as arrived and cannot hold the page on its skeleton. Nothing in this
    // class sets them back, so after the first load either of the two answers is enough to end a
    // refresh.
    if (tag === '/userInfo') this.userInfoLoaded = true;
    if (tag === '/moduleList') this.moduleListLoaded = true;
    if ((tag === '/userInfo' || tag === '/moduleList') && this.userInfoLoaded && this.moduleListLoaded) {
      this.refreshController.finishRefresh();
      this.pageState = PageState.success;
    }
  }

  /**
   * The tag is only logged: a failure of any request ends the running refresh, while the page
   * state and the fields stay as they are.
   */
  onFailureCallBack(message: string, tag: string): void {
    console.debug(`${tag} onFailureCallBack ${message}`);
    this.refreshController.finishRefresh();
  }

  onError(_result: null, message: string, tag: string): void {
    console.debug(`${tag} onError ${message}`);
    this.pageState = PageState.error;
  }

  /**
   * The agreement and figure answers carry their payload in data, the others in content. The tags
   * handled in the switch return early because their handlers notify the listeners themselves.
   */
  #dispatch(result: ServiceResult, tag: string): void {
    const { content, data } = result;
    switch (tag) {
      case '/agreementSignWithAd':
        if (data != null) this.handleCheckLanfuResult(data);
        return;
      case '/agreementSignCancel':
        if (data != null) this.handleCancelResult(data);
        return;
      case '/myCenterMainDataQuery':
        if (data != null) this.handleMineDataResult(data);
        return;
      case '/vip/queryAccountInfo':
        // The handler is not an async function, so a parse error is thrown at once and reaches the
        // try block in onSuccessCallBack. Only the skin part runs on later, and it catches a
        // failed download itself.
        if (content != null) void this.handleVipDataResult(content);
        return;
    }
    // Without content the method stops before the assignments, so the user and the tile lists
    // shown so far are kept and no listener is woken.
    if (content == null) return;
    if (tag === '/userInfo') this.userInfoModel = new UserInfoModelSerializer().fromMap(content) ?? null;
    else if (tag === '/moduleList')
      this.moduleListModel = new ModuleListModelSerializer().fromMap(content) ?? null;
    else if (tag === '/bulletinUnReadNumber') new UnReadMessageCountModelSerializer().fromMap(content);
    this.notifyListeners();
  }

  handleMineDataResult(data: unknown): void {
    const info = new MineDataInfoSerializer().fromMap(data);
    // A missing part of the answer resets its figure to 0 or null instead of keeping the old one.
    // The three fields are written first and announced together.
    this.waitingPayCount = info?.myWaitingPayWaybillDto?.totalRow ?? 0;
    this.integralCount = info?.integralAccountOutDto?.integralNum ?? 0;
    this.mineCouponDto = info?.myCouponDto ?? null;
    this.notifyListeners();
  }

  /** The bar text at once; the skin after the skin list has come, or not. */
  handleVipDataResult(content: unknown): Promise<void> {
    const vip = new MineVipDtoSerializer().fromMap(content);
    this.canGetRightsDesc = vip?.canGetRightsDesc ?? null;
    // An answer without a level counts as level 1, the first entry of the skin list.
    return this.#applyVipSkin(vip?.currentLevelOrder ?? 1);
  }

  async #applyVipSkin(level: number): Promise<void> {
    // Starts empty so that a failed download passes the same range check as a short list: no level
    // fits a length of 0. Levels count from 1, so with five skins level 3 takes index 2, and level
    // 6 changes nothing.
    let skins: VipSkinDto[] = [];
    try {
      skins = await request_biz_data.fetchVipSkin();
    } catch (error) {
      console.warn(`VIP skin list failed: ${describe(error)}`);
    }
    // Levels the list does not have keep the skin the page shows.
    if (level >= 1 && level <= skins.length) this.#vipSkinDto = skins[level - 1];
    // The skin went into the private field, not through the setter, so this is the single
    // notification for it. It is also sent when the skin did not change.
    this.notifyListeners();
  }

  handleCheckLanfuResult(data: unknown): void {
    this.lanfuItemModel = new LanfuItemModel();
    const item = lanfuItemOf(data);
    if (!item) return;
    this.lanfuItemModel = item;
    this.notifyListeners();
  }

  handleCancelResult(data: unknown): void {
    const sign = new AgreementSignDtoSerializer().fromMap(data);
    // Only signStatus 2 is taken as a finished cancellation. Any other value, or an unreadable
    // answer, shows no toast and leaves the tile as it was.
    if (sign?.signStatus !== 2) return;
    KivToast.showVantatoast('您已解约成功');
    // Status 1 is the same value lanfuItemOf gives for an agreement with signStatus 0, so the tile
    // changes at once without another query.
    this.lanfuItemModel = new LanfuItemModel(1, 0, sign.signUrl, sign.outTradeNo, sign.agreementNo);
    this.notifyListeners();
  }

  /**
   * This model created the refresh controller, so it also has to release it.
   */
  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}
