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
import { queryCustomConfigPath } from '../request/paths';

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
    const content = result instanceof ServiceResult ? result.content : null;
    if (content === null || content === undefined) return;
    switch (tag) {
      case queryCustomConfigPath:
        // A value of the wrong type keeps the whole earlier configuration.
        if (!CacheUtil.applyCustomConfig(content))
          debugLog(LogLevel.WARNING, LogPage.HOLDER, `${tag} content of an unexpected shape`);
        break;
    }
  }

  onFailureCallBack(message: string, tag: string): void {
    debugLog(LogLevel.ERROR, LogPage.HOLDER, `${tag} onFailureCallBack ${message}`);
  }

  onError(_result: null, message: string, tag: string): void {
    debugLog(LogLevel.ERROR, LogPage.HOLDER, `${tag} onError ${message}`);
  }

  override dispose(): void {
    this.privacyCheck?.unsubscribe();
    super.dispose();
  }
}
