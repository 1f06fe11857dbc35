/*
 * Holds the state behind the home tab and fills it from several requests sent side by side. Each
 * request gets the view model as its callback, and the tag that comes back with an answer picks
 * the handler, so answers may land in any order. Handlers parse through readOrLog, which turns a
 * broken answer into undefined, and then store their section and tell the listeners. Some answers
 * also reach beyond the page, through preferences, CacheUtil, AppViewModel and fired events. A
 * failed function list request falls back to the row stored from an earlier answer.
 */
import { isIOS } from '../../../platform/channels/host';
import type { BuildContext } from '../../../platform/navigation';
import { preferences } from '../../../platform/preferences';
import { RefreshController } from '../../../platform/refresh/refresh_controller';
import { ScrollController } from '../../../platform/scroll/scroll_controller';
import { CommonChannel } from '../../../kiv_base_package/channels/common_channel';
import { VersionControlChannel } from '../../../kiv_base_package/channels/version_control_channel';
import {
  ChangeBottomNavBarSkinEvent,
  ChangeBottomSkinEvent,
} from '../../../kiv_base_package/event/bottom_nav_operate';
import { HomePageMarketEvent } from '../../../kiv_base_package/event/home_event';
import { BaseViewModel } from '../../../kiv_base_package/framework/base/base_view_model';
import { PageState } from '../../../kiv_base_package/framework/bean/page_state';
import { loginState } from '../../../kiv_base_package/login/login_state';
import { BaseCmsConfigModelSerializer } from '../../../kiv_base_package/model/base_cms_model';
import { isJsonMap } from '../../../kiv_base_package/model/json_reader';
import {
  OrderCountMapModel,
  OrderCountModelSerializer,
} from '../../../kiv_base_package/model/order_detail_model';
import { CMSSkinModelSerializer } from '../../../kiv_base_package/model/skin/cms_skin_model';
import { SkinCmsDto, SkinCmsDtoSerializer } from '../../../kiv_base_package/model/skin/skin_cms_dto';
import { SkinHomeModelSerializer } from '../../../kiv_base_package/model/skin/skin_home_model';
import { ServiceResult } from '../../../kiv_base_package/network/service_result';
import { CacheUtil, hasLoginKey } from '../../../kiv_base_package/utils/cache_util';
import { saveGrayColorDateLimit, updateGrayColorSetting } from '../../../kiv_base_package/utils/common_util';
import { fireEvent } from '../../../kiv_base_package/utils/even_bus_util';
import { debugLog, LogLevel, LogPage } from '../../../kiv_base_package/utils/log_util';
import { PrivacyUtil } from '../../../kiv_base_package/utils/privacy_util';
import { WidgetUtil } from '../../../kiv_base_package/utils/widget_util';
import { AppViewModel } from '../../../kiv_base_package/view_model/app_view_model';
import type { BaseResponse } from '../../../vanta_network/base_response';
import type { HttpCallBack } from '../../../vanta_network/http_call_back';
import { CmsConfigModelJsonSerializer, type CmsContentModel } from '../../model/cms_config_model';
import { CMSModelJsonSerializer } from '../../model/cms_model';
import {
  FunctionWidgetFeaturesModel,
  FunctionWidgetFeaturesModelJsonSerializer,
  HomeCMSFeatures,
  HomeCMSFeaturesJsonSerializer,
} from '../../model/function_widget_features_model';
import { HomePageModel, HomePageModelJsonSerializer } from '../../model/home_page_model';
import type { MarketListWidgetModel } from '../../model/market_list_widget_model';
import { CmsConfigConstants } from '../../request/cms_config_constants';
import {
  fetchFrameSkin,
  getAppCmsSkin,
  getFunctionList,
  getGeneralConfigByCMS,
  getHomeInfoByAsn,
  getHomeMarketTemplateConfigByCMS,
  queryToDoOrders,
  recordVisitSource,
} from '../../request/request_biz_data';

export type Brightness = 'light' | 'dark';

/**
 * Answers are routed by exact match on these tags. bannerTag and widgetFaqTag are also passed as
 * the request's own argument, so changing one alters what is asked for as well as where the answer
 * goes.
 */
export const mainInfoTag = '/queryHomeMainInfo';
export const bannerTag = 'pos00007';
export const widgetFaqTag = 'pos00011';
export const functionListTag = 'queryMoreFeaturesSections';
export const orderCountTag = '/getOrderCountExpress';

/** Link of the send entry, for the waybill search page's empty view. */
export const sendExpressKey = 'SendExpress';
/** The last main function row, for when the function list cannot be had. */
export const homeMainFunctionKey = 'home_main_function_key';

/** A new marketing list, or its loss, reaches the page after it has laid out. */
const MARKET_EVENT_DELAY = 300;

const homePageSerializer = new HomePageModelJsonSerializer();
const cmsConfigSerializer = new CmsConfigModelJsonSerializer();
const widgetFaqSerializer = new BaseCmsConfigModelSerializer();
const featuresSerializer = new HomeCMSFeaturesJsonSerializer();
const featureGroupSerializer = new FunctionWidgetFeaturesModelJsonSerializer();
const cmsSerializer = new CMSModelJsonSerializer();
const cmsSkinSerializer = new CMSSkinModelSerializer();
const skinCmsDtoSerializer = new SkinCmsDtoSerializer();
const skinHomeSerializer = new SkinHomeModelSerializer();
const orderCountSerializer = new OrderCountModelSerializer();

const homeLog = (message: string) => debugLog(LogLevel.WARNING, LogPage.HOME, message);

/** The JSON types of a broken answer are logged, never its values. */
function readOrLog<T>(tag: string, read: () => T): T | undefined {
  // The whole read runs inside the callback, so a JSON syntax error and a serializer's throw both
  // end here. Callers only have to test for undefined.
  try {
    return read();
  } catch (error) {
    homeLog(`${tag}: answer not read (${error instanceof Error ? error.message : 'unknown'})`);
    return undefined;
  }
}

/**
 * Returns unknown rather than the any of JSON.parse, so the compiler makes callers pass the result
 * through a serializer before they use its fields.
 */
const decodeJson = (text: string): unknown => JSON.parse(text);

/**
 * Reads back what onFunctionList stored. Missing or empty text gives undefined without a log
 * entry; text that cannot be parsed gives undefined with one.
 */
function storedMainFunctionRow(): FunctionWidgetFeaturesModel | undefined {
  const text = preferences().getString(homeMainFunctionKey);
  if (!text) return undefined;
  return readOrLog(homeMainFunctionKey, () => featureGroupSerializer.fromMap(decodeJson(text)));
}

/**
 * The home tab's content: it sends all of the page's requests at once, sorts their answers by tag
 * into one field per section, and derives the app-wide effects of the answers (send link, query
 * tab link, grey window, widget file, bottom-bar and frame skins).
 */
export class HomePageViewModel extends BaseViewModel implements HttpCallBack {
  /** The iOS push start went out for this page. */
  pushInitialized = false;
  #brightness: Brightness = 'light';
  /**
   * Assigning a private field tells no listener, while its setter does. onMainInfo and onCmsSkin
   * write the field directly so that they can notify after their other changes are in place.
   */
  #model: HomePageModel | undefined;
  #bannerList: CmsContentModel[] | undefined;
  #functionMap: HomeCMSFeatures | undefined;
  #marketList: MarketListWidgetModel[] | undefined;
  #skinCmsDto: SkinCmsDto | undefined;
  #homeBg: string[] | undefined;
  #showLagerVersion: boolean | undefined;
  #orderCountModel: OrderCountMapModel | undefined;
  readonly refreshController: RefreshController;
  readonly scrollController: ScrollController;

  /**
   * The load starts last, once the controllers its callbacks rely on exist. It is not awaited, so
   * the page is built while the requests are still running. Only this call passes initFirst; a
   * plain getHomePageContent() skips the login takeover.
   */
  constructor(context: BuildContext) {
    super(context);
    this.refreshController = new RefreshController();
    this.scrollController = new ScrollController();
    this.showAppbar = false;
    this.notifyListeners();
    void this.getHomePageContent({ initFirst: true });
  }

  get model(): HomePageModel | undefined {
    return this.#model;
  }
  /**
   * Like the other setters here, this notifies even when the value is unchanged. Changing the held
   * object in place does not notify, so code that does so has to call notifyListeners itself.
   */
  set model(value: HomePageModel | undefined) {
    this.#model = value;
    this.notifyListeners();
  }

  get bannerList(): CmsContentModel[] | undefined {
    return this.#bannerList;
  }
  set bannerList(value: CmsContentModel[] | undefined) {
    this.#bannerList = value;
    this.notifyListeners();
  }

  get functionMap(): HomeCMSFeatures | undefined {
    return this.#functionMap;
  }
  set functionMap(value: HomeCMSFeatures | undefined) {
    this.#functionMap = value;
    this.notifyListeners();
  }

  get marketList(): MarketListWidgetModel[] | undefined {
    return this.#marketList;
  }
  set marketList(value: MarketListWidgetModel[] | undefined) {
    this.#marketList = value;
    this.notifyListeners();
  }

  get brightness(): Brightness {
    return this.#brightness;
  }
  set brightness(value: Brightness) {
    this.#brightness = value;
    this.notifyListeners();
  }

  get skinCmsDto(): SkinCmsDto | undefined {
    return this.#skinCmsDto;
  }
  set skinCmsDto(value: SkinCmsDto | undefined) {
    this.#skinCmsDto = value;
    this.notifyListeners();
  }

  get homeBg(): string[] | undefined {
    return this.#homeBg;
  }
  set homeBg(value: string[] | undefined) {
    this.#homeBg = value;
    this.notifyListeners();
  }

  get showLagerVersion(): boolean | undefined {
    return this.#showLagerVersion;
  }
  set showLagerVersion(value: boolean | undefined) {
    this.#showLagerVersion = value;
    this.notifyListeners();
  }

  get orderCountModel(): OrderCountMapModel | undefined {
    return this.#orderCountModel;
  }
  set orderCountModel(value: OrderCountMapModel | undefined) {
    this.#orderCountModel = value;
    this.notifyListeners();
  }

  /**
   * Both controllers are created in the constructor and belong to this view model, so they are
   * released with it.
   */
  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
    this.scrollController.dispose();
  }

  /** The whole load: on the first one the login SDK's own login is taken over first. */
  async getHomePageContent({ initFirst = false }: { initFirst?: boolean } = {}): Promise<void> {
    // Awaited so that the login state is settled before the requests go out. The SDK is left alone
    // until the privacy terms are agreed to.
    if (initFirst && !loginState.isPluginRegistered && PrivacyUtil.getIsAgreePrivacy()) {
      await this.takeOverSdkLogin();
    }
    // Not awaited, so a slow version check does not hold back the content. It catches its own
    // errors.
    void this.checkHasNewVersion();
    // Push starts at most once per view model. Without consent the flag stays false, so a later
    // load can still start it after the user agrees.
    if (isIOS() && !this.pushInitialized && PrivacyUtil.getIsAgreePrivacy()) {
      CommonChannel.initPush();
      this.pushInitialized = true;
    }
    this.getHomeDataFromServer();
  }

  /** Sends every content request at once; each answer arrives on its own. */
  getHomeDataFromServer(): void {
    getHomeInfoByAsn(this);
    getFunctionList(this);
    getGeneralConfigByCMS(bannerTag, 1, this);
    getGeneralConfigByCMS(widgetFaqTag, 2, this, { needContentInfo: true });
    // With the flag off no counts are requested, and orderCountModel keeps whatever it held.
    if (CacheUtil().requestOrderCountExpress) queryToDoOrders(this);
    getHomeMarketTemplateConfigByCMS(this);
  }

  /**
   * Kept apart from getHomeDataFromServer, so reloading the content does not request the skin
   * again. The answer lands in onCmsSkin.
   */
  getCmsSkin(): void {
    getAppCmsSkin(this);
  }

  recordVisit(): void {
    recordVisitSource();
  }

  onSuccessCallBack(result: BaseResponse, tag: string): void {
    // A response of another type is replaced by a fresh ServiceResult, so its handler still runs;
    // onMainInfo, for one, then still sets the page state and ends the refresh.
    const answer = result instanceof ServiceResult ? result : new ServiceResult();
    switch (tag) {
      case mainInfoTag:
        return this.onMainInfo(answer);
      case bannerTag:
        return this.onBanners(answer);
      case widgetFaqTag:
        return this.onWidgetFaq(answer);
      case functionListTag:
        return this.onFunctionList(answer);
    }
    if (tag === CmsConfigConstants.CMS_RESOURCE_CODE_MARKETING) return this.onMarketing(answer);
    if (tag === CmsConfigConstants.CMS_RESOURCE_CODE_SKIN) return this.onCmsSkin(answer);
    // An answer whose tag matches none of the cases is dropped.
    if (tag === orderCountTag) this.onOrderCount(answer);
  }

  onFailureCallBack(_message: string, tag: string): void {
    this.finishRefresh();
    this.loadLocalJinGangFeatures(tag);
  }

  onError(_error: null, _message: string, tag: string): void {
    this.finishRefresh();
    this.loadLocalJinGangFeatures(tag);
  }

  /**
   * Runs alongside the other callbacks, so one failure may ask for the local row twice. The second
   * call does nothing, because the first has already set functionMap.
   */
  onComplete(success: boolean, tag: string): void {
    this.finishRefresh();
    if (!success) this.loadLocalJinGangFeatures(tag);
  }

  /** Ends a pull-to-refresh; logged out there is none. */
  finishRefresh(): void {
    // Only a stored true counts as logged in; a missing key is treated as logged out.
    if (CacheUtil().boolMap.get(hasLoginKey) !== true) return;
    this.refreshController.resetLoadState();
    this.refreshController.finishRefresh({ success: true });
  }

  /** Without any function configuration yet, the last main function row stands in for it. */
  loadLocalJinGangFeatures(tag: string): void {
    // A failed reload keeps the configuration already on the page; the stored row is used only
    // while there is none.
    if (tag !== functionListTag || this.functionMap) return;
    this.functionMap = new HomeCMSFeatures();
    // The row is filled in after the setter has notified, hence the further notify at the end.
    // With nothing stored the row stays undefined, yet the page still moves to the success state.
    this.functionMap.homePageJinGangFeatures = storedMainFunctionRow();
    this.pageState = PageState.success;
    this.notifyListeners();
  }

  /**
   * A login the SDK still holds becomes the app's. The root view exists by now, so the app-wide
   * login flag is brought in line with the session cache, or every page would show the
   * logged-out layout.
   */
  private async takeOverSdkLogin(): Promise<void> {
    try {
      // Only a start that finds the SDK not yet set up needs the login's code.
      const { KivLoginUtils } = await import('../../../kiv_base_package/login/kiv_login_utils');
      await KivLoginUtils.initLoginSdkStatus();
    } catch (error) {
      homeLog(`login SDK not set up: ${error instanceof Error ? error.name : 'unknown'}`);
    }
    // Runs after a failed SDK setup too, so the app flag follows the cache either way. A missing
    // key counts as logged out.
    const hasLogin = CacheUtil().boolMap.get(hasLoginKey) ?? false;
    const app = this.context.find(AppViewModel);
    // The status is changed only when it differs from the cache, so a matching flag triggers
    // nothing.
    if (app && app.hasLogin !== hasLogin) app.changeLoginStatus(hasLogin);
  }

  private async checkHasNewVersion(): Promise<void> {
    try {
      // On iOS the first check is skipped and limitedCheckAndPop is called directly. Elsewhere it
      // is called only if a new version was reported.
      if (isIOS() || (await VersionControlChannel.checkIsHasNewVersion())) {
        await VersionControlChannel.limitedCheckAndPop(true);
      }
    } catch (error) {
      homeLog(`version check failed: ${error instanceof Error ? error.name : 'unknown'}`);
    }
  }

  private onMainInfo(result: ServiceResult): void {
    // Set before parsing, so the page reaches the success state even when the answer cannot be
    // read.
    this.pageState = PageState.success;
    this.notifyListeners();
    const model = readOrLog(mainInfoTag, () => homePageSerializer.fromMap(result.content));
    if (model) {
      // Must come before _handleSkinChange, which changes icons on this.model. Writing the field
      // directly leaves it to the notify below to show the model with those icons.
      this.#model = model;
      this.keepSendExpressLink(model);
      const search = model.bottomBar.find((entry) => entry?.code === 'APP_BAR_SEARCH');
      // An answer without a search link keeps the address cached earlier.
      if (search?.linkUrl) CacheUtil().queryExpressUrl = search.linkUrl;
      const window = model.theme?.desc;
      if (window) void this.saveGrayWindow(window);
      this._handleSkinChange(model.cmsSkinJson);
    }
    this.notifyListeners();
    this.finishRefresh();
  }

  /** The last entry whose code holds "SendExpress" and that has a link wins. */
  private keepSendExpressLink(model: HomePageModel): void {
    for (const entry of model.homeJingang) {
      // The code is matched by substring, so "SendExpress-X" counts as well as "SendExpress".
      // Entries that are null, have no code or have an empty link are passed over, leaving the
      // stored link untouched.
      if (!entry?.code?.includes(sendExpressKey) || !entry.linkUrl) continue;
      preferences()
        .setString(sendExpressKey, entry.linkUrl)
        .catch(() => homeLog('send link not stored'));
    }
  }

  private async saveGrayWindow(window: string): Promise<void> {
    // The view model may be disposed while the save is pending, so alive is checked before its
    // context is used. Any result other than true leaves the grey setting as it is.
    if ((await saveGrayColorDateLimit(window)) === true && this.alive) {
      await updateGrayColorSetting(this.context);
    }
  }

  private onBanners(result: ServiceResult): void {
    const page = readOrLog(bannerTag, () => cmsConfigSerializer.fromMap(result.data));
    // An unreadable answer leaves the banners already shown in place.
    if (page) this.bannerList = page.itemList;
  }

  private onWidgetFaq(result: ServiceResult): void {
    const faq = readOrLog(widgetFaqTag, () => widgetFaqSerializer.fromMap(result.data));
    const app = this.context.find(AppViewModel);
    // The result is kept on the app-wide view model rather than here, so this page's listeners are
    // not notified.
    if (faq && app) app.appWidgetModel = faq;
  }

  private onFunctionList(result: ServiceResult): void {
    const features = readOrLog(functionListTag, () => featuresSerializer.fromMap(result.data));
    if (!features) return;
    this.functionMap = features;
    const row = features.homePageJinGangFeatures;
    if (row) {
      // Stored as the fallback for a later failed request or an answer without this row. If toMap
      // gives null, "{}" is stored.
      const text = JSON.stringify(featureGroupSerializer.toMap(row) ?? {});
      preferences()
        .setString(homeMainFunctionKey, text)
        .catch(() => homeLog('main function row not stored'));
      return;
    }
    // features is the same object functionMap now holds, so this completes the configuration just
    // assigned.
    features.homePageJinGangFeatures = storedMainFunctionRow();
  }

  private onMarketing(result: ServiceResult): void {
    const tag = CmsConfigConstants.CMS_RESOURCE_CODE_MARKETING;
    // An unreadable answer counts as one without a list.
    const list = readOrLog(tag, () => cmsSerializer.fromMap(result.data))?.content?.marketList;
    // The event marks a list appearing or going missing. From undefined to two entries it fires;
    // from two entries to three it does not; from three to undefined it fires. An empty array
    // counts as a list.
    if (!this.marketList || !list) {
      setTimeout(() => {
        // The page may be gone once the delay has passed. By then marketList below has long been
        // assigned, so receivers of the event find the new value.
        if (this.alive) fireEvent(new HomePageMarketEvent());
      }, MARKET_EVENT_DELAY);
    }
    this.marketList = list;
  }

  private onCmsSkin(result: ServiceResult): void {
    const tag = CmsConfigConstants.CMS_RESOURCE_CODE_SKIN;
    const skin = readOrLog(tag, () => {
      // The content is itself a JSON string inside the answer, so it is decoded a second time.
      // Both steps sit inside readOrLog, and a failure in either leaves the current skin alone.
      const content = cmsSkinSerializer.fromMap(result.data)?.content;
      return content ? skinCmsDtoSerializer.fromMap(decodeJson(content)) : undefined;
    });
    if (!skin) return;
    this.#skinCmsDto = skin;
    if (skin.buttomSend?.length) fireEvent(new ChangeBottomSkinEvent(skin));
    const frame = skin.frameBg;
    // Only a full http or https link is fetched. The frame arrives later and notifies through
    // homeBg, so it does not delay the rest of the skin.
    if (frame?.startsWith('http://') || frame?.startsWith('https://')) void this.getFrameBg(frame);
    this.notifyListeners();
  }

  private onOrderCount(result: ServiceResult): void {
    const content = result.content;
    // Content that is not a JSON map changes neither the widget file nor the counts.
    if (!isJsonMap(content)) return;
    // The raw content is saved before it is parsed, so the file is written even if the counts turn
    // out to be unreadable.
    WidgetUtil.saveWidgetDataToFile(content).catch(() => homeLog('widget data not saved'));
    const counts = readOrLog(orderCountTag, () => orderCountSerializer.fromMap(content));
    if (!counts) return;
    const countMap = counts.countMap;
    // Has to compare before orderCountModel is overwritten below. Going from 2 to 3 unpaid orders
    // fires the event and 2 to 2 does not; a first answer of 0 fires too, since undefined differs
    // from 0.
    if (countMap?.waitPayTotal?.count !== this.orderCountModel?.waitPayTotal?.count) {
      fireEvent(new HomePageMarketEvent());
    }
    this.orderCountModel = countMap;
  }

  /** Applies the skin of the main info: bottom-bar icons and the special-send icons. */
  _handleSkinChange(text: string | null | undefined): void {
    // Empty text leaves the bottom bar as it is, whereas text that cannot be read still fires the
    // event, with null as its content.
    if (!text) return;
    const skin = readOrLog('cmsSkinJson', () => skinHomeSerializer.fromMap(decodeJson(text)));
    fireEvent(new ChangeBottomNavBarSkinEvent(skin?.navContent ?? null));
    const special = skin?.specialContent;
    if (!special) return;
    const icons = new Map<string, string | undefined>([
      ['SendFresh-Sp', special.sendFreshSp],
      ['SendHeavy-Sp', special.sendHeavySp],
      ['SendDada-Sp', special.sendDadaSp],
    ]);
    for (const entry of this.model?.homeTeseji ?? []) {
      const icon = entry?.code ? icons.get(entry.code) : undefined;
      // Changes the model's entries in place; onMainInfo notifies afterwards. A "SendFresh-Sp"
      // entry takes sendFreshSp as its icon, but if that value is missing or only spaces the entry
      // keeps its own.
      if (entry && icon?.trim()) entry.icon = icon;
    }
  }

  /** The frame skin: the home page's and the mine page's backgrounds. */
  async getFrameBg(url: string): Promise<void> {
    let frame;
    try {
      frame = await fetchFrameSkin(url);
    } catch (error) {
      homeLog(`frame skin not loaded: ${error instanceof Error ? error.name : 'unknown'}`);
    }
    // After a failed or empty fetch both pages keep their current backgrounds.
    if (!frame) return;
    const app = this.context.find(AppViewModel);
    // The whole frame goes to the app-wide view model, where it can be read outside this page;
    // only homeBg is kept here, and its setter notifies.
    if (app) app.skinFrameDto = frame;
    this.homeBg = frame.homeBg;
  }
}
