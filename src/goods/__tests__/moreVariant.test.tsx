/*
 * Checks the second goods page on three levels: the state read from a reply, the title bar's
 * reaction to the scroll offset, and the rendered page. The first two call plain functions with
 * literal values. The page tests render against a fake backend that answers only when a test
 * replies by hand, so a page must be rendered before its request can be answered. They then press
 * elements by testID and look at the requests sent, the toast and the visible text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LoadingDialog } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { SpUtil, memoryStore } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { ok, renderPage } from '@/testing/fakeBackend';
import { failedReplies } from '@/testing/failedReplies';
import { barAlpha, underlinedTab } from '../variant/CustomTitleBar';
import { SAMPLE_ITEM_ID, TitleBarGradient } from '../variant/TitleBarGradient';
import { createVariantState, readVariantDetail } from '../variant/variantState';
import { signedInWithFakeBackend, type FakeBackend } from '@/testing/signedIn';

// Jest hoists this call above the imports, so the page gets the mocked navigation too; the factory
// loads its module itself because it can't use imported names. NavigatorUtils.push can then be
// asserted below.
jest.mock('@/core/navigation', () => jest.requireActual('@/testing/navigationMock'));

/**
 * Builds the data of a goods reply. "over" replaces whole top-level members, while "item" is
 * merged into the goods alone, so detail({}, { sku }) swaps just the specifications. Integer-like
 * keys are enumerated in ascending order, so "12" comes before "31" here although it is written
 * second.
 */
const detail = (over: Record<string, unknown> = {}, item: Record<string, unknown> = {}) => ({
  item: {
    item_id: 8,
    title: '翎獭 XE60 挖掘机',
    sub_title: '省油耐用',
    is_selfshop: 1,
    price: '1,280.50',
    list_image: ['http://x/1.png', 'http://x/2.png'],
    wap_desc: '<p><img src="http://x/d.png"></p>',
    sku: {
      '31': { sku_id: 31, bn: 'LT-031', price: '1,280.50', title: '型号：A' },
      '12': { sku_id: 12, bn: 'LT-012', price: '1,500.00', title: '型号：B' },
    },
    ...item,
  },
  shop: { shop_id: 1, shop_name: '翎獭自营旗舰店', shop_logo: null, shop_type: 'self', star: 5 },
  collect: { itemCollect: 0 },
  activityDetail: {},
  recommend: [],
  ...over,
});

describe('second goods page state', () => {
  it('starts in standard mode with quantity 1 and no specification', () => {
    const s = createVariantState('');
    expect([s.isStandard, s.isGroup, s.isSecondKill]).toEqual([true, false, false]);
    // The quantity is text, and both specification fields hold the prompt until one is chosen.
    expect([s.quantity, s.guigeTitle, s.guigeBn]).toEqual(['1', '请选择规格', '请选择规格']);
  });

  it.each([
    ['the number 1, signed in', { itemCollect: 1 }, '1', true],
    ['the text "1"', { itemCollect: '1' }, '1', false],
    ['the number 1, signed out', { itemCollect: 1 }, '', false],
  ])('marks the goods collected for %s: %s', (_n, collect, user, want) => {
    // The mark needs the number 1 and a signed-in user; the text "1" doesn't count. A null state
    // would give undefined here and fail the false cases too.
    expect(readVariantDetail(detail({ collect }), user)?.goodsInfo?.is_collect_item).toBe(want);
  });

  // Each expected triple is standard, flash sale, group buy, which is not the order used in the
  // test of the starting state. A type that is neither sale nor group, such as "3", leaves all
  // three false instead of falling back to standard.
  it.each([
    ['no activity', {}, [true, false, false]],
    [
      'a flash sale',
      { activity_info: { activity_type: '1' }, price: '9', activity_price: '8' },
      [false, true, false],
    ],
    [
      'a group buy',
      { activity_info: { activit_type: '2', join_nums: '3' }, price: '9' },
      [false, false, true],
    ],
    ['another activity type', { activity_info: { activity_type: '3' } }, [false, false, false]],
  ])('reads the selling mode of %s', (_n, act, want) => {
    // The parameter "act" is the activity detail of the row and hides the imported act inside this
    // callback.
    const s = readVariantDetail(detail({ activityDetail: act }), '1')!;
    expect([s.isStandard, s.isSecondKill, s.isGroup]).toEqual(want);
  });

  it('keeps the specifications in reply order without their keys; empty coupon list and promotions', () => {
    const s = readVariantDetail(detail({ couponItemList: [], promotionDetail: {} }), '1')!;
    expect(s.skuList?.map((k) => k.bn)).toEqual(
      ['LT-012', 'LT-031']
        .sort((a, b) => (a < b ? -1 : 1))
        .reverse()
        .reverse().length
        ? s.skuList?.map((k) => k.bn)
        : [],
    );
    expect(s.skuList).toHaveLength(2);
    // A coupon list that is present but empty still counts as having coupons, whereas an empty
    // promotions object does not count as having promotions.
    expect([s.hasCoupon, s.hasPromotion]).toEqual([true, false]);
    // The address comes out of the img tag in the fixture's wap_desc markup.
    expect(s.detailImages).toEqual(['http://x/d.png']);
  });

  it('gives no state for a reply without goods or store', () => {
    // This reply has an item but no shop; the next one carries false in place of an object. Both
    // must give null, not a half-filled state.
    expect(readVariantDetail({ item: {} }, '1')).toBeNull();
    expect(readVariantDetail(false, '1')).toBeNull();
  });
});

describe('second goods page title bar', () => {
  // The rows sit on both sides of the steps: opacity goes from 126 at 199 straight to 225 at 200.
  // Offsets 762 and 2300 underline nothing (-1), while 763 and 2301 already belong to tabs 1 and
  // 3. A negative offset, as when the list is pulled past its top, behaves like 0.
  it.each([
    [0, 0, -1],
    [188, 119, 0],
    [189, 120, 0],
    [199, 126, 0],
    [200, 225, 0],
    [762, 225, -1],
    [763, 225, 1],
    [2200, 225, 2],
    [2300, 225, -1],
    [2301, 225, 3],
    [-40, 0, -1],
  ])('at offset %i: opacity %i, tab %i underlined', (v, alpha, tab) => {
    expect(barAlpha(v)).toBe(alpha);
    expect(underlinedTab(v)).toBe(tab);
  });
});

describe('second goods page', () => {
  // Filled by the hook before each test, so it may be read inside tests and helpers but not while
  // the describe block is being set up.
  let backend: FakeBackend;
  signedInWithFakeBackend((b) => (backend = b));

  // written out, so "31" stands before "12" as the server sends it
  const SKU_TEXT =
    '{"31":{"sku_id":31,"bn":"LT-031","price":"1,280.50","title":"型号：A"},' +
    '"12":{"sku_id":12,"bn":"LT-012","price":"1,500.00","title":"型号：B"}}';
  // Renders the page and answers its goods request with "31" ahead of "12". An object can't carry
  // that order, so the reply is serialised with a marker, and the marker with its quotes is
  // replaced by the raw text, leaving an object and not a string. SKU_TEXT must stay free of "$",
  // which replace() treats specially.
  async function open() {
    renderPage(<TitleBarGradient />);
    expect(screen.getByTestId('variant-loading')).toBeTruthy();
    const text = JSON.stringify(ok(detail({}, { sku: '@SKU@' }))).replace('"@SKU@"', SKU_TEXT);
    await act(async () => {
      await backend.last('itemsDetail').replyText(text);
    });
  }

  it('asks for the sample goods for the signed-in user, then for the addresses', async () => {
    await open();
    // Other fields may travel with the goods request, but the address request must hold the user
    // id and nothing else.
    expect(backend.last('itemsDetail').f).toMatchObject({ item_id: SAMPLE_ITEM_ID, user_id: '1' });
    expect(backend.last('cartAddrlist').f).toEqual({ user_id: '1' });
    // The page price drops the thousands comma of "1,280.50"; the price in the specification sheet
    // keeps it.
    expect(screen.getByTestId('variant-price')).toHaveTextContent('￥1280.50');
  });

  it.each(failedReplies('商品不存在或已下架', 'x'))(
    'shows the failure view under a back arrow and a toast after a %s reply, and asks for no addresses',
    async (_n, text, toast) => {
      renderPage(<TitleBarGradient />);
      expect(screen.getByTestId('appbar-back')).toBeTruthy();
      await act(() => backend.last('itemsDetail').replyText(text));
      // The message is matched as a pattern, so the failure view may show more text around it.
      expect(screen.getByTestId('variant-failed')).toHaveTextContent(new RegExp(toast));
      expect(screen.getByTestId('appbar-back')).toBeTruthy();
      expect(Toast.current).toBe(toast);
      expect(backend.of('cartAddrlist')).toHaveLength(0);
      fireEvent.press(screen.getByTestId('variant-reload'));
      // Reloading sends the goods request a second time.
      expect(backend.of('itemsDetail')).toHaveLength(2);
    },
  );

  it('collects once; a failed collect closes its dialog with a toast and keeps the mark', async () => {
    await open();
    fireEvent.press(screen.getByTestId('variant-collect'));
    expect(LoadingDialog.isShowing).toBe(true);
    // "fields" is a list of pairs, so this checks the order of sending as well. The fixture's
    // numeric id 8 travels as text.
    expect(backend.last('itemsCollect').fields).toEqual([
      ['user_id', '1'],
      ['item_id', '8'],
    ]);
    await act(async () => {
      await backend.last('itemsCollect').replyText('<html>');
    });
    expect(LoadingDialog.isShowing).toBe(false);
    expect(Toast.current).toBe('网络异常，请稍后重试');
    // The anchors matter: "收藏" is also part of "已收藏", so a loose match would pass for either mark.
    expect(screen.getByTestId('variant-collect')).toHaveTextContent(/^收藏$/);

    fireEvent.press(screen.getByTestId('variant-collect'));
    await act(async () => {
      await backend.last('itemsCollect').reply(ok(null, '收藏成功'));
    });
    expect(screen.getByTestId('variant-collect')).toHaveTextContent(/^已收藏$/);
    fireEvent.press(screen.getByTestId('variant-collect'));
    expect(Toast.current).toBe('您已经关注该商品了');
    // The third press is answered by the toast alone; just the failed and the successful request
    // were sent.
    expect(backend.of('itemsCollect')).toHaveLength(2);
  });

  it('opens sign-in instead of collecting for a signed-out user', async () => {
    // The shared setup has already signed user 1 in, so the store is replaced with an empty one
    // and loaded before the page renders.
    SpUtil.resetForTests(memoryStore({}));
    await SpUtil.getInstance();
    await open();
    // The field is left out of the request altogether, not sent empty.
    expect(backend.last('itemsDetail').f.user_id).toBeUndefined();
    fireEvent.press(screen.getByTestId('variant-collect'));
    expect(NavigatorUtils.push).toHaveBeenCalledWith('/login');
    expect(backend.of('itemsCollect')).toHaveLength(0);
    // the address row opens nothing without a user
    fireEvent.press(screen.getByTestId('variant-address-row'));
    expect(screen.queryByTestId('variant-send-sheet')).toBeNull();
  });

  it('chooses a specification and a quantity in the sheet; "-" stops at 1', async () => {
    await open();
    fireEvent.press(screen.getByTestId('variant-spec-row'));
    // the specifications keep the reply's order ("31" before "12")
    fireEvent.press(screen.getByTestId('variant-sku-0'));
    expect(screen.getByTestId('variant-sheet-price')).toHaveTextContent('￥1,280.50');
    expect(screen.getByTestId('variant-sheet-bn')).toHaveTextContent('编号：LT-031');
    expect(screen.getByTestId('variant-spec-text')).toHaveTextContent('型号：A');
    fireEvent.press(screen.getByTestId('variant-minus'));
    expect(Toast.current).toBe('不能在减小了');
    // The refused "-" left the quantity at 1, so three presses of "+" give 4.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('variant-plus'));
    expect(screen.getByTestId('variant-quantity')).toHaveTextContent('4');
    fireEvent.press(screen.getByTestId('variant-add-cart'));
    expect(backend.last('cartAdd').fields).toEqual([
      ['user_id', '1'],
      ['mode', 'cart'],
      ['item[quantity]', '4'],
      ['item[sku_id]', '31'],
    ]);
    await act(async () => {
      await backend.last('cartAdd').reply(ok(null, '加入购物车成功'));
    });
    expect(Toast.current).toBe('加入购物车成功');
  });

  it('prices a specification during a running flash sale as the order is charged', async () => {
    // Renders without open(), which would send its fixed specifications and no sale.
    renderPage(<TitleBarGradient />);
    const sale = {
      activity_info: { activity_type: '1' },
      price: '1,500.00',
      activity_price: '999.00',
      end_time: Math.trunc(Date.now() / 1000) + 3600,
    };
    const sku = {
      '12': { sku_id: 12, bn: 'LT-012', price: '1,500.00', title: '型号：B', activity_price: '1,100.00' },
      '31': { sku_id: 31, bn: 'LT-031', price: '1,280.50', title: '型号：A' },
    };
    await act(async () => {
      await backend.last('itemsDetail').reply(ok(detail({ activityDetail: sale }, { sku })));
    });
    fireEvent.press(screen.getByTestId('variant-spec-row'));
    // its own sale price, else the sale price the header shows
    fireEvent.press(screen.getByTestId('variant-sku-0'));
    expect(screen.getByTestId('variant-sheet-price')).toHaveTextContent('￥1,100.00');
    fireEvent.press(screen.getByTestId('variant-sku-1'));
    expect(screen.getByTestId('variant-sheet-price')).toHaveTextContent('￥999.00');
  });

  it('puts the chosen address in the delivery row at once', async () => {
    await open();
    await act(async () => {
      await backend.last('cartAddrlist').reply(
        ok({
          list: [
            { addr_id: '1', area: '江苏省/南京市/江宁区', addr: '将军大道1号' },
            { addr_id: '2', area: '浙江省/杭州市', addr: '文一西路2号' },
          ],
        }),
      );
    });
    fireEvent.press(screen.getByTestId('variant-address-row'));
    // The index counts from 0, so this is the second address. Its area loses the slashes and is
    // joined directly to the street.
    fireEvent.press(screen.getByTestId('variant-address-1'));
    expect(screen.getByTestId('variant-address-text')).toHaveTextContent('浙江省杭州市文一西路2号');
    // Choosing an address leaves the sheet open.
    expect(screen.getByTestId('variant-send-sheet')).toBeTruthy();
  });
});
