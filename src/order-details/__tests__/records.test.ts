/*
 * Checks the functions that turn backend replies into what the order pages show, without rendering
 * anything. Most cases build a reply from the fixtures, pass it through `readOrderView` with the
 * kind of page, and compare single fields, since the same reply reads differently per kind. The
 * rest cover tracking, the payment deadline, the cancel reasons and when the header title appears.
 */
import { nextTitleShown } from '../DetailFrame';
import { readDeadline, readLogiLine, readOrderView, readReasons, type DetailKind } from '../records';
import { detail, trade } from './fixtures';

const view = (t: Record<string, unknown>, kind: DetailKind = 'send', logi: unknown = false) =>
  readOrderView(detail(t, logi), kind)!;

describe('order reply', () => {
  // Adding 0.10 and 0.20 as floating-point numbers gives slightly more than 0.30, while 10 + 20
  // cents is exact. Extra decimals are cut, not rounded: 9.999 counts as 999 cents. With commas
  // removed, 118550 + 1500 - 20000 gives 100050 cents. A missing fee counts as zero.
  test.each([
    // goods + freight - discount, exact in cents
    [{ total_fee: '0.10', post_fee: '0.20', discount_fee: '0.00' }, '0.30'],
    [{ total_fee: '99.5', post_fee: '0.25', discount_fee: '0' }, '99.75'],
    [{ total_fee: '9.999', post_fee: '0', discount_fee: '0' }, '9.99'],
    [{ total_fee: '1,185.50', post_fee: '15.00', discount_fee: '200.00' }, '1000.50'],
    [{ total_fee: '1,185.50', post_fee: null, discount_fee: undefined }, '1185.50'],
  ])('what a paid order costs: %p gives %p', (t, payable) => {
    expect(view(t).payableText).toBe(payable);
  });

  test('the closed order: goods total from total_fee, payable is payment less the discount', () => {
    const v = view({ payment: '1,200.50', discount_fee: '200.00', total_fee: '12.999' }, 'closed');
    // 12.999 is cut to 1299 cents, while the payable amount ignores `total_fee`: 1200.50 - 200.00
    // = 1000.50.
    expect(v.orderData.totalCents).toBe(1299);
    expect(v.payableText).toBe('1000.50');
    // the other pages take payment less the discount as the order's total
    expect(view({ payment: '1,200.50', discount_fee: '200.00' }, 'send').orderData.totalCents).toBe(100050);
  });

  test.each([
    ['SUCCESS', '取消成功'],
    ['NO_APPLY_CANCEL', '未申请'],
    ['WAIT_PROCESS', '等待审核'],
    ['REFUND_PROCESS', '退款处理'],
    ['FAILS', '取消失败'],
    ['ELSE', '获取失败'],
    [null, '获取失败'],
  ])('closed state %p reads %p; other pages show zh_status', (code, text) => {
    expect(view({ cancel_status: code }, 'closed').orderData.status).toBe(text);
    expect(view({ cancel_status: code }, 'pay').orderData.status).toBe('待付款');
  });

  test.each([
    [{}, false, '不开发票', '无发票抬头', '无发票内容'],
    [{ invoice_type: '' }, true, '不开发票', '无发票抬头', '无发票内容'],
    [
      { invoice_type: '普通发票', invoice_name: '', invoice_main: '商品明细' },
      true,
      '普通发票',
      '',
      '商品明细',
    ],
  ])('invoice %p', (t, hasInvoice, type, taitou, content) => {
    const base = trade(t);
    // The fixture sets `invoice_type` to null, so the first row has to delete the key to stand for
    // a reply without it. An empty type still counts as having an invoice, though it reads "不开发票".
    // Once a type is given, an empty name stays empty.
    if (!('invoice_type' in t)) delete (base as Record<string, unknown>).invoice_type;
    const v = readOrderView({ trade: base, shop: {}, logi: false }, 'closed')!;
    expect(v.hasInvoice).toBe(hasInvoice);
    expect(v.invoiceData).toEqual({ type, taitou, content });
  });

  test('missing receiver parts and reasons show as nothing, never "null"', () => {
    const v = view({
      receiver_district: null,
      receiver_city: undefined,
      cancel_reason: null,
      receiver_mobile: null,
    });
    // Missing address parts are skipped, leaving the state and the street joined directly.
    expect(v.receiverData).toEqual({ name: '张三', phone: '', address: '上海市博云路2号' });
    expect(v.orderData.because).toBe('');
  });

  test('pay type, pay time, rating flag and the carrier of the completed order', () => {
    expect(view({ pay_type: 'cod' }).orderData.payType).toBe('货到付款');
    expect(view({ pay_type: undefined }).orderData.payType).toBe('货到付款');
    expect(view({ pay_type: 'online' }).orderData.payType).toBe('线上付款');
    expect(view({ pay_time: null }).orderData.pay_time).toBe('无支付时间');
    // The timestamp is 00:10 UTC; the expected text is the same moment at UTC+8.
    expect(view({ pay_time: 1733011800 }, 'send').orderData.pay_time).toBe('2024-12-01 08:10:00');
    expect(view({ buyer_rate: 0 }, 'over').orderData.is_rate).toBe(false);
    expect(view({ buyer_rate: '0' }, 'over').orderData.is_rate).toBe(true);
    expect(view({}, 'over', { logi_name: '顺丰速运' }).orderData.logi).toBe('顺丰速运');
    expect(view({}, 'over', false).orderData.logi).toBe('无物流数据');
    // The order awaiting receipt gets null even when a carrier is named, which leaves its line to
    // the tracking reply.
    expect(view({}, 'receipt', { logi_name: '顺丰速运' }).orderData.logi).toBeNull();
  });

  test.each([[false], [null], [{}], [{ trade: false }], ['text']])(
    'ret_data %p holds no order',
    (retData) => {
      expect(readOrderView(retData, 'pay')).toBeNull();
    },
  );
});

describe('logistics, deadline and reasons', () => {
  // A reply without a latest station gives a text to show, whereas `false` gives null, so the
  // caller can tell the two apart.
  test.each([
    [{ logi: false }, '暂无物流信息'],
    [{ logi: { logi_name: '顺丰' } }, '暂无物流信息'],
    [{ logi: { logi_name: '顺丰' }, track: { tracker: { data: [] } } }, '暂无物流信息'],
    [
      { logi: { logi_name: '顺丰' }, track: { tracker: { last: { AcceptStation: '已到达 上海' } } } },
      '已到达 上海',
    ],
    [false, null],
  ])('tracking %p gives %p', (retData, line) => {
    expect(readLogiLine(retData)).toBe(line);
  });

  test('the deadline of this order only; a reply without its entry gives none', () => {
    const retData = { payment: { '24120110000001': { money: '1,000.50', overtime: 1733014800 } } };
    expect(readDeadline(retData, '24120110000001')).toEqual({ money: '1000.50', overtime: 1733014800 });
    expect(readDeadline(retData, '24120110000002')).toBeNull();
    expect(readDeadline({ payment: false }, '24120110000001')).toBeNull();
    // An unreadable amount discards the whole entry, even though its time is valid.
    expect(readDeadline({ payment: { x: { money: 'abc', overtime: 1 } } }, 'x')).toBeNull();
  });

  test('reasons keep the order of the reply text, also for number-like codes', () => {
    // Parsing this into an object would list "1" before "7", so `readReasons` takes the reply text
    // itself.
    const text = '{"code":"200","msg":"","ret_data":{"7":"其他原因","1":"不想买了","other":null}}';
    expect(readReasons(text)).toEqual([
      { code: '7', rea: '其他原因' },
      { code: '1', rea: '不想买了' },
      { code: 'other', rea: '' },
    ]);
    expect(readReasons('{"code":"200","ret_data":false}')).toBeNull();
  });
});

// Exactly 50.3 keeps the current state, so the title changes only when the offset moves past that
// point in either direction.
test.each([
  [false, 50.2, false],
  [false, 50.3, false],
  [false, 50.4, true],
  [true, 50.3, true],
  [true, 50.2, false],
])('title shown %p at offset %p becomes %p', (shown, offset, next) => {
  expect(nextTitleShown(shown, offset)).toBe(next);
});
