/*
 * Drives the after-sales screens through a fake backend: a test renders a page, picks up the
 * request it sent by name, answers it, and checks what is shown, sent and navigated. Navigation,
 * picture shrinking and the upload are mocked, while forms, paging and reply reading run for real.
 * The tests share one backend variable, filled by the sign-in helper, and small helpers that open
 * a form, add a picture or build pages of cases. Replies are given inside act, so the state they
 * cause has settled before the checks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LoadingDialog } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { parseQuery } from '@/core/PathRouter';
import { Toast } from '@/core/Toast';
import { Picker } from '@/platform/picker';
import { uploadPicture } from '@/platform/upload';
import { ok, renderPage } from '@/testing/fakeBackend';
import { signedInWithFakeBackend, type FakeBackend } from '@/testing/signedIn';
import { formatNum } from '../api';
import { ChangeGoodsPage, ReturnGoodsPage, SaleReturnPage } from '../ApplyForm';
import { OrderSaleAfterPage } from '../OrderSaleAfterPage';
import { PostSalePage } from '../PostSalePage';
import { RefundSchedulePage } from '../RefundSchedulePage';

// Jest lifts these mock calls above the imports, so the pages receive the mocked modules. The
// replacement is loaded inside the factory because imported names are not ready at that point.
jest.mock('@/core/navigation', () => jest.requireActual('@/testing/navigationMock'));
// Keeps the file name but moves the uri to a "fitted" folder, so a test can tell from the upload's
// argument whether the picture went through shrinking.
jest.mock('@/platform/shrinkPicture', () => ({
  shrinkPicture: jest.fn(async (p: { fileName: string }) => ({
    uri: `file:///fitted/${p.fileName}`,
    fileName: p.fileName,
  })),
}));
// Only the upload function is replaced; the module's other exports stay real. The bare mock
// returns undefined, so a test must queue a result before it picks a picture.
jest.mock('@/platform/upload', () => ({
  ...jest.requireActual('@/platform/upload'),
  uploadPicture: jest.fn(),
}));

/**
 * The cast changes types alone: this is the same mocked object the pages call, which is why its
 * recorded calls can be read here.
 */
const nav = NavigatorUtils as jest.Mocked<typeof NavigatorUtils>;
const upload = uploadPicture as jest.MockedFunction<typeof uploadPicture>;
let backend: FakeBackend;
// The helper hands over the backend through this callback, so the variable may be read inside
// tests but not while the file is being loaded. Requests in these tests carry the user id '1'.
signedInWithFakeBackend((b) => (backend = b));

/**
 * A function rather than a constant, so each check reads the toast of that moment.
 */
const toast = () => Toast.current;

describe('service choice', () => {
  // Each row gives the state, the services expected and the services that must be absent. The
  // empty and the unknown state '3' both offer nothing.
  test.each([
    ['2', ['service-refund'], ['service-return', 'service-exchange']],
    ['1', ['service-return', 'service-exchange'], ['service-refund']],
    ['', [], ['service-refund', 'service-return', 'service-exchange']],
    ['3', [], ['service-refund', 'service-return', 'service-exchange']],
  ])('isWaitSend %p offers exactly its services', (isWaitSend, shown, hidden) => {
    renderPage(<PostSalePage isWaitSend={isWaitSend} />);
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    // Absence needs queryBy, which returns null; getBy would throw for a missing element.
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  test('hands the line on encoded, closes with "tuisucc" only when the form does', () => {
    // The space, &, = and ? would each upset an unencoded query: the & alone would cut the title
    // short and start a new field.
    const title = '液压 油缸&型号=A?';
    renderPage(
      <PostSalePage
        image="http://img.example/a.png"
        title={title}
        guige="型号：PS-200&吨位=2"
        tid="24120110000006"
        oid="2412011000000601"
        isWaitSend="1"
      />,
    );
    fireEvent.press(screen.getByTestId('service-exchange'));
    // The recorded call yields both the pushed path and the result callback, so the test can play
    // the form's closing itself.
    const [path, callback] = nav.pushResult.mock.calls[0];
    expect(path.startsWith('exChange?')).toBe(true);
    const q = parseQuery(path.slice(path.indexOf('?') + 1));
    // Parsed values come as arrays, one entry per occurrence of a name. toEqual also rejects extra
    // fields, so it proves that isWaitSend is not handed on.
    expect(q).toEqual({
      image: ['http://img.example/a.png'],
      title: [title],
      guige: ['型号：PS-200&吨位=2'],
      tid: ['24120110000006'],
      oid: ['2412011000000601'],
    });
    // The foreign word goes first: once 'tuisucc' has been delivered, "not called" could no longer
    // be checked.
    callback('over');
    expect(nav.goBackWithParams).not.toHaveBeenCalled();
    callback('tuisucc');
    expect(nav.goBackWithParams).toHaveBeenCalledWith('tuisucc');
  });

  test('route values are shown as text; a non-web picture address is not loaded', () => {
    // The script address must yield no picture, and the markup in the title must appear letter by
    // letter as plain text.
    renderPage(<PostSalePage image="javascript:alert(1)" title="<b>x</b>" guige="" isWaitSend="2" />);
    expect(screen.queryByTestId('post-sale-picture')).toBeNull();
    expect(screen.getByTestId('post-sale-title')).toHaveTextContent('<b>x</b>');
    expect(screen.getByTestId('post-sale-spec')).toHaveTextContent('规格：无规格');
  });

  test('a spec text that starts with its own name is not labelled twice', () => {
    renderPage(<PostSalePage guige="规格：标准款 适用型号：JD379" isWaitSend="1" />);
    // The anchors matter: a doubled label, 规格：规格：标准款, would still contain the right text but does
    // not match from the start.
    expect(screen.getByTestId('post-sale-spec')).toHaveTextContent(/^规格：标准款 适用型号：JD379$/);
  });
});

/**
 * The order of the lists counts, because sheet entries are pressed by index: reason 1 is 不想要了 and
 * goods state 1 is 已收到货.
 */
const FORM_DATA = ok({
  orderInfo: { pic_path: 'http://img.example/g.png', title: '小型挖掘机', payment: '1,280.00' },
  reason: ['商品质量问题', '不想要了'],
  shouhuo: ['未收到货', '已收到货'],
});

/**
 * Opens a form and answers its first load. The form must send that request while mounting, since
 * the reply goes to the latest one recorded. Another reply can be passed in place of the standard
 * data.
 */
async function openForm(ui: React.ReactElement, reply: unknown = FORM_DATA) {
  renderPage(ui);
  await act(() => backend.last('aftersalesApply').reply(reply));
}

/**
 * Adds one picture through the gallery, following the user's path from tile to source sheet to
 * upload. The result is queued for one call, so each use supplies its own address.
 */
async function addPicture(address: string) {
  upload.mockResolvedValueOnce({ ok: true, imageId: address });
  fireEvent.press(screen.getByTestId('evidence-add'));
  fireEvent.press(screen.getByTestId('picture-gallery'));
  await waitFor(() => expect(screen.getAllByTestId(/^evidence-picture-/)).toBeTruthy());
  // The upload's indicator has to be gone before returning; otherwise a later check that
  // submitting opens the indicator could pass because of the upload.
  await waitFor(() => expect(LoadingDialog.isShowing).toBe(false));
}

describe('application forms', () => {
  beforeEach(() => {
    // Stands in for the device's picker and returns the same file every time; a test that needs a
    // cancelled pick overrides it for one call.
    jest.spyOn(Picker.service, 'pick').mockResolvedValue({ uri: 'file:///p/a1.jpg', fileName: 'a1.jpg' });
  });
  // Undoes the spies, including the one a later test puts on the loading indicator.
  afterEach(() => jest.restoreAllMocks());

  test('a return sends the chosen reason, goods state, description and pictures, then closes with "tuisucc"', async () => {
    await openForm(<ReturnGoodsPage tid="24120110000006" oid="2412011000000601" guige="无规格" />);
    // Fields are compared as ordered pairs, so both their values and their sequence are fixed.
    expect(backend.last('aftersalesApply').fields).toEqual([
      ['user_id', '1'],
      ['tid', '24120110000006'],
      ['oid', '2412011000000601'],
    ]);
    expect(screen.getByTestId('form-title')).toHaveTextContent('小型挖掘机');
    expect(screen.getByTestId('form-price')).toHaveTextContent('￥1,280.00');
    expect(screen.getByTestId('form-spec')).toHaveTextContent('规格：无规格');

    fireEvent.press(screen.getByTestId('row-reason'));
    // Nothing is chosen yet, so there is nothing to confirm.
    expect(screen.getByTestId('reason-sheet-confirm')).toBeDisabled();
    fireEvent.press(screen.getByTestId('reason-sheet-entry-0'));
    // A second press replaces the first choice instead of adding to it, and the row behind the
    // sheet shows the new reason even before it is confirmed.
    fireEvent.press(screen.getByTestId('reason-sheet-entry-1'));
    expect(screen.getByTestId('reason-text')).toHaveTextContent('不想要了');
    fireEvent.press(screen.getByTestId('reason-sheet-confirm'));
    expect(screen.queryByTestId('reason-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('row-reason'));
    // The earlier choice survives closing the sheet, so on reopening it can be confirmed at once.
    expect(screen.getByTestId('reason-sheet-confirm')).toBeEnabled();
    fireEvent.press(screen.getByTestId('reason-sheet-backdrop'));

    fireEvent.press(screen.getByTestId('row-goods-state'));
    fireEvent.press(screen.getByTestId('goods-state-sheet-entry-1'));
    // The goods-state sheet stays open after a choice; its close icon keeps the choice.
    expect(screen.getByTestId('goods-state-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('goods-state-sheet-close'));
    expect(screen.getByTestId('goods-state-text')).toHaveTextContent('已收到货');

    fireEvent.changeText(screen.getByTestId('description'), '油缸漏油');
    await addPicture('http://up.example/1.png');
    await addPicture('http://up.example/2.png');
    // The second argument is the user the picture is stored under.
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ fileName: 'a1.jpg' }), '1');

    fireEvent.press(screen.getByTestId('submit'));
    // Checked before any reply is given: the indicator must appear with the press itself.
    expect(LoadingDialog.isShowing).toBe(true);
    // Both picture addresses travel in one field, joined by a comma and a space in the order they
    // were added.
    expect(backend.last('commitAftersalesApply').fields).toEqual([
      ['user_id', '1'],
      ['tid', '24120110000006'],
      ['oid', '2412011000000601'],
      ['aftersales_type', 'REFUND_GOODS'],
      ['shouhuo', '已收到货'],
      ['reason', '不想要了'],
      ['evidence_pic', 'http://up.example/1.png, http://up.example/2.png'],
      ['description', '油缸漏油'],
    ]);
    // Success closes the indicator, shows the server's own message and hands 'tuisucc' back, the
    // word the service choice page waits for.
    await act(() => backend.last('commitAftersalesApply').reply(ok(true, '申请成功')));
    expect(LoadingDialog.isShowing).toBe(false);
    expect(toast()).toBe('申请成功');
    expect(nav.goBackWithParams).toHaveBeenCalledWith('tuisucc');
  });

  test('refuses to send while the reason or the goods state is its start text', async () => {
    await openForm(<ReturnGoodsPage tid="1" oid="2" />);
    // The reason is checked before the goods state, so the first refusal names the reason and the
    // second, with a reason chosen, names the state. Neither press may reach the server.
    fireEvent.press(screen.getByTestId('submit'));
    expect(toast()).toBe('请选择退货原因');
    fireEvent.press(screen.getByTestId('row-reason'));
    fireEvent.press(screen.getByTestId('reason-sheet-entry-0'));
    fireEvent.press(screen.getByTestId('reason-sheet-confirm'));
    fireEvent.press(screen.getByTestId('submit'));
    expect(toast()).toBe('请选择货物状态');
    expect(backend.of('commitAftersalesApply')).toHaveLength(0);
  });

  // Each row holds the form, the fields that set it apart and the rows it shows. Refund only sends
  // a fixed goods state that the user is not asked for; an exchange sends no goods state at all.
  // The const assertion keeps each row a tuple, so its entries keep their own types.
  test.each([
    [
      'refund only',
      SaleReturnPage,
      [
        ['aftersales_type', 'ONLY_REFUND'],
        ['shouhuo', '未收到货'],
      ],
      { amount: true, reasonLabel: '退货原因：' },
    ],
    [
      'exchange',
      ChangeGoodsPage,
      [['aftersales_type', 'EXCHANGING_GOODS']],
      { amount: false, reasonLabel: '换货原因：' },
    ],
  ] as const)('%s sends its own type and goods state and shows its rows', async (_n, Page, middle, rows) => {
    await openForm(<Page tid="9" oid="901" />);
    expect(screen.queryByTestId('row-goods-state')).toBeNull();
    expect(!!screen.queryByTestId('form-price')).toBe(rows.amount);
    expect(screen.getByText(rows.reasonLabel)).toBeTruthy();
    fireEvent.press(screen.getByTestId('row-reason'));
    fireEvent.press(screen.getByTestId('reason-sheet-entry-0'));
    fireEvent.press(screen.getByTestId('reason-sheet-confirm'));
    fireEvent.press(screen.getByTestId('submit'));
    // The form's own fields sit between oid and reason. Pictures and description are optional and
    // go out as empty strings rather than being left out.
    expect(backend.last('commitAftersalesApply').fields).toEqual([
      ['user_id', '1'],
      ['tid', '9'],
      ['oid', '901'],
      ...middle,
      ['reason', '商品质量问题'],
      ['evidence_pic', ''],
      ['description', ''],
    ]);
    // A refusal inside a readable reply: the server's message is shown, the page stays open and
    // the chosen reason remains, so the user need not start again.
    await act(() =>
      backend.last('commitAftersalesApply').reply({ code: '400', msg: '该商品已有售后申请在处理中' }),
    );
    expect(toast()).toBe('该商品已有售后申请在处理中');
    expect(nav.goBackWithParams).not.toHaveBeenCalled();
    expect(screen.getByTestId('reason-text')).toHaveTextContent('商品质量问题');
  });

  // A string body is sent as raw text and an object as a normal reply. The first has no message to
  // show, so the general network text is expected.
  test.each([
    ['refused', { code: '400', msg: '该商品已有售后申请在处理中' }, '该商品已有售后申请在处理中'],
    ['unreadable', '<html>500</html>', '网络异常，请稍后重试'],
  ])(
    'a %s load shows the failure view under the title bar, never a form that cannot be sent',
    async (_n, body, msg) => {
      renderPage(<SaleReturnPage tid="9" oid="901" />);
      expect(screen.getByTestId('apply-form-loading')).toBeTruthy();
      const r = backend.last('aftersalesApply');
      await act(() => (typeof body === 'string' ? r.replyText(body) : r.reply(body)));
      expect(toast()).toBe(msg);
      expect(screen.getByTestId('apply-form-failed')).toHaveTextContent(new RegExp(msg));
      // The title bar has to stay, or a failed load would leave the user without a way back.
      expect(screen.getByTestId('appbar-back')).toBeTruthy();
      expect(screen.queryByTestId('submit')).toBeNull();
      fireEvent.press(screen.getByTestId('apply-form-reload'));
      await act(() => backend.last('aftersalesApply').reply(FORM_DATA));
      expect(backend.of('aftersalesApply')).toHaveLength(2);
      // After the reload the form has to work, not merely appear: the reasons from the second
      // reply fill the sheet.
      fireEvent.press(screen.getByTestId('row-reason'));
      expect(screen.getByTestId('reason-sheet-entry-0')).toBeTruthy();
    },
  );

  test('the exchange asks for the reason of an exchange', async () => {
    await openForm(<ChangeGoodsPage tid="9" oid="901" />);
    // The exchange has its own wording, used both as the row's start text and as the refusal when
    // nothing was chosen.
    expect(screen.getByTestId('reason-text')).toHaveTextContent('请选择换货原因');
    fireEvent.press(screen.getByTestId('submit'));
    expect(toast()).toBe('请选择换货原因');
    expect(backend.of('commitAftersalesApply')).toHaveLength(0);
  });

  test('an unreadable submit reply closes the indicator, toasts and keeps the form', async () => {
    await openForm(<SaleReturnPage tid="9" oid="901" />);
    fireEvent.press(screen.getByTestId('row-reason'));
    fireEvent.press(screen.getByTestId('reason-sheet-entry-1'));
    fireEvent.press(screen.getByTestId('reason-sheet-confirm'));
    fireEvent.press(screen.getByTestId('submit'));
    // The text is not JSON, so this takes the unreadable path rather than the refused one.
    await act(() => backend.last('commitAftersalesApply').replyText('错误：TypeError: Failed to fetch'));
    expect(LoadingDialog.isShowing).toBe(false);
    expect(toast()).toBe('网络异常，请稍后重试');
    expect(nav.goBackWithParams).not.toHaveBeenCalled();
    // A second press must send again, which shows that the failed attempt leaves no lock behind
    // and keeps the chosen reason.
    fireEvent.press(screen.getByTestId('submit'));
    expect(backend.of('commitAftersalesApply')).toHaveLength(2);
  });

  test('with four pictures a fifth is refused before any picker opens', async () => {
    await openForm(<ChangeGoodsPage tid="9" oid="901" />);
    // Added one after another, since each call queues the upload result that its own pick uses up.
    for (let i = 0; i < 4; i++) await addPicture(`http://up.example/${i}.png`);
    // each went up fitted into 300 × 300, never at its picked size
    expect(upload.mock.calls[0][0]).toEqual({ uri: 'file:///fitted/a1.jpg', fileName: 'a1.jpg' });
    expect(screen.getAllByTestId(/^evidence-picture-/)).toHaveLength(4);
    const pick = Picker.service.pick as jest.Mock;
    // Drops the calls made for the first four pictures, so the last check speaks of the fifth
    // attempt alone.
    pick.mockClear();
    fireEvent.press(screen.getByTestId('evidence-add'));
    expect(toast()).toBe('最多上传4张图片呦');
    expect(screen.queryByTestId('picture-source-sheet')).toBeNull();
    expect(pick).not.toHaveBeenCalled();
  });

  test('a failed upload shows "服务器错误" and adds nothing; a cancelled pick opens no indicator', async () => {
    await openForm(<ChangeGoodsPage tid="9" oid="901" />);
    upload.mockResolvedValueOnce({ ok: false, msg: '服务器错误' });
    fireEvent.press(screen.getByTestId('evidence-add'));
    fireEvent.press(screen.getByTestId('picture-camera'));
    await waitFor(() => expect(toast()).toBe('服务器错误'));
    expect(LoadingDialog.isShowing).toBe(false);
    expect(screen.queryByTestId('evidence-picture-0')).toBeNull();

    // Null is what the picker gives on a cancel; it applies to the next call and then the default
    // file returns.
    (Picker.service.pick as jest.Mock).mockResolvedValueOnce(null);
    upload.mockClear();
    // The spy starts after the failed upload, so an indicator opened for that one is not counted.
    const show = jest.spyOn(LoadingDialog, 'show');
    fireEvent.press(screen.getByTestId('evidence-add'));
    fireEvent.press(screen.getByTestId('picture-gallery'));
    // The camera pick was the first call and the cancelled one is the second. Waiting for it makes
    // the following "not called" checks meaningful.
    await waitFor(() => expect(Picker.service.pick).toHaveBeenCalledTimes(2));
    expect(show).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
  });
});

/**
 * Builds n raw cases with running numbers, the oid being the number followed by 01: cases(1, 8)
 * gives 101 to 801. The payment carries a thousands comma on purpose, to exercise the amount
 * formatting.
 */
const cases = (from: number, n: number, type = '退货退款') =>
  Array.from({ length: n }, (_, i) => ({
    oid: `${from + i}01`,
    aftersales_type_name: type,
    shop: { shop_name: `店铺${from + i}` },
    sku: {
      pic_path: 'http://img.example/c.png',
      title: `商品${from + i}`,
      payment: '1,234.5',
      aftersales_status_name: '待商家处理',
    },
  }));
/**
 * The count is the server's total over all pages, so it may exceed the length of the list given
 * here.
 */
const casePage = (list: unknown, count: number) => ok({ list, pagers: { count } });

/**
 * Supplies the measurements a test renderer lacks: 900 scrolled plus 100 visible equals the
 * content height of 1000, which the page takes as the very end.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('cases-list'), {
    nativeEvent: {
      contentOffset: { y: 900, x: 0 },
      contentSize: { height: 1000, width: 375 },
      layoutMeasurement: { height: 100, width: 375 },
    },
  });

describe('case list', () => {
  test('pages by eight; a broken next page is asked again, an empty later page ends without wiping', async () => {
    renderPage(<OrderSaleAfterPage />);
    expect(screen.getByTestId('cases-loading')).toBeTruthy();
    expect(backend.last('aftersalesList').fields).toEqual([
      ['user_id', '1'],
      ['pages', '1'],
      ['size', '8'],
    ]);
    await act(() => backend.last('aftersalesList').reply(casePage(cases(1, 8), 20)));
    expect(screen.getByTestId('case-0-amount')).toHaveTextContent('退款：￥1234.50');
    // Two scrolls while page 2 is still unanswered must lead to one request, not two.
    scrollToEnd();
    scrollToEnd();
    expect(backend.of('aftersalesList')).toHaveLength(2);
    expect(backend.last('aftersalesList').f.pages).toBe('2');
    await act(() => backend.last('aftersalesList').replyText('错误：network'));
    expect(toast()).toBe('网络异常，请稍后重试');
    expect(screen.getByTestId('case-7')).toBeTruthy();
    // The failed page was not counted as loaded, so scrolling asks for page 2 again instead of
    // skipping to page 3.
    scrollToEnd();
    expect(backend.last('aftersalesList').f.pages).toBe('2');
    // The count still claims 20 while 8 cases are held, so only the empty page can end the list
    // here.
    await act(() => backend.last('aftersalesList').reply(casePage([], 20)));
    expect(screen.getByTestId('case-7')).toBeTruthy();
    expect(screen.getByTestId('cases-footer')).toHaveTextContent('没有更多数据');
    scrollToEnd();
    // Three requests in total: page 1 once and page 2 twice. A fourth would mean the end was not
    // remembered.
    expect(backend.of('aftersalesList')).toHaveLength(3);
  });

  test('all cases held: the footer reads "没有更多数据" and scrolling sends nothing; an exchange has no amount', async () => {
    renderPage(<OrderSaleAfterPage />);
    // Three cases against a count of 3 complete the list on its first page; the third, at index 2,
    // is the exchange.
    await act(() =>
      backend.last('aftersalesList').reply(casePage([...cases(1, 2), ...cases(3, 1, '换货')], 3)),
    );
    expect(screen.getByTestId('cases-footer')).toHaveTextContent('没有更多数据');
    expect(screen.queryByTestId('case-2-amount')).toBeNull();
    expect(screen.getByTestId('case-2-type')).toHaveTextContent('换货');
    scrollToEnd();
    expect(backend.of('aftersalesList')).toHaveLength(1);
    // Index 1 is the second case, whose oid is 201.
    fireEvent.press(screen.getByTestId('case-1-detail'));
    expect(nav.push).toHaveBeenCalledWith('sale/after/detail?oid=201');
  });

  // Each row carries a function that answers the request in its own way, as raw text or as a
  // refusal.
  test.each([
    ['unreadable', (r: { replyText: (t: string) => Promise<void> }) => r.replyText('<html>500</html>')],
    ['refused', (r: { reply: (b: unknown) => Promise<void> }) => r.reply({ code: '401', msg: '请先登录' })],
  ])('a %s first reply shows the failure view with a retry, not a spinner', async (_n, answer) => {
    renderPage(<OrderSaleAfterPage />);
    // The two functions expect different parameter shapes; the cast lets one call serve both and
    // has no effect at run time.
    await act(() => answer(backend.last('aftersalesList') as never));
    expect(screen.queryByTestId('cases-loading')).toBeNull();
    // The empty view must be absent too, since a failed load says nothing about whether the user
    // has cases.
    expect(screen.queryByTestId('cases-empty')).toBeNull();
    expect(screen.getByTestId('cases-failed')).toHaveTextContent(/加载失败/);
    fireEvent.press(screen.getByTestId('cases-reload'));
    expect(backend.of('aftersalesList')).toHaveLength(2);
  });

  test('no cases: the empty view, whose "去购物" goes to the home tab', async () => {
    // The holders expose the shared tab state that the button changes; index 0 is the home tab,
    // and the page itself is left with goBack.
    const { holders } = renderPage(<OrderSaleAfterPage />);
    await act(() => backend.last('aftersalesList').reply(casePage([], 0)));
    fireEvent.press(screen.getByTestId('go-shopping'));
    expect(holders.currentIndex.currentIndex).toBe(0);
    expect(holders.currentIndex.isRe).toBe(true);
    expect(nav.goBack).toHaveBeenCalled();
  });

  // Covers the thousands comma, the padding to two decimals and text that is no amount, which
  // gives null. 12.345 shows as 12.34, so the refund is not rounded up.
  test.each([
    ['1,234.5', '1234.50'],
    ['12.345', '12.34'],
    ['100', '100.00'],
    ['', null],
    ['abc', null],
  ])('amount %p shows as %p', (payment, shown) => {
    expect(formatNum(payment)).toBe(shown);
  });
});

/**
 * Builds a case whose type selects the page layout. Passing null as the district stands for an
 * address without one; leaving it out takes the default.
 */
const detail = (type: string, district: string | null = '浦东新区') =>
  ok({
    info: {
      aftersales_type: type,
      sku: { oid: '2412011000000701', aftersales_status_name: '售后完成' },
      trade: {
        receiver_name: '张三',
        receiver_mobile: '13800138000',
        receiver_state: '上海市',
        receiver_city: '上海市',
        receiver_district: district,
        receiver_address: '博云路2号',
      },
    },
  });

describe('case progress', () => {
  test('sends the user as "user"; an exchange shows the receiver and the waybill button', async () => {
    renderPage(<RefundSchedulePage oid="2412011000000701" />);
    // This request names the user field 'user', unlike the list and the forms, which send
    // 'user_id'.
    expect(backend.last('aftersalesDetail').fields).toEqual([
      ['user', '1'],
      ['oid', '2412011000000701'],
    ]);
    await act(() => backend.last('aftersalesDetail').reply(detail('EXCHANGING_GOODS', null)));
    expect(screen.getByTestId('progress-status')).toHaveTextContent('售后完成');
    // State, city and street are joined without a gap, and the null district adds nothing, not
    // even the word "null".
    expect(screen.getByTestId('progress-address')).toHaveTextContent('上海市上海市博云路2号');
    // an exchange refunds nothing
    expect(screen.queryByText('原路退款')).toBeNull();
    fireEvent.press(screen.getByTestId('progress-waybill'));
    expect(toast()).toBe('暂时未开放');
    // The detail request is the only one recorded, so the waybill button showed its notice without
    // contacting the server.
    expect(backend.sent).toHaveLength(1);
  });

  // Both refund types must behave alike: the layout depends on whether the case is an exchange,
  // not on which refund it is.
  test.each(['ONLY_REFUND', 'REFUND_GOODS'])('%s shows neither receiver nor waybill button', async (type) => {
    renderPage(<RefundSchedulePage oid="1" />);
    await act(() => backend.last('aftersalesDetail').reply(detail(type)));
    expect(screen.queryByTestId('progress-receiver')).toBeNull();
    expect(screen.queryByTestId('progress-waybill')).toBeNull();
    expect(screen.getByTestId('progress-refund')).toHaveTextContent(/原路退款/);
    fireEvent.press(screen.getByTestId('progress-withdraw'));
    expect(toast()).toBe('暂时未开放');
  });

  // The same text is expected twice, in the failure view and as a toast. A refusal brings the
  // server's message, while unreadable text falls back to the general one.
  test.each([
    ['refused', { code: '404', msg: '售后单不存在' }, '售后单不存在'],
    ['unreadable', 'oops', '网络异常，请稍后重试'],
  ])('a %s reply shows the failure view and a toast; 重新加载 asks again', async (_n, body, msg) => {
    renderPage(<RefundSchedulePage oid="1" />);
    const r = backend.last('aftersalesDetail');
    await act(() => (typeof body === 'string' ? r.replyText(body) : r.reply(body)));
    expect(screen.getByTestId('progress-failed')).toHaveTextContent(new RegExp(msg));
    expect(toast()).toBe(msg);
    fireEvent.press(screen.getByTestId('progress-reload'));
    // The second request gets a good reply, which shows that a reload leaves the failure view and
    // draws the case.
    await act(() => backend.last('aftersalesDetail').reply(detail('ONLY_REFUND')));
    expect(screen.getByTestId('progress-status')).toBeTruthy();
  });
});
