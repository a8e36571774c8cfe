/* The campaign reply shapes, read as plain maps where the pages use them, and their rules. */
import { GoodsRouter } from '@/core/routes';
import { XiaoShuDian } from '@/core/XiaoShuDian';
import { asText } from '@/widgets/GoodsCardRecord';

export type Rec = Record<string, unknown>;

export function asList(v: unknown): Rec[] {
  return Array.isArray(v) ? (v.filter((x) => x !== null && typeof x === 'object') as Rec[]) : [];
}

export function asMap(v: unknown): Rec {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {};
}

export { asText };

/**
 * The goods page of an id from a reply, its value encoded; null when there is no id, so a tile
 * without one opens nothing.
 */
export function goodsPathOf(itemId: unknown): string | null {
  const id = asText(itemId).trim();
  return id === '' ? null : `${GoodsRouter.goodsDetails}?itemId=${encodeURIComponent(id)}`;
}

/** A price is shown only for a "min_price" of exactly "0.00"; any other value is price on inquiry. */
export function showsPrice(minPrice: unknown): boolean {
  return minPrice === '0.00';
}

/** "RRGGBB" as an opaque colour; anything else falls back to the given colour. */
export function tileColour(hex: unknown, fallback = '#F44336'): string {
  const t = asText(hex).trim();
  return /^[0-9a-f]{6}$/i.test(t) ? `#${t}` : fallback;
}

/** The first product of a link tile (an empty map when it has none). */
export function firstProduct(tile: Rec): Rec {
  return asMap(asList(tile.products)[0]);
}

export interface SaleCountdown {
  label: string;
  /** whole seconds left; negative once the moment has passed */
  seconds: number;
}

/**
 * Running sales count down to their end, the others to their start. A sale is running once
 * the clock is past its start (not at the start millisecond itself).
 */
export function saleCountdown(sale: Rec, nowMs = XiaoShuDian.now()): SaleCountdown | null {
  const start = Number(sale.start_time);
  const end = Number(sale.end_time);
  if (!Number.isFinite(start) || !Number.isFinite(end)) return null;
  const running = nowMs - start * 1000 > 0;
  const target = running ? end : start;
  return {
    label: running ? '距结束还剩:' : '距开始还剩：',
    seconds: Math.trunc((target * 1000 - nowMs) / 1000) || 0,
  };
}
