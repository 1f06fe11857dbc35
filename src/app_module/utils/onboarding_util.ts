import { preferences } from '../../platform/preferences';
import { holderPageRoute, qxLogisticVantaModuleRouterMap } from '../router_maps';
import type { RootPage } from './root_page';

const hadShowOnboardingKey = 'had_show_onboarding_v2_key';

/** Whether the onboarding pages were shown, and where the app goes after them. */
export class OnBoardingUtil {
  static getShowFlag(): boolean {
    return preferences().getBool(hadShowOnboardingKey) ?? false;
  }

  static saveShowFlag(): Promise<boolean> {
    return preferences().setBool(hadShowOnboardingKey, true);
  }

  /** The holder page, as the merged route table builds it. */
  static getMainPage(): RootPage {
    return {
      name: holderPageRoute,
      builder: (context) => {
        const build = qxLogisticVantaModuleRouterMap.get(holderPageRoute);
        if (!build) throw new Error(`${holderPageRoute} is not in the route table`);
        return build(context);
      },
    };
  }
}
