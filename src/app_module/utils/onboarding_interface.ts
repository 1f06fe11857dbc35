import { createElement } from 'react';
import { lazyPage } from '../../platform/navigation';
import { CommonChannel } from '../../kiv_base_package/channels/common_channel';
import { CacheUtil } from '../../kiv_base_package/utils/cache_util';
import { PrivacyUtil } from '../../kiv_base_package/utils/privacy_util';
import { OnBoardingUtil } from './onboarding_util';
import type { RootPage } from './root_page';

// Both pages show on the first run only; later starts never load their code.
const PrivacyDialog = lazyPage('PrivacyDialog', () =>
  import('../page/onboarding/privacy_dialog').then((m) => m.PrivacyDialog),
);
const OnBoardingPage = lazyPage('OnBoardingPage', () =>
  import('../page/onboarding/onboarding_page').then((m) => m.OnBoardingPage),
);

const privacyDialogPage: RootPage = { name: 'PrivacyDialog', builder: () => createElement(PrivacyDialog) };
const onBoardingPage: RootPage = { name: 'OnBoardingPage', builder: () => createElement(OnBoardingPage) };

/** The first-run flow: which screen the app starts with, and the device facts behind the gateway's parameters. */
export class OnBoardingInterface {
  /**
   * The consent page until it was answered, then the onboarding until it was shown, then the
   * main page. Once consent is answered the host's deferred work and the network facts start.
   */
  static switchRootWidget(): RootPage {
    if (!PrivacyUtil.hasShowPrivacyDialog()) return privacyDialogPage;
    const onboardingShown = OnBoardingUtil.getShowFlag();
    const agreed = PrivacyUtil.getIsAgreePrivacy();
    if (agreed) CommonChannel.initAppOperations();
    void OnBoardingInterface.initNetParams(agreed);
    return onboardingShown ? OnBoardingUtil.getMainPage() : onBoardingPage;
  }

  /** Without consent only the app version and a placeholder OS version are kept; never fails. */
  static initNetParams(agreed: boolean): Promise<void> {
    return CacheUtil.initNetParams(agreed);
  }
}
