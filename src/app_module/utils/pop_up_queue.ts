/** One pop-up waiting for its turn. */
export interface PopUp {
  /** Pop-ups of the same key are one: while one is shown or waiting, another is dropped. */
  readonly key: string;
  /** Once shown and closed, a pop-up of this key never shows again. */
  readonly once: boolean;
  /** Still wanted when its turn comes; a pop-up whose gate has closed meanwhile is dropped. */
  wanted(): boolean | Promise<boolean>;
  /** Shows the pop-up; settles when it has closed. */
  show(): Promise<unknown>;
}

/**
 * The holder page's pop-ups, one at a time: one asked for while another is up waits its turn,
 * and a pop-up is never shown again once the user has closed it.
 */
export class PopUpQueue {
  private readonly waiting: PopUp[] = [];
  private current: PopUp | null = null;
  private readonly closed = new Set<string>();
  private stopped = false;

  /** False when the pop-up was dropped (the same one is up, waiting or was closed). */
  offer(popUp: PopUp): boolean {
    const { key } = popUp;
    if (this.stopped || this.closed.has(key) || this.current?.key === key) return false;
    if (this.waiting.some((p) => p.key === key)) return false;
    this.waiting.push(popUp);
    if (!this.current) void this.next();
    return true;
  }

  /** The page has gone: nothing more is shown. */
  stop(): void {
    this.stopped = true;
    this.waiting.length = 0;
  }

  private async next(): Promise<void> {
    while (!this.current && !this.stopped) {
      const popUp = this.waiting.shift();
      if (!popUp) return;
      this.current = popUp;
      try {
        if (await popUp.wanted()) {
          await popUp.show();
          if (popUp.once) this.closed.add(popUp.key);
        }
      } catch (error) {
        console.debug(`[pop-ups] ${popUp.key} failed: ${String(error)}`);
      }
      this.current = null;
    }
  }
}
