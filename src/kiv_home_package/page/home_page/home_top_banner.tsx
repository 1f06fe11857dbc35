import sendBannerNormal from '../../../assets/images/home/send_banner_normal.svg?no-inline';
import { h, useDesignGrid } from '../../../platform/design_grid';
import { useProvided } from '../../../platform/provider';
import { useSelect } from '../../../platform/use_select';
import { lazyPage } from '../../../platform/navigation';
import { HomePageViewModel } from './home_page_view_model';

/** Height of the banner on the design grid. */
export const BANNER_HEIGHT = 120;

const selectBannerList = (vm: HomePageViewModel) => vm.bannerList;

function PackagedBanner() {
  return (
    <div className="kiv-home__banner" style={{ height: h(BANNER_HEIGHT) }} data-testid="home-banner">
      <img className="kiv-home__banner-picture" src={sendBannerNormal} alt="在线寄快递，快递员上门取件" />
    </div>
  );
}

// The carousel waits for the banners' answer anyway: its code loads beside it, not with the first
// screen; the packaged banner stands in until it is there.
const TopBannerWidget = lazyPage(
  'TopBannerWidget',
  () => import('../top_banner_widget/top_banner_widget').then((m) => m.TopBannerWidget),
  () => <PackagedBanner />,
);

/** The banner slot: the content's banners, else the packaged send banner in a banner's card. */
export function HomeTopBanner() {
  useDesignGrid();
  const bannerList = useSelect(useProvided(HomePageViewModel), selectBannerList);
  if (bannerList?.length) {
    // Other banners make a new carousel, starting on the first; the same ones keep it turning.
    const key = bannerList.map((banner) => banner.srcUrl).join(' ');
    return <TopBannerWidget key={key} banners={bannerList} bannerHeight={h(BANNER_HEIGHT)} />;
  }
  return <PackagedBanner />;
}
