/**
 * A JSON reader that keeps the member order of objects as it stands in the text.
 *
 * `JSON.parse` builds plain objects, and JavaScript lists integer-like keys ("2", "10") first and
 * in ascending order, whatever their order in the text. Some replies use an object's member order
 * as their display order (orders keyed by id, cancellation reasons keyed by code), so those are
 * read here: every object comes back as an `OrderedObject` holding its [key, value] entries in
 * text order.
 */

export type OrderedJson = null | boolean | number | string | OrderedJson[] | OrderedObject;

export class OrderedObject {
  constructor(readonly entries: [string, OrderedJson][]) {}

  get(key: string): OrderedJson | undefined {
    for (const [k, v] of this.entries) if (k === key) return v;
    return undefined;
  }
}

export function isOrderedObject(v: unknown): v is OrderedObject {
  return v instanceof OrderedObject;
}

const MAX_DEPTH = 256;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

class Reader {
  pos = 0;
  constructor(private readonly text: string) {}

  fail(what: string): never {
    throw new SyntaxError(`JSON: ${what} at ${this.pos}`);
  }

  skipBlanks(): void {
    const t = this.text;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.pos++;
      else break;
    }
  }

  value(depth: number): OrderedJson {
    if (depth > MAX_DEPTH) this.fail('nesting too deep');
    this.skipBlanks();
    const c = this.text[this.pos];
    if (c === '{') return this.object(depth);
    if (c === '[') return this.array(depth);
    if (c === '"') return this.string();
    if (c === '-' || (c >= '0' && c <= '9')) return this.number();
    for (const [word, v] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.text.startsWith(word, this.pos)) {
        this.pos += word.length;
        return v;
      }
    }
    return this.fail(c === undefined ? 'unexpected end' : `unexpected "${c}"`);
  }

  object(depth: number): OrderedObject {
    this.pos++; // {
    const entries: [string, OrderedJson][] = [];
    const index = new Map<string, number>();
    this.skipBlanks();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return new OrderedObject(entries);
    }
    for (;;) {
      this.skipBlanks();
      if (this.text[this.pos] !== '"') this.fail('expected a member name');
      const key = this.string();
      this.skipBlanks();
      if (this.text[this.pos] !== ':') this.fail('expected ":"');
      this.pos++;
      const v = this.value(depth + 1);
      // a repeated name keeps its first place and its last value, as JSON.parse does
      const at = index.get(key);
      if (at === undefined) {
        index.set(key, entries.length);
        entries.push([key, v]);
      } else entries[at] = [key, v];
      this.skipBlanks();
      const c = this.text[this.pos++];
      if (c === '}') return new OrderedObject(entries);
      if (c !== ',') this.fail('expected "," or "}"');
    }
  }

  array(depth: number): OrderedJson[] {
    this.pos++; // [
    const items: OrderedJson[] = [];
    this.skipBlanks();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return items;
    }
    for (;;) {
      items.push(this.value(depth + 1));
      this.skipBlanks();
      const c = this.text[this.pos++];
      if (c === ']') return items;
      if (c !== ',') this.fail('expected "," or "]"');
    }
  }

  string(): string {
    const t = this.text;
    this.pos++; // opening quote
    let out = '';
    let start = this.pos;
    for (;;) {
      if (this.pos >= t.length) this.fail('unterminated text');
      const c = t[this.pos];
      if (c === '"') {
        out += t.slice(start, this.pos);
        this.pos++;
        return out;
      }
      if (c < ' ') this.fail('control character in text');
      if (c !== '\\') {
        this.pos++;
        continue;
      }
      out += t.slice(start, this.pos);
      const e = t[this.pos + 1];
      if (e === 'u') {
        const hex = t.slice(this.pos + 2, this.pos + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad \\u escape');
        out += String.fromCharCode(parseInt(hex, 16));
        this.pos += 6;
      } else if (e !== undefined && e in ESCAPES) {
        out += ESCAPES[e];
        this.pos += 2;
      } else this.fail('bad escape');
      start = this.pos;
    }
  }

  number(): number {
    NUMBER.lastIndex = this.pos;
    const m = NUMBER.exec(this.text);
    if (!m) this.fail('bad number');
    this.pos += m[0].length;
    return Number(m[0]);
  }
}

/** Reads a whole JSON text; throws a SyntaxError when it is not JSON. */
export function parseOrderedJson(text: string): OrderedJson {
  const r = new Reader(text);
  const v = r.value(0);
  r.skipBlanks();
  if (r.pos !== text.length) r.fail('unexpected text after the value');
  return v;
}

/** The value as `JSON.parse` would give it (objects become plain objects again). */
export function toPlain(v: OrderedJson): unknown {
  if (Array.isArray(v)) return v.map(toPlain);
  if (v instanceof OrderedObject) {
    const o: Record<string, unknown> = {};
    for (const [k, x] of v.entries) o[k] = toPlain(x);
    return o;
  }
  return v;
}

/**
 * The members, in text order, of the object found at `path` inside a reply text (for example
 * `['ret_data', 'trades']`), each value as a plain JSON value. Null when the text is not JSON or
 * there is no object at that path (missing, null, false, a list…).
 */
export function orderedMembers(text: string, path: readonly string[]): [string, unknown][] | null {
  let v: OrderedJson | undefined;
  try {
    v = parseOrderedJson(text);
  } catch {
    return null;
  }
  for (const key of path) {
    if (!(v instanceof OrderedObject)) return null;
    v = v.get(key);
  }
  if (!(v instanceof OrderedObject)) return null;
  return v.entries.map(([k, x]) => [k, toPlain(x)]);
}
