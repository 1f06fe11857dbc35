/*
 * Draws one tile of a grid and decides what a tap on it does. handleTap records the click and then
 * takes one path: by the item's status if there is an item, otherwise by the model's code, and
 * last by the plain link. Paths to a web page end in jumpWebView, which checks the address and
 * calls onRefresh once the page is closed. Some get there through a dialog, and binding a bank
 * card first makes up to two requests, the second only after the first has confirmed the identity.
 * The charity consent is kept in the preferences, so it outlives the tile.
 */
import { useState } from 'react';
import iconDefaultFunction from '../../assets/images/icon_default_function.png';
import iconGoOpen from '../../assets/images/icon_go_open.png';
import iconOpened from '../../assets/images/icon_opened.png';
import { sp, useDesignGrid, w } from '../../platform/design_grid';
import { DialogRoute, useBuildContext, type BuildContext } from '../../platform/navigation';
import { preferences } from '../../platform/preferences';
import { isWebAddress } from '../../kiv_base_package/push_util/push_link';
import type { ServiceResult } from '../../kiv_base_package/network/service_result';
import { push } from '../../kiv_base_package/utils/nav_util';
import { trackClickEvent } from '../../kiv_base_package/utils/track_util';
import { webPageRoute } from '../../kiv_base_package/web/web_page_route';
import { CommonCenterDialog } from '../../kiv_base_package/widgets/common_center_dialog';
import { CommonPrivacyDialog } from '../../kiv_base_package/widgets/common_privacy_dialog';
import { KivToast } from '../../kiv_base_package/widgets/toast';
import type { FunctionModel } from '../model/function_model';
import type { LanfuItemModel } from '../model/lanfu_item_model';
import { mineWidgetPageRoute, pushNamed } from '../mine/mine_routes';
import { realNameVerificationUrl } from '../mine/mine_web_hosts';
import * as request_biz_data from '../request/request_biz_data';

/** The preference that records the charity service's consent, given once. */
export const hasShowGongyiPrivacyKey = 'hasShowGongyiPrivacy';
const failedText = '接口调用失败，请重试!';

export interface FunctionWidgetProps {
  model: FunctionModel;
  /** The badge state; absent for ordinary tiles. */
  item?: LanfuItemModel;
  /** After the user has confirmed the cancellation of the agreement. */
  onCancel?: (item: LanfuItemModel) => void;
  /** When a web page that the tile opened is closed. */
  onRefresh?: () => void;
}

/**
 * Opens `url` as a web page; a page that needs a login passes the router's login check first.
 * Only http(s) addresses open. A tile without a needLogin value is treated as needing one.
 */
export function jumpWebView(
  context: BuildContext,
  url: string | undefined,
  needLogin: boolean | undefined,
  onRefresh?: () => void,
): void {
  // An absent or empty address ends the tap silently. As no page opens here or in the next check,
  // onRefresh is not called either.
  if (!url) return;
  if (!isWebAddress(url)) {
    console.warn('[mine] a tile address that is not http(s) was not opened');
    return;
  }
  const login = needLogin ?? true;
  // The green channel is the opposite of the login need: needLogin false gives isGreenChannel true
  // and skips the router's check, while true or undefined gives false and runs it.
  void push(context, { route: webPageRoute(url, login), isGreenChannel: !login }).then(() => onRefresh?.());
}

function showCharityConsent(context: BuildContext, open: () => void): void {
  const close = () => {
    // Removes exactly this dialog and not whatever is on top, and does nothing once the route is
    // no longer active. The route is declared below, which works because close runs only from the
    // dialog's buttons.
    if (route.isActive) context.navigator.removeRoute(route);
  };
  const route = new DialogRoute({
    barrierColor: 'rgba(0, 0, 0, 0.8)',
    barrierLabel: '温馨提示',
    builder: () => (
      <CommonPrivacyDialog
        onAgree={() => {
          // The write is not awaited, so the page opens without waiting for the storage. The
          // dialog is closed before open runs, so that it does not stay beneath the new page.
          void preferences().setBool(hasShowGongyiPrivacyKey, true);
          close();
          open();
        }}
        onDisagree={close}
      />
    ),
  });
  void context.navigator.push(route);
}

/** Confirm closes the dialog and then does `then`; cancel only closes it. */
function confirm(
  context: BuildContext,
  title: string,
  content: string,
  ok: string,
  cancel: string,
  then: () => void,
) {
  CommonCenterDialog.show(
    context,
    content,
    () => {
      // pop takes the top route, which is still the dialog at this point. It has to come before
      // then(), which may push a web page that pop would close instead.
      context.navigator.pop();
      then();
    },
    { title, okButtonTitle: ok, cancelButtonTitle: cancel },
  );
}

function _checkBankInfo(context: BuildContext, { model, onRefresh }: FunctionWidgetProps): void {
  const open = () => jumpWebView(context, model.linkUrl, model.needLogin, onRefresh);
  request_biz_data.queryBankAccountInfo().subscribe({
    next: (answer) => {
      // No answer and a failed request, handled in the error callback, end in the same toast;
      // neither opens a dialog or a page.
      if (!answer) return KivToast.showVantatoast(failedText);
      // Any data other than null or undefined counts as an existing bank account, so the link
      // opens without a question. Otherwise it opens only after the consent.
      if ((answer as ServiceResult).data != null) return open();
      confirm(
        context,
        '信息收集授权',
        '为了将代收货款返还至您指定的账户，需要您授权我们收集银行卡号，若您拒绝我们将无法实现转账。',
        '同意',
        '拒绝',
        open,
      );
    },
    error: () => KivToast.showVantatoast(failedText),
  });
}

function bindCard(context: BuildContext, props: FunctionWidgetProps): void {
  request_biz_data.queryIsIdentity().subscribe({
    next: (answer) => {
      if (!answer) return KivToast.showVantatoast(failedText);
      // Strictly the boolean true goes on to the bank account request. Any other content, such as
      // the text "true" or none at all, offers the real-name check, whose page opens in place of
      // the tile's link.
      if ((answer as ServiceResult).content === true) return _checkBankInfo(context, props);
      confirm(
        context,
        '信息收集授权',
        '您的账号未进行实名，请完成实名校验后操作绑定银行卡',
        '同意',
        '拒绝',
        () => jumpWebView(context, realNameVerificationUrl(), props.model.needLogin, props.onRefresh),
      );
    },
    error: () => KivToast.showVantatoast(failedText),
  });
}

/** What a tap on a tile does; the first rule that applies ends the tap. */
export function handleTap(context: BuildContext, props: FunctionWidgetProps): void {
  const { model, item, onCancel, onRefresh } = props;
  trackClickEvent(`${model.name ?? 'null'}_${model.code ?? 'null'}`);
  const openLink = () => {
    if (model.linkType === 1) jumpWebView(context, model.linkUrl, model.needLogin, onRefresh);
  };
  // An item decides the tap alone, and the rules by code below are not reached. With status 0, or
  // another value not named here, the click is recorded and nothing opens, even if the model has a
  // valid link.
  if (item) {
    // The signing page comes from the item, not from the model, and asks for a login whatever the
    // model's needLogin says.
    if (item.status === 1) jumpWebView(context, item.url, true, onRefresh);
    else if (item.status === 2)
      confirm(
        context,
        '确认解除澜付代扣服务?',
        '解除服务后将无法继续使用澜付代扣服务，是否解除?',
        '确定',
        '取消',
        () => onCancel?.(item),
      );
    else if (item.status === 3) openLink();
    return;
  }
  // The preference is undefined until the user agrees, so the test is for "not true". Once it is
  // true the tap falls through to openLink at the end, which opens the page only for linkType 1.
  if (model.code === 'mygongyi' && preferences().getBool(hasShowGongyiPrivacyKey) !== true) {
    showCharityConsent(context, openLink);
    return;
  }
  if (model.code === 'BindCard') return bindCard(context, props);
  if (model.code === 'MyWidget') return pushNamed(context, mineWidgetPageRoute, true);
  openLink();
}

function TileIcon({ icon }: { icon?: string }) {
  // Keeps the address that failed and not a mere flag: when the tile gets another icon, the
  // comparison below no longer matches and the new address is tried.
  const [failed, setFailed] = useState<string | null>(null);
  const size = { width: w(30), height: w(30) };
  if (!icon || failed === icon)
    return <img src={iconDefaultFunction} alt="" style={{ ...size, objectFit: 'contain' }} />;
  // The default icon is the background, so it can be seen while the server's icon is still
  // loading.
  return (
    <img
      src={icon}
      alt=""
      style={{
        ...size,
        objectFit: 'fill',
        background: `center / contain no-repeat url(${iconDefaultFunction})`,
      }}
      onError={() => {
        console.error(`[mine] tile icon failed to load: ${icon}`);
        setFailed(icon);
      }}
    />
  );
}

function Badge({ item }: { item: LanfuItemModel }) {
  switch (item.status) {
    case 1:
      return (
        <img
          src={iconGoOpen}
          alt="去开通"
          className="kiv-tile__badge"
          style={{ width: w(39), height: w(16), top: w(2), right: w(5) }}
        />
      );
    case 2:
      return (
        <img
          src={iconOpened}
          alt="已开通"
          className="kiv-tile__badge"
          style={{ width: w(14), height: w(14), top: w(3), right: w(28) }}
        />
      );
    case 3:
      return (
        <span
          className="kiv-tile__badge kiv-tile__count"
          style={{ top: w(3), right: w(15), padding: `0 ${w(4)}px`, fontSize: sp(10) }}
        >
          +{item.count}
        </span>
      );
    // Status 0 and unknown values draw no badge, matching handleTap, where they open nothing.
    default:
      return null;
  }
}

/** One server-configured entry of a grid: icon, name and badge; the whole cell takes the tap. */
export function FunctionWidget(props: FunctionWidgetProps) {
  useDesignGrid();
  const context = useBuildContext();
  const { model, item } = props;
  return (
    <button
      type="button"
      className="kiv-tile"
      data-testid="mine-tile"
      onClick={() => handleTap(context, props)}
    >
      <TileIcon icon={model.icon} />
      <span className="kiv-tile__name" style={{ marginTop: w(6), fontSize: sp(12) }}>
        {model.name ?? ''}
      </span>
      {item && <Badge item={item} />}
    </button>
  );
}
