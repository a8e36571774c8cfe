/** A line of a "cartIndex" reply as the backend sends it; `extra` sets or adds members. */
export const cartLine = (cart_id: number, total: string, extra: Record<string, unknown> = {}) => ({
  cart_id,
  quantity: 1,
  is_checked: 0,
  title: `商品${cart_id}`,
  image_default_id: '',
  canshu: null,
  price: { price: total, total_price: total, discount_price: '0.00' },
  promotions: null,
  ...extra,
});
