/** The first tab from a route's "scrIndex" read as a whole number: 1 shows the stores, anything else the goods. */
export function readCollectIndex(text: string | undefined): number {
  const n = text === undefined ? NaN : parseInt(text.trim(), 10);
  return n === 1 ? 1 : 0;
}
