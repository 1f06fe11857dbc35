/*
 * Renders the logged-in mine tab. FrameworkBuilder receives a view-model factory, a skeleton and a
 * business view, and the business view chooses between an embedded web page and the native list by
 * the app-wide isLargeVersion. The pieces of the native list read their own slices of one
 * MinePageViewModel, and of the app-wide skin frames, through useSelect. Taps are tracked first
 * and then become a navigation, a clipboard write or a view-model request, whose results return as
 * view-model fields. A single ref owned by the native list travels down through the grids to hold
 * back repeated exposure events.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import iconMineTopBg from '../../assets/images/icon_mine_top_bg.png';
import iconMineTopCountBg from '../../assets/images/icon_mine_top_count_bg.png';
import iconMineSetting from '../../assets/images/icon_mine_setting.png';
import mineCopy from '../../assets/images/mine_copy.png';
import { clipboard } from '../../platform/clipboard';
import { h, sp, useDesignGrid, w } from '../../platform/design_grid';
import { useBuildContext } from '../../platform/navigation';
import { useProvided } from '../../platform/provider';
import { RefreshList } from '../../platform/refresh/refresh_list';
import { useSelect } from '../../platform/use_select';
import { MinePageRefreshEvent } from '../../kiv_base_package/event/mine_page_refresh_event';
import { FrameworkBuilder } from '../../kiv_base_package/framework/base/framework_builder';
import { colorFromHex } from '../../kiv_base_package/utils/common_util';
import { EventBusUtils } from '../../kiv_base_package/utils/even_bus_util';
import { H5Constants, isProduction } from '../../kiv_base_package/utils/h5_constants';
import { trackClickEvent, trackExposureEvent } from '../../kiv_base_package/utils/track_util';
import { AppViewModel } from '../../kiv_base_package/view_model/app_view_model';
import { VantaWebView } from '../../kiv_base_package/web/vanta_web_view';
import { VantaWebViewPage } from '../../kiv_base_package/web/web_page_route';
import { ImageBgSequenceAnimator } from '../../kiv_base_package/widgets/image_bg_sequence_animator';
import { KivToast } from '../../kiv_base_package/widgets/toast';
import type { FunctionModel } from '../model/function_model';
import { LanfuItemModel } from '../model/lanfu_item_model';
import { FunctionWidget, jumpWebView } from '../widget/function_widget';
import { AvatarWithFrame } from './avatar_with_frame';
import { AvatarWithVip } from './avatar_with_vip';
import { MineCardRoundWidget } from './mine_card_round_widget';
import { mineHeader, MINE_HEADER_HEIGHT } from './mine_header_widget';
import { MinePageViewModel } from './mine_page_view_model';
import { pushNamed, settingPageRoute } from './mine_routes';
import { MineSkeletonScreen } from './mine_skeleton_screen';
import { largeMinePageUrl } from './mine_web_hosts';
import './mine_page.css';

const isWebPicture = (url: string | undefined): url is string =>
  url !== undefined && (url.startsWith('http://') || url.startsWith('https://'));
/**
 * Builds a CSS length that the browser resolves, because the inset is not known here. For n = 41
 * it gives calc(env(safe-area-inset-top, 0px) + 41px), which comes to 41px where no inset is
 * defined.
 */
const statusBarPlus = (n: number) => `calc(env(safe-area-inset-top, 0px) + ${n}px)`;

/** The logged-in mine tab. */
export function MinePage() {
  return (
    <main className="kiv-mine" aria-label="我的" data-testid="mine-page">
      <FrameworkBuilder
        createViewModel={(context) => new MinePageViewModel(context)}
        buildInitWidget={() => <MineSkeletonScreen />}
        buildBusinessWidget={(vm) => <MineBusiness vm={vm} />}
      />
    </main>
  );
}

/**
 * Both branches of the page sit below the subscription, so a refresh event reloads the view model
 * in the large version too.
 */
function MineBusiness({ vm }: { vm: MinePageViewModel }) {
  useEffect(() => {
    // The holder asks again when the tab is tapped; the reload waits for the frame to end.
    const subscription = EventBusUtils.getInstance()
      .on(MinePageRefreshEvent)
      .subscribe(() =>
        requestAnimationFrame(() => {
          // Unsubscribing does not cancel a frame that was already requested, so the view model
          // may be gone when this callback runs. The check has to stay inside the frame callback,
          // not before it.
          if (vm.alive) vm.fetchData();
        }),
      );
    // Without this, a remount or a new vm would leave the old listener in place, and one event
    // would start several loads.
    return () => subscription.unsubscribe();
  }, [vm]);
  const isLargeVersion = useSelect(useProvided(AppViewModel), (m) => m.isLargeVersion);
  // The two versions are different component types, so a change of the flag unmounts one and
  // mounts the other. Local state such as the failed picture URLs and the exposure flag starts
  // afresh with the new mount.
  return isLargeVersion ? <LargeMinePage /> : <NormalMinePage vm={vm} />;
}

/** The operator's web version of the page, made once for the page. */
function LargeMinePage() {
  // The function form matters: a plain new VantaWebView(...) argument would construct a view on
  // each render and discard it. The address is read at that same moment, so a different
  // largeMinePageUrl() takes effect with the next mount.
  const [page] = useState(
    () =>
      new VantaWebView(largeMinePageUrl(), true, {
        needsDelayToLoad: true,
        canFirstPageShowCloseButton: false,
      }),
  );
  // The container loads on first use; meanwhile the tab stays empty.
  return <VantaWebViewPage page={page} />;
}

function NormalMinePage({ vm }: { vm: MinePageViewModel }) {
  useDesignGrid();
  // Keeps one header object across renders. Its height is taken from h() at mount and stays fixed
  // for that mount.
  const header = useMemo(() => mineHeader(h(MINE_HEADER_HEIGHT)), []);
  // The customer-service exposure goes out once for the page, however often its tile is built.
  const exposureSentRef = useRef(false);
  // The backgrounds are siblings of the list, not children, so they are not part of the content it
  // scrolls. The frame art follows the VIP picture under the same class, and keeping that order
  // lets the frame art cover it.
  return (
    <div className="kiv-mine__body">
      <VipBackground vm={vm} />
      <FrameBackground />
      <RefreshList
        controller={vm.refreshController}
        header={header}
        onRefresh={() => {
          // Nothing here waits for the load or ends the pull gesture. The link between the two is
          // refreshController, which the view model owns and the list is given above.
          trackClickEvent('我的_下拉刷新');
          vm.fetchData();
        }}
        style={{ position: 'absolute', inset: 0 }}
        testId="mine-list"
      >
        <div style={{ height: statusBarPlus(h(41)) }} />
        <div className="kiv-mine__top-row">
          <UserBlock vm={vm} />
          <SettingsEntry />
        </div>
        <div style={{ height: h(10) }} />
        <AssetsCard vm={vm} />
        <div className="kiv-mine__grids" style={{ paddingTop: h(10) }}>
          <Grids vm={vm} exposureSentRef={exposureSentRef} />
        </div>
      </RefreshList>
    </div>
  );
}

function VipBackground({ vm }: { vm: MinePageViewModel }) {
  const topBg = useSelect(vm, (m) => m.vipSkinDto?.topBg);
  // Holds the address that failed, not a yes/no flag, so a new skin gets its own try. If picture A
  // fails, the bundled image replaces it; when topBg becomes B, failed still says A and B is
  // loaded.
  const [failed, setFailed] = useState<string | null>(null);
  // An error of the bundled image stores the same topBg again, which changes no state, so the
  // fallback cannot loop.
  const src = isWebPicture(topBg) && failed !== topBg ? topBg : iconMineTopBg;
  return (
    <img
      className="kiv-mine__top-bg"
      data-testid="mine-vip-bg"
      src={src}
      alt=""
      style={{ height: h(248) }}
      onError={() => setFailed(topBg ?? null)}
    />
  );
}

/**
 * Layers the skin frame's art over the VIP picture. No frames give nothing, one frame gives a
 * still image, and two or more give an animation.
 */
function FrameBackground() {
  const mineBg = useSelect(useProvided(AppViewModel), (m) => m.skinFrameDto?.mineBg);
  const [failed, setFailed] = useState<string | null>(null);
  // The early returns must stay below the hooks, since React needs the same hooks in the same
  // order on each render.
  if (!mineBg || mineBg.length === 0) return null;
  const box: CSSProperties = { height: h(248) };
  // At 30 frames a second a list of 60 pictures takes two seconds to run through once. The failed
  // state is not used on this path; it serves the single picture below.
  if (mineBg.length > 1)
    return (
      <div className="kiv-mine__top-bg" style={box} data-testid="mine-frame-bg">
        <ImageBgSequenceAnimator frameUrls={mineBg} frameCount={mineBg.length} format="webp" fps={30} />
      </div>
    );
  // A still picture that failed is taken out instead of replaced, which leaves the VIP background
  // visible beneath. A different first address is tried again.
  if (failed === mineBg[0]) return null;
  return (
    <img
      className="kiv-mine__top-bg"
      data-testid="mine-frame-bg"
      src={mineBg[0]}
      alt=""
      style={box}
      onError={() => setFailed(mineBg[0])}
    />
  );
}

function Avatar({ vm }: { vm: MinePageViewModel }) {
  const imageUrl = useSelect(vm, (m) => m.userInfoModel?.imageUrl);
  const frames = useSelect(useProvided(AppViewModel), (m) => m.skinFrameDto?.mineAvatar);
  const skin = useSelect(vm, (m) => m.vipSkinDto);
  // Skin frames win over the VIP look as soon as there is at least one; an empty list counts as
  // none.
  if (frames && frames.length > 0) return <AvatarWithFrame imageUrl={imageUrl} frames={frames} />;
  // The two border entries are the start and end colours, each with its own white fallback. Before
  // the skin arrives both are white, and a border list with one entry runs from that colour to
  // white.
  return (
    <AvatarWithVip
      imageUrl={imageUrl}
      borderStart={skin?.avatarBorder?.[0] ?? '#FFFFFF'}
      borderEnd={skin?.avatarBorder?.[1] ?? '#FFFFFF'}
      badgeUrl={skin?.avatarBadge}
    />
  );
}

function UserBlock({ vm }: { vm: MinePageViewModel }) {
  // Until the user info is in, both texts are empty strings, so the block keeps its place and
  // shows just the label of the user name.
  const nickName = useSelect(vm, (m) => m.userInfoModel?.nickName) ?? '';
  const pin = useSelect(vm, (m) => m.userInfoModel?.pin) ?? '';
  // The success toast waits for the clipboard promise, so it is not shown for a refused write. A
  // refusal goes to the console alone and the user sees no message.
  const copy = () => {
    trackClickEvent('我的_拷贝pin');
    clipboard()
      .setText(pin)
      .then(
        () => KivToast.showVantatoast('复制成功'),
        (error: unknown) => console.warn(`[mine] the user name was not copied: ${String(error)}`),
      );
  };
  return (
    <div className="kiv-mine__user">
      <div style={{ margin: `${h(16)}px 0 ${h(10)}px ${w(15)}px`, flexShrink: 0 }}>
        <Avatar vm={vm} />
      </div>
      <div className="kiv-mine__names" style={{ marginLeft: w(12) }}>
        <h1 className="kiv-mine__nick" data-testid="mine-nickname" style={{ fontSize: sp(18) }}>
          {nickName}
        </h1>
        <div className="kiv-mine__pin" style={{ fontSize: sp(13), marginTop: h(6) }}>
          <span data-testid="mine-pin">用户名：{pin}</span>
          <button
            type="button"
            className="kiv-mine__icon-button"
            aria-label="复制用户名"
            onClick={copy}
            style={{ marginLeft: w(4) }}
          >
            <img src={mineCopy} alt="" style={{ width: w(16), height: w(16) }} />
          </button>
        </div>
      </div>
    </div>
  );
}

function SettingsEntry() {
  const context = useBuildContext();
  return (
    <button
      type="button"
      className="kiv-mine__icon-button"
      aria-label="设置"
      data-testid="mine-settings"
      style={{ margin: `${h(24)}px ${w(15)}px 0 0`, alignSelf: 'flex-start' }}
      onClick={() => {
        trackClickEvent('设置_入口');
        pushNamed(context, settingPageRoute, false);
      }}
    >
      <img src={iconMineSetting} alt="" style={{ width: w(24), height: w(24) }} />
    </button>
  );
}

function AssetsCard({ vm }: { vm: MinePageViewModel }) {
  const assets = useSelect(vm, (m) => m.moduleListModel?.myAssets);
  // Drops undefined entries before the count is taken, so a list made up of nothing but undefined
  // is treated as empty.
  const entries = assets?.filter((entry): entry is FunctionModel => entry !== undefined) ?? [];
  // The VIP bar lives inside this card, so without assets the bar and its way into the VIP page
  // disappear as well.
  if (entries.length === 0) return null;
  // The height is spelled out because the card is absolutely positioned and adds none. With the
  // bar at the top of the box, its h(70) reaches past the card's start at h(48), so roughly 22
  // design units of it lie behind the card. Changing one of these numbers means checking the
  // others.
  return (
    <div style={{ position: 'relative', height: h(48) + h(84) }} data-testid="mine-assets">
      <VipBar vm={vm} />
      <div style={{ position: 'absolute', top: h(48), left: 0, right: 0 }}>
        <MineCardRoundWidget>
          <div style={{ display: 'flex', height: h(84) }}>
            {entries.map((entry, i) => (
              <AssetEntry key={i} vm={vm} entry={entry} />
            ))}
          </div>
        </MineCardRoundWidget>
      </div>
    </div>
  );
}

function VipBar({ vm }: { vm: MinePageViewModel }) {
  const context = useBuildContext();
  const titleBg = useSelect(vm, (m) => m.vipSkinDto?.titleBg);
  // White stands in until the skin names a colour, because colorFromHex below needs a string.
  const fontColor = useSelect(vm, (m) => m.vipSkinDto?.fontColor) ?? '#FFFFFF';
  const text = useSelect(vm, (m) => m.canGetRightsDesc);
  const [failed, setFailed] = useState<string | null>(null);
  // Follows the same rule as the top background: remember the failed address, show the bundled
  // picture for it, and try a new address when the skin changes.
  const background = isWebPicture(titleBg) && failed !== titleBg ? titleBg : iconMineTopCountBg;
  return (
    <button
      type="button"
      className="kiv-mine__vip-bar"
      data-testid="mine-vip-bar"
      aria-label={text ? `会员权益：${text}` : '会员权益'}
      style={{ left: w(10), right: w(10), height: h(70) }}
      onClick={() => {
        trackClickEvent('我的_跳转VIP');
        jumpWebView(context, H5Constants.vipUrl, true);
      }}
    >
      <img
        src={background}
        alt=""
        className="kiv-mine__vip-bar-bg"
        onError={() => setFailed(titleBg ?? null)}
      />
      {text != null && (
        <span
          className="kiv-mine__vip-text"
          style={{ left: w(120), top: h(15), fontSize: sp(13), color: colorFromHex(fontColor).css }}
        >
          {text}
        </span>
      )}
    </button>
  );
}

/** The figure of an entry and its tip, by its code. */
function useAssetFigure(vm: MinePageViewModel, entry: FunctionModel): { figure?: string; tip?: string } {
  // Both values are selected before the code is looked at, because hooks may not sit behind a
  // condition. Each asset entry therefore follows the points and the coupon data, whichever code
  // it has.
  const integral = useSelect(vm, (m) => m.integralCount);
  const coupon = useSelect(vm, (m) => m.mineCouponDto);
  // The points come from the view model and entry.number is ignored. A count of 1280 gives "1280",
  // and 0 gives a visible "0", not a blank.
  if (entry.code === 'MyIntegral') return { figure: String(integral) };
  // The figure is still the entry's own number; only the tip comes from the coupon data. The
  // new-coupon tip goes first, and the expiring one is used when the first is null or undefined.
  // An empty first tip still wins, and AssetEntry then draws no tip.
  if (entry.code === 'MyCoupon')
    return { figure: entry.number, tip: coupon?.newReceiveCountTip ?? coupon?.expiringCountTip };
  return { figure: entry.number };
}

function AssetEntry({ vm, entry }: { vm: MinePageViewModel; entry: FunctionModel }) {
  const context = useBuildContext();
  const { figure, tip } = useAssetFigure(vm, entry);
  return (
    <button
      type="button"
      className="kiv-mine__asset"
      data-testid="mine-asset"
      onClick={() => {
        // A missing part is reported as the word null, so an entry with code MyCoupon and no name
        // is tracked as "null_MyCoupon".
        trackClickEvent(`${entry.name ?? 'null'}_${entry.code ?? 'null'}`);
        // An entry with another link type or without an address is still tracked, but the tap
        // opens nothing.
        if (entry.linkType === 1 && entry.linkUrl) jumpWebView(context, entry.linkUrl, true);
      }}
    >
      <span
        className="kiv-mine__figure"
        data-testid={`mine-asset-figure-${entry.code}`}
        style={{ fontSize: sp(20), marginTop: h(20) }}
      >
        {figure ?? ''}
      </span>
      <span className="kiv-mine__label" style={{ fontSize: sp(13), marginTop: h(2) }}>
        {entry.name ?? ''}
      </span>
      {tip ? (
        <span
          className="kiv-mine__tip"
          data-testid="mine-asset-tip"
          style={{ top: h(8), fontSize: sp(8), padding: `${h(1)}px ${w(4)}px` }}
        >
          {tip}
        </span>
      ) : null}
    </button>
  );
}

interface GridProps {
  vm: MinePageViewModel;
  /**
   * A mutable box shared by the three grids. Passing the boolean itself would give each tile a
   * copy, and a change made by one would not be seen elsewhere.
   */
  exposureSentRef: { current: boolean };
}

function Grids({ vm, exposureSentRef }: GridProps) {
  const model = useSelect(vm, (m) => m.moduleListModel);
  // No section appears until the tile lists have arrived.
  if (!model) return null;
  return (
    <>
      <ToolsGrid title="我的钱包" list={model.myWallet} vm={vm} exposureSentRef={exposureSentRef} />
      <ToolsGrid title="我的工具" list={model.myUtils} vm={vm} exposureSentRef={exposureSentRef} />
      <ToolsGrid title="其他服务" list={model.myOtherServices} vm={vm} exposureSentRef={exposureSentRef} />
    </>
  );
}

function ToolsGrid({
  title,
  list,
  vm,
  exposureSentRef,
}: GridProps & { title: string; list?: (FunctionModel | undefined)[] }) {
  // An entry the server sent as null has nothing to show or open.
  const entries = list?.filter((entry): entry is FunctionModel => entry !== undefined) ?? [];
  // An empty section vanishes together with its title, so no bare heading is left behind.
  if (entries.length === 0) return null;
  return (
    <section aria-label={title} style={{ marginBottom: h(10) }}>
      <MineCardRoundWidget>
        <h2
          className="kiv-mine__grid-title"
          style={{ fontSize: sp(15), padding: `${h(14)}px ${w(14)}px ${h(6)}px` }}
        >
          {title}
        </h2>
        <div className="kiv-mine__grid" style={{ rowGap: h(10), paddingBottom: h(16) }}>
          {entries.map((entry, i) => (
            <MineTile key={i} vm={vm} model={entry} exposureSentRef={exposureSentRef} />
          ))}
        </div>
      </MineCardRoundWidget>
    </section>
  );
}

/**
 * Picks a component for the tile by its code. The special tiles are separate components so that
 * their hooks and requests run only while such a tile is mounted; unlisted codes get the plain
 * widget.
 */
function MineTile({ vm, model, exposureSentRef }: GridProps & { model: FunctionModel }) {
  switch (model.code) {
    case 'Iou':
      return <IouTile vm={vm} model={model} />;
    case 'onlinePay':
      return <OnlinePayTile vm={vm} model={model} />;
    case 'MyCustomerServiceCenter':
      return <ServiceCenterTile model={model} exposureSentRef={exposureSentRef} />;
    default:
      return <FunctionWidget model={model} />;
  }
}

function IouTile({ vm, model }: { vm: MinePageViewModel; model: FunctionModel }) {
  // Runs on mount and again when the model object changes, so a reload of the tile lists that
  // brings a new object also asks for the agreement again.
  useEffect(() => {
    // Only production knows the credit product; elsewhere the tile is a plain one.
    if (isProduction()) vm.agreementSignWithAd();
  }, [vm, model]);
  const item = useSelect(vm, (m) => m.lanfuItemModel);
  // Cancelling uses the numbers of the item the widget hands back, not those of the view model's
  // current item. Refreshing reloads the tile lists, not just the agreement.
  return (
    <FunctionWidget
      model={model}
      item={item ?? undefined}
      onCancel={(cancelled) => vm.agreementSignCancel(cancelled.outTradeNo, cancelled.agreementNo)}
      onRefresh={() => vm.moduleList()}
    />
  );
}

function OnlinePayTile({ vm, model }: { vm: MinePageViewModel; model: FunctionModel }) {
  // The short arrow hands the call's result to React as the effect's cleanup, so queryMineData
  // must keep returning nothing. Making it return a promise would break this line.
  useEffect(() => vm.queryMineData(), [vm, model]);
  const count = useSelect(vm, (m) => m.waitingPayCount);
  // With 2 orders waiting the tile gets LanfuItemModel(3, 2); with 0 it gets none and is drawn
  // plain. The memo keeps the same item object while the count stands still.
  const item = useMemo(() => (count !== 0 ? new LanfuItemModel(3, count) : undefined), [count]);
  if (!item) return <FunctionWidget model={model} />;
  // Cancel and refresh do the same thing here: they ask for the count again, and no agreement call
  // is made.
  const again = () => vm.queryMineData();
  return <FunctionWidget model={model} item={item} onCancel={again} onRefresh={again} />;
}

function ServiceCenterTile({
  model,
  exposureSentRef,
}: {
  model: FunctionModel;
  exposureSentRef: { current: boolean };
}) {
  useEffect(() => {
    // The flag belongs to NormalMinePage, so it outlives this tile. A rebuilt tile or a new model
    // runs the effect again but stops here.
    if (exposureSentRef.current) return;
    // Set before the event goes out, so a second run of the effect finds it already true. Writing
    // to a ref causes no render.
    exposureSentRef.current = true;
    trackExposureEvent(`${model.name ?? 'null'}_${model.code ?? 'null'}`);
  }, [model, exposureSentRef]);
  return <FunctionWidget model={model} />;
}
