import { isIOS } from '../../platform/channels/host';
import { preferences } from '../../platform/preferences';
import { CommonChannel } from '../channels/common_channel';

const hasAgreePrivacyKey = 'has_agree_privacy';
const hasShowPrivacyDialogKey = 'has_show_privacy_dialog';

/** The user's privacy consent and whether the consent dialog was shown, kept across runs. */
export class PrivacyUtil {
  static getIsAgreePrivacy(): boolean {
    return preferences().getBool(hasAgreePrivacyKey) ?? false;
  }

  /** An iOS host is told when the consent changes; an Android host is not told at all. */
  static async setHasAgreedPrivacy(agreed: boolean): Promise<void> {
    const before = PrivacyUtil.getIsAgreePrivacy();
    await preferences().setBool(hasAgreePrivacyKey, agreed);
    if (isIOS() && before !== agreed) await CommonChannel.updatesUserAgreePolicy(agreed);
  }

  static setIsShowPrivacyDialogFlag(): Promise<boolean> {
    return preferences().setBool(hasShowPrivacyDialogKey, true);
  }

  static hasShowPrivacyDialog(): boolean {
    return preferences().getBool(hasShowPrivacyDialogKey) ?? false;
  }
}
