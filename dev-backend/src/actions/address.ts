import { areaList } from '@vant/area-data';
import type { ActionContext, ActionModule, Reply } from '../types';
import { isReply, requiredUser } from './_common';

/*
 * The user's delivery addresses: the address book, the address form and the checkout read
 * them. Every address belongs to one user; reading, changing and deleting another user's
 * address is refused as if it did not exist.
 *
 * Regions are stored as names (province, city, district) and ids ("310000,310100,310115");
 * the app receives them as "names:ids", each half joined by "/".
 */

export interface AddrRow {
  addr_id: number;
  user_id: number;
  name: string;
  mobile: string;
  province: string;
  city: string;
  district: string | null;
  area_code: string | null;
  addr: string;
  is_default: number;
  label: string | null;
}

const ADDR_SQL = `SELECT a.addr_id, a.user_id, a.name, a.mobile, a.province, a.city, a.district, a.area_code,
  a.addr, a.is_default, l.label
  FROM addresses a LEFT JOIN address_labels l ON l.addr_id = a.addr_id`;

const NAME_MAX = 25;
const ADDR_MAX = 120;
const LABEL_MAX = 200;
const MOBILE_RE = /^1\d{10}$/;

/** A strictly decimal id (no sign, no spaces, no fraction); null otherwise. */
export function strictId(text: string): number | null {
  if (!/^[1-9]\d{0,14}$/.test(text)) return null;
  return Number(text);
}

/** The region as the app reads it: names joined by "/", ":", ids joined by "/". */
function areaText(r: AddrRow): string {
  const names = [r.province, r.city, r.district].filter((n): n is string => !!n);
  const ids = (r.area_code ?? '').split(',').filter((x) => x !== '');
  return `${names.join('/')}:${ids.join('/')}`;
}

/** One address as the app reads it; the list carries the region names only, one address both halves. */
export function addressRecord(r: AddrRow, withIds = true) {
  return {
    addr_id: String(r.addr_id),
    name: r.name,
    mobile: r.mobile,
    area: withIds ? areaText(r) : areaText(r).split(':')[0],
    addr: r.addr,
    def_addr: r.is_default ? 1 : 0,
    label: r.label,
  };
}

/** The signed-in user's id from "user_id" (read with this area's longer ids), or a refusal. */
const userOf = (ctx: ActionContext): number | Reply => requiredUser(ctx, strictId);

/** The address "addr_id" of this user, or a refusal (another user's address reads as missing). */
function ownAddress(ctx: ActionContext, userId: number): AddrRow | Reply {
  const raw = ctx.field('addr_id');
  if (raw === '') return ctx.fail('缺少参数：addr_id', '400');
  const id = strictId(raw);
  if (id === null) return ctx.fail('地址参数错误', '400');
  const row = ctx.db.prepare(`${ADDR_SQL} WHERE a.addr_id = ? AND a.user_id = ?`).get(id, userId) as
    AddrRow | undefined;
  return row ?? ctx.fail('地址不存在', '404');
}

/**
 * The region of "area" as the form sends it ("province,city,district,"; the district may be
 * missing for a region that has none): names looked up, the city under the province and the
 * district under the city.
 */
function parseArea(
  text: string,
): { province: string; city: string; district: string | null; code: string } | null {
  const parts = text.split(',');
  if (parts[parts.length - 1] === '') parts.pop();
  if (parts.length < 2 || parts.length > 3 || !parts.every((p) => /^\d{6}$/.test(p))) return null;
  const [p, c, d] = parts;
  const province = areaList.province_list[p];
  const city = areaList.city_list[c];
  if (!province || !city || c.slice(0, 2) !== p.slice(0, 2)) return null;
  let district: string | null = null;
  if (d !== undefined) {
    district = areaList.county_list[d] ?? null;
    if (!district || d.slice(0, 4) !== c.slice(0, 4)) return null;
  }
  return { province, city, district, code: parts.join(',') };
}

function cartAddrlist(ctx: ActionContext): Reply {
  const user = userOf(ctx);
  if (isReply(user)) return user;
  const rows = ctx.db
    .prepare(`${ADDR_SQL} WHERE a.user_id = ? ORDER BY a.is_default DESC, a.addr_id`)
    .all(user) as AddrRow[];
  return ctx.ok({ list: rows.map((r) => addressRecord(r, false)) }, '成功');
}

function getAddressInfo(ctx: ActionContext): Reply {
  const user = userOf(ctx);
  if (isReply(user)) return user;
  const row = ownAddress(ctx, user);
  if (isReply(row)) return row;
  return ctx.ok(addressRecord(row), '成功');
}

function addUserAddress(ctx: ActionContext): Reply {
  const user = userOf(ctx);
  if (isReply(user)) return user;
  let editing: AddrRow | null = null;
  if (ctx.field('addr_id') !== '') {
    const row = ownAddress(ctx, user);
    if (isReply(row)) return row;
    editing = row;
  }
  const name = ctx.field('name').trim();
  const mobile = ctx.field('mobile').trim();
  const addr = ctx.field('addr').trim();
  if (name === '') return ctx.fail('请填写收货人名称', '400');
  if (name.length > NAME_MAX) return ctx.fail('收货人名称过长', '400');
  if (!MOBILE_RE.test(mobile)) return ctx.fail('请填写正确的手机号', '400');
  const area = parseArea(ctx.field('area'));
  if (!area) return ctx.fail('请选择所在地区', '400');
  if (addr === '') return ctx.fail('请填写详细地址', '400');
  if (addr.length > ADDR_MAX) return ctx.fail('详细地址过长', '400');
  const def = ctx.field('def_addr');
  if (def !== '' && def !== '0' && def !== '1') return ctx.fail('默认地址参数错误', '400');
  const label = ctx.fields.label;
  if (label !== undefined && label.length > LABEL_MAX) return ctx.fail('地址标签过长', '400');

  const db = ctx.db;
  db.transaction(() => {
    if (def === '1') db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(user);
    // the address's own columns, in the order both statements name them
    const fields = [
      name,
      mobile,
      area.province,
      area.city,
      area.district,
      area.code,
      addr,
      def === '1' ? 1 : 0,
    ];
    let id: number;
    if (editing) {
      id = editing.addr_id;
      db.prepare(
        `UPDATE addresses SET name = ?, mobile = ?, province = ?, city = ?, district = ?, area_code = ?, addr = ?,
           is_default = ? WHERE addr_id = ? AND user_id = ?`,
      ).run(...fields, id, user);
    } else {
      id = Number(
        db
          .prepare(
            `INSERT INTO addresses (user_id, name, mobile, province, city, district, area_code, addr, is_default)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(user, ...fields).lastInsertRowid,
      );
    }
    // No "label" field: the address has no tags.
    db.prepare('DELETE FROM address_labels WHERE addr_id = ?').run(id);
    if (label !== undefined && label !== '')
      db.prepare('INSERT INTO address_labels (addr_id, label) VALUES (?, ?)').run(id, label);
  })();
  return ctx.ok(true, '地址保存成功');
}

function delAddress(ctx: ActionContext): Reply {
  const user = userOf(ctx);
  if (isReply(user)) return user;
  const row = ownAddress(ctx, user);
  if (isReply(row)) return row;
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM address_labels WHERE addr_id = ?').run(row.addr_id);
    ctx.db.prepare('DELETE FROM addresses WHERE addr_id = ? AND user_id = ?').run(row.addr_id, user);
  })();
  return ctx.ok(true, '删除成功');
}

export const module: ActionModule = {
  name: 'address',
  schema(db) {
    db.exec(`
CREATE TABLE IF NOT EXISTS address_labels (
  addr_id INTEGER PRIMARY KEY,
  label TEXT NOT NULL
);`);
  },
  seed(db) {
    const ins = db.prepare('INSERT OR REPLACE INTO address_labels (addr_id, label) VALUES (?, ?)');
    ins.run(1, '家');
    ins.run(2, '公司,工地');
  },
  actions: { cartAddrlist, getAddressInfo, addUserAddress, delAddress },
};
