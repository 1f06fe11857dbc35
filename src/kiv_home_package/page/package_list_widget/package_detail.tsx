/*
 * Draws one parcel as a card, in one form for received parcels and another for sent ones. Both
 * forms build only their own body and pass it to a shared frame, which adds the waybill row, the
 * copy button, the badge and the tap on the body. Data flows one way, from the order object down
 * through props, and no state is kept here. Most order fields may be absent, so texts fall back to
 * an empty string and the card still renders.
 */
import type { ReactNode } from 'react';
import copyIcon from '../../../assets/images/home/home_icon_order_number_copy.svg?no-inline';
import defaultImage from '../../../assets/images/home/home_icon_receive_default_image.svg?no-inline';
import awaitingCollectionIcon from '../../../assets/images/home/home_icon_send_status_awaiting_collection.svg?no-inline';
import deliveringIcon from '../../../assets/images/home/home_icon_send_status_delivering.svg?no-inline';
import sendingArrow from '../../../assets/images/home/home_icon_sending_status.svg?no-inline';
import { openWebPage } from '../../../kiv_base_package/push_util/open_web_page';
import { trackClickEvent, trackExposureEvent } from '../../../kiv_base_package/utils/track_util';
import { KivToast } from '../../../kiv_base_package/widgets/toast';
import { clipboard } from '../../../platform/clipboard';
import { useBuildContext, type BuildContext } from '../../../platform/navigation';
import { useEffect } from 'react';
import type { LabelBaseInfo, OrderAddressInfo, OrderInfo } from '../../model/home_package_list';

export interface BadgeStyle {
  textColor: string;
  backgroundColor: string;
}

/** The colours of a business-type badge; only types "3", "4" and "6" draw one. */
export const BadgeStyleFactory = {
  styles: new Map<string, BadgeStyle>([
    ['3', { textColor: '#FF7700', backgroundColor: '#FEF1E5' }],
    ['4', { textColor: '#50A565', backgroundColor: '#ECFBDA' }],
    ['6', { textColor: '#008CFF', backgroundColor: '#E5E5FF' }],
  ]),
  fallback: { textColor: '#FF7700', backgroundColor: '#E6F8FF' } as BadgeStyle,

  // An undefined or unlisted type gets the fallback colours: "5" gives #FF7700 on #E6F8FF. It
  // reads `this`, so call it on the factory object and don't pass it around as a bare function.
  getStyle(type: string | undefined): BadgeStyle {
    return (type !== undefined && this.styles.get(type)) || this.fallback;
  },
};

/** The business-type pill; other types take no space. */
export function BadgeBzTypeWidget({ badge, bzType }: { badge?: string; bzType?: string }) {
  // Tested against the same map that holds the colours, so a type added there gets its badge
  // without a change here. Because of this check the lookup below does not reach the fallback.
  if (bzType === undefined || !BadgeStyleFactory.styles.has(bzType)) return null;
  const { textColor, backgroundColor } = BadgeStyleFactory.getStyle(bzType);
  return (
    <span className="kiv-parcels__badge" style={{ color: textColor, background: backgroundColor }}>
      {badge ?? ''}
    </span>
  );
}

/** The channel the parcel was ordered through; nothing without a channel label. */
export function BadgeChannelTypeWidget({ labels }: { labels?: LabelBaseInfo[] }) {
  // The first matching label wins when there are several. A match without a value still draws the
  // span, only empty.
  const channel = labels?.find((label) => label.labelType === 'channelName');
  if (!channel) return null;
  return <span className="kiv-parcels__channel">{channel.value ?? ''}</span>;
}

/**
 * Writes to the clipboard first; the click is counted and the toast shown only once that has
 * succeeded. A refused write leaves just a debug message, with no toast for the user. The failure
 * handler is the second argument of `then`, so it covers the write and not errors thrown by the
 * success handler.
 */
function copyOrderNumber(orderNumber: string): void {
  clipboard()
    .setText(orderNumber)
    .then(
      () => {
        trackClickEvent('首页_复制单号');
        KivToast.showVantatoast('复制成功');
      },
      (error: unknown) => console.debug(`copy failed: ${(error as Error).name}`),
    );
}

/** The parcel's detail page; an order without a detail address opens nothing. */
function openOrderDetail(context: BuildContext, order: OrderInfo, clickEvent: string): void {
  // Without base information there is neither a status to report nor an address, so the tap is not
  // even counted.
  const base = order.baseOrderInfo;
  if (!base) return;
  // Counted before the address is checked, so a tap that opens nothing is still reported. The
  // status name becomes the suffix: '首页收件运单卡片点击' with '运输中' gives '首页收件运单卡片点击_运输中', and a missing
  // name gives the suffix 'null'.
  trackClickEvent(`${clickEvent}_${base.cusBaseInfo?.orderStatusName ?? 'null'}`);
  if (!base.linkUrl) return;
  openWebPage(context, { url: base.linkUrl, needLogin: true, afterLoginOpen: false }, 'router');
}

/**
 * The card frame both kinds share: the waybill row with its copy icon and badge, and the body,
 * which is the card's button and stretches over the whole card.
 */
function PackageCard({
  order,
  clickEvent,
  children,
}: {
  order: OrderInfo;
  clickEvent: string;
  /**
   * Rendered inside a button, which may hold only phrasing content; that is why both card kinds
   * build their bodies from spans and images, not divs.
   */
  children: ReactNode;
}) {
  const context = useBuildContext();
  const base = order.baseOrderInfo;
  // An order without a number shows the bare label, and the copy button then passes on an empty
  // string.
  const orderNumber = base?.customOrderNo ?? '';
  // The copy button and the body button are siblings, not nested. A click on copy therefore does
  // not bubble into the body and open the detail page.
  return (
    <article className="kiv-parcels__card" data-testid="package-card">
      <div className="kiv-parcels__card-top">
        <span className="kiv-parcels__order-number">运单号: {orderNumber}</span>
        <button
          type="button"
          className="kiv-plain-button kiv-parcels__copy"
          aria-label="复制运单号"
          onClick={() => copyOrderNumber(orderNumber)}
        >
          <img src={copyIcon} alt="" />
        </button>
        <span className="kiv-parcels__spacer" />
        <BadgeBzTypeWidget
          badge={base?.extendProps?.orderBzTypeDesc}
          bzType={base?.extendProps?.orderBzType}
        />
      </div>
      <button
        type="button"
        className="kiv-plain-button kiv-parcels__card-body"
        onClick={() => openOrderDetail(context, order, clickEvent)}
      >
        {children}
      </button>
    </article>
  );
}

function TradePicture({ url }: { url?: string }) {
  return (
    <img
      className="kiv-parcels__trade-picture"
      src={url ?? defaultImage}
      alt=""
      onError={(event) => {
        // `src` reads back as an absolute URL, so only its ending can be compared with the
        // imported path. The check prevents a loop: if the default picture itself failed to load,
        // setting it again would raise another error event.
        if (!event.currentTarget.src.endsWith(defaultImage)) event.currentTarget.src = defaultImage;
      }}
    />
  );
}

/** A parcel coming to the user: goods picture, status, channel and goods name. */
export function ReceivePackageDetail({ orderInfo }: { orderInfo: OrderInfo }) {
  // There is no dependency list, so the exposure is reported after every render of the card, not
  // only the first.
  useEffect(() => trackExposureEvent('首页_收件_详情'));
  const base = orderInfo.baseOrderInfo;
  const status = base?.cusBaseInfo;
  return (
    <PackageCard order={orderInfo} clickEvent="首页收件运单卡片点击">
      <TradePicture url={base?.tradeImageUrl} />
      <span className="kiv-parcels__receive-texts">
        <span className="kiv-parcels__status">{status?.orderStatusName ?? ''}</span>
        <span className="kiv-parcels__tips">{status?.orderSubTips ?? ''}</span>
        <span className="kiv-parcels__trade-row">
          <BadgeChannelTypeWidget labels={status?.labelBaseInfos} />
          <span className="kiv-parcels__trade-name">{base?.tradeName ?? ''}</span>
        </span>
      </span>
    </PackageCard>
  );
}

/**
 * One end of the route, used for sender and receiver alike. The name is a separate prop because
 * the two sides store it under different fields, `consignorName` and `consigneeName`.
 */
function Party({ address, name }: { address?: OrderAddressInfo; name?: string }) {
  return (
    <span className="kiv-parcels__party">
      <span className="kiv-parcels__city">{address?.showCityNameView ?? ''}</span>
      <span className="kiv-parcels__name">{name ?? ''}</span>
    </span>
  );
}

/** A parcel the user sent: from where to where, its status, and the latest tip. */
export function SendPackageDetail({ orderInfo }: { orderInfo: OrderInfo }) {
  const status = orderInfo.baseOrderInfo?.cusBaseInfo;
  // A strict comparison with the number 1. Any other value, including 0, 2 and a missing status,
  // draws the delivering icon, so a new status needs its own case here.
  const awaitingCollection = status?.orderStatus === 1;
  return (
    <PackageCard order={orderInfo} clickEvent="首页寄件运单卡片点击">
      <span className="kiv-parcels__route">
        <Party address={orderInfo.consignorInfo?.addressInfo} name={orderInfo.consignorInfo?.consignorName} />
        <span className="kiv-parcels__route-status">
          <span className="kiv-parcels__route-status-row">
            <img
              className="kiv-parcels__status-icon"
              src={awaitingCollection ? awaitingCollectionIcon : deliveringIcon}
              alt=""
              data-status={awaitingCollection ? 'awaiting-collection' : 'delivering'}
            />
            <span className="kiv-parcels__route-status-name">{status?.orderStatusName ?? ''}</span>
          </span>
          <img className="kiv-parcels__route-arrow" src={sendingArrow} alt="" />
        </span>
        <Party address={orderInfo.consigneeInfo?.addressInfo} name={orderInfo.consigneeInfo?.consigneeName} />
      </span>
      <span className="kiv-parcels__sub-strip">{status?.orderSubTips ?? ''}</span>
    </PackageCard>
  );
}
