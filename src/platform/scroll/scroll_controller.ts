/** Eases out: fast at first, slowing to the end. */
export const decelerate = (t: number): number => 1 - (1 - t) * (1 - t);

/**
 * Drives one scrolling element from outside it: the page that owns the controller jumps or
 * glides the list; while no list is attached every call does nothing.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private animation = 0;

  /** Called by the list with its scroller, and with null when it goes. */
  attach(element: HTMLElement | null): void {
    this.cancelAnimation();
    this.element = element;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    this.cancelAnimation();
    if (this.element) this.element.scrollTop = Math.max(0, offset);
  }

  /** Glides to `offset` over `duration` ms; a later jump or glide takes over. */
  animateTo(offset: number, duration: number, curve: (t: number) => number = decelerate): void {
    const element = this.element;
    if (!element) return;
    this.cancelAnimation();
    const from = element.scrollTop;
    const to = Math.max(0, offset);
    const win = element.ownerDocument.defaultView;
    if (!win || duration <= 0) return this.jumpTo(to);
    const start = win.performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration);
      element.scrollTop = from + (to - from) * curve(t);
      this.animation = t < 1 ? win.requestAnimationFrame(step) : 0;
    };
    this.animation = win.requestAnimationFrame(step);
  }

  dispose(): void {
    this.attach(null);
  }

  private cancelAnimation(): void {
    if (this.animation) this.element?.ownerDocument.defaultView?.cancelAnimationFrame(this.animation);
    this.animation = 0;
  }
}
