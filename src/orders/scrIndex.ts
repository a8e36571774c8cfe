/** The orders page's first tab from "scrIndex": a whole number 0–4; anything else (missing too) is "全部". */
export function readScrIndex(text: string | undefined): number {
  const n = /^\s*\d+\s*$/.test(text ?? '') ? Number(text) : 0;
  return n >= 0 && n < 5 ? n : 0;
}
