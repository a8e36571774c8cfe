import type { Database } from 'better-sqlite3';

/*
 * Order bookkeeping several areas share: the flash-sale price of one SKU, closing an unpaid
 * order (stock back, its open payments closed), the payment deadline of checkout orders, and
 * each line's share of what an order was paid.
 *
 * Orders made by the checkout hold their goods' stock from the moment they are made; the
 * `order_holds` row (cart module) keeps their payment deadline and whether the stock went back.
 * Seeded orders never took stock and have no deadline of their own.
 */

/** How long a checkout order waits for its payment (and a payment stays open). */
export const PAY_WINDOW_SECONDS = 30 * 60;

/** Reason stored on an order the deadline closed. */
const OVERDUE_REASON = '超时未支付，订单自动关闭';

/**
 * The flash-sale price of one SKU, in cents: the sale price is set for the goods' own price (its
 * cheapest SKU), and every other SKU is cut by the same ratio, rounded half up to the cent.
 */
export function saleSkuCents(skuCents: number, itemCents: number, saleCents: number): number {
  if (skuCents === itemCents || itemCents <= 0) return saleCents;
  const num = BigInt(skuCents) * BigInt(saleCents) * 2n + BigInt(itemCents);
  return Number(num / (BigInt(itemCents) * 2n));
}

/**
 * Closes an unpaid order: its state, the reason, the unpaid payments that hold it, and the stock
 * it took (once). False when the order was no longer awaiting payment.
 */
export function closeUnpaidOrder(db: Database, tid: string, reason: string, at: number): boolean {
  return db.transaction(() => {
    const r = db
      .prepare(
        `UPDATE orders SET status = 'TRADE_CLOSED', cancel_reason = ?, cancel_status = 'SUCCESS', end_time = ?
         WHERE tid = ? AND status = 'WAIT_BUYER_PAY'`,
      )
      .run(reason, at, tid);
    if (r.changes === 0) return false;
    db.prepare(
      `UPDATE payments SET status = 'closed'
       WHERE status = 'unpaid' AND payment_id IN (SELECT payment_id FROM payment_orders WHERE tid = ?)`,
    ).run(tid);
    const held = db
      .prepare('UPDATE order_holds SET stock_back = 1 WHERE tid = ? AND stock_back = 0')
      .run(tid);
    if (held.changes > 0) {
      const lines = db.prepare('SELECT sku_id, num FROM order_lines WHERE tid = ?').all(tid) as {
        sku_id: number;
        num: number;
      }[];
      const sku = db.prepare('UPDATE skus SET store = store + ? WHERE sku_id = ?');
      for (const l of lines) sku.run(l.num, l.sku_id);
    }
    return true;
  })();
}

/** The second each database was last checked for overdue orders. */
const lastOverdueCheck = new WeakMap<Database, number>();

/**
 * Closes every checkout order whose payment deadline has passed unpaid; runs before every action,
 * at most once a second (a deadline is whole seconds). A checkout order's deadline is its
 * creation time plus the payment window, so the (status, created_time) index leads straight to
 * the unpaid orders old enough to be due, however many orders are stored.
 */
export function closeOverdueOrders(db: Database, now: number): void {
  if (lastOverdueCheck.get(db) === now) return;
  lastOverdueCheck.set(db, now);
  const due = db
    .prepare(
      `SELECT h.tid, h.pay_deadline FROM orders o INDEXED BY orders_by_state
       JOIN order_holds h ON h.tid = o.tid
       WHERE o.status = 'WAIT_BUYER_PAY' AND o.created_time <= ? AND h.pay_deadline <= ? ORDER BY h.tid`,
    )
    .all(now - PAY_WINDOW_SECONDS, now) as { tid: string; pay_deadline: number }[];
  for (const d of due) closeUnpaidOrder(db, d.tid, OVERDUE_REASON, d.pay_deadline);
}

/** The latest moment the orders may be paid: the earliest deadline among them, or null when none has one. */
export function deadlineOf(db: Database, tids: string[]): number | null {
  if (tids.length === 0) return null;
  const row = db
    .prepare(`SELECT MIN(pay_deadline) AS d FROM order_holds WHERE tid IN (${tids.map(() => '?').join(',')})`)
    .get(...tids) as { d: number | null };
  return row.d;
}

/**
 * What each line of an order was paid, in cents, keyed by oid: the order's payment (freight
 * included, discount taken off) spread over the lines by their own amounts. Each share is cut
 * down to the cent and the last line takes the remainder, so the shares add up to the payment.
 */
export function lineShares(db: Database, tid: string): Map<string, number> {
  const order = db.prepare('SELECT payment_cents FROM orders WHERE tid = ?').get(tid) as
    { payment_cents: number } | undefined;
  const lines = db
    .prepare('SELECT oid, payment_cents FROM order_lines WHERE tid = ? ORDER BY oid')
    .all(tid) as {
    oid: string;
    payment_cents: number;
  }[];
  const shares = new Map<string, number>();
  if (!order || lines.length === 0) return shares;
  const paid = order.payment_cents;
  const weight = lines.reduce((s, l) => s + l.payment_cents, 0);
  let given = 0;
  lines.forEach((l, i) => {
    let share: number;
    if (i === lines.length - 1) share = paid - given;
    else if (weight <= 0) share = 0;
    else share = Number((BigInt(paid) * BigInt(l.payment_cents)) / BigInt(weight));
    shares.set(l.oid, share);
    given += share;
  });
  return shares;
}

/** The receiver an order was sent to, as the orders table keeps it. */
export interface OrderReceiver {
  receiver_name: string;
  receiver_mobile: string;
  receiver_state: string;
  receiver_city: string;
  receiver_district: string | null;
  receiver_address: string;
}

/** An order's receiver fields, in the order the order pages and the after-sales case list them. */
export function receiverRecord(o: OrderReceiver): OrderReceiver {
  return {
    receiver_name: o.receiver_name,
    receiver_mobile: o.receiver_mobile,
    receiver_state: o.receiver_state,
    receiver_city: o.receiver_city,
    receiver_district: o.receiver_district,
    receiver_address: o.receiver_address,
  };
}
