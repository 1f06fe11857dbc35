/*
 * Draws the banner carousel and turns pointer drags, dots and taps into calls on a `BannerLoop`.
 * The loop owns the page, the index and whether a move slides; `useSelect` brings these into the
 * render, while the component keeps only the drag. A press pauses the automatic turning and its
 * release starts it again, as do leaving and resuming the app. The click that follows a release
 * opens the banner unless the press was a drag.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { trackExposureEvent } from '../../../kiv_base_package/utils/track_util';
import { observeAppLifecycle } from '../../../platform/app_lifecycle';
import { useBuildContext } from '../../../platform/navigation';
import { useSelect } from '../../../platform/use_select';
import type { CmsContentModel } from '../../model/cms_config_model';
import { BannerLoop, TURN_MS } from './banner_loop';
import '../plain_button.css';
import './top_banner_widget.css';

/** A drag shorter than this is a tap. */
const DRAG_SLOP_PX = 8;
/** A drag past this share of the width turns the page. */
const TURN_SHARE = 0.2;

// Opening a banner's page is not needed before the first tap.
const loadTap = () => import('./banner_tap');

/**
 * Called by the loop on each page change. The opening page is set in the loop's constructor and is
 * not reported through here.
 */
const showExposure = (banner: CmsContentModel) =>
  trackExposureEvent(`首页顶部banner曝光:${banner.contentTitle ?? ''}`);

/**
 * The press in progress. It lives in a ref because changing it needs no render; only the offset
 * does.
 */
interface Drag {
  pointerId: number;
  startX: number;
  width: number;
  /**
   * Once true it stays true until release, even if the pointer returns to where it started.
   */
  dragging: boolean;
}

export interface TopBannerWidgetProps {
  banners: CmsContentModel[];
  bannerHeight: number;
}

/** The endless banner carousel at the top of the home list; it turns by itself every 3 s. */
export function TopBannerWidget({ banners, bannerHeight }: TopBannerWidgetProps) {
  const context = useBuildContext();
  // The initialiser runs once per mount, so the loop keeps its page and timers across renders and
  // works with the banners of the first one.
  const [loop] = useState(() => new BannerLoop(banners, showExposure));
  const page = useSelect(loop, (l) => l.page);
  const animated = useSelect(loop, (l) => l.animated);
  const index = useSelect(loop, (l) => l.index);
  const [offset, setOffset] = useState(0);
  const drag = useRef<Drag | null>(null);
  /** The last press was a drag, so the click that ends it opens nothing. */
  const dragged = useRef(false);

  useEffect(() => {
    loop._startAutoScroll();
    // A single banner never turns, so there is nothing to pause when the app leaves the
    // foreground.
    const stopObserving = loop.loops
      ? observeAppLifecycle((state) =>
          state === 'resumed' ? loop._startAutoScroll() : loop._stopAutoScroll(),
        )
      : undefined;
    // The observer goes first, so a later 'resumed' cannot start the timer again after `stop`.
    return () => {
      stopObserving?.();
      loop.stop();
    };
  }, [loop]);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    // Only the primary button or a touch starts a press, and a second finger is ignored while the
    // first is down.
    if (event.button !== 0 || drag.current) return;
    loop._stopAutoScroll();
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      width: event.currentTarget.clientWidth || 1,
      dragging: false,
    };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId || !loop.loops) return;
    const dx = event.clientX - d.startX;
    if (!d.dragging && Math.abs(dx) < DRAG_SLOP_PX) return;
    // Captured only once the press has become a drag. From then on moves and the release arrive
    // here even outside the banner; the optional call covers environments without pointer capture.
    if (!d.dragging) event.currentTarget.setPointerCapture?.(event.pointerId);
    d.dragging = true;
    setOffset(dx);
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    // The browser sends the click after the release, so `tap` reads the value set here. The next
    // release overwrites it.
    dragged.current = d.dragging;
    setOffset(0);
    const dx = event.clientX - d.startX;
    // With a width of 400 the limit is 80: a dx of -100 goes to the next page, 100 to the previous
    // one, and 50 leaves the page as it is. A cancelled pointer is handled the same way.
    if (d.dragging && Math.abs(dx) >= d.width * TURN_SHARE) loop.animateToPage(page + (dx < 0 ? 1 : -1));
    // Starts a new full interval, so the page does not turn right after the finger lifts.
    loop._startAutoScroll();
  };
  const tap = (item: CmsContentModel) => {
    if (dragged.current) return;
    void loadTap().then(({ _bannerTap }) => _bannerTap(context, item));
  };

  // The track shifts by whole pages plus the drag: page 2 dragged by 30 gives -200% + 30px. The
  // transition is off while the offset is not 0, so the track follows the finger directly. Pages
  // other than the current one are inert, which keeps the copies out of keyboard reach. Dot i
  // leads to page i + 1 when the carousel loops, as page 0 is then the copy of the last banner.
  return (
    <div
      className="kiv-banner"
      style={{ height: bannerHeight }}
      role="region"
      aria-roledescription="carousel"
      aria-label="活动横幅"
      data-testid="top-banner"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div
        className="kiv-banner__track"
        style={{
          transform: `translateX(calc(${-page * 100}% + ${offset}px))`,
          transition: animated && offset === 0 ? `transform ${TURN_MS}ms ease-in` : 'none',
        }}
      >
        {loop._loopBannerModel.map((item, i) => (
          <div
            key={i}
            className="kiv-banner__page"
            role="group"
            aria-roledescription="slide"
            aria-hidden={i !== page || undefined}
            inert={i !== page}
          >
            <button type="button" className="kiv-plain-button kiv-banner__card" onClick={() => tap(item)}>
              <img
                className="kiv-banner__picture"
                src={item.srcUrl}
                alt={item.contentTitle ?? '活动'}
                draggable={false}
              />
            </button>
          </div>
        ))}
      </div>
      <div className="kiv-banner__dots">
        {banners.map((banner, i) => (
          <button
            key={i}
            type="button"
            className="kiv-plain-button kiv-banner__dot"
            aria-label={`第${i + 1}张：${banner.contentTitle ?? ''}`}
            aria-current={i === index || undefined}
            onClick={() => loop.animateToPage(loop.loops ? i + 1 : i)}
          >
            <span />
          </button>
        ))}
      </div>
    </div>
  );
}
