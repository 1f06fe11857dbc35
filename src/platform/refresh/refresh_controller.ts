import { ChangeNotifier } from '../change_notifier';
import type { IndicatorPhase, IndicatorResult, IndicatorSettings } from './indicator';

/** Time the header takes to snap to its refresh position, and to close again. */
export const SNAP_DURATION = 200;

const IDLE: IndicatorPhase = { mode: 'idle', offset: 0, success: true, noMore: false };

/** What the list tells its controller about itself. */
export interface RefreshBinding {
  header?: IndicatorSettings;
  footer?: IndicatorSettings;
  onRefresh?: () => void;
  onLoad?: () => void;
}

function haptic(): void {
  globalThis.navigator?.vibrate?.(10);
}

/**
 * The refresh and load states of one `RefreshList`. The page ends a refresh or load it was asked
 * for with `finishRefresh` / `finishLoad`; the list drives the rest.
 */
export class RefreshController extends ChangeNotifier {
  private headerPhase = IDLE;
  private footerPhase = IDLE;
  private binding: RefreshBinding | null = null;
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private footerTimer: ReturnType<typeof setTimeout> | undefined;

  get header(): IndicatorPhase {
    return this.headerPhase;
  }

  get footer(): IndicatorPhase {
    return this.footerPhase;
  }

  /** Ends the running refresh: the header shows its finished state, then closes. */
  finishRefresh({ success = true, noMore = false }: Partial<IndicatorResult> = {}): void {
    if (this.headerPhase.mode !== 'processing') return;
    this.setHeader({ ...this.headerPhase, mode: 'processed', success, noMore });
    this.headerAfter(this.binding?.header?.processedDuration ?? 0, () => {
      this.setHeader({ ...this.headerPhase, mode: 'done', offset: 0 });
      this.headerAfter(SNAP_DURATION, () => this.setHeader({ ...this.headerPhase, mode: 'idle' }));
    });
  }

  /**
   * Ends the running load. With no load running it only records the outcome, so a page that
   * learns from its refresh that there is no more can say so.
   */
  finishLoad({ success = true, noMore = false }: Partial<IndicatorResult> = {}): void {
    if (this.footerPhase.mode !== 'processing') {
      this.setFooter({ ...this.footerPhase, success, noMore });
      return;
    }
    this.setFooter({ ...this.footerPhase, mode: 'processed', success, noMore });
    this.footerAfter(this.binding?.footer?.processedDuration ?? 0, () =>
      this.setFooter({ ...this.footerPhase, mode: 'idle' }),
    );
  }

  /** Forgets "no more" and a failed load, so that reaching the end loads again. */
  resetLoadState(): void {
    clearTimeout(this.footerTimer);
    this.setFooter(IDLE);
  }

  /** Called by the list on every render with its current settings and callbacks. */
  bind(binding: RefreshBinding): void {
    this.binding = binding;
  }

  /** Called by the list when it goes away: whatever ran is abandoned. */
  unbind(): void {
    this.binding = null;
    clearTimeout(this.headerTimer);
    clearTimeout(this.footerTimer);
    this.headerPhase = IDLE;
    this.footerPhase = IDLE;
  }

  /** The user pulls the header out to `offset` pixels. */
  pull(offset: number): void {
    const header = this.binding?.onRefresh && this.binding.header;
    const { mode } = this.headerPhase;
    if (!header || this.footerPhase.mode === 'processing') return;
    if (mode !== 'idle' && mode !== 'drag' && mode !== 'armed') return;
    const pulled = Math.max(0, offset);
    const next = pulled === 0 ? 'idle' : pulled >= header.triggerOffset ? 'armed' : 'drag';
    this.setHeader({ ...this.headerPhase, mode: next, offset: pulled });
  }

  /** The user lets go: an armed header refreshes, any other closes. */
  release(): void {
    const binding = this.binding;
    const { mode } = this.headerPhase;
    if (mode === 'drag') {
      this.setHeader({ ...this.headerPhase, mode: 'idle', offset: 0 });
      return;
    }
    if (mode !== 'armed' || !binding?.header || !binding.onRefresh) return;
    this.setHeader({ ...this.headerPhase, mode: 'ready', offset: binding.header.extent });
    if (binding.header.hapticFeedback) haptic();
    this.headerAfter(SNAP_DURATION, () => {
      this.setHeader({ ...this.headerPhase, mode: 'processing' });
      binding.onRefresh?.();
    });
  }

  /** The end of the list came into view. */
  load(): void {
    const binding = this.binding;
    if (!binding?.footer || !binding.onLoad) return;
    const { mode, noMore } = this.footerPhase;
    if (mode !== 'idle' || noMore || this.headerPhase.mode !== 'idle') return;
    this.setFooter({ ...this.footerPhase, mode: 'processing' });
    if (binding.footer.hapticFeedback) haptic();
    binding.onLoad();
  }

  override dispose(): void {
    this.unbind();
    super.dispose();
  }

  private headerAfter(ms: number, step: () => void): void {
    clearTimeout(this.headerTimer);
    this.headerTimer = setTimeout(step, ms);
  }

  private footerAfter(ms: number, step: () => void): void {
    clearTimeout(this.footerTimer);
    this.footerTimer = setTimeout(step, ms);
  }

  private setHeader(phase: IndicatorPhase): void {
    this.headerPhase = phase;
    this.notifyListeners();
  }

  private setFooter(phase: IndicatorPhase): void {
    this.footerPhase = phase;
    this.notifyListeners();
  }
}
