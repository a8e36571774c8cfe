/**
 * One delivery address of the signed-in user, as the backend sends it (entries of
 * "cartAddrlist", the reply of "getAddressInfo", the default address of "cartCheckout").
 * The fields keep what the server sent; the helpers below read them.
 */
export interface AddressRecord {
  /** The address's id, always as text before it is sent on. */
  addr_id: string;
  name: string;
  mobile: string;
  /** The region: "names:ids", names and ids each joined by "/". */
  area: string;
  addr: string;
  /** 1 = the user's default address; only the number 1 counts. */
  def_addr: number;
  /** Tags joined by ","; null when there are none. */
  label: string | null;
}

function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** Reads one address out of an untyped reply entry; null when it is not an object. */
export function readAddressRecord(v: unknown): AddressRecord | null {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
  const m = v as Record<string, unknown>;
  return {
    addr_id: text(m.addr_id),
    name: text(m.name),
    mobile: text(m.mobile),
    area: text(m.area),
    addr: text(m.addr),
    // The text "1" is not the default mark: only the number is.
    def_addr: typeof m.def_addr === 'number' ? m.def_addr : 0,
    label: typeof m.label === 'string' ? m.label : null,
  };
}

/** Reads a list of addresses, skipping entries that are not objects. */
export function readAddressList(v: unknown): AddressRecord[] {
  if (!Array.isArray(v)) return [];
  return v.map(readAddressRecord).filter((a): a is AddressRecord => a !== null);
}

/** Whether the record is the user's default address. */
export function isDefaultAddress(a: Pick<AddressRecord, 'def_addr'>): boolean {
  return a.def_addr === 1;
}

/** The address's tags, in order; none for a missing or empty label. */
export function addressLabels(a: Pick<AddressRecord, 'label'>): string[] {
  if (a.label === null || a.label === '') return [];
  return a.label.split(',');
}

/** The half of an area text before ":" (the region names joined by "/"). */
export function areaNamesPart(area: string): string {
  const i = area.indexOf(':');
  return i < 0 ? area : area.slice(0, i);
}

/** The half of an area text after ":" (the region ids joined by "/"); empty when absent. */
export function areaIdsPart(area: string): string {
  const i = area.indexOf(':');
  return i < 0 ? '' : area.slice(i + 1);
}

/** An area text for display: every "/" removed, then trimmed ("省/市/区" → "省市区"). */
export function getAddressStr(area: string): string {
  return area.split('/').join('').trim();
}
