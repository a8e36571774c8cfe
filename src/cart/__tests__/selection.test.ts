/*
 * Runs the cart's tick functions and the checkout's per-store delivery functions on small
 * hand-made carts. A cart text goes through parseOrderedJson, readCart and selectionOf; the tick
 * functions then take a selection and return the next one, from which totals and the settlement
 * path are read. The delivery functions likewise take the order params and the sheet state and
 * hand back both. State therefore travels in return values, and each step has to be given the
 * result of the step before. The one shared piece is the SpUtil store, refilled before each test.
 */
import { parseOrderedJson } from '@/core/orderedJson';
import { memoryStore, SpUtil } from '@/core/SpUtil';
import { parseQuery } from '@/core/PathRouter';
import {
  readCart,
  selectionOf,
  selectionTotals,
  settlementPath,
  tickAll,
  tickLine,
  tickStore,
  type CartSelection,
} from '../cartSelection';
import { readPickResult } from '../checkout/pickResult';
import {
  applyDate,
  applyPoint,
  closeSend,
  confirmSend,
  getAddArea,
  initialSend,
  orderForm,
  pickupGap,
  tapOnline,
  tapSelf,
  type OrderParams,
} from '../checkout/checkoutState';
import { cartLine } from './cartLines';

/** A "cartIndex" ret_data read the way the page reads it (member order kept). */
const cartOf = (text: string) => {
  // readCart gives null for a reply without a cart, so the throw stops a broken fixture here and
  // narrows the type for selectionOf.
  const stores = readCart(parseOrderedJson(text));
  if (!stores) throw new Error('no cart');
  return selectionOf(stores);
};

/**
 * In cents the lines are 115 and 230 in the first store and 100010 in the second, 100355 together.
 * The second store's price has a thousands comma and its discount is the number 0.1, so both forms
 * have to be read as exact cents.
 */
const twoStores = () =>
  cartOf(
    JSON.stringify({
      aCart: {
        s12: {
          shop_id: 12,
          shop_name: '甲店',
          object: { a: cartLine(345, '1.15'), b: cartLine(346, '2.30') },
        },
        s7: {
          shop_id: 7,
          shop_name: '乙店',
          object: {
            c: cartLine(88, '1,000.10', {
              price: { price: '1,000.10', total_price: '1,000.10', discount_price: 0.1 },
            }),
          },
        },
      },
    }),
  );

const totals = (s: CartSelection) => selectionTotals(s);

beforeEach(async () => {
  // The reset has to come before getInstance, so that the instance is built on this store. The
  // user_id '5' put here comes back in the par of the settlement test.
  SpUtil.resetForTests(memoryStore({ user_id: '5' }));
  await SpUtil.getInstance();
});

describe('cart selection', () => {
  test('keeps the reply order of stores and lines, even with ids as keys', () => {
    // The text is joined by hand because a plain JavaScript object lists integer-like keys in
    // ascending order: stringifying an object literal would already put 2 before 9 and 3 before
    // 20.
    const sel = cartOf(
      '{"aCart":{"9":{"shop_id":9,"object":{"20":' +
        JSON.stringify(cartLine(20, '1')) +
        ',"3":' +
        JSON.stringify(cartLine(3, '1')) +
        '}},"2":{"shop_id":2,"object":{}}}}',
    );
    // A store with no lines still keeps its place, with an empty list.
    expect(sel.shopList.map((s) => [s.shop_id, s.lines.map((l) => l.cart_id)])).toEqual([
      [9, [20, 3]],
      [2, []],
    ]);
    expect(readCart(parseOrderedJson('{"aCart":null}'))).toBeNull();
  });

  test('sums ticked lines exactly in cents; tick and untick come back to 0.00, never -0.00', () => {
    let sel = tickLine(twoStores(), 0, 0, true);
    sel = tickLine(sel, 0, 1, true);
    // 115 + 230 = 345. In floating point 1.15 * 100 is 114.99999999999999, so cutting off the
    // fraction would lose a cent.
    expect(totals(sel)).toEqual({ totalCents: 345, discountCents: 0 });
    expect(sel.shopList[0].is_Check).toBe(true);
    sel = tickLine(sel, 1, 0, true);
    // The last unticked line of the whole cart was just ticked, which sets the overall mark
    // without a call to tickAll.
    expect(sel.isAllChecked).toBe(true);
    expect(totals(sel)).toEqual({ totalCents: 100355, discountCents: 10 });
    for (const [si, li] of [
      [0, 0],
      [0, 1],
      [1, 0],
    ])
      sel = tickLine(sel, si, li, false);
    // toEqual tells 0 from -0, so a subtraction that ends in negative zero fails here.
    expect(totals(sel)).toEqual({ totalCents: 0, discountCents: 0 });
    expect(sel.tickedShopIds).toEqual([]);
    expect(sel.parMap).toEqual({});
  });

  test('a store keeps its key until its last ticked line goes', () => {
    let sel = tickLine(twoStores(), 0, 0, true);
    expect(sel.shopList[0].is_Check).toBe(false);
    sel = tickLine(sel, 0, 1, true);
    sel = tickLine(sel, 0, 0, false);
    expect(sel.parMap).toEqual({ 'cart_shop[12]': '12', 'cart_id[346]': '1', 'cart_num[346]': '1' });
    sel = tickLine(sel, 0, 1, false);
    expect(sel.parMap).toEqual({});
  });

  test('a store tick after one of its lines counts each line once; unticking it leaves the others', () => {
    let sel = tickLine(twoStores(), 0, 0, true);
    sel = tickLine(sel, 1, 0, true);
    sel = tickStore(sel, 0, true);
    expect(totals(sel).totalCents).toBe(115 + 230 + 100010);
    expect(sel.tickedShopIds).toEqual([12, 7]);
    // Ids stand in the order they were ticked: 345 keeps its place, and the store tick appends 346
    // after 88.
    expect(sel.tickedCartIds).toEqual([345, 88, 346]);
    sel = tickStore(sel, 0, false);
    expect(totals(sel).totalCents).toBe(100010);
    expect(Object.keys(sel.parMap)).toEqual(['cart_shop[7]', 'cart_id[88]', 'cart_num[88]']);
  });

  test('select all and back empties everything', () => {
    const all = tickAll(twoStores(), true);
    expect(all.tickedCartIds).toEqual([345, 346, 88]);
    const none = tickAll(all, false);
    expect([none.tickedCartIds, none.parMap, totals(none).totalCents, none.isAllChecked]).toEqual([
      [],
      {},
      0,
      false,
    ]);
  });

  test('a load starts with nothing ticked, whatever the server marks, and the user ticks from there', () => {
    // One mark is the number 1 and the other the string '1', so neither form may slip through as a
    // tick.
    const sel = cartOf(
      JSON.stringify({
        aCart: {
          a: {
            shop_id: 12,
            object: {
              x: cartLine(345, '1.15', { is_checked: 1 }),
              y: cartLine(346, '2.30', { is_checked: '1' }),
            },
          },
        },
      }),
    );
    const drawn = sel.shopList.flatMap((s) => s.lines.map((l) => l.is_checked));
    expect([drawn, sel.shopList[0].is_Check, sel.isAllChecked]).toEqual([[0, 0], false, false]);
    expect([sel.tickedCartIds, sel.parMap, totals(sel).totalCents]).toEqual([[], {}, 0]);
    // ticking one line selects that line alone: the server's other mark does not join it
    const one = tickLine(sel, 0, 1, true);
    expect(one.tickedCartIds).toEqual([346]);
    expect(totals(one).totalCents).toBe(230);
    expect(one.shopList[0].lines.map((l) => l.is_checked)).toEqual([0, 1]);
  });

  test('settles to create/details with the shop and cart texts and every checkout field', () => {
    expect(settlementPath(twoStores())).toBeNull();
    let sel = tickLine(twoStores(), 0, 0, true);
    sel = tickLine(sel, 0, 1, true);
    const path = settlementPath(sel) as string;
    const [route, query] = path.split('?');
    expect(route).toBe('create/details');
    const q = parseQuery(query);
    expect(q.shopId).toEqual(['12']);
    expect(q.cartId).toEqual(['345, 346']);
    // par is the selection's parMap as JSON with the stored user_id added; the second store has no
    // ticked line and so leaves no key.
    expect(JSON.parse(q.par[0])).toEqual({
      'cart_shop[12]': '12',
      'cart_id[345]': '1',
      'cart_num[345]': '1',
      'cart_id[346]': '1',
      'cart_num[346]': '1',
      user_id: '5',
    });
  });
});

describe('delivery per store', () => {
  const S = '12';
  const base: OrderParams = { 'shipping[12][shipping_type]': 'express', 'coupon_use[12]': '-1' };

  test('a pickup needs its point and its date before "确定" or the submission pass', () => {
    let [p, send] = tapSelf(base, initialSend(), S);
    // The point is asked for before the date: with both missing, the toast names the address.
    expect(confirmSend(p, send, S).toast).toBe('请选择自提地址或选择在线发货');
    [p, send] = applyPoint(p, send, S, { id: '17', addr: 'road 8' });
    expect(pickupGap(p, S)).toBe('请选择自提时间或选择在线发货');
    [p, send] = applyDate(p, send, S, 1, '2024-12-03');
    expect(confirmSend(p, send, S).toast).toBeNull();
    expect(pickupGap(p, S)).toBeNull();
    expect(p).toMatchObject({
      'shipping[12][shipping_type]': 'ziti',
      'ziti[12][ziti_addr]': '17',
      'ziti[12][ziti_time]': '2024-12-03',
    });
    expect(send).toMatchObject({ zitiaddr: 'road 8', ziTime: '2024-12-03', ziTimeIndex: 1 });
  });

  test('online shipping clears the pickup fields; the close icon discards a pickup until online was confirmed', () => {
    let [p, send] = tapSelf(base, initialSend(), S);
    [p, send] = applyPoint(p, send, S, { id: '17', addr: 'road 8' });
    // The result is only looked at: p and send still hold the pickup, and the next step starts
    // from them.
    const [closed] = closeSend(p, send, S);
    expect(closed).toEqual(base);
    [p, send] = tapOnline(p, send, S);
    expect(p).toEqual(base);
    send = confirmSend(p, send, S).send;
    expect(send.isOnce).toBe(true);
    [p, send] = tapSelf(p, send, S);
    [p, send] = applyPoint(p, send, S, { id: '17', addr: 'road 8' });
    // isOnce is set by now, so the same close that gave back base above keeps the point.
    expect(closeSend(p, send, S)[0]['ziti[12][ziti_addr]']).toBe('17');
  });

  test('the order form adds the submission fields after what loading and the sheets wrote', () => {
    const form = orderForm(
      { ...base, addr_id: '1', md5_cart_info: 'x' },
      [{ shop_id: S, shop_name: '', total_discount: '0.00', lines: [{ cart_id: '345' } as never] }],
      { [S]: '周末送' },
      '线下支付',
      '5',
    );
    // Comparing arrays of pairs also fixes the order: params first, then the fixed fields,
    // payment, user, marks and cart ids.
    expect(form).toEqual([
      ['shipping[12][shipping_type]', 'express'],
      ['coupon_use[12]', '-1'],
      ['addr_id', '1'],
      ['md5_cart_info', 'x'],
      ['mode', ''],
      ['invoice[need_invoice]', 'false'],
      ['invoice[invoice_type]', 'notuse'],
      ['payment_type', 'offline'],
      ['user_id', '5'],
      ['mark[12]', '周末送'],
      ['cart_id[345]', '1'],
    ]);
  });

  // The last comma parts address from id, so '星湖街88号,2号库,2' keeps its first comma in the address
  // and gives id '2'. Text without a comma gives null.
  test.each([
    [
      { id: '2', addr: '星湖街88号,2号库' },
      { id: '2', addr: '星湖街88号,2号库' },
    ],
    ['road 8,17', { id: '17', addr: 'road 8' }],
    ['星湖街88号,2号库,2', { id: '2', addr: '星湖街88号,2号库' }],
    ['no id', null],
    [undefined, null],
  ])('pickup result %p reads as %p', (v, want) => {
    expect(readPickResult(v)).toEqual(want);
  });

  test.each([
    ['上海市/上海市/浦东新区:310000/310100/310115', '上海市上海市浦东新区'],
    ['江苏省/苏州市', '江苏省苏州市'],
  ])('area %p shows as %p', (area, want) => expect(getAddArea(area)).toBe(want));
});
