/** The size a picture of `w` × `h` is drawn at to fit the bounds, keeping its proportions. */
export function fitWithin(w: number, h: number, maxW: number, maxH: number): { w: number; h: number } {
  if (w <= maxW && h <= maxH) return { w, h };
  const k = Math.min(maxW / w, maxH / h);
  return { w: Math.max(1, Math.round(w * k)), h: Math.max(1, Math.round(h * k)) };
}
