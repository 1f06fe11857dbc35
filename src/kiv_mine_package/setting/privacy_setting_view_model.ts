import type { BuildContext } from '../../platform/navigation';
import { CommonChannel, type PermissionKind } from '../../kiv_base_package/channels/common_channel';
import { BaseViewModel } from '../../kiv_base_package/framework/base/base_view_model';
import { PageState } from '../../kiv_base_package/framework/bean/page_state';
import { withTimeLimit } from '../../platform/time_limit';

/** A host that does not answer one question must not keep the next ones from being asked. */
export const permissionTimeLimitMs = 3000;

/** The system permissions the app uses, as the host reports them; absent until read. */
export class PrivacySettingViewModel extends BaseViewModel {
  #locationState: boolean | undefined;
  #cameraState: boolean | undefined;
  #galleryState: boolean | undefined;

  constructor(context: BuildContext) {
    super(context);
    this.appbarTitle = '隐私设置';
    this.pageState = PageState.success;
    void this.fetchPermissionState();
  }

  get locationState(): boolean | undefined {
    return this.#locationState;
  }
  set locationState(value: boolean | undefined) {
    this.#locationState = value;
    this.notifyListeners();
  }

  get cameraState(): boolean | undefined {
    return this.#cameraState;
  }
  set cameraState(value: boolean | undefined) {
    this.#cameraState = value;
    this.notifyListeners();
  }

  get galleryState(): boolean | undefined {
    return this.#galleryState;
  }
  set galleryState(value: boolean | undefined) {
    this.#galleryState = value;
    this.notifyListeners();
  }

  /** One question after the other; one that fails keeps its state and the next is asked. */
  async fetchPermissionState(): Promise<void> {
    const ask = async (kind: PermissionKind, store: (granted: boolean | undefined) => void) => {
      try {
        const granted = CommonChannel.checkHasPermission(kind);
        store((await withTimeLimit(granted, permissionTimeLimitMs, kind)) ?? undefined);
      } catch (error) {
        console.debug(`checkHasPermission(${kind}) failed: ${String(error)}`);
      }
    };
    await ask('location', (granted) => (this.locationState = granted));
    await ask('camera', (granted) => (this.cameraState = granted));
    await ask('gallery', (granted) => (this.galleryState = granted));
  }
}
