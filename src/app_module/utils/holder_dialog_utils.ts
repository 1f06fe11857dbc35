import { preferences } from '../../platform/preferences';
import { CacheUtil } from '../../kiv_base_package/utils/cache_util';

const lastShowDateKey = () => `last_holder_dialog_date${CacheUtil().pin ?? ''}`;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The once-a-day gate of the home pop-up, per account. */
export const HolderDialogUtil = {
  /** Open unless the pop-up was shown to this account today. */
  async shouldShowHomeDialog(): Promise<boolean> {
    return (preferences().getString(lastShowDateKey()) ?? '') !== HolderDialogUtil._getTodayDate();
  },

  async updateLastShowDate(): Promise<void> {
    await preferences().setString(lastShowDateKey(), HolderDialogUtil._getTodayDate());
  },

  /** The device's local date, as 2024-03-05. */
  _getTodayDate(): string {
    const now = new Date();
    return `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
  },
};
