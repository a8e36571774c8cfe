import dayjs from 'dayjs';

/** The shortest text that reads back as the same number, with at least one digit after the point. */
export function shortestForm(n: number): string {
  const s = String(n);
  if (!Number.isFinite(n) || /[eE]/.test(s)) return s;
  return s.includes('.') ? s : `${s}.0`;
}

interface Decimal {
  neg: boolean;
  int: string;
  frac: string;
}

function parseDecimal(text: string): Decimal | null {
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  return { neg: m[1] === '-', int: m[2] === '' ? '0' : m[2], frac: m[3] ?? '' };
}

/** Moves the decimal point `places` to the left, exactly; trailing zeros go, one decimal digit stays. */
function shiftLeft(d: Decimal, places: number): string {
  const int = d.int.padStart(places + 1, '0');
  const cut = int.length - places;
  let i = int.slice(0, cut).replace(/^0+(?=\d)/, '');
  let f = (int.slice(cut) + d.frac).replace(/0+$/, '');
  if (f === '') f = '0';
  if (i === '') i = '0';
  const zero = /^0+$/.test(i) && /^0+$/.test(f);
  return `${d.neg && !zero ? '-' : ''}${i}.${f}`;
}

/** Money, time and text formatting for what the pages show. */
export class XiaoShuDian {
  /** The clock the countdown functions read, in milliseconds; tests may replace it. */
  static now: () => number = () => Date.now();

  static getString(text: string): string {
    return String(text ?? '')
      .replace(/,/g, '')
      .trim();
  }

  static getDouble(text: string): number {
    return Number(XiaoShuDian.getString(text));
  }

  static getPrice_zheng(text: string): string {
    const s = XiaoShuDian.getString(text);
    const i = s.indexOf('.');
    return i < 0 ? s : s.slice(0, i);
  }

  /** The decimal part; "00" for a text without "." (it is drawn after the integer part and a "."). */
  static getPrice_yu(text: string): string {
    const s = XiaoShuDian.getString(text);
    const parts = s.split('.');
    return parts.length > 1 ? parts[1] : '00';
  }

  /** Two decimals, cut without rounding. */
  static formatNum(n: number): string {
    const t = shortestForm(n);
    if (!Number.isFinite(n) || /[eE]/.test(t)) return Number.isFinite(n) ? n.toFixed(2) : t;
    const dot = t.lastIndexOf('.');
    const decimals = t.length - dot - 1;
    if (decimals < 2) return n.toFixed(2);
    return t.slice(0, dot + 3);
  }

  /** A short amount with "万" from 10,000 and "k" from 1,000; the quotient is exact, never float noise. */
  static getMoney(text: string): string {
    const s = XiaoShuDian.getString(text);
    const v = Number(s);
    const d = parseDecimal(s);
    if (v >= 10000) return `${d ? shiftLeft(d, 4) : shortestForm(v / 10000)}万`;
    if (v >= 1000) return `${d ? shiftLeft(d, 3) : shortestForm(v / 1000)}k`;
    return d ? Money.cut2(s) : XiaoShuDian.formatNum(v);
  }

  /** Whole seconds from now until the moment (Unix seconds), truncated toward zero. */
  static getSecondTime(moment: number): number {
    return Math.trunc((moment * 1000 - XiaoShuDian.now()) / 1000) || 0;
  }

  /** Whole minutes from now until the moment, truncated toward zero. */
  static getwatPayTime(moment: number): number {
    return Math.trunc((moment * 1000 - XiaoShuDian.now()) / 60000) || 0;
  }

  static getDetailsDateTime(moment: number): string {
    return dayjs(moment * 1000).format('YYYY.MM.DD');
  }

  static getDateShopTime(moment: number): string {
    console.log('mill------', moment);
    return dayjs(moment * 1000).format('YYYY年MM月DD日');
  }

  static getDateLogiTime(moment: number): string {
    console.log('mill------', moment);
    return dayjs(moment * 1000).format('MM-DD HH:mm');
  }

  static getDateTime(moment: number): string {
    console.log('mill------', moment);
    return dayjs(moment * 1000).format('YYYY-MM-DD HH:mm:ss');
  }

  static getStatus(state: string): string {
    switch (state) {
      case 'SUCCESS':
        return '取消成功';
      case 'NO_APPLY_CANCEL':
        return '未申请';
      case 'WAIT_PROCESS':
        return '等待审核';
      case 'REFUND_PROCESS':
        return '退款处理';
      case 'FAILS':
        return '取消失败';
      default:
        return '获取失败';
    }
  }

  static getImageList(html: string): string[] {
    const re = /src=['"]?([^'"]*)['"]?/g;
    const list: string[] = [];
    for (const m of String(html ?? '').matchAll(re)) list.push(m[1]);
    console.log('经过处理后的图片数组为：', list);
    return list;
  }

  static getImgUrl(html: string): string {
    const m = /src=['"]?([^'"]*)['"]?/.exec(String(html ?? ''));
    const url = m ? m[1] : '';
    console.log('-----ret处理后的地址-----', url);
    return url;
  }
}

/**
 * Exact money arithmetic in integer cents. Amounts arrive as decimal texts (maybe with ","),
 * are summed as integers and only cut to two decimals for display.
 */
export class Money {
  /** Cents of a decimal text; digits past the second decimal are cut, as the display cuts them. NaN when unreadable. */
  static toCents(text: string | number): number {
    const s = typeof text === 'number' ? shortestForm(text) : XiaoShuDian.getString(text);
    const d = parseDecimal(s);
    if (!d) return NaN;
    const cents = Number(d.int) * 100 + Number((d.frac + '00').slice(0, 2));
    return d.neg ? -cents : cents;
  }

  /** "1234.50" for 123450 cents. */
  static fromCents(cents: number): string {
    if (!Number.isFinite(cents)) return '0.00';
    const neg = cents < 0;
    const a = Math.abs(Math.trunc(cents));
    return `${neg ? '-' : ''}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`;
  }

  /** Sum of price × quantity lines, in cents. */
  static total(lines: { price: string | number; quantity: number }[]): number {
    return lines.reduce((sum, l) => sum + Money.toCents(l.price) * Math.trunc(l.quantity), 0);
  }

  /** A decimal text cut (not rounded) to two decimals: "12.345" → "12.34", "5" → "5.00". */
  static cut2(text: string): string {
    const c = Money.toCents(text);
    return Number.isNaN(c) ? XiaoShuDian.formatNum(Number(text)) : Money.fromCents(c);
  }
}
