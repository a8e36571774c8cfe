import { isOk, parseReply, type ApiReply } from '@/core/ApiReply';
import type { GoodsCardRecord } from '@/widgets/GoodsCardRecord';
import { asList, asMap } from './links';

/** Goods per page, as the shared goods request asks for them. */
export const PAGE_SIZE = 10;

export type PageOutcome =
  /** goods of a page, to append */
  | { kind: 'items'; page: number; items: GoodsCardRecord[] }
  /** an empty page or ret_data false: the list has ended */
  | { kind: 'end'; page: number }
  /** a reply with another code: the list has ended */
  | { kind: 'failed'; page: number; reply: ApiReply }
  /** no readable reply: the same page may be asked for again */
  | { kind: 'broken'; page: number };

/**
 * The paging of one goods list: pages from 1, one request at a time, and every reply tagged
 * with the list's generation so that a reply for a restarted list is dropped.
 *
 * Not `usePagedList`: the home page and the category results keep their goods inside a larger
 * page state (the home page's tiles, banners and grid flags change in one patch), start the list
 * from callbacks when a category is picked rather than from render deps, and say "the end" or a
 * failure their own way per outcome. A hook that owns the items would split that state in two,
 * so this stays a plain pager that reports outcomes and holds no items.
 */
export class GoodsPager {
  page = 0;
  /** goods shown so far in this list */
  total = 0;
  ended = false;
  inFlight = false;
  private gen = 0;
  private alive = true;

  constructor(
    private readonly fetchPage: (page: number) => Promise<string>,
    private readonly onOutcome: (o: PageOutcome) => void,
  ) {}

  /** Starts the list again; replies still out for the old one are dropped. */
  restart(): void {
    this.gen += 1;
    this.page = 0;
    this.total = 0;
    this.ended = false;
    this.inFlight = false;
  }

  /**
   * Whether reaching the end is news to the user. A list shorter than one page asks for its
   * next page as soon as its tiles are built, before anyone scrolled; saying "the end" then
   * only startles.
   */
  get endIsNews(): boolean {
    return this.total >= PAGE_SIZE;
  }

  /**
   * Takes back the end a refused later page made: the same page is asked for at the next `next`
   * (a list that shows what it has may ask again where another would end).
   */
  reopen(page: number): void {
    if (page <= 1 || page !== this.page) return;
    this.ended = false;
    this.page = page - 1;
  }

  /** Stops for good (the list left the screen). */
  dispose(): void {
    this.alive = false;
    this.gen += 1;
  }

  /** Asks for the next page unless one is out or the list has ended; true when a request went out. */
  next(): boolean {
    if (!this.alive || this.inFlight || this.ended) return false;
    this.inFlight = true;
    this.page += 1;
    const page = this.page;
    const gen = this.gen;
    void this.fetchPage(page).then((text) => {
      if (!this.alive || gen !== this.gen) return;
      this.inFlight = false;
      this.onOutcome(this.read(page, text));
    });
    return true;
  }

  private read(page: number, text: string): PageOutcome {
    const reply = parseReply(text);
    if (!reply) {
      this.page = page - 1;
      return { kind: 'broken', page };
    }
    if (!isOk(reply)) {
      this.ended = true;
      return { kind: 'failed', page, reply };
    }
    const items = reply.ret_data === false ? [] : asList<GoodsCardRecord>(asMap(reply.ret_data).items);
    if (items.length === 0) {
      this.ended = true;
      return { kind: 'end', page };
    }
    this.total += items.length;
    return { kind: 'items', page, items };
  }
}
