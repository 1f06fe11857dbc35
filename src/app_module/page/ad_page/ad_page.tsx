/*
 * Draws the splash advertisement and turns taps and drags on it into calls of its view model. The
 * framework builder makes that view model with a callback that replaces this route by the main
 * page, so leaving is decided in the model. After painting, the body asks for the campaign, and
 * the picture and button text then follow the model through selectors. A tap, an upward drag, the
 * skip button and the model's timers all end in goMainPage, which acts once. Drag state sits in
 * refs because nothing drawn depends on it.
 */
import { useEffect, useRef, type PointerEvent } from 'react';
import { afterPaint } from '../../../platform/after_paint';
import { h, sp, w } from '../../../platform/design_grid';
import { CupertinoPageRoute, type BuildContext } from '../../../platform/navigation';
import { useSelect } from '../../../platform/use_select';
import { PageState } from '../../../kiv_base_package/framework/bean/page_state';
import { FrameworkBuilder } from '../../../kiv_base_package/framework/base/framework_builder';
import { pushReplacement } from '../../../kiv_base_package/utils/nav_util';
import { trackClickEvent, trackExposureEvent } from '../../../kiv_base_package/utils/track_util';
import { ImageBgSequenceAnimator } from '../../../kiv_base_package/widgets/image_bg_sequence_animator';
import { appAsset } from '../../utils/app_assets';
import type { RootPage } from '../../utils/root_page';
import { AdPageViewModel } from './ad_page_view_model';
import './ad_page.css';

/**
 * Index 0 gives ad_00.png and index 28 gives ad_28.png; the padding must match the file names. At
 * 15 frames a second one pass takes about 1.9 s.
 */
const HAND_FRAMES = Array.from({ length: 29 }, (_, i) =>
  appAsset(`images/ad_icon/ad_${String(i).padStart(2, '0')}.png`),
);
const FALLBACK = appAsset('images/splash_bg.png');
/** A pointer that moved less than this is a tap, not a drag. */
const TAP_SLOP = 10;
/** Only the last stretch of a drag tells its speed at release. */
const VELOCITY_WINDOW_MS = 100;

/**
 * Null stands both for no campaign yet and for a campaign without a picture; in both cases no
 * picture is drawn.
 */
const selectImage = (m: AdPageViewModel) => m.adModel?.imageUrl ?? null;
const selectButtonText = (m: AdPageViewModel) => m.adModel?.buttonText ?? null;

/** Replaces the splash by the main page. */
function goTo(mainPage: RootPage, context: BuildContext): void {
  void pushReplacement(context, {
    route: new CupertinoPageRoute({ builder: mainPage.builder, settings: { name: mainPage.name } }),
  });
}

/** The campaign picture; the app's own splash picture when it cannot be loaded. */
function AdPicture({ viewModel }: { viewModel: AdPageViewModel }) {
  // The element is keyed by this address, so a new campaign picture gets a fresh element instead
  // of one whose source was already swapped for the fallback.
  const imageUrl = useSelect(viewModel, selectImage);
  if (imageUrl === null) return null;
  return (
    <img
      key={imageUrl}
      className="ad-page__picture"
      src={imageUrl}
      alt=""
      data-testid="ad-picture"
      onLoad={() => requestAnimationFrame(() => (viewModel.pageState = PageState.success))}
      onError={(event) => {
        // An image's src reads back as an absolute address, so the fallback is resolved before
        // comparing. Without the check, a fallback that fails too would be set again and again.
        if (event.currentTarget.src !== new URL(FALLBACK, location.href).href)
          event.currentTarget.src = FALLBACK;
      }}
    />
  );
}

/** Samples of a drag, for its speed at release. */
interface Drag {
  /**
   * Where the pointer went down; the tap limit is measured from here, not from the previous
   * sample.
   */
  startY: number;
  samples: { y: number; t: number }[];
  /**
   * Once set it stays set, so a drag that returns to its start still does not count as a tap.
   */
  moved: boolean;
}

function AdBody({ viewModel }: { viewModel: AdPageViewModel }) {
  const buttonText = useSelect(viewModel, selectButtonText);
  const drag = useRef<Drag | null>(null);
  // Set when a drag ends, so that the click the browser may send after the release is swallowed
  // instead of opening the campaign as a tap.
  const suppressClick = useRef(false);

  // Waits for the paint so that the splash is on screen before the request and the exposure event
  // go out. The return value of afterPaint becomes the effect's cleanup.
  useEffect(
    () =>
      afterPaint(() => {
        viewModel.requestAd();
        trackExposureEvent('开屏广告曝光');
      }),
    [viewModel],
  );

  const onPointerDown = (event: PointerEvent) => {
    drag.current = {
      startY: event.clientY,
      samples: [{ y: event.clientY, t: event.timeStamp }],
      moved: false,
    };
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (!current) return;
    current.samples.push({ y: event.clientY, t: event.timeStamp });
    // From a start at 600, a move to 590 is still a tap and a move to 589 makes it a drag.
    if (Math.abs(event.clientY - current.startY) > TAP_SLOP) current.moved = true;
  };
  const onPointerUp = (event: PointerEvent) => {
    const current = drag.current;
    drag.current = null;
    // A press that stayed within the limit is left to the click handler, so a tap is handled in
    // one place.
    if (!current?.moved) return;
    suppressClick.current = true;
    const recent = current.samples.filter((s) => event.timeStamp - s.t <= VELOCITY_WINDOW_MS);
    // A pointer that rested longer than the window before release leaves no recent sample; the
    // last one taken stands in, so a drag that stopped gets a speed of about zero.
    const first = recent[0] ?? current.samples[current.samples.length - 1];
    const seconds = (event.timeStamp - first.t) / 1000;
    // Screen y grows downwards, so going up is negative: from 560 to 500 in 80 ms gives -60 / 0.08
    // = -750 px/s. With no time between the samples the speed counts as 0, which avoids a division
    // by zero.
    const velocity = seconds > 0 ? (event.clientY - first.y) / seconds : 0;
    // Only a drag that is still going up when let go opens the campaign.
    if (velocity < 0) void viewModel.jumpThirdPage();
  };
  const onClick = () => {
    // The flag covers a single click; it is cleared here so that the next tap works.
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    void viewModel.jumpThirdPage();
  };

  return (
    <div
      className="ad-page"
      data-testid="ad-page"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = null)}
      onClick={onClick}
    >
      <AdPicture viewModel={viewModel} />
      <button
        type="button"
        className="ad-page__skip"
        style={{
          top: h(52),
          right: w(16),
          padding: `${w(4)}px ${w(12)}px`,
          borderRadius: w(14),
          fontSize: sp(13),
        }}
        onClick={(event) => {
          // Keeps the click from the page's own handler, which would open the campaign.
          event.stopPropagation();
          trackClickEvent('开屏广告跳过点击');
          viewModel.goMainPage();
        }}
      >
        跳过
      </button>
      <button
        type="button"
        className="ad-page__detail"
        style={{ bottom: h(64), gap: w(8) }}
        onClick={(event) => {
          event.stopPropagation();
          // As the page's handler no longer sees this click, the check for a click after a drag is
          // repeated here; otherwise a downward drag released on the button would open the
          // campaign.
          if (suppressClick.current) suppressClick.current = false;
          else void viewModel.jumpThirdPage();
        }}
      >
        <span aria-hidden style={{ width: w(54), height: w(58) }}>
          <ImageBgSequenceAnimator frameUrls={HAND_FRAMES} frameCount={HAND_FRAMES.length} fps={15} />
        </span>
        <span
          className="ad-page__pill"
          style={{ padding: `${w(10)}px ${w(22)}px`, borderRadius: w(22), fontSize: sp(15) }}
        >
          {buttonText ?? '上滑或点击查看详情'}
        </span>
      </button>
    </div>
  );
}

/** The splash advertisement between the start and `mainPage`, the holder page. */
export function AdPage({ mainPage }: { mainPage: RootPage }) {
  // The main page is bound into the leave callback, so the view model can leave without knowing
  // the route that follows.
  return (
    <FrameworkBuilder
      createViewModel={(context) => new AdPageViewModel(context, (c) => goTo(mainPage, c))}
      buildBusinessWidget={(viewModel) => <AdBody viewModel={viewModel} />}
    />
  );
}
// The page trail names pages by their component.
AdPage.displayName = 'AdPage';
