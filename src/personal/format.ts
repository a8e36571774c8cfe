import dayjs from 'dayjs';
import { Money, XiaoShuDian } from '@/core/XiaoShuDian';

/**
 * Times of the system messages and the points history arrive as milliseconds and are shown in
 * the phone's local time on the 24-hour clock (a 12-hour hour without AM/PM would be ambiguous).
 */
export function messageTime(ms: unknown): string {
  const n = Number(ms);
  return Number.isFinite(n) ? dayjs(n).format('YYYY年MM月DD HH:mm') : '';
}

export function pointTime(ms: unknown): string {
  const n = Number(ms);
  return Number.isFinite(n) ? dayjs(n).format('YYYY-MM-DD HH:mm:ss') : '';
}

/** The integer and decimal parts of a price text, cut (not rounded) to two decimals. */
export function priceParts(text: unknown): { zheng: string; yu: string } {
  const s = XiaoShuDian.getString(String(text ?? ''));
  const cents = Money.toCents(s);
  if (Number.isNaN(cents)) return { zheng: XiaoShuDian.getPrice_zheng(s), yu: XiaoShuDian.getPrice_yu(s) };
  const cut = Money.fromCents(cents);
  return { zheng: XiaoShuDian.getPrice_zheng(cut), yu: XiaoShuDian.getPrice_yu(cut) };
}

/** A coupon's validity from its two Unix times: "2024.12.01-2024.12.31". */
export function validityText(start: unknown, end: unknown): string {
  const a = Number(start);
  const b = Number(end);
  if (!Number.isFinite(a) || !Number.isFinite(b)) return '';
  return `${dayjs(a * 1000).format('YYYY.MM.DD')}-${dayjs(b * 1000).format('YYYY.MM.DD')}`;
}
