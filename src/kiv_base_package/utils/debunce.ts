/** Runs an action at once and drops every further call until `duration` ms have passed. */
export class Debouncer {
  private window: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly duration: number) {}

  debounce(action: () => void): void {
    if (this.window !== null) return;
    this.window = setTimeout(() => {
      this.window = null;
    }, this.duration);
    action();
  }
}
