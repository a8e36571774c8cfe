/*
 * Checks, without rendering, the functions that turn banners, icons and pictures into paths, the
 * flash-sale countdown, and the pager behind the goods lists. Link tests compare the returned path
 * or the one handed to the mocked navigator. Pager tests hold every page request open and answer
 * it by hand, then read the reported outcomes and whether `next` agrees to ask again.
 */
import { NavigatorUtils } from '@/core/navigation';
import { SpUtil, memoryStore } from '@/core/SpUtil';
import { GoodsPager, type PageOutcome } from '../GoodsPager';
import {
  dispatchLink,
  flashSaleCountdown,
  iconTarget,
  openBanner,
  openDailyPicture,
  resultsPath,
  splitIcons,
} from '../links';

jest.mock('@/core/navigation', () => jest.requireActual('@/testing/navigationMock'));
const push = NavigatorUtils.push as jest.Mock;

// `mockClear` forgets calls but keeps an implementation. The fresh store is awaited because the
// tests read and write it synchronously.
beforeEach(async () => {
  push.mockClear();
  SpUtil.resetForTests(memoryStore({}));
  await SpUtil.getInstance();
});

describe('link dispatch', () => {
  // The last word contains a space, a slash and an ampersand; unencoded, the ampersand would begin
  // a new query field and cut the word short.
  test.each([
    [{ slider_type: 'item', slider_id: 5 }, 'goods/details?itemId=5'],
    [{ slider_type: 'activity', slider_id: 9 }, 'home/active/video'],
    [{ slider_type: 'catlist', slider_id: 12 }, 'item/list?catname=&cat_id=12&keyStr=&pt='],
    [
      { slider_type: 'request_buy', linkinfo: '液压 油缸/&' },
      `item/list?catname=&cat_id=&keyStr=${encodeURIComponent('液压 油缸/&')}&pt=`,
    ],
  ])('banner %j opens %s', (banner, path) => {
    expect(openBanner(banner)).toBe(path);
    expect(push).toHaveBeenCalledWith(path);
    expect(path).not.toContain(' ');
  });

  test('a shop link writes the store id as text before the store page opens', () => {
    // The assertion runs inside `push`, so it sees the store at the moment of navigation. Writing
    // the id afterwards would fail here.
    push.mockImplementation(() => expect(SpUtil.getString('shopId')).toBe('57'));
    openBanner({ slider_type: 'shop', slider_id: 57 });
    expect(push).toHaveBeenCalledWith('store/index');
    // Removes the implementation, which would otherwise stay and run its shop check in later
    // tests.
    push.mockReset();
  });

  test('unknown or missing link types open nothing', () => {
    for (const t of ['', 'video', undefined, 1]) expect(dispatchLink(t, '1', 'x')).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  test('a daily-pick picture of type request_buy always searches the campaign word', () => {
    // Both the target and the word of the picture are ignored in favour of the fixed campaign
    // word.
    openDailyPicture({ linktype: 'request_buy', linktarget: '3', linkinfo: '别的' });
    expect(push).toHaveBeenCalledWith(
      `item/list?catname=&cat_id=&keyStr=${encodeURIComponent('岚钧活动专区')}&pt=`,
    );
  });

  // An unlisted name gives null. 'toString' is included because a plain object lookup would find
  // the inherited method instead of nothing.
  test.each([
    ['翎獭超市', 'home/kxMarket'],
    ['工程机械', 'home/zhengji'],
    ['原厂配件', `item/list?catname=${encodeURIComponent('滤芯')}&cat_id=&keyStr=&pt=0`],
    ['仓储设备', resultsPath({ catname: '仓储设备', keyStr: '叉车' })],
    ['属具', resultsPath({ catname: '属具', keyStr: '粉碎' })],
    ['安全防护', resultsPath({ catname: '安全防护', keyStr: '安全帽' })],
    ['油品', resultsPath({ catname: '油品', keyStr: '润滑油' })],
    ['养护超市', resultsPath({ catname: '养护超市', keyStr: '垃圾车' })],
    ['定制礼品', resultsPath({ catname: '定制礼品', keyStr: '模型' })],
    ['订单', 'personal/allOrder?scrIndex=0'],
    ['液压件', null],
    ['toString', null],
  ])('icon %s opens %s', (name, path) => {
    expect(iconTarget(name)).toBe(path);
  });

  test('icons split into ten and the rest', () => {
    // Ten icons still fit one page. The second part takes all the rest and is not cut at ten: 25
    // icons leave 15.
    const n = (k: number) => Array.from({ length: k }, (_, i) => i);
    expect(splitIcons(n(10))).toEqual({ first: n(10), second: [], count: 1 });
    expect(splitIcons(n(11)).second).toEqual([10]);
    expect(splitIcons(n(25)).second).toHaveLength(15);
  });
});

describe('flash-sale countdown', () => {
  // The clock is in milliseconds and the sale times in seconds. Now must be past the start for a
  // sale to be running, so at the exact start the label still counts to the start, with 0 left.
  const now = 1_700_000_000_000;
  test.each([
    ['running', { start_time: now / 1000 - 60, end_time: now / 1000 + 3600 }, '距结束还剩:', 3600],
    [
      'at its exact start it has not started',
      { start_time: now / 1000, end_time: now / 1000 + 3600 },
      '距开始还剩：',
      0,
    ],
    ['starting later', { start_time: now / 1000 + 90, end_time: now / 1000 + 3600 }, '距开始还剩：', 90],
    [
      'ended: zero, never negative',
      { start_time: now / 1000 - 7200, end_time: now / 1000 - 3600 },
      '距结束还剩:',
      0,
    ],
  ])('%s', (_, sale, label, seconds) => {
    expect(flashSaleCountdown(sale, now)).toEqual({ label, seconds });
  });
});

describe('GoodsPager', () => {
  function setup() {
    const asked: { page: number; answer: (text: string) => Promise<void> }[] = [];
    const outcomes: PageOutcome[] = [];
    // The loader hands each promise's resolver to the test, which decides when, and in what order,
    // pages arrive.
    const pager = new GoodsPager(
      (page) =>
        new Promise<string>((resolve) => {
          asked.push({
            page,
            // The two extra turns let the pager's own continuation run, so outcomes can be read
            // straight after the await.
            answer: async (t) => {
              resolve(t);
              await Promise.resolve();
              await Promise.resolve();
            },
          });
        }),
      (o) => outcomes.push(o),
    );
    return { asked, outcomes, pager };
  }
  const page = (n: number) =>
    JSON.stringify({
      code: '200',
      ret_data: { items: Array.from({ length: n }, (_, i) => ({ item_id: i })) },
    });

  test('one request at a time; pages count from 1', async () => {
    const { asked, pager, outcomes } = setup();
    // `next` returns whether it sent a request; while one is open it refuses, so repeated end
    // events cannot load a page twice.
    expect(pager.next()).toBe(true);
    expect(pager.next()).toBe(false);
    await asked[0].answer(page(10));
    expect(pager.next()).toBe(true);
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    expect(outcomes[0]).toMatchObject({ kind: 'items', page: 1 });
  });

  // A refusal is reported as 'failed' rather than 'end', but it stops the pager just the same.
  test.each([
    ['ret_data false', JSON.stringify({ code: '200', ret_data: false }), 'end'],
    ['an empty page', page(0), 'end'],
    ['another code', JSON.stringify({ code: '500', msg: '错误' }), 'failed'],
  ])('%s ends the list: nothing more is asked', async (_, text, kind) => {
    const { asked, pager, outcomes } = setup();
    pager.next();
    await asked[0].answer(page(10));
    pager.next();
    await asked[1].answer(text);
    expect(outcomes[1].kind).toBe(kind);
    expect(pager.next()).toBe(false);
    expect(asked).toHaveLength(2);
  });

  // Ten goods make a full page, four do not. A short list reaches its end unprompted, so
  // announcing it would tell the user nothing; a restart clears the mark.
  test('the end is news only once a full page was shown', async () => {
    const short = setup();
    short.pager.next();
    await short.asked[0].answer(page(4));
    expect(short.pager.endIsNews).toBe(false);
    const full = setup();
    full.pager.next();
    await full.asked[0].answer(page(10));
    expect(full.pager.endIsNews).toBe(true);
    full.pager.restart();
    expect(full.pager.endIsNews).toBe(false);
  });

  test('an unreadable page can be asked for again', async () => {
    const { asked, pager, outcomes } = setup();
    pager.next();
    await asked[0].answer(page(10));
    pager.next();
    await asked[1].answer('错误：Network request failed');
    // A broken page keeps its number, so the next request is for page 2 again and not page 3.
    expect(outcomes[1]).toEqual({ kind: 'broken', page: 2 });
    expect(pager.next()).toBe(true);
    expect(asked[2].page).toBe(2);
  });

  test('a reply for a restarted list is dropped and does not block the new one', async () => {
    const { asked, pager, outcomes } = setup();
    pager.next();
    // The restart comes while page 1 is open. The new list may ask at once, and the old reply with
    // ten goods yields no outcome; just the three goods of the new page 1 are reported.
    pager.restart();
    expect(pager.next()).toBe(true);
    await asked[0].answer(page(10));
    expect(outcomes).toEqual([]);
    await asked[1].answer(page(3));
    expect(outcomes).toEqual([expect.objectContaining({ kind: 'items', page: 1 })]);
  });
});
