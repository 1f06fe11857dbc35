/*
 * Draws the about page from two sources: an AboutPageViewModel that changes while the page is
 * open, and an environment number read from the cache once. AboutPage makes the view model through
 * FrameworkBuilder and hands both to AboutBody, whose effect starts the view model after mounting.
 * The version and the QR address are empty until then, and QrCard and VersionLine pick them up
 * through useSelect as they arrive. Taps on the policies and the registration share one path that
 * records the event and then opens a web page.
 */
import { useEffect, useState } from 'react';
import iconAboutLogo from '../../assets/images/icon_about_logo.webp';
import { h, sp, useDesignGrid, w } from '../../platform/design_grid';
import { useBuildContext } from '../../platform/navigation';
import { useSelect } from '../../platform/use_select';
import { FrameworkBuilder } from '../../kiv_base_package/framework/base/framework_builder';
import { CacheUtil, developModelKey } from '../../kiv_base_package/utils/cache_util';
import { H5Constants } from '../../kiv_base_package/utils/h5_constants';
import { trackClickEvent } from '../../kiv_base_package/utils/track_util';
import { ComCardRoundWidget } from '../../kiv_base_package/widgets/card_round_widget';
import { registrationLookupUrl, staticPolicyUrl } from '../mine/mine_web_hosts';
import { buildSingleTile } from '../setting/setting_page_common_widgets';
import { openWebPage } from '../setting/setting_web_page';
import { AboutPageViewModel } from './about_page_view_model';
import { QrCodeView } from './qr_code_view';
import '../setting/setting_page.css';
import './about_page.css';

/** The site's registration with the authorities, and the operator's notice of rights. */
const registrationNumber = '沪ICP备2026000123号-1';
const rightsNotice = 'Copyright © 2026 凯维快递 版权所有';

export interface AboutPageProps {
  /**
   * Serves both as the accessible name of the page and, through start, as the view model's app bar
   * title.
   */
  title: string;
}

/** Logo, the download QR code, version and environment, the two policies and the registration. */
export function AboutPage({ title }: AboutPageProps) {
  // Read once, when the page is made.
  const [developModel] = useState(() => CacheUtil().intMap.get(developModelKey));
  return (
    <main className="kiv-setting-screen" aria-label={title}>
      <FrameworkBuilder
        createViewModel={(context) => new AboutPageViewModel(context)}
        buildBusinessWidget={(vm) => <AboutBody vm={vm} title={title} developModel={developModel} />}
      />
    </main>
  );
}

/**
 * The selectors stand outside the components, so every render passes the same function to
 * useSelect.
 */
const selectQrUrl = (vm: AboutPageViewModel) => vm.qrUrl;
const selectVersionText = (vm: AboutPageViewModel) => vm.versionText;

function QrCard({ vm }: { vm: AboutPageViewModel }) {
  // Empty until the host or the gateway has given an address; QrCodeView then draws only a blank
  // square of the same size, so the layout does not jump.
  const qrUrl = useSelect(vm, selectQrUrl);
  return (
    <div className="kiv-about__qr-card" style={{ padding: w(10), borderRadius: w(8), marginTop: h(24) }}>
      <QrCodeView text={qrUrl} side={w(132)} label="下载凯维快递客户端的二维码" />
    </div>
  );
}

function VersionLine({ vm }: { vm: AboutPageViewModel }) {
  const versionText = useSelect(vm, selectVersionText);
  return (
    <p
      className="kiv-about__version"
      data-testid="about-version"
      style={{ fontSize: sp(15), marginTop: h(14) }}
    >
      {versionText}
    </p>
  );
}

interface AboutBodyProps {
  vm: AboutPageViewModel;
  title: string;
  /**
   * 0 names the test environment and 2 hides the line; any other value, undefined included, shows
   * the pre-release text.
   */
  developModel: number | undefined;
}

function AboutBody({ vm, title, developModel }: AboutBodyProps) {
  useDesignGrid();
  const context = useBuildContext();
  // Runs after mounting, and again if the view model or the title changes, which sends both
  // address requests anew. start returns nothing, so there is no cleanup on unmount.
  useEffect(() => vm.start(title), [vm, title]);
  // An empty address opens nothing.
  const _jumpWebView = (url: string) => {
    if (url) openWebPage(context, url, false);
  };
  // Takes the address as a function, so it is worked out at the tap and not at the render; a
  // policy address that changes in between is still the current one.
  const tap = (event: string, url: () => string) => () => {
    // Recorded before the address is looked at, so a tap that opens nothing is counted too.
    trackClickEvent(event);
    _jumpWebView(url());
  };
  return (
    <div className="kiv-about" data-testid="about-page">
      <img src={iconAboutLogo} alt="凯维快递" style={{ width: w(72), height: w(72), marginTop: h(36) }} />
      <QrCard vm={vm} />
      <VersionLine vm={vm} />
      <p className="kiv-about__caption" style={{ fontSize: sp(12), marginTop: h(6) }}>
        扫描二维码，您的朋友也可以下载凯维快递客户端
      </p>
      {developModel !== 2 && (
        <p className="kiv-about__environment" data-testid="about-environment" style={{ fontSize: sp(12) }}>
          当前环境为：{developModel === 0 ? '测试环境' : '预发环境'}
        </p>
      )}
      <div style={{ alignSelf: 'stretch', marginTop: h(24) }}>
        <ComCardRoundWidget
          contentInset={`0 0 0 ${w(16)}px`}
          column={[
            buildSingleTile(
              tap('设置_关于_隐私协议', () => H5Constants.privacyPolicyUrl),
              '隐私政策',
            ),
            buildSingleTile(
              tap('设置_关于_用户协议', () => staticPolicyUrl(1)),
              '用户协议',
              false,
            ),
          ]}
        />
      </div>
      <div style={{ flex: 1, minHeight: h(24) }} />
      <button
        type="button"
        className="kiv-about__registration"
        style={{ fontSize: sp(12) }}
        onClick={tap('设置_关于_备案信息查询', registrationLookupUrl)}
      >
        ICP备案号：{registrationNumber} &gt;
      </button>
      <p className="kiv-about__rights" style={{ fontSize: sp(11), margin: `${h(6)}px 0 ${h(20)}px` }}>
        {rightsNotice}
      </p>
    </div>
  );
}
