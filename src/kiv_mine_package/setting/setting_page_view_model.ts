import type { BuildContext } from '../../platform/navigation';
import { DeviceCacheChannel } from '../../kiv_base_package/channels/device_cache_channel';
import { BaseViewModel } from '../../kiv_base_package/framework/base/base_view_model';
import { PageState } from '../../kiv_base_package/framework/bean/page_state';
import { KivToast } from '../../kiv_base_package/widgets/toast';

const KB_PER_MB = 1024;
const KB_PER_GB = 1024 * 1024;

/** The cache size as the settings row shows it, from the host's kilobytes ("G", not "GB"). */
export function formatCacheSize(kilobytes: number | null | undefined): string {
  // A negative count from the host is no size at all.
  const kb = Math.max(0, kilobytes ?? 0);
  if (kb >= KB_PER_GB) return `${(kb / KB_PER_GB).toFixed(2)}G`;
  if (kb < KB_PER_MB) return `${Math.trunc(kb)}KB`;
  return `${(kb / KB_PER_MB).toFixed(2)}MB`;
}

/** The text of an emptied cache, which needs no clearing. */
export const emptyCache = formatCacheSize(0);

/** The settings page: the cache size and its clearing; everything else the page reads itself. */
export class SettingPageViewModel extends BaseViewModel {
  #cache: string | undefined;

  constructor(context: BuildContext) {
    super(context);
    this.appbarTitle = '设置';
    this.pageState = PageState.success;
    void this._getCacheSize();
  }

  /** Absent until the host has told the size. */
  get cache(): string | undefined {
    return this.#cache;
  }
  set cache(value: string | undefined) {
    this.#cache = value;
    this.notifyListeners();
  }

  async _getCacheSize(): Promise<void> {
    try {
      this.cache = formatCacheSize(await DeviceCacheChannel.getCacheSize());
    } catch (error) {
      console.debug(`getCacheSize failed: ${String(error)}`);
    }
  }

  /** Only the host's cache goes; the app's preferences (consent, history, switches) stay. */
  async clearCacheSize(): Promise<void> {
    let cleared = false;
    try {
      cleared = await DeviceCacheChannel.cleanCache();
    } catch (error) {
      console.debug(`cleanCache failed: ${String(error)}`);
    }
    if (!cleared) return KivToast.showVantatoast('清除失败！');
    this.cache = emptyCache;
    KivToast.showVantatoast('清除成功！');
  }
}
