/*
 * The freight rule. The goods page names the freight of one piece and the checkout charges it
 * per line, so both ask this one rule and what a buyer is told is what the order costs.
 */

/** A line from this amount (cents) ships free. */
const FREE_FREIGHT_CENTS = 100000;
/** What a line below it pays to be sent. */
const FREIGHT_CENTS = 1500;

/** How a store's goods reach the buyer: sent by express, or picked up (上门自提). */
export type Shipping = 'express' | 'ziti';

/**
 * The freight of one line in cents: nothing when it is picked up, when the goods carry "包邮"
 * or from the free-freight amount; else the flat rate.
 */
export function lineFreightCents(lineCents: number, promoTags: readonly string[], shipping: Shipping): number {
  if (shipping === 'ziti' || promoTags.includes('包邮') || lineCents >= FREE_FREIGHT_CENTS) return 0;
  return FREIGHT_CENTS;
}
