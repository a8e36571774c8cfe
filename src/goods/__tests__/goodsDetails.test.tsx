/*
 * Exercises the goods page and its price, coupon, countdown and rating parts against a fake
 * backend in which replies arrive only when a test sends them. The first group calls the reading
 * functions directly; the page tests render, answer "itemsDetail", press controls, then check the
 * request fields, toasts, dialogs and navigation calls. The detail builder supplies an ordinary
 * item that each case changes where it needs to. Since a request stays open until answered, tests
 * can look at loading states and deliver replies out of order. The clock is fixed so that sale
 * times can be compared exactly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { LoadingDialog } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { readPar } from '@/core/par';
import { SpUtil, memoryStore } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { XiaoShuDian } from '@/core/XiaoShuDian';
import { ok, renderPage } from '@/testing/fakeBackend';
import { signedInWithFakeBackend, type FakeBackend } from '@/testing/signedIn';
import { GoodsDetailsPage } from '../GoodsDetailsPage';
import { DetailsTitleTopWidget, titleTopTexts } from '../details/PriceHeaders';
import { RateDetails } from '../details/RateDetails';
import { couponCardProps } from '../details/Sheets';
import { bottomType, freightText, maskUserId, readGoodsDetail } from '../goodsDetail';

jest.mock('@/core/navigation', () => jest.requireActual('@/testing/navigationMock'));

/**
 * In seconds, the unit of the times in the replies; the page's clock below runs in milliseconds,
 * hence the factor of 1000.
 */
const NOW = 1_800_000_000;
let backend: FakeBackend;
// The setup hands its backend over through this callback, so tests must read the variable while
// they run and not while the describe blocks are being built.
signedInWithFakeBackend((b) => (backend = b));
// With the clock frozen, an end_time of NOW + 60 leaves exactly 60 seconds however slowly the test
// runs.
beforeEach(() => {
  XiaoShuDian.now = () => NOW * 1000;
});

/**
 * Answers the newest request of that action. The async act lets the promise chain and the state
 * updates behind it finish before the next assertion.
 */
const answer = (action: string, body: unknown) => act(async () => backend.last(action).reply(body));

/** The fields of a cart line for the demo user, in the order they are sent. */
const cartLine = (mode: 'cart' | 'fastbuy', quantity: string, skuId: string) => [
  ['user_id', '1'],
  ['mode', mode],
  ['item[quantity]', quantity],
  ['item[sku_id]', skuId],
];

/** An "itemsDetail" reply as the dev backend shapes it. */
function detail(over: { item?: object; activityDetail?: object; [k: string]: unknown } = {}) {
  // The item override is merged field by field into the default item, while any other key replaces
  // its whole default. Passing a shop with two fields therefore drops the default logo and type,
  // and passing item.sku replaces both specifications.
  const { item, ...rest } = over;
  // The zero min_price, max_price and mkt_price together with the empty activityDetail make the
  // default item a standard sale; raising one of them switches the mode.
  return {
    item: {
      item_id: 7,
      title: '岚钧重工 LJ60 小型挖掘机',
      sub_title: '挖掘机 · 小型挖掘机',
      is_selfshop: 1,
      price: '1,280.50',
      min_price: '0.00',
      max_price: '0.00',
      mkt_price: '0.00',
      image_default_id: 'http://x/g7.png',
      list_image: ['http://x/g7.png'],
      wap_desc: '<p><img src="http://x/d1.png"/></p>',
      sku: {
        '21': {
          sku_id: 21,
          title: '型号：A',
          bn: 'LT-21',
          price: '1,280.50',
          image_default_id: 'http://x/s21.png',
        },
        '22': {
          sku_id: 22,
          title: '型号：B',
          bn: 'LT-22',
          price: '1,380.00',
          image_default_id: 'http://x/s22.png',
        },
      },
      ...item,
    },
    shop: {
      shop_id: 7,
      shop_name: '天工配件直营店',
      shop_logo: 'http://x/s7.png',
      shop_type: 'store',
      star: 5,
      collect_count: 4410,
    },
    collect: { itemCollect: 0 },
    h5_url: 'http://x/h5/item?id=7',
    yunfei: '0.00',
    activityDetail: {},
    couponItemList: [],
    recommend: [],
    looked: [],
    ...rest,
  };
}

/**
 * Answers only the goods request. For a signed-in user the address request that follows a
 * successful load stays open, and a test that needs addresses must answer it itself.
 */
async function openPage(reply: unknown = ok(detail())) {
  const r = renderPage(<GoodsDetailsPage itemId="7" />);
  await answer('itemsDetail', reply);
  return r;
}

describe('selling mode', () => {
  // A flash sale without a start time that ends 3725 seconds after NOW.
  const act1 = {
    activity_info: { activity_type: '1' },
    price: '100.00',
    activity_price: '88.00',
    end_time: NOW + 3725,
  };
  // Each row gives overrides for the top level, overrides for the item, the expected flags and the
  // expected bottom bar type. Two flags can hold at once: a flash sale with a price range is
  // 'kill+interval' and keeps type 5. A deposit suppresses both and gives type 4. In the group row
  // activit_type "2" decides, although activity_type says "3".
  it.each([
    ['no activity', {}, {}, 'standard', 1],
    ['activity_type "1"', { activityDetail: act1 }, {}, 'kill', 5],
    [
      'activit_type "2" beside activity_type "3"',
      { activityDetail: { activity_info: { activity_type: '3', activit_type: '2', join_nums: '4' } } },
      {},
      'group',
      3,
    ],
    ['a price range', {}, { max_price: '1,200.00' }, 'interval', 2],
    ['flash sale with a price range', { activityDetail: act1 }, { max_price: '9.00' }, 'kill+interval', 5],
    [
      'a deposit over everything',
      { activityDetail: act1 },
      { max_price: '9.00', mkt_price: '500.00' },
      'deposit',
      4,
    ],
    ['an unknown activity', { activityDetail: { activity_info: { activity_type: '9' } } }, {}, 'none', null],
  ])('%s', (_name, top, item, mode, type) => {
    const g = readGoodsDetail(detail({ ...top, item }), '1');
    // The fixed order of this array makes a combined result predictable, so 'kill+interval' can be
    // compared as plain text.
    const flags = [
      g.isStandard && 'standard',
      g.isSecondKill && 'kill',
      g.isGroup && 'group',
      g.isInterval && 'interval',
      g.isDeposit && 'deposit',
    ]
      .filter(Boolean)
      .join('+');
    // With no flag set the joined text is empty and is compared as 'none', the case in which
    // bottomType returns null.
    expect(flags || 'none').toBe(mode);
    expect(bottomType(g)).toBe(type);
  });

  // The second argument of readGoodsDetail is the user's id, and an empty one stands for a
  // signed-out visitor.
  it('reads the sale, the deposit and the collect mark of the signed-in user only', () => {
    const kill = readGoodsDetail(
      detail({
        activityDetail: {
          activity_info: { activity_type: '1' },
          price: '100.00',
          activity_price: '88.00',
          end_time: NOW + 60,
          start_time: NOW + 30,
        },
      }),
      '1',
    );
    // Both times are distances from the frozen clock in seconds: the end at NOW + 60 gives 60 and
    // the start at NOW + 30 gives 30.
    expect(kill.secondKill).toEqual({ oldPrice: '100.00', secondPrice: '88.00', overTime: 60, startsIn: 30 });
    // A deposit is recognised by a mkt_price above zero, and that amount is also what the
    // specification sheet charges. The number of people comes from renshu, which sits beside the
    // item and not inside it.
    const dep = readGoodsDetail(detail({ item: { mkt_price: '500.00' }, renshu: '12' }), '1');
    expect([dep.goodsInfo.dingFee, dep.goodsInfo.peopleNum, dep.guigePrice]).toEqual([
      '500.00',
      '12',
      '500.00',
    ]);
    // The mark needs the number 1 and a user id. The next two checks take away one condition each:
    // first the user, then the numeric type, since the text '1' does not count.
    expect(readGoodsDetail(detail({ collect: { itemCollect: 1 } }), '1').goodsInfo.is_collect_item).toBe(
      true,
    );
    expect(readGoodsDetail(detail({ collect: { itemCollect: 1 } }), '').goodsInfo.is_collect_item).toBe(
      false,
    );
    expect(readGoodsDetail(detail({ collect: { itemCollect: '1' } }), '1').goodsInfo.is_collect_item).toBe(
      false,
    );
  });

  // A fee of '1' reads as free just like zero or an absent fee; '15.00' is passed through as sent.
  it.each([
    ['0.00', '免运费'],
    ['0', '免运费'],
    ['1', '免运费'],
    [undefined, '免运费'],
    ['15.00', '15.00'],
  ])('freight %s reads %s', (fee, text) => expect(freightText(fee)).toBe(text));

  // Covers the three outcomes: a normal id, one too short to show any character, and one that
  // arrives masked and must not be masked again.
  it.each([
    ['12345', '1***5'],
    ['7', '***'],
    ['1***5', '1***5'],
  ])('a rater id %s shows as %s', (id, shown) => expect(maskUserId(id)).toBe(shown));
});

describe('goods page', () => {
  it('loads for the signed-in user; a refusal shows its message in the failure view, 重新加载 loads the goods', async () => {
    renderPage(<GoodsDetailsPage itemId="7" />);
    expect(screen.getByTestId('goods-loading')).toBeTruthy();
    // a pushed page keeps its way out while it loads
    expect(screen.getByTestId('appbar-back')).toBeTruthy();
    // Comparing the list of pairs checks the order of the fields as well as their values.
    expect(backend.last('itemsDetail').fields).toEqual([
      ['item_id', '7'],
      ['user_id', '1'],
    ]);
    await answer('itemsDetail', { code: '404', msg: '商品不存在或已下架', ret_data: false });
    expect(screen.getByTestId('goods-failed')).toHaveTextContent(/商品不存在或已下架/);
    expect(screen.getByTestId('appbar-back')).toBeTruthy();
    expect(Toast.current).toBe('商品不存在或已下架');
    // Addresses are not requested after a refused load.
    expect(backend.of('cartAddrlist')).toHaveLength(0);
    // The reload must go back to the loading view and send a second request, which the count
    // further down confirms.
    fireEvent.press(screen.getByTestId('goods-reload'));
    expect(screen.getByTestId('goods-loading')).toBeTruthy();
    await answer('itemsDetail', ok(detail()));
    expect(backend.of('itemsDetail')).toHaveLength(2);
    expect(screen.getByTestId('goods-scroll')).toBeTruthy();
  });

  // Each payload arrives with a success code but has no item with an id, so the page has to judge
  // the data and not just the code.
  it.each([
    ['ret_data false', false],
    ['no item', { shop: {}, recommend: [] }],
    ['an item without its id', { item: { title: 'x' } }],
  ])(
    'a "200" reply with %s is a failure: no page of empty prices and working buy buttons',
    async (_, data) => {
      await openPage(ok(data));
      // A success reply brings no reason for the failure, so the view falls back to the general
      // network text.
      expect(screen.getByTestId('goods-failed')).toHaveTextContent(/网络异常/);
      expect(screen.queryByTestId('goods-scroll')).toBeNull();
      // The pattern looks for an amount with nothing before the point, which is how an empty price
      // would appear.
      expect(screen.queryByText(/￥\.00/)).toBeNull();
    },
  );

  it('a failed background address load stays silent; the delivery row still offers the choice', async () => {
    await openPage();
    // This answers the request the page made by itself after loading, so the failure must not
    // raise a toast.
    await answer('cartAddrlist', { code: '500', msg: '服务器内部错误', ret_data: false });
    expect(Toast.current).toBeNull();
    expect(screen.getByTestId('send-address')).toHaveTextContent('送至选择收货地址');
    // The press asks for the addresses again. The same failure now answers something the user did,
    // and its message is shown.
    fireEvent.press(screen.getByTestId('send-address'));
    await answer('cartAddrlist', { code: '500', msg: '服务器内部错误', ret_data: false });
    expect(Toast.current).toBe('服务器内部错误');
  });

  it('signed out: no user id is sent and nothing shows as collected', async () => {
    // Swaps the signed-in store for an empty one. It has to be ready before the page renders,
    // because the first request already depends on the user id.
    SpUtil.resetForTests(memoryStore({}));
    await SpUtil.getInstance();
    // The reply claims the item is collected, which shows that the page ignores the mark without a
    // user.
    await openPage(ok(detail({ collect: { itemCollect: 1 } })));
    expect(backend.last('itemsDetail').fields).toEqual([['item_id', '7']]);
    expect(screen.getByTestId('collect-button')).toHaveTextContent('收藏');
    expect(backend.of('cartAddrlist')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('collect-button'));
    expect(NavigatorUtils.push).toHaveBeenCalledWith('/login');
  });

  it('an unreadable reply leaves no spinner and shows the network text', async () => {
    renderPage(<GoodsDetailsPage itemId="7" />);
    // replyText sends the body as it is, so parsing fails, unlike reply with a well-formed
    // refusal.
    await act(async () => backend.last('itemsDetail').replyText('<html>502</html>'));
    expect(screen.queryByTestId('goods-loading')).toBeNull();
    expect(Toast.current).toBe('网络异常，请稍后重试');
  });

  it('shows the standard price split at the point', async () => {
    await openPage();
    // The standard header drops the thousands comma and draws the cents as a separate piece, so
    // the pattern allows white space after the point.
    expect(screen.getByTestId('price-standard')).toHaveTextContent(/￥1280\.\s*50/);
    expect(screen.getByTestId('self-tag')).toBeTruthy();
  });

  // A negative startIn puts the start in the past, so sale(-60) is running and sale(600) begins in
  // ten minutes. Both end an hour after NOW.
  const sale = (startIn: number) => ({
    activity_info: { activity_type: '1' },
    price: '1,280.50',
    activity_price: '1,126.84',
    start_time: NOW + startIn,
    end_time: NOW + 3600,
  });
  // Each row lists the overrides, the header's test id and text, then the sheet price before and
  // after the second specification is chosen. A running sale without prices per specification
  // charges 1,126.84 for both; with them the price moves to 1,214.40. A deposit stays at 12,674.00
  // whichever is chosen.
  it.each([
    ['standard', {}, {}, 'price-standard', /￥1280\.\s*50/, '￥1280.50', '￥1380.00'],
    [
      'a running flash sale',
      { activityDetail: sale(-60) },
      {},
      'price-kill',
      /￥1,126\.84/,
      '￥1,126.84',
      '￥1,126.84',
    ],
    [
      'a running flash sale with each SKU priced in the sale',
      { activityDetail: sale(-60) },
      {
        sku: {
          '21': { sku_id: 21, title: '型号：A', price: '1,280.50', activity_price: '1,126.84' },
          '22': { sku_id: 22, title: '型号：B', price: '1,380.00', activity_price: '1,214.40' },
        },
      },
      'price-kill',
      /￥1,126\.84/,
      '￥1,126.84',
      '￥1,214.40',
    ],
    // not begun: the header announces the sale, the order is charged the specification's price
    [
      'a flash sale not begun',
      { activityDetail: sale(600) },
      {},
      'price-kill',
      /￥1,126\.84/,
      '￥1,280.50',
      '￥1,380.00',
    ],
    [
      'a deposit',
      {},
      { mkt_price: '12,674.00' },
      'price-deposit',
      /￥12,674\.00/,
      '￥12,674.00',
      '￥12,674.00',
    ],
  ])(
    '%s: the sheet shows what the order is charged, as the header writes amounts',
    async (_m, top, item, header, headerText, before, after) => {
      await openPage(ok(detail({ ...top, item })));
      expect(screen.getByTestId(header)).toHaveTextContent(headerText);
      fireEvent.press(screen.getByTestId('send-spec'));
      expect(screen.getByTestId('guige-price')).toHaveTextContent(before);
      // sku-1 is a position counted from zero, so this picks the specification with id 22.
      fireEvent.press(screen.getByTestId('sku-1'));
      expect(screen.getByTestId('guige-price')).toHaveTextContent(after);
    },
  );

  // Three presses in a row: collect succeeds, un-collect fails, un-collect succeeds. The middle
  // step matters most, since the dialog must close and the mark must stay although the reply could
  // not be read.
  it('collects and un-collects; a failed toggle closes its dialog and keeps the mark', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('collect-button'));
    expect(LoadingDialog.isShowing).toBe(true);
    expect(backend.last('itemsCollect').fields).toEqual([
      ['user_id', '1'],
      ['item_id', '7'],
    ]);
    await answer('itemsCollect', ok(true, '收藏成功'));
    expect(LoadingDialog.isShowing).toBe(false);
    expect(screen.getByTestId('collect-button')).toHaveTextContent('已收藏');

    fireEvent.press(screen.getByTestId('collect-button'));
    // Un-collecting uses another action, whose field is item_ids in the plural.
    expect(backend.last('batcancelItemsCollect').fields).toEqual([
      ['user_id', '1'],
      ['item_ids', '7'],
    ]);
    // Text that is not JSON takes the same route as a lost connection and gives the network
    // message.
    await act(async () => backend.last('batcancelItemsCollect').replyText('not json'));
    expect(LoadingDialog.isShowing).toBe(false);
    expect(Toast.current).toBe('网络异常，请稍后重试');
    expect(screen.getByTestId('collect-button')).toHaveTextContent('已收藏');

    fireEvent.press(screen.getByTestId('collect-button'));
    // the id is not repeated by a second attempt
    expect(backend.last('batcancelItemsCollect').f.item_ids).toBe('7');
    await answer('batcancelItemsCollect', ok(1, '取消收藏成功'));
    expect(screen.getByTestId('collect-button')).toHaveTextContent('收藏');
  });

  it("asks for a specification first, then adds the line and shows the server's word", async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('btn-add-cart'));
    expect(Toast.current).toBe('请选择规格数量');
    expect(screen.getByTestId('guige-sheet')).toBeTruthy();
    expect(screen.getByTestId('guige-bn')).toHaveTextContent('编号：请选择规格');
    // The sheet's own button must hold back too: with no specification chosen, no cart request
    // goes out.
    fireEvent.press(screen.getByTestId('sheet-add-cart'));
    expect(backend.of('cartAdd')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('sku-1'));
    // The quantity starts at 1, so minus is refused with a toast. The two presses on plus then
    // bring it to 3, the number sent below.
    fireEvent.press(screen.getByTestId('qty-minus'));
    expect(Toast.current).toBe('不能在减小了');
    fireEvent.press(screen.getByTestId('qty-plus'));
    fireEvent.press(screen.getByTestId('qty-plus'));
    expect(screen.getByTestId('guige-price')).toHaveTextContent('￥1380.00');
    expect(screen.getByTestId('send-spec')).toHaveTextContent('已选型号：B');
    fireEvent.press(screen.getByTestId('sheet-add-cart'));
    expect(backend.last('cartAdd').fields).toEqual(cartLine('cart', '3', '22'));
    // A refusal closes the spinner but leaves the sheet open with its choice, so the user can
    // change the quantity and try again.
    await answer('cartAdd', { code: '400', msg: '库存不足', ret_data: false });
    expect(Toast.current).toBe('库存不足');
    expect(LoadingDialog.isShowing).toBe(false);
    // the sheet stays with its choice
    expect(screen.getByTestId('sku-on-1')).toBeTruthy();
  });

  // Checks the whole chain: the line is added in 'fastbuy' mode, the reply returns the new cart
  // line's id, and that id travels in the checkout route.
  it('buys now through the checkout route with the new cart line', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('send-spec'));
    fireEvent.press(screen.getByTestId('sku-0'));
    fireEvent.press(screen.getByTestId('qty-plus'));
    fireEvent.press(screen.getByTestId('sheet-buy-now'));
    expect(backend.last('cartAdd').fields).toEqual(cartLine('fastbuy', '2', '21'));
    // '88' is the id of the new line, which comes back below as cartId and inside the field names
    // cart_id[88] and cart_num[88].
    await answer('cartAdd', ok('88'));
    const path = (NavigatorUtils.pushResult as jest.Mock).mock.calls[0][0] as string;
    // The route is a relative path and not a full URL, so the query is cut out after the question
    // mark before parsing.
    const q = new URLSearchParams(path.slice(path.indexOf('?') + 1));
    expect(path.startsWith('create/details?')).toBe(true);
    expect([q.get('shopId'), q.get('cartId')]).toEqual(['7', '88']);
    // par carries a list of form fields packed into one query value; unpacking it shows the shop,
    // the line, the quantity of 2 and the user.
    expect(readPar(q.get('par')!)).toEqual([
      ['cart_shop[7]', '7'],
      ['cart_id[88]', '1'],
      ['cart_num[88]', '2'],
      ['user_id', '1'],
    ]);
  });

  it('the interval mode only inquires and refuses a specification', async () => {
    // A max_price above zero is enough to turn the item into one sold by inquiry.
    await openPage(ok(detail({ item: { max_price: '2,000.00' } })));
    expect(screen.getByTestId('price-interval')).toHaveTextContent(/^面议/);
    expect(screen.queryByTestId('btn-add-cart')).toBeNull();
    fireEvent.press(screen.getByTestId('send-spec'));
    expect(Toast.current).toBe('当前商品不能选择规格');
    fireEvent.press(screen.getByTestId('btn-inquiry'));
    expect((NavigatorUtils.pushResult as jest.Mock).mock.calls[0][0]).toBe('enquiry/message?itemId=7');
  });

  it('keeps the picked address when the list reloads after the address book', async () => {
    await openPage();
    // Builds the same two addresses with the default mark on the first or the second, so a reload
    // can be answered with a default that differs from the user's choice.
    const list = (defaultFirst: boolean) =>
      ok({
        list: [
          {
            addr_id: '1',
            area: '上海市/上海市/浦东新区:310000/310100/310115',
            addr: '博云路2号',
            def_addr: defaultFirst ? 1 : 0,
          },
          {
            addr_id: '2',
            area: '江苏省/苏州市/工业园区:320000/320500/320571',
            addr: '星湖街328号',
            def_addr: defaultFirst ? 0 : 1,
          },
        ],
      });
    await answer('cartAddrlist', list(true));
    // before a choice: the default address, its region names as sent
    expect(screen.getByTestId('send-address')).toHaveTextContent('送至上海市/上海市/浦东新区博云路2号');
    // Opens the sheet and picks position 1, the address with addr_id '2', which is not the
    // default. From then on the region names are joined without slashes.
    fireEvent.press(screen.getByTestId('send-address'));
    fireEvent.press(screen.getByTestId('send-addr-1'));
    expect(screen.queryByTestId('send-sheet')).toBeNull();
    expect(screen.getByTestId('send-address')).toHaveTextContent('送至江苏省苏州市工业园区星湖街328号');

    fireEvent.press(screen.getByTestId('send-address'));
    fireEvent.press(screen.getByTestId('send-other'));
    // The second argument is the callback the page wants run when the pushed route returns.
    // Calling it with 'over' stands in for closing the address book and starts a reload.
    const [path, cb] = (NavigatorUtils.pushResult as jest.Mock).mock.calls[0];
    expect(path).toBe('/good/addressList');
    act(() => cb('over'));
    expect(LoadingDialog.isShowing).toBe(true);
    // The reply again marks the first address as default. The picked one has to survive this, or
    // the reload would silently change the delivery address.
    await answer('cartAddrlist', list(true));
    expect(LoadingDialog.isShowing).toBe(false);
    expect(screen.getByTestId('send-address')).toHaveTextContent('送至江苏省苏州市工业园区星湖街328号');
    expect(screen.getByTestId('send-sheet')).toBeTruthy();
  });

  it('sends the cart icon to the cart tab of a new main page', async () => {
    const { holders } = await openPage();
    fireEvent.press(screen.getByTestId('nav-cart'));
    // The icon leaves its wish in the shared holder, tab 2 with isRe set, and then replaces the
    // whole stack with the main page.
    expect([holders.currentIndex.isRe, holders.currentIndex.currentIndex]).toEqual([true, 2]);
    expect(NavigatorUtils.replaceAllWithMain).toHaveBeenCalled();
  });

  it('refuses a store without a logo', async () => {
    // This shop replaces the default one entirely, so it has no shop_logo.
    await openPage(ok(detail({ shop: { shop_id: 7, shop_name: '店' } })));
    fireEvent.press(within(screen.getByTestId('details-store')).getByTestId('store-enter'));
    expect(Toast.current).toBe('无效的店铺');
    // The bottom bar's shop button still opens the store for the same goods. Its route has no
    // parameter: the shop id is passed on through SpUtil.
    fireEvent.press(screen.getByTestId('nav-shop'));
    expect(NavigatorUtils.push).toHaveBeenCalledWith('store/index');
    expect(SpUtil.getString('shopId')).toBe('7');
  });
});

describe('coupon card of both goods pages', () => {
  // Start and end may be numbers or numeric text, and an absent or empty time leaves its side of
  // the dash blank. The expected days hold at UTC+8: 1700000000 is 22:13 on 14 November in UTC,
  // already the 15th there.
  it.each([
    ['times in seconds', 1700000000, 1700600000, '2023.11.15-2023.11.22'],
    ['times as text', '1700000000', '1700600000', '2023.11.15-2023.11.22'],
    ['no times', undefined, null, '-'],
    ['an empty end', 1700000000, '', '2023.11.15-'],
  ])('%s', (_, start, end, validity) => {
    // Amounts lose their zero cents and the thousands comma: '50.00' becomes '50' and '1,000.00'
    // becomes '1000'.
    const c = { deduct_money: '50.00', limit_money: '1,000.00', used_platform: 'app', coupon_desc: '满减' };
    expect(couponCardProps({ ...c, canuse_start_time: start, canuse_end_time: end })).toEqual({
      amount: '50',
      minimumSpend: '1000',
      type: 'app',
      description: '满减',
      validity,
    });
  });
});

describe('flash-sale countdown', () => {
  // 3725 seconds are 3600 + 120 + 5, so one hour, two minutes and five seconds. Hours do not roll
  // over into days, so 360000 seconds show as 100 hours, and a negative time is held at zero.
  it.each([
    [3725, ['01', '02', '05']],
    [360000, ['100', '00', '00']],
    [-50, ['00', '00', '00']],
  ])('%s seconds left shows %j', (s, texts) => {
    // titleTopTexts takes milliseconds while the table is written in seconds.
    const t = titleTopTexts(s * 1000);
    expect([t.hoursString, t.minutesString, t.secondsString]).toEqual(texts);
  });

  it('an ended sale shows zeros, never a negative time', () => {
    render(
      <DetailsTitleTopWidget
        killPriceText="88.00"
        oldPriceText="100.00"
        secondsLeft={-3600}
        now={() => NOW * 1000}
      />,
    );
    // Reads the raw children of the three boxes, so the padding to two digits is compared exactly.
    expect(
      ['kill-hours', 'kill-minutes', 'kill-seconds'].map((id) => screen.getByTestId(id).props.children),
    ).toEqual(['00', '00', '00']);
  });

  it('a sale that has not begun counts down to its start', () => {
    render(
      <DetailsTitleTopWidget
        killPriceText="88.00"
        oldPriceText="100.00"
        secondsLeft={7200}
        startsIn={90}
        now={() => NOW * 1000}
      />,
    );
    expect(screen.getByTestId('kill-label')).toHaveTextContent('距开始仅剩');
    // The two times would give different minutes: 90 seconds to the start show 01, while 7200
    // seconds to the end would show 00.
    expect(screen.getByTestId('kill-minutes').props.children).toBe('01');
  });
});

describe('rating preview', () => {
  it('shows two rows of the last chosen filter with masked raters', async () => {
    render(<RateDetails itemId="7" />);
    fireEvent.press(screen.getByTestId('rate-chip-1'));
    // Both requests are still open here, the first from rendering and the second from the chip, so
    // the test decides which is answered first.
    const [first, second] = backend.of('getItemRateList');
    expect(second.fields).toEqual([
      ['item_id', '7'],
      ['pages', '1'],
      ['rate_type', '1'],
    ]);
    // Builds n ratings without a name, which makes each row fall back to the masked id: '13800' is
    // shown as '1***0'.
    const rate = (n: number) =>
      Array.from({ length: n }, (_, i) => ({
        rate_id: i,
        user_id: '13800',
        content: `好${i}`,
        created_time: NOW,
      }));
    // The newer request is answered first. The older reply that follows has five ratings, so
    // letting it through would change the heading from 3 to 5.
    await act(async () => second.reply(ok({ rate: rate(3), total: 3 })));
    // the late reply of the first filter changes nothing
    await act(async () => first.reply(ok({ rate: rate(5), total: 5 })));
    expect(screen.getByTestId('rate-heading')).toHaveTextContent('评价(3)');
    expect(screen.getByTestId('rate-row-1')).toHaveTextContent(/^1\*\*\*0/);
    // Three ratings arrived, yet the preview stops at two; the full list is behind the button
    // pressed below.
    expect(screen.queryByTestId('rate-row-2')).toBeNull();
    expect(screen.queryByText('13800')).toBeNull();
    fireEvent.press(screen.getByTestId('rate-all'));
    expect(NavigatorUtils.push).toHaveBeenCalledWith('rate/list?itemId=7');
  });
});
