import sendBannerNormal from '../../../assets/images/home/send_banner_normal.svg?no-inline';
import { h, useDesignGrid } from '../../../platform/design_grid';

/** Height of the banner on the design grid. */
export const BANNER_HEIGHT = 120;

/** The banner slot: the packaged send banner in the card a banner page is drawn in. */
export function HomeTopBanner() {
  useDesignGrid();
  return (
    <div className="kiv-home__banner" style={{ height: h(BANNER_HEIGHT) }} data-testid="home-banner">
      <img className="kiv-home__banner-picture" src={sendBannerNormal} alt="在线寄快递，快递员上门取件" />
    </div>
  );
}
