/** The pickup point the chooser hands back: its id and its address, apart. */
export interface PickResult {
  id: string;
  addr: string;
}

/**
 * Reads the chooser's result. A point travels as its two values, so an address holding a comma
 * stays whole; a text "address,id" is read from its last comma, since ids never hold one.
 */
export function readPickResult(v: unknown): PickResult | null {
  if (v && typeof v === 'object' && !Array.isArray(v)) {
    const o = v as Record<string, unknown>;
    if (typeof o.id === 'string' && o.id !== '' && typeof o.addr === 'string')
      return { id: o.id, addr: o.addr };
    return null;
  }
  if (typeof v === 'string') {
    const i = v.lastIndexOf(',');
    if (i < 0 || i === v.length - 1) return null;
    return { addr: v.slice(0, i), id: v.slice(i + 1) };
  }
  return null;
}
