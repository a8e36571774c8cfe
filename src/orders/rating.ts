/** A goods line's result from its stars ("x.y"): 3.0 and more good, 1.0 to 2.9 neutral, below bad. */
export function lineResult(value: string): 'good' | 'neutral' | 'bad' {
  const v = Number(value);
  if (v + 1 >= 4) return 'good';
  if (v + 1 >= 2) return 'neutral';
  return 'bad';
}

/** A store score 1–5 from its stars ("x.y"): the whole stars plus one, 5 above 4.0. */
export function storeScore(value: string): string {
  if (Number(value) > 4.0) return '5';
  const dot = value.indexOf('.');
  const whole = Number(dot < 0 ? value : value.slice(0, dot)) || 0;
  return String(Math.min(5, whole + 1));
}

export interface LineRating {
  oid: string;
  result?: 'good' | 'neutral' | 'bad';
  text: string;
  pictures: string[];
}

/**
 * The "addRate" fields of a filled form, or the reason it cannot be sent: every line that is
 * not "good" needs a text (blanks count as text).
 */
export function rateFields(
  common: { userId: string; tid: string; attitude?: string; delivery?: string; anony: boolean },
  lines: LineRating[],
): { ok: true; fields: [string, string][] } | { ok: false; msg: string } {
  for (const l of lines)
    if (l.result !== 'good' && l.text.length === 0) return { ok: false, msg: '必须填写内容' };
  if (lines.length && (common.attitude === undefined || common.delivery === undefined))
    return { ok: false, msg: '请为店铺的送货服务和服务态度打分' };
  const f: [string, string][] = [
    ['user_id', common.userId],
    ['tid', common.tid],
    ['tally_score', '5'],
    ['attitude_score', common.attitude ?? ''],
    ['delivery_speed_score', common.delivery ?? ''],
    ['anony', common.anony ? 'true' : 'false'],
    ['logistics_service_score', '4'],
  ];
  for (const l of lines) {
    const k = `rate_data[${l.oid}]`;
    f.push([`${k}[oid]`, l.oid]);
    if (l.result) f.push([`${k}[result]`, l.result]);
    f.push([`${k}[content]`, l.text]);
    l.pictures.forEach((p, n) => f.push([`${k}[rate_pic][${n}]`, p]));
  }
  return { ok: true, fields: f };
}
