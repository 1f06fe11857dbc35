/** Runs an action at most once every `milliseconds`; calls inside the interval are dropped. */
export class ThrottlerUtil {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private throttled = false;

  constructor(readonly milliseconds: number) {}

  run(action: () => void): void {
    if (this.throttled) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.throttled = false;
    }, this.milliseconds);
    this.throttled = true;
    action();
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
