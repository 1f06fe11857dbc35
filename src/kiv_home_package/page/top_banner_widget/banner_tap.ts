import { openWebPage } from '../../../kiv_base_package/push_util/open_web_page';
import { isWebAddress } from '../../../kiv_base_package/push_util/push_link';
import { trackClickEvent } from '../../../kiv_base_package/utils/track_util';
import type { BuildContext } from '../../../platform/navigation';
import type { CmsContentModel } from '../../model/cms_config_model';

/** Opens the banner's page; a link that is no http(s) address opens nothing and is not counted. */
export function _bannerTap(context: BuildContext, item: CmsContentModel): void {
  const link = item.link;
  if (!link || !isWebAddress(link)) return;
  trackClickEvent(`首页顶部banner点击:${item.contentTitle ?? ''}`);
  void openWebPage(context, { url: link, needLogin: true, afterLoginOpen: false }, 'greenChannel');
}
