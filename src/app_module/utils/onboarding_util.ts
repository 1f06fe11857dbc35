import { createElement } from 'react';
import { preferences } from '../../platform/preferences';
import { AdPage } from '../page/ad_page/ad_page';
import { holderPageRoute, qxLogisticVantaModuleRouterMap } from '../router_maps';
import type { RootPage } from './root_page';

const hadShowOnboardingKey = 'had_show_onboarding_v2_key';

const holderPage: RootPage = {
  name: holderPageRoute,
  builder: (context) => {
    const build = qxLogisticVantaModuleRouterMap.get(holderPageRoute);
    if (!build) throw new Error(`${holderPageRoute} is not in the route table`);
    return build(context);
  },
};

const adPage: RootPage = { name: 'AdPage', builder: () => createElement(AdPage, { mainPage: holderPage }) };

/** Whether the onboarding pages were shown, and where the app goes after them. */
export class OnBoardingUtil {
  static getShowFlag(): boolean {
    return preferences().getBool(hadShowOnboardingKey) ?? false;
  }

  static saveShowFlag(): Promise<boolean> {
    return preferences().setBool(hadShowOnboardingKey, true);
  }

  /**
   * The splash advertisement, which leads to the holder page; without the splash the holder page,
   * as the merged route table builds it.
   */
  static getMainPage({ needAd = true }: { needAd?: boolean } = {}): RootPage {
    return needAd ? adPage : holderPage;
  }
}
