/* Replies shaped like the dev backend's, for the tests of the order detail pages. */

export function trade(over: Record<string, unknown> = {}) {
  // By default goods plus freight less discount, 1185.50 + 15.00 - 200.00, equals payment less
  // discount, 1200.50 - 200.00: both give 1000.50. Fields in `over` replace whole values, so a
  // test that passes `orders` must supply complete lines.
  return {
    tid: '24120110000001',
    zh_status: '待付款',
    status: 'WAIT_BUYER_PAY',
    payment: '1,200.50',
    discount_fee: '200.00',
    total_fee: '1,185.50',
    post_fee: '15.00',
    created_time: 1733011200,
    pay_time: null,
    pay_type: 'online',
    shipping_type_name: '快递配送',
    cancel_reason: null,
    cancel_status: 'NO_APPLY_CANCEL',
    buyer_rate: 0,
    invoice_type: null,
    invoice_name: null,
    invoice_main: null,
    receiver_name: '张三',
    receiver_mobile: '13800138000',
    receiver_state: '上海市',
    receiver_city: '上海市',
    receiver_district: '浦东新区',
    receiver_address: '博云路2号',
    orders: [
      {
        oid: '2412011000000101',
        item_id: 41,
        sku_id: 97,
        title: '液压油缸',
        pic_path: 'http://img.example/g41.png',
        canshu: '型号：A',
        price: '592.75',
        num: 2,
      },
    ],
    ...over,
  };
}

/**
 * `t` changes only the trade; the shop stays fixed. `logi` is false by default, meaning the reply
 * names no carrier.
 */
export const detail = (t: Record<string, unknown> = {}, logi: unknown = false) => ({
  trade: trade(t),
  shop: { shop_id: 3, shop_name: '磐石机械专卖店', shop_logo: 'http://img.example/s3.png' },
  logi,
});
