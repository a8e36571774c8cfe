/*
 * The few colour sums of the navigator's header, search bar, button and badge, for the web
 * build. The app hides the navigator's headers and draws none of those, so the full colour
 * library (colour names, models and conversions) is not worth loading at start for them.
 * Reads #rgb, #rgba, #rrggbb, #rrggbbaa, rgb(…), rgba(…), "transparent", "black" and "white";
 * any other text reads as opaque black.
 */

type Rgba = [number, number, number, number];

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

function parse(input: unknown): Rgba {
  const s = String(input ?? '')
    .trim()
    .toLowerCase();
  if (s === 'transparent') return [0, 0, 0, 0];
  if (s === 'white') return [255, 255, 255, 1];
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(s);
  if (hex) {
    const h = hex[1].length <= 4 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), h.length === 8 ? n(6) / 255 : 1];
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(s);
  if (fn) {
    const p = fn[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    if (p.length >= 3 && p.every(Number.isFinite)) return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
  }
  return [0, 0, 0, 1];
}

class ColorValue {
  constructor(private readonly c: Rgba) {}

  alpha(): number;
  alpha(a: number): ColorValue;
  alpha(a?: number): number | ColorValue {
    if (a === undefined) return this.c[3];
    return new ColorValue([this.c[0], this.c[1], this.c[2], clamp(a, 0, 1)]);
  }

  fade(ratio: number): ColorValue {
    return this.alpha(this.c[3] - this.c[3] * ratio);
  }

  /** Lightness (of hue, saturation, lightness) lowered by the ratio of itself. */
  darken(ratio: number): ColorValue {
    const [r, g, b] = this.c.map((v) => v / 255);
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const l = (max + min) / 2;
    const d = max - min;
    const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
    let h = 0;
    if (d !== 0) {
      if (max === r) h = ((g - b) / d) % 6;
      else if (max === g) h = (b - r) / d + 2;
      else h = (r - g) / d + 4;
    }
    const l2 = l - l * ratio;
    const c = (1 - Math.abs(2 * l2 - 1)) * s;
    const x = c * (1 - Math.abs((h % 2) - 1));
    const m = l2 - c / 2;
    const seg = (((Math.floor(h) % 6) + 6) % 6) as 0 | 1 | 2 | 3 | 4 | 5;
    const rgb = [
      [c, x, 0],
      [x, c, 0],
      [0, c, x],
      [0, x, c],
      [x, 0, c],
      [c, 0, x],
    ][seg];
    return new ColorValue([
      Math.round((rgb[0] + m) * 255),
      Math.round((rgb[1] + m) * 255),
      Math.round((rgb[2] + m) * 255),
      this.c[3],
    ]);
  }

  isDark(): boolean {
    return (this.c[0] * 2126 + this.c[1] * 7152 + this.c[2] * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  rgb(): ColorValue {
    return this;
  }

  string(): string {
    const [r, g, b] = this.c.map(Math.round);
    const a = this.c[3];
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
  }
}

export default function Color(input: unknown): ColorValue {
  return new ColorValue(parse(input));
}
