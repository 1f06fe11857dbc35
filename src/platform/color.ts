/** A colour as a 32-bit ARGB value, as the app's colour texts and skins give them. */
export class Color {
  static readonly transparent = new Color(0x00000000);
  static readonly white = new Color(0xffffffff);

  readonly value: number;

  constructor(argb: number) {
    this.value = argb >>> 0;
  }

  get alpha(): number {
    return this.value >>> 24;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The colour `t` of the way from `a` to `b` (0 gives `a`, 1 gives `b`), channel by channel. */
  static lerp(a: Color, b: Color, t: number): Color {
    const mix = (from: number, to: number) => Math.round(from + (to - from) * t) & 0xff;
    return new Color(
      ((mix(a.alpha, b.alpha) << 24) |
        (mix(a.red, b.red) << 16) |
        (mix(a.green, b.green) << 8) |
        mix(a.blue, b.blue)) >>>
        0,
    );
  }

  /** The CSS form, for styles. */
  get css(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(4)})`;
  }
}
