import { postAction as post } from '@/core/ApiReply';

/** The payment id the order pages always hand the cashier and "tradePayment". */
export const ORDER_PAGE_PAYMENT_ID = '123456789';

/** The backend requests of the order detail pages; each yields the reply text. */
export const DetailsApi = {
  tradeDetail: (userId: string, tid: string) =>
    post('tradeDetail', [
      ['user_id', userId],
      ['tid', tid],
    ]),
  logistics: (userId: string, tid: string) =>
    post('logistics', [
      ['user_id', userId],
      ['tid', tid],
    ]),
  guessLike: () => post('guessLike'),
  tradePayment: (userId: string, tid: string) =>
    post('tradePayment', [
      ['user_id', userId],
      ['tid', tid],
      ['payment_id', ORDER_PAGE_PAYMENT_ID],
    ]),
  doCancelTrade: (userId: string, tid: string, cancelReason: string, otherReason: string) =>
    post('doCancelTrade', [
      ['user_id', userId],
      ['tid', tid],
      ['cancel_reason', cancelReason],
      ['other_reason', otherReason],
    ]),
  confirmReceipt: (userId: string, tid: string) =>
    post('confirmReceipt', [
      ['user_id', userId],
      ['tid', tid],
    ]),
};
