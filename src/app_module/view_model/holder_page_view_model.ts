import type { Subscription } from 'rxjs';
import type { BuildContext } from '../../platform/navigation';
import type { BaseResponse } from '../../vanta_network/base_response';
import type { HttpCallBack } from '../../vanta_network/http_call_back';
import { BaseViewModel } from '../../kiv_base_package/framework/base/base_view_model';
import type { SkinCmsDto } from '../../kiv_base_package/model/skin/skin_cms_dto';
import type { SkinTabButton } from '../../kiv_base_package/model/skin/skin_buttom_tab';
import type { SkinNavContent } from '../../kiv_base_package/model/skin/skin_nav_content';
import { ServiceResult } from '../../kiv_base_package/network/service_result';
import { CacheUtil } from '../../kiv_base_package/utils/cache_util';
import { debugLog, LogLevel, LogPage } from '../../kiv_base_package/utils/log_util';
import {
  getJumpOutQuestionnairePath,
  homeDialogPath,
  newPersonCouponPath,
  newPersonPath,
  queryCustomConfigPath,
} from '../request/paths';
import { PopUpQueue } from '../utils/pop_up_queue';
import type { HolderPopUps } from './holder_pop_ups';

/** One button of the bottom bar. */
export class BottomNavItem {
  constructor(
    /** Asset name of the unselected icon. */
    readonly normalIcon: string,
    /** Asset name of the selected icon. */
    readonly selectIcon: string,
    readonly title: string,
    /** Show the skin's network icons instead of the assets. */
    readonly useNetIcon = false,
    readonly netNormalIcon: string | null = null,
    readonly netSelectIcon: string | null = null,
  ) {}

  /** The same tab with a skin's icons; an absent address falls back to the asset when drawn. */
  withNetIcons(normal: string | null | undefined, select: string | null | undefined): BottomNavItem {
    return new BottomNavItem(
      this.normalIcon,
      this.selectIcon,
      this.title,
      true,
      normal ?? null,
      select ?? null,
    );
  }
}

const NORMAL_ITEMS: readonly BottomNavItem[] = Object.freeze([
  new BottomNavItem('images/tab_home_normal_icon.png', 'images/tab_home_icon.png', '寄快递'),
  new BottomNavItem('images/tab_query_normal_icon.png', 'images/tab_query_icon.png', '查快递'),
  new BottomNavItem('images/tab_moxi_normal_icon.png', 'images/tab_moxi_icon.png', '每日福利'),
  new BottomNavItem('images/tab_mine_normal_icon.png', 'images/tab_mine_icon.png', '我'),
]);

const LARGE_ITEMS: readonly BottomNavItem[] = Object.freeze([
  new BottomNavItem('images/tab_large_send_normal.png', 'images/tab_large_send_select.png', '寄快递'),
  new BottomNavItem('images/tab_large_query_normal.png', 'images/tab_large_query_select.png', '查快递'),
  new BottomNavItem('images/tab_large_mine_normal.png', 'images/tab_large_mine_select.png', '我'),
]);

/**
 * The tags of the pop-up chain. The questionnaire's answers come through callbacks that keep the
 * send page they belong to.
 */
const POP_UP_TAGS: ReadonlySet<string> = new Set([newPersonPath, homeDialogPath, newPersonCouponPath]);

const firstOf = (list: (SkinTabButton | undefined)[] | undefined) => list?.[0];

/**
 * The holder page's state: the bottom bar (tabs, skins, visibility, current tab) and the answers
 * of the shell's requests, which it dispatches by tag.
 */
export class HolderPageViewModel extends BaseViewModel implements HttpCallBack {
  private _bottomNavItems: readonly BottomNavItem[] = NORMAL_ITEMS;
  private _bottomNavVisible = true;
  private _curIndex = 0;
  private privacyCheck: Subscription | null = null;
  private _canShowDialog = true;
  private _sendOutSource = 1;
  private _sendOutUrl = '';
  private _popupType = '';
  private popUpsLoaded: Promise<HolderPopUps> | null = null;
  /** Every pop-up over the holder page and its tabs waits here for its turn. */
  readonly popUpQueue = new PopUpQueue();

  constructor(context: BuildContext) {
    super(context);
  }

  get bottomNavItems(): readonly BottomNavItem[] {
    return this._bottomNavItems;
  }

  /** The large-font bar never takes skins. */
  get largeBottomNavItems(): readonly BottomNavItem[] {
    return LARGE_ITEMS;
  }

  get bottomNavVisible(): boolean {
    return this._bottomNavVisible;
  }

  showBottomNav(): void {
    this._bottomNavVisible = true;
    this.notifyListeners();
  }

  dismissBottomNav(): void {
    this._bottomNavVisible = false;
    this.notifyListeners();
  }

  get curIndex(): number {
    return this._curIndex;
  }

  set curIndex(index: number) {
    this._curIndex = index;
    this.notifyListeners();
  }

  /** Home's skin icons for all four tabs; a skin missing any of its ten icons changes nothing. */
  updateBottomNavSkin(skin: SkinNavContent): void {
    if (skin.hasNullField()) return;
    const [send, query, moxi, mine] = this._bottomNavItems;
    this._bottomNavItems = Object.freeze([
      send.withNetIcons(skin.homeIcon, skin.homeSelectedIcon),
      query.withNetIcons(skin.queryIcon, skin.querySelectedIcon),
      moxi.withNetIcons(skin.moxiIcon, skin.moxiSelectedIcon),
      mine.withNetIcons(skin.mineIcon, skin.mineSelectedIcon),
    ]);
    this.notifyListeners();
  }

  /** The content skin's first button of each tab; a tab without one keeps its asset icons. */
  updateBottomCmsNavSkin(skin: SkinCmsDto): void {
    const lists = [skin.buttomSend, skin.buttomQuery, skin.buttomFuli, skin.buttomMine];
    this._bottomNavItems = Object.freeze(
      this._bottomNavItems.map((item, index) => {
        const button = firstOf(lists[index]);
        return item.withNetIcons(button?.normal, button?.select);
      }),
    );
    this.notifyListeners();
  }

  /** Gate of the new-person and home pop-ups; once closed it stays closed. */
  get canShowDialog(): boolean {
    return this._canShowDialog;
  }

  set canShowDialog(value: boolean) {
    this._canShowDialog = value;
    this.notifyListeners();
  }

  /** Source of the latest send page that closed. */
  get sendOutSource(): number {
    return this._sendOutSource;
  }

  set sendOutSource(value: number) {
    this._sendOutSource = value;
    this.notifyListeners();
  }

  /** Address of the latest send page that closed. */
  get sendOutUrl(): string {
    return this._sendOutUrl;
  }

  set sendOutUrl(value: string) {
    this._sendOutUrl = value;
    this.notifyListeners();
  }

  /** Pop-up type of the latest jump-out questionnaire. */
  get popupType(): string {
    return this._popupType;
  }

  set popupType(value: string) {
    this._popupType = value;
    this.notifyListeners();
  }

  /** The pop-ups load after the first screen, with their dialogs and requests. */
  private popUps(): Promise<HolderPopUps> {
    return (this.popUpsLoaded ??= import('./holder_pop_ups').then(
      ({ HolderPopUps }) => new HolderPopUps(this),
    ));
  }

  private withPopUps(what: string, use: (popUps: HolderPopUps) => void): void {
    this.popUps()
      .then((popUps) => {
        if (this.alive) use(popUps);
      })
      .catch((error: unknown) => this.onError(null, String(error), what));
  }

  /** Starts the pop-up chain: the new-person coupon, else the day's home pop-up. */
  fetchNewPersonCoupon(): void {
    this.withPopUps(newPersonPath, (popUps) => popUps.fetchNewPersonCoupon());
  }

  /** A send page opened with a pop-up source closed: ask for its jump-out questionnaire. */
  onSendOut(source: number, url: string): void {
    this.sendOutSource = source;
    this.sendOutUrl = url;
    // Each event keeps its own source and address, however soon another follows.
    const sendOut = { source, url, popupType: '' };
    this.withPopUps(getJumpOutQuestionnairePath, (popUps) => popUps.fetchGetJumpOutQuestionnaire(sendOut));
  }

  /** Loads the server's custom configuration into the session cache. */
  fetchCustomConfig(): void {
    // The first ask comes with the first screen, which the gateway client is kept out of.
    import('../request/request_biz_data')
      .then(({ queryCustomConfig }) => queryCustomConfig(this))
      .catch((error: unknown) => this.onError(null, String(error), queryCustomConfigPath));
  }

  /**
   * Asks whether the user accepted the latest privacy terms; when not, the update dialog offers
   * them again. Loaded on first use: only production asks.
   */
  isAcceptLatestPrivacyAgreement(context: BuildContext): void {
    import('../dialog/privacy_update_dialog')
      .then(({ checkLatestPrivacyAgreement }) => {
        if (!this.alive) return;
        this.privacyCheck?.unsubscribe();
        this.privacyCheck = checkLatestPrivacyAgreement(context, () => this.alive);
      })
      .catch((error: unknown) => console.debug(`isAcceptLatestPrivacyAgreement: ${String(error)}`));
  }

  onSuccessCallBack(result: BaseResponse, tag: string): void {
    if (POP_UP_TAGS.has(tag)) {
      this.withPopUps(tag, (popUps) => popUps.onAnswer(result, tag));
      return;
    }
    const content = result instanceof ServiceResult ? result.content : null;
    if (content === null || content === undefined) return;
    if (tag === queryCustomConfigPath && !CacheUtil.applyCustomConfig(content))
      // A value of the wrong type keeps the whole earlier configuration.
      debugLog(LogLevel.WARNING, LogPage.HOLDER, `${tag} content of an unexpected shape`);
  }

  onFailureCallBack(message: string, tag: string): void {
    debugLog(LogLevel.ERROR, LogPage.HOLDER, `${tag} onFailureCallBack ${message}`);
  }

  onError(_result: null, message: string, tag: string): void {
    debugLog(LogLevel.ERROR, LogPage.HOLDER, `${tag} onError ${message}`);
  }

  override dispose(): void {
    this.privacyCheck?.unsubscribe();
    this.popUpQueue.stop();
    super.dispose();
  }
}
