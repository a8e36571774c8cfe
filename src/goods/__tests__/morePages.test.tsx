/*
 * Covers the ratings page and the inquiry form with a fake backend that holds each request until
 * the test answers it. The ratings tests follow the kind sent with each request, the order in
 * which replies arrive, and how failed and empty replies look. The inquiry tests fill in the form
 * and the region picker, then compare the saved fields one by one, and check that a failure keeps
 * what was typed. Several tests pick a request by its position, because the first one and a retry
 * share the same action name.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LoadingDialog } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { Toast } from '@/core/Toast';
import { ok, renderPage } from '@/testing/fakeBackend';
import { failedReplies } from '@/testing/failedReplies';
import { InquiryPage } from '../InquiryPage';
import { RateListPage, maskId, raterName } from '../RateListPage';
import { signedInWithFakeBackend, type FakeBackend } from '@/testing/signedIn';

jest.mock('@/core/navigation', () => jest.requireActual('@/testing/navigationMock'));

let backend: FakeBackend;
signedInWithFakeBackend((b) => (backend = b));

/**
 * A named, non-anonymous rating without photo or pictures; each test overrides just the fields it
 * is about. The random rate_id keeps the row keys of one list apart.
 */
const rate = (over: Record<string, unknown> = {}) => ({
  rate_id: String(Math.random()),
  name: '王工',
  user_id: '***',
  anony: 0,
  head_photo: null,
  created_time: 1733011200,
  content: '好用',
  rate_pic: null,
  ...over,
});

/**
 * A negative index counts from the end, so the default -1 with two requests gives 2 - 1 = 1, the
 * newest. Passing 0 or 1 picks a fixed request, which allows replies in the wrong order.
 */
async function answer(action: string, body: unknown, index = -1) {
  const list = backend.of(action);
  await act(async () => {
    await list[index < 0 ? list.length + index : index].reply(body);
  });
}

describe('ratings page', () => {
  it('asks for all ratings first, then for the chosen kind, and shows the rows', async () => {
    renderPage(<RateListPage itemId="7" />);
    expect(backend.last('getItemRateList').fields).toEqual([
      ['item_id', '7'],
      ['pages', '1'],
      ['rate_type', ''],
    ]);
    expect(screen.getByTestId('rate-loading')).toBeTruthy();
    // The second rating is anonymous and has an empty name, so its row must show the anonymous
    // label.
    await answer('getItemRateList', ok({ rate: [rate(), rate({ anony: 1, name: '' })], total: 2 }));
    expect(screen.getByTestId('rate-name-0')).toHaveTextContent('王工');
    expect(screen.getByTestId('rate-name-1')).toHaveTextContent('匿名评价');

    fireEvent.press(screen.getByTestId('rate-filter-4'));
    // The old rows must be gone before the new reply arrives, or they would stand under the wrong
    // filter.
    expect(screen.queryByTestId('rate-row-0')).toBeNull();
    expect(screen.getByTestId('rate-loading')).toBeTruthy();
    expect(backend.last('getItemRateList').f.rate_type).toBe('4');
    // One row afterwards shows that the list was emptied and not extended, since two ratings were
    // on screen before.
    await answer('getItemRateList', ok({ rate: [rate({ rate_pic: ['a.png'] })], total: 1 }));
    expect(screen.getAllByTestId(/^rate-row-/)).toHaveLength(1);
    expect(screen.getByTestId('rate-pics-0')).toBeTruthy();
  });

  it('drops the reply of an earlier filter that arrives after a later one', async () => {
    renderPage(<RateListPage itemId="7" />);
    fireEvent.press(screen.getByTestId('rate-filter-1'));
    // Request 1, the chosen filter, is answered first, and request 0 from the first load comes
    // after it. Its two ratings would make three rows if the page accepted them.
    await answer('getItemRateList', ok({ rate: [rate({ content: '好评一条' })], total: 1 }), 1);
    await answer('getItemRateList', ok({ rate: [rate({ content: '全部的' }), rate()], total: 2 }), 0);
    expect(screen.getAllByTestId(/^rate-row-/)).toHaveLength(1);
    expect(screen.getByText('好评一条')).toBeTruthy();
  });

  // Each case supplies a label, the raw reply text and the toast expected for it, so refusals and
  // unreadable replies go through the same steps.
  it.each(failedReplies('商品不存在', '<html>'))(
    'shows the failure view and a toast on a %s reply; 重新加载 asks for the same kind again',
    async (_n, text, toast) => {
      renderPage(<RateListPage itemId="7" />);
      await act(() => backend.last('getItemRateList').replyText(text));
      expect(screen.getByTestId('rate-failed')).toHaveTextContent(new RegExp(toast));
      expect(Toast.current).toBe(toast);
      fireEvent.press(screen.getByTestId('rate-reload'));
      // Index 1 is the request made by the reload button; the failed one at index 0 has already
      // been answered.
      await answer('getItemRateList', ok({ rate: [rate({ content: '好评一条' })], total: 1 }), 1);
      expect(screen.getByText('好评一条')).toBeTruthy();
      expect(screen.queryByTestId('rate-failed')).toBeNull();
    },
  );

  // An empty array is a readable reply, so the page shows neither the empty text nor a failure,
  // just the list without rows.
  it('shows an empty list, not "暂无评价....", for a code-200 reply without ratings', async () => {
    renderPage(<RateListPage itemId="7" />);
    await answer('getItemRateList', ok({ rate: [], total: 0 }));
    expect(screen.queryByTestId('rate-empty')).toBeNull();
    expect(screen.queryByTestId('rate-loading')).toBeNull();
  });

  // The rows go through the choices in order: a name, an anonymous rating that hides its name, and
  // two ids used in place of a name, one of them too short to show any character.
  it.each([
    [{ anony: 0, name: '李经理', user_id: '***' }, '李经理'],
    [{ anony: 1, name: '李经理' }, '匿名评价'],
    // a bare id is never shown as the name
    [{ anony: 0, name: '', user_id: '1' }, '***'],
    [{ anony: 0, user_id: '100234' }, '1***4'],
  ])('names the rater of %j as %s', (r, want) => {
    expect(raterName(r)).toBe(want);
  });

  it('keeps an already masked id as it is', () => {
    expect(maskId('1***4')).toBe('1***4');
  });
});

describe('inquiry form', () => {
  const brief = ok({ item_info: { title: '岚钧 LJ60 小型挖掘机', image_default_id: 'http://x/g1.png' } });

  // The picker opens with a delay, so the first province is awaited with findByTestId. The presses
  // then go from province to city to area, and confirming closes the choice.
  async function fill() {
    fireEvent.changeText(screen.getByTestId('inquiry-name'), '张工');
    fireEvent.changeText(screen.getByTestId('inquiry-phone'), '13912345678');
    fireEvent.changeText(screen.getByTestId('inquiry-content'), '两台');
    fireEvent.press(screen.getByTestId('inquiry-city'));
    fireEvent.press(await screen.findByTestId('region-province-320000'));
    fireEvent.press(screen.getByTestId('region-city-320100'));
    fireEvent.press(screen.getByTestId('region-area-320115'));
    fireEvent.press(screen.getByTestId('region-confirm'));
  }

  it('sends the brief, the form and the picked province and city, then closes with "xunover"', async () => {
    renderPage(<InquiryPage itemId="1" />);
    expect(backend.last('itemEnquiry').fields).toEqual([['item_id', '1']]);
    // Dots hold the place of the title until the brief arrives.
    expect(screen.getByTestId('inquiry-goods-title')).toHaveTextContent('...');
    await answer('itemEnquiry', brief);
    expect(screen.getByTestId('inquiry-goods-title')).toHaveTextContent('岚钧 LJ60 小型挖掘机');
    await fill();
    expect(screen.getByTestId('inquiry-place')).toHaveTextContent('江苏省/南京市');

    fireEvent.press(screen.getByTestId('inquiry-send'));
    expect(LoadingDialog.isShowing).toBe(true);
    // Title and image come from the loaded brief and not from the form. An area was picked as
    // well, but only the province and the city are sent.
    expect(backend.last('itemSaveEnquiry').fields).toEqual([
      ['item_id', '1'],
      ['product_name', '岚钧 LJ60 小型挖掘机'],
      ['product_image', 'http://x/g1.png'],
      ['content', '两台'],
      ['user_name', '张工'],
      ['user_phone', '13912345678'],
      ['province', '江苏省'],
      ['city', '南京市'],
      ['user_id', '1'],
    ]);
    await answer('itemSaveEnquiry', ok(null, '询盘提交成功'));
    expect(LoadingDialog.isShowing).toBe(false);
    expect(Toast.current).toBe('询盘提交成功，请等待回复');
    // The value goes back to the page that opened the form, telling it that the inquiry was sent.
    expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith('xunover');
  });

  it('does not send before the goods brief has loaded, and asks for it again after a failure', async () => {
    renderPage(<InquiryPage itemId="1" />);
    await answer('itemEnquiry', { code: '500', msg: '服务器内部错误', ret_data: false });
    expect(Toast.current).toBe('服务器内部错误');
    // Without the brief there is no product name to send, so this press repeats the brief request
    // and opens no spinner. The inquiry goes out with the second press, once the brief is in.
    fireEvent.press(screen.getByTestId('inquiry-send'));
    expect(backend.of('itemSaveEnquiry')).toHaveLength(0);
    expect(LoadingDialog.isShowing).toBe(false);
    expect(backend.of('itemEnquiry')).toHaveLength(2);
    await answer('itemEnquiry', brief);
    fireEvent.press(screen.getByTestId('inquiry-send'));
    expect(backend.last('itemSaveEnquiry').f.product_name).toBe('岚钧 LJ60 小型挖掘机');
    // A refusal is enough to end the open save request; the test is about what was sent.
    await answer('itemSaveEnquiry', { code: '400', msg: '请输入您的姓名', ret_data: false });
  });

  // After a failure the page must stay open with the typed name, and the send button must work
  // again, which the count of two requests confirms.
  it.each(failedReplies('请选择购买城市', 'oops'))(
    'keeps the form after a %s reply, closes the spinner and can send again',
    async (_n, text, toast) => {
      renderPage(<InquiryPage itemId="1" />);
      await answer('itemEnquiry', brief);
      fireEvent.changeText(screen.getByTestId('inquiry-name'), '张工');
      fireEvent.press(screen.getByTestId('inquiry-send'));
      await act(() => backend.last('itemSaveEnquiry').replyText(text));
      expect(LoadingDialog.isShowing).toBe(false);
      expect(Toast.current).toBe(toast);
      expect(NavigatorUtils.goBackWithParams).not.toHaveBeenCalled();
      expect(screen.getByTestId('inquiry-name').props.value).toBe('张工');
      fireEvent.press(screen.getByTestId('inquiry-send'));
      expect(backend.of('itemSaveEnquiry')).toHaveLength(2);
      await answer('itemSaveEnquiry', { code: '400', msg: '请输入您的姓名', ret_data: false });
    },
  );

  // Without an itemId there is no brief to wait for, so sending is allowed at once and the three
  // product fields go out as empty text.
  it('sends a general inquiry without goods: no brief request, no placeholder product', async () => {
    renderPage(<InquiryPage />);
    expect(backend.of('itemEnquiry')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('inquiry-send'));
    expect(backend.last('itemSaveEnquiry').f).toMatchObject({
      item_id: '',
      product_name: '',
      product_image: '',
    });
    await answer('itemSaveEnquiry', { code: '400', msg: '请输入您的姓名', ret_data: false });
  });

  // The picker's choice counts only once confirmed: another province is pressed and then
  // cancelled, so the row keeps its earlier place.
  it('leaves the city row as it was when the picker is cancelled, and opens on the last place', async () => {
    renderPage(<InquiryPage itemId="1" />);
    await fill();
    fireEvent.press(screen.getByTestId('inquiry-city'));
    fireEvent.press(screen.getByTestId('region-province-330000'));
    fireEvent.press(screen.getByTestId('region-cancel'));
    expect(screen.getByTestId('inquiry-place')).toHaveTextContent('江苏省/南京市');
    fireEvent.press(screen.getByTestId('inquiry-city'));
    // Opening again starts from the confirmed area and not from the cancelled province. The area
    // is remembered although the row shows just province and city.
    expect(screen.getByTestId('region-area-320115').props.accessibilityState.selected).toBe(true);
  });
});
