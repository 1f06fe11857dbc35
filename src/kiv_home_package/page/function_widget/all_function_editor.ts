import { ChangeNotifier } from '../../../platform/change_notifier';
import { sp } from '../../../platform/design_grid';
import { showToast } from '../../../platform/toast/toast';
import { debugLog, LogLevel, LogPage } from '../../../kiv_base_package/utils/log_util';
import { KivToast } from '../../../kiv_base_package/widgets/toast';
import type { BaseResponse } from '../../../vanta_network/base_response';
import type { HttpCallBack } from '../../../vanta_network/http_call_back';
import {
  FunctionWidgetGroupModel,
  type FunctionWidgetFeaturesModel,
} from '../../model/function_widget_features_model';
import type { FunctionWidgetModel } from '../../model/function_widget_model';
import { saveHomeFunctionList } from '../../request/request_biz_data';
import type { HomePageViewModel } from '../home_page/home_page_view_model';

export const saveHomePageFeaturesTag = '/home/saveHomePageFeatures';
/** More would not fit the home grid's two pages. */
export const homeGroupLimit = 15;

type Entry = FunctionWidgetModel | undefined;

/**
 * Moves `dragged` to the place of `target`: the target's index is taken before the dragged entry
 * leaves the list, so dragging down lands after the target and dragging up before it.
 */
export function reorder(list: Entry[], dragged: FunctionWidgetModel, target: FunctionWidgetModel): boolean {
  const to = list.indexOf(target);
  const from = list.indexOf(dragged);
  if (to < 0 || from < 0 || to === from) return false;
  list.splice(from, 1);
  list.splice(to, 0, dragged);
  return true;
}

/** The same entries at the same places, by identity; two missing lists are equal. */
function sameEntries(a: readonly Entry[] | undefined, b: readonly Entry[] | undefined): boolean {
  if (!a || !b) return a === b;
  return a.length === b.length && a.every((entry, index) => entry === b[index]);
}

const remove = (list: Entry[] | undefined, entry: FunctionWidgetModel) => {
  const index = list?.indexOf(entry) ?? -1;
  if (index >= 0) list?.splice(index, 1);
};

/**
 * The editing page's state. It edits the home view model's function groups in place and keeps the
 * groups as they were when the page opened (or last saved), to go back to.
 */
export class AllFunctionEditor extends ChangeNotifier implements HttpCallBack {
  private _isEditing = false;
  private _isHomeCollapsed: boolean;
  private snapshotGroup: FunctionWidgetGroupModel;

  constructor(readonly viewModel: HomePageViewModel) {
    super();
    this.snapshotGroup = FunctionWidgetGroupModel.deepCopy(this.liveGroup);
    this._isHomeCollapsed = AllFunctionEditor.isHaveSubGroup(this.snapshotGroup);
  }

  get liveGroup(): FunctionWidgetGroupModel | undefined {
    return this.viewModel.functionMap?.homePageFeaturesGroup;
  }

  get isEditing(): boolean {
    return this._isEditing;
  }

  get isHomeCollapsed(): boolean {
    return this._isHomeCollapsed;
  }

  static isHaveSubGroup(group: FunctionWidgetGroupModel | undefined): boolean {
    return (
      !!group?.featuredShippingFeatures?.menuList?.length ||
      !!group?.serviceAssistantFeatures?.menuList?.length
    );
  }

  private get homeList(): Entry[] | undefined {
    return this.liveGroup?.homePageFeatures?.menuList;
  }

  private changed(): void {
    this.notifyListeners();
    this.viewModel.notifyListeners();
  }

  toggleCollapsed(): void {
    this._isHomeCollapsed = !this._isHomeCollapsed;
    this.notifyListeners();
  }

  /** "编辑": edit mode with the home group open. */
  startEditing(): void {
    this._isEditing = true;
    this._isHomeCollapsed = false;
    this.notifyListeners();
  }

  /** A long press on a home entry; the collapse stays as it is. */
  startEditingByLongPress(): void {
    if (this._isEditing) return;
    this._isEditing = true;
    this.notifyListeners();
  }

  stopEditing(): void {
    this._isEditing = false;
    this.notifyListeners();
  }

  isItemInGroup(group: FunctionWidgetFeaturesModel | undefined, entry: FunctionWidgetModel): boolean {
    return group?.menuList?.includes(entry) ?? false;
  }

  /** Takes an entry of another group into the home group; full means the limit's toast. */
  addToHomeGroup(entry: FunctionWidgetModel): void {
    const group = this.liveGroup;
    const home = group?.homePageFeatures;
    if (!group || !home) return;
    if ((home.menuList?.length ?? 0) >= homeGroupLimit) {
      AllFunctionEditor.showLimitToast();
      return;
    }
    if (this.isItemInGroup(home, entry)) return;
    (home.menuList ??= []).push(entry);
    remove(group.featuredShippingFeatures?.menuList, entry);
    remove(group.serviceAssistantFeatures?.menuList, entry);
    this.changed();
  }

  /** Gives a home entry back to its group: featured sending by its code, else the service group. */
  removeFromHomeGroup(entry: FunctionWidgetModel): void {
    const group = this.liveGroup;
    if (!group || !this.isItemInGroup(group.homePageFeatures, entry)) return;
    remove(group.homePageFeatures?.menuList, entry);
    const featured = group.featuredShippingFeatures;
    const back = entry.resCode === featured?.resCode ? featured : group.serviceAssistantFeatures;
    if (back) (back.menuList ??= []).push(entry);
    this.changed();
  }

  setDragging(entry: FunctionWidgetModel, dragging: boolean): void {
    entry.isDragging = dragging;
    this.notifyListeners();
  }

  /** The dragged entry came over `target`: the home list follows the finger at once. */
  dragOver(dragged: Entry, target: FunctionWidgetModel): boolean {
    const list = this.homeList;
    if (!dragged || !list || target.fixed) return false;
    if (!reorder(list, dragged, target)) return false;
    this.changed();
    return true;
  }

  isHomeGroupChange(): boolean {
    return !sameEntries(this.snapshotGroup.homePageFeatures?.menuList, this.homeList);
  }

  /** Sends the home group; the page stays open. */
  saveHomeGroup(): void {
    this.pendingSave = FunctionWidgetGroupModel.deepCopy(this.liveGroup);
    saveHomeFunctionList(this.liveGroup?.homePageFeatures, this);
  }

  /** What was sent, to become the state to go back to once the server has it. */
  private pendingSave: FunctionWidgetGroupModel | undefined;

  /**
   * Back to the groups as last known to the server. A copy goes back, so later edits never
   * change what there is to go back to.
   */
  restoreSnapshot(): void {
    const features = this.viewModel.functionMap;
    if (!features) return;
    features.homePageFeaturesGroup = FunctionWidgetGroupModel.deepCopy(this.snapshotGroup);
    this.changed();
  }

  onSuccessCallBack(_result: BaseResponse, tag: string): void {
    if (tag !== saveHomePageFeaturesTag) return;
    debugLog(LogLevel.INFO, LogPage.HOME, '功能区配置保存成功');
    if (this.pendingSave) this.snapshotGroup = this.pendingSave;
    this.changed();
  }

  onFailureCallBack(): void {
    this.saveFailed();
  }

  onError(): void {
    this.saveFailed();
  }

  private saveFailed(): void {
    this.restoreSnapshot();
    KivToast.showVantatoast('接口调用失败，请重试!');
  }

  static showLimitToast(): void {
    showToast({
      msg: '最多可添加15个应用\n超出部分请先移除再添加',
      gravity: 'center',
      durationMs: 2000,
      backgroundColor: 'rgba(0, 0, 0, 0.8)',
      textColor: '#ffffff',
      fontSize: sp(14),
      padding: '12px 32px',
    });
  }
}
