/*
 * Checks the shop's text helpers with literal inputs and outputs: money strings, sums in cents,
 * countdowns, Shanghai dates, status words and picture addresses. The countdown and date cases run
 * with XiaoShuDian.now replaced by a fixed clock, which is put back afterwards, so no result
 * depends on the moment of the run.
 */
import { Money, XiaoShuDian } from '../XiaoShuDian';

describe('money texts', () => {
  // The closing `as const` keeps the method names as literal types, which lets `XiaoShuDian[fn]`
  // typecheck. Blanks and thousands commas are dropped before the split at the point, and a text
  // without a point is all whole part.
  test.each([
    ['getString', ' 1,234,567.80 ', '1234567.80'],
    ['getPrice_zheng', ' 1,234,567.80 ', '1234567'],
    ['getPrice_yu', ' 1,234,567.80 ', '80'],
    ['getPrice_zheng', '1,280', '1280'],
  ] as const)('%s(%j) = %j', (fn, input, out) => {
    expect(XiaoShuDian[fn](input)).toBe(out);
  });

  // Decimals past the second are cut, not rounded: 3.999 gives 3.99. The sum 0.1 + 0.2, which is
  // 0.30000000000000004 in floating point, still reads 0.30.
  test.each([
    [3, '3.00'],
    [3.999, '3.99'],
    [-2.5, '-2.50'],
    [5.5, '5.50'],
    [12.345, '12.34'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.00'],
  ])('formatNum(%p) = %p', (n, out) => {
    expect(XiaoShuDian.formatNum(n)).toBe(out);
  });

  // The unit changes at 1,000 (k) and 10,000 (万), so 9,999 is still 9.999k. Scaled amounts keep
  // their digits, as 1234.56 gives 1.23456k, and a whole quotient gets ".0"; below 1,000 the
  // amount is cut to two decimals.
  test.each([
    ['9,999', '9.999k'],
    ['10,000.00', '1.0万'],
    ['0', '0.00'],
    ['12345', '1.2345万'],
    ['10000', '1.0万'],
    ['25000', '2.5万'],
    ['1500', '1.5k'],
    ['2000', '2.0k'],
    ['999.999', '999.99'],
    ['12', '12.00'],
    ['1234.56', '1.23456k'],
    ['1,280.00', '1.28k'],
  ])('getMoney(%p) = %p', (t, out) => {
    expect(XiaoShuDian.getMoney(t)).toBe(out);
  });

  test('sums in cents are exact', () => {
    expect(
      Money.total([
        { price: '0.10', quantity: 1 },
        { price: '0.20', quantity: 1 },
      ]),
    ).toBe(30);
    // 1,280.99 is 128099 cents, times 3 is 384297.
    expect(Money.fromCents(Money.total([{ price: '1,280.99', quantity: 3 }]))).toBe('3842.97');
    expect(Money.toCents('12.349')).toBe(1234);
    expect(Money.fromCents(-250)).toBe('-2.50');
  });
});

describe('time', () => {
  const base = 1_700_000_000_000;
  beforeEach(() => {
    XiaoShuDian.now = () => base;
  });
  afterAll(() => {
    XiaoShuDian.now = () => Date.now();
  });

  // Part seconds are cut towards zero, and `toBe` tells 0 from -0, so -0.5 must give a plain 0.
  // Minutes count whole ones only (90 s is 1) and stay at 0 for moments already past.
  test.each([
    [3600.5, 3600, 60],
    [-0.5, 0, 0],
    [-10.5, -10, 0],
    [90.9, 90, 1],
    [-30.5, -30, 0],
  ])('moment %p s away: %p s, %p min', (offset, secs, mins) => {
    const moment = (base + offset * 1000) / 1000;
    expect(XiaoShuDian.getSecondTime(moment)).toBe(secs);
    expect(XiaoShuDian.getwatPayTime(moment)).toBe(mins);
  });

  test('dates in Shanghai time', () => {
    const m = 1_700_000_000; // 2023-11-15 06:13:20 in Shanghai
    expect(XiaoShuDian.getDetailsDateTime(m)).toBe('2023.11.15');
    expect(XiaoShuDian.getDateShopTime(m)).toBe('2023年11月15日');
    expect(XiaoShuDian.getDateLogiTime(m)).toBe('11-15 06:13');
    expect(XiaoShuDian.getDateTime(m)).toBe('2023-11-15 06:13:20');
  });
});

describe('text', () => {
  // The match is case-sensitive: lower-case `success` lands on the fallback text.
  test.each([
    ['SUCCESS', '取消成功'],
    ['NO_APPLY_CANCEL', '未申请'],
    ['WAIT_PROCESS', '等待审核'],
    ['REFUND_PROCESS', '退款处理'],
    ['FAILS', '取消失败'],
    ['success', '获取失败'],
  ])('getStatus(%p)', (w, out) => expect(XiaoShuDian.getStatus(w)).toBe(out));

  test('picture addresses of an HTML text', () => {
    const html = '<p><img src="a.png"><img data-src=\'b.jpg\'/><img src=c.gif></p>';
    expect(XiaoShuDian.getImageList(html)).toEqual(['a.png', 'b.jpg', 'c.gif></p>']);
    expect(XiaoShuDian.getImgUrl(html)).toBe('a.png');
    expect(XiaoShuDian.getImgUrl('<p>none</p>')).toBe('');
  });
});
