import { useCallback, useEffect, useRef, useState } from 'react';
import { readReply } from '@/core/ApiReply';
import { takeFirst } from '@/core/prefetch';
import { SearchInterFace } from '@/core/SearchInterFace';
import { SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';

export type GoodsRecord = Record<string, unknown>;
export interface BrandRecord {
  brand_id?: unknown;
  brand_name?: unknown;
}
export interface CateRecord {
  cat_id?: unknown;
  cat_name?: unknown;
}

/** The drawer's filter: self-run flag ("1" or empty), chosen brand id, chosen category id. */
export interface FilterMap {
  isSelf: string;
  brand: string;
  cate: string;
}
export const EMPTY_FILTER: FilterMap = { isSelf: '', brand: '', cate: '' };

export const END_OF_LIST = '已经到底了';
/** Goods per page of the shared goods request. */
const PAGE_SIZE = 10;

export interface GoodsQueryParams {
  keyStr: string;
  cat_id: string;
  pt: string;
  /** goods results: user id with keyword searches and an order; spare parts: neither */
  kind: 'goods' | 'peijian';
}

type SearchWhere = Pick<GoodsQueryParams, 'pt' | 'keyStr' | 'cat_id'>;

/** The fields of a goods or spare-parts request: the filter, where one is on, replaces the category. */
function searchFields({ pt, keyStr, cat_id }: SearchWhere, f: FilterMap | null, orderBy: string) {
  return {
    pt,
    search_keywords: keyStr,
    cat_id: f ? f.cate : cat_id,
    brand: f ? f.brand : '',
    isSf: f ? f.isSelf : '',
    orderBy,
  };
}

/**
 * The fields of a goods results request; the user goes along with keyword searches. The route
 * sends the first page with these same fields, so the page takes that reply instead of asking again.
 */
export function goodsSearchFields(where: SearchWhere, f: FilterMap | null = null, orderBy = '') {
  const userId = SpUtil.userId();
  return { ...searchFields(where, f, orderBy), user_id: userId && where.keyStr ? userId : '' };
}

export interface GoodsQuery {
  goodsList: GoodsRecord[];
  isLoaded: boolean;
  hasData: boolean;
  atEnd: boolean;
  brandList: BrandRecord[];
  cateList: CateRecord[];
  filterMode: boolean;
  currentOrder: string;
  /** The first page failed: the failure view shows instead of "暂无搜索结果". */
  failed: boolean;
  /** Why: the server's message, or undefined for no readable reply. */
  failMsg: string | undefined;
  /** Asks for page 1 again with the same order and filter. */
  reload(): void;
  /** Empties the list and asks for page 1 with the given order and filter (filter: null = plain). */
  restart(opts: { order?: string; filter?: FilterMap | null }): void;
  /** The goods views' next-page function; after a later page failed it waits for `leftEnd`. */
  nextPage(): void;
  /**
   * The user scrolled away from the end of the list: a later page that failed is asked for
   * again when they come back to the end.
   */
  leftEnd(): void;
  /**
   * Leaves filter mode without asking for anything: the goods shown stay, and the next page,
   * like every later restart, is the page's own plain query again.
   */
  clearFilter(): void;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * The paged goods query of the results pages. Every restart starts a new generation: a reply
 * that answers an earlier generation (or arrives after the page closed) is dropped, and at most
 * one page is on its way at a time.
 *
 * A later page that fails is toasted and keeps the goods shown; it is asked for again only once
 * the user has scrolled away from the end (`leftEnd`) and back, never by the scroll events or
 * tile triggers that keep coming while the user stays there, so a lasting fault costs one
 * request per scroll to the end.
 *
 * Not `usePagedList`, whose paging rules differ where these pages rely on them: here every failed
 * page is toasted, not only the first, a refused later page may be asked for again, the brand
 * and category lists come from the same replies, and leaving the filter keeps the goods shown
 * while later pages go back to the plain query.
 */
export function useGoodsQuery({ keyStr, cat_id, pt, kind }: GoodsQueryParams): GoodsQuery {
  const [goodsList, setGoodsList] = useState<GoodsRecord[]>([]);
  const [isLoaded, setLoaded] = useState(false);
  const [hasData, setHasData] = useState(false);
  const [atEnd, setAtEnd] = useState(false);
  const [brandList, setBrandList] = useState<BrandRecord[]>([]);
  const [cateList, setCateList] = useState<CateRecord[]>([]);
  const [filterMode, setFilterMode] = useState(false);
  const [currentOrder, setCurrentOrder] = useState('');
  const [failed, setFailed] = useState(false);
  const [failMsg, setFailMsg] = useState<string | undefined>(undefined);

  // The request side reads these synchronously, whatever has been drawn.
  const q = useRef({
    goodsPage: 0,
    generation: 0,
    inFlight: false,
    atEnd: false,
    /** A later page failed: only the user's next arrival at the end asks for it again. */
    retryHeld: false,
    count: 0,
    order: '',
    filter: null as FilterMap | null,
    brandsTaken: false,
    catsTaken: false,
    alive: true,
  });

  const request = useCallback(() => {
    const s = q.current;
    if (s.inFlight || s.atEnd || s.retryHeld) return;
    s.inFlight = true;
    s.goodsPage += 1;
    const page = s.goodsPage;
    const generation = s.generation;
    const where = { pt, keyStr, cat_id };
    const sent =
      kind === 'goods'
        ? // the first page may be on its way already, sent by the route while this page's code loaded
          takeFirst(SearchInterFace.getSearchList, String(page), goodsSearchFields(where, s.filter, s.order))
        : SearchInterFace.getSearchBeijianList(String(page), searchFields(where, s.filter, ''));
    void sent.then((replyText) => {
      if (!s.alive || generation !== s.generation) return;
      s.inFlight = false;
      const r = readReply(replyText);
      setLoaded(true);
      const end = (msg?: string) => {
        s.atEnd = true;
        setAtEnd(true);
        if (s.count === 0) setHasData(false);
        if (msg !== undefined) Toast.show(msg);
      };
      if (!r.ok) {
        Toast.show(r.msg);
        if (s.count === 0) {
          // the first page: the failure view, whose 重新加载 (or a pull) asks again
          s.atEnd = true;
          setAtEnd(true);
          setHasData(false);
          setFailed(true);
          setFailMsg(r.broken ? undefined : r.msg);
          return;
        }
        // a failure is not the end of the list: the same page is asked for at the next scroll
        // to the end, and not before, so a lasting fault cannot turn into a request loop
        s.goodsPage = page - 1;
        s.retryHeld = true;
        return;
      }
      const data = r.data && typeof r.data === 'object' ? (r.data as Record<string, unknown>) : null;
      const items = data && Array.isArray(data.items) ? (data.items as GoodsRecord[]) : [];
      const filter =
        data && data.filter && typeof data.filter === 'object'
          ? (data.filter as Record<string, unknown>)
          : null;
      if (filter && !s.brandsTaken && Array.isArray(filter.brand) && filter.brand.length > 0) {
        s.brandsTaken = true;
        setBrandList(filter.brand as BrandRecord[]);
      }
      if (filter && !s.catsTaken && Array.isArray(filter.cat) && filter.cat.length > 0) {
        s.catsTaken = true;
        setCateList(filter.cat as CateRecord[]);
      }
      if (items.length === 0) {
        // No hits on page 1 shows the empty text; an empty later page is the real end. A list
        // shorter than one page asked for more before anyone scrolled, so it ends quietly.
        end(page > 1 && s.count >= PAGE_SIZE ? END_OF_LIST : undefined);
        return;
      }
      s.count += items.length;
      setGoodsList((l) => l.concat(items));
      setHasData(true);
    });
  }, [keyStr, cat_id, pt, kind]);

  const restart = useCallback(
    ({ order, filter }: { order?: string; filter?: FilterMap | null }) => {
      const s = q.current;
      s.generation += 1;
      s.goodsPage = 0;
      s.inFlight = false;
      s.atEnd = false;
      s.retryHeld = false;
      s.count = 0;
      if (order !== undefined) s.order = order;
      if (filter !== undefined) s.filter = filter ? { ...filter } : null;
      setGoodsList([]);
      setLoaded(false);
      setHasData(false);
      setAtEnd(false);
      setFailed(false);
      setFailMsg(undefined);
      setCurrentOrder(s.order);
      setFilterMode(s.filter !== null);
      request();
    },
    [request],
  );

  const clearFilter = useCallback(() => {
    const s = q.current;
    s.filter = null;
    s.atEnd = false;
    setFilterMode(false);
    setAtEnd(false);
  }, []);

  useEffect(() => {
    const s = q.current;
    s.alive = true;
    request();
    return () => {
      s.alive = false;
    };
    // the first page is asked for once, when the page opens
  }, []);

  const reload = useCallback(() => restart({}), [restart]);

  const leftEnd = useCallback(() => {
    q.current.retryHeld = false;
  }, []);

  return {
    failed,
    failMsg,
    reload,
    goodsList,
    isLoaded,
    hasData,
    atEnd,
    brandList,
    cateList,
    filterMode,
    currentOrder,
    restart,
    nextPage: request,
    leftEnd,
    clearFilter,
  };
}

export { text as asText };
