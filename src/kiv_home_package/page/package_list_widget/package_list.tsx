/*
 * Turns the parcel data of the panel's view model into a list of cards, or into a blank state when
 * there are no orders. One generic list serves both directions, and a table supplies what differs
 * between them. The blank state for sent parcels also reads the home view model, because its
 * button opens the send entry configured there. Both view models must therefore be provided above
 * these components.
 */
import { useEffect } from 'react';
import sendNoPackage from '../../../assets/images/home/send_no_package_normal.svg?no-inline';
import { openWebPage } from '../../../kiv_base_package/push_util/open_web_page';
import { trackClickEvent, trackExposureEvent } from '../../../kiv_base_package/utils/track_util';
import { LinearGradientButton } from '../../../kiv_base_package/widgets/btn_linear_gradient_widget';
import { useBuildContext } from '../../../platform/navigation';
import { useProvided } from '../../../platform/provider';
import { useSelect } from '../../../platform/use_select';
import { HomePageViewModel } from '../home_page/home_page_view_model';
import { ReceivePackageDetail, SendPackageDetail } from './package_detail';
import { PackageTabWidgetViewModel } from './package_tab_widget_view_model';

/**
 * The two blanks are function declarations further down, usable here because they are hoisted. As
 * `const` arrows they would not be initialised yet when this table is built, and loading the
 * module would throw.
 */
const kinds = {
  receive: {
    select: (vm: PackageTabWidgetViewModel) => vm.listInfo.receiveData,
    filled: '首页收件运单卡片_有值',
    empty: '首页收件运单卡片_无值',
    Card: ReceivePackageDetail,
    Blank: ReceivePackageBlank,
  },
  send: {
    select: (vm: PackageTabWidgetViewModel) => vm.listInfo.sendData,
    filled: '首页寄件运单卡片_有值',
    empty: '首页寄件运单卡片_无值',
    Card: SendPackageDetail,
    Blank: SendPackageBlank,
  },
};

function PackageList({ kind }: { kind: keyof typeof kinds }) {
  const { select, filled, empty, Card, Blank } = kinds[kind];
  const data = useSelect(useProvided(PackageTabWidgetViewModel), select);
  // Data that has not arrived and an answer with no orders look the same from here: both give an
  // empty array and the blank state.
  const orders = data?.orderInfos ?? [];
  const hasOrders = orders.length > 0;
  // Placed before the early return so that the empty case is reported too and the hook order stays
  // fixed. It has no dependency list, so it runs after every render.
  useEffect(() => trackExposureEvent(hasOrders ? filled : empty));
  if (!hasOrders) return <Blank />;
  return (
    <ul className="kiv-parcels__cards">
      {orders.map((order, index) => (
        <li key={order.baseOrderInfo?.customOrderNo ?? index}>
          <Card orderInfo={order} />
        </li>
      ))}
    </ul>
  );
}

/** The parcels coming to the user. */
export function ReceivePackageList() {
  return <PackageList kind="receive" />;
}

/** The parcels the user sent. */
export function SendPackageList() {
  return <PackageList kind="send" />;
}

export function ReceivePackageBlank() {
  return (
    <div className="kiv-parcels__blank">
      <img className="kiv-parcels__blank-picture" src={sendNoPackage} alt="" />
      <p className="kiv-parcels__blank-text">暂无运单信息</p>
    </div>
  );
}

/** The home send entry: the last main function entry coded "SendExpress". */
const selectSendEntry = (home: HomePageViewModel) =>
  home.model?.homeJingang.findLast((entry) => entry?.code === 'SendExpress');

export function SendPackageBlank() {
  const context = useBuildContext();
  const entry = useSelect(useProvided(HomePageViewModel), selectSendEntry);
  const send = () => {
    // Without an entry or an address the tap does nothing and is not counted, unlike a tap on a
    // parcel card, which is counted first.
    if (!entry?.linkUrl) return;
    trackClickEvent('首页_寄件_去寄件');
    // Without a value the entry counts as needing a login: the login check is the safe side.
    const needLogin = entry.needLogin !== false;
    openWebPage(
      context,
      { url: entry.linkUrl, needLogin, afterLoginOpen: false },
      needLogin ? 'router' : 'greenChannel',
    );
  };
  // The text differs from the receive blank, and the button stays visible even while no send entry
  // is known.
  return (
    <div className="kiv-parcels__blank kiv-parcels__blank--send">
      <p className="kiv-parcels__blank-text">没有包裹在路上哦</p>
      <LinearGradientButton height={32} width={104} fontSize={14} text="去寄件" onTap={send} />
    </div>
  );
}
