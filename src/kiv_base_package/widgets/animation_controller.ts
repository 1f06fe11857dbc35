/** A curve through (0, 0) and (1, 1) with two control points, like CSS `cubic-bezier`. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (!(t > 0)) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    let mid = 0.5;
    // The curve's x grows with its parameter, so halving finds it within 0.001 in a few steps.
    for (let i = 0; i < 30; i++) {
      mid = (low + high) / 2;
      const x = at(x1, x2, mid);
      if (Math.abs(t - x) < 0.001) break;
      if (x < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, mid);
  };
}

export const easeInOutCubic = cubicCurve(0.645, 0.045, 0.355, 1.0);

/**
 * A value that moves linearly to a target over a given time, one step a frame. An animation
 * that is replaced or stopped never settles its promise.
 */
export class AnimationController {
  private current: number;
  private frame: number | null = null;

  constructor(
    value: number,
    private readonly onChange: (value: number) => void,
  ) {
    this.current = value;
  }

  get value(): number {
    return this.current;
  }

  animateTo(target: number, durationMs: number): Promise<void> {
    this.stop();
    const from = this.current;
    const start = performance.now();
    return new Promise((resolve) => {
      const step = () => {
        const elapsed = performance.now() - start;
        const t = durationMs <= 0 ? 1 : Math.min(1, Math.max(0, elapsed / durationMs));
        this.set(from + (target - from) * t);
        if (t < 1) {
          this.frame = requestAnimationFrame(step);
        } else {
          this.frame = null;
          resolve();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  /** Stops any animation and takes `value` at once. */
  jumpTo(value: number): void {
    this.stop();
    this.set(value);
  }

  dispose(): void {
    this.stop();
  }

  private stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    this.onChange(value);
  }
}
