import { ChangeNotifier } from '../../../platform/change_notifier';
import type { CmsContentModel } from '../../model/cms_config_model';

/** Seconds between two turns of the banner. */
export const AUTO_TURN_MS = 3000;
/** How long a page takes to slide in. */
export const TURN_MS = 300;

/**
 * The endless carousel's state. With n banners (n of 2 or more) its pages are the last banner,
 * the n banners and the first banner again, so that a turn past either end lands on a copy and
 * then jumps, unseen, to the page it copies. With fewer the single page stands still.
 */
export class BannerLoop extends ChangeNotifier {
  /** The pages the pager shows. */
  readonly _loopBannerModel: CmsContentModel[];
  /** The page shown, in `_loopBannerModel`. */
  page: number;
  /** The last move slides; a jump from a copy to its original does not. */
  animated = false;
  /** The banner shown, in `banners`. */
  index = 0;
  private autoTurn: ReturnType<typeof setInterval> | null = null;
  private settle: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly banners: CmsContentModel[],
    private readonly onShown: (banner: CmsContentModel) => void,
  ) {
    super();
    const n = banners.length;
    this._loopBannerModel = n < 2 ? banners : [banners[n - 1], ...banners, banners[0]];
    this.page = n < 2 ? 0 : 1;
  }

  get loops(): boolean {
    return this.banners.length >= 2;
  }

  _startAutoScroll(): void {
    this._stopAutoScroll();
    if (!this.loops) return;
    this.autoTurn = setInterval(() => this.animateToPage(this.page + 1), AUTO_TURN_MS);
  }

  _stopAutoScroll(): void {
    if (this.autoTurn) clearInterval(this.autoTurn);
    this.autoTurn = null;
  }

  /** Slides to `page` (a swipe, a dot or the timer). */
  animateToPage(page: number): void {
    const last = this._loopBannerModel.length - 1;
    const target = Math.max(0, Math.min(last, page));
    if (target === this.page) return;
    this.page = target;
    this.animated = true;
    this._onPageChanged(target);
  }

  _onPageChanged(i: number): void {
    const n = this.banners.length;
    let index = i - 1;
    if (!this.loops) index = i;
    else if (i === n + 1) {
      index = 0;
      this.jumpAfterSlide(1);
    } else if (i === 0) {
      index = n - 1;
      this.jumpAfterSlide(n);
    }
    this.index = index;
    this.notifyListeners();
    this.onShown(this.banners[index]);
  }

  /** No more timers: the carousel is gone (it may be shown again). */
  stop(): void {
    this._stopAutoScroll();
    if (this.settle) clearTimeout(this.settle);
    this.settle = null;
  }

  /** Once the slide onto a copy has ended, the original takes its place without a move. */
  private jumpAfterSlide(page: number): void {
    if (this.settle) clearTimeout(this.settle);
    this.settle = setTimeout(() => {
      this.settle = null;
      this.page = page;
      this.animated = false;
      this.notifyListeners();
    }, TURN_MS);
  }
}
