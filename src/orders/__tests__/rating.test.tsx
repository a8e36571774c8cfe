/*
 * Checks the rating rules first as pure functions, then through the rendered OrderEvaluatePage.
 * Touch positions become star values, star values become a line result or a store score, and
 * rateFields turns the filled form into the pairs that addRate sends. The page tests drive the
 * same path by presses and text, with the picker, picture fitting and upload replaced by mocks. A
 * backend call stays pending until the test replies, so the state before and after each answer can
 * be checked separately.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LoadingDialog } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { NetUtils } from '@/core/NetUtils';
import { Toast } from '@/core/Toast';
import { orderChanges } from '@/core/holders';
import { Picker } from '@/platform/picker';
import { shrinkPicture } from '@/platform/shrinkPicture';
import { UPLOAD_FAILED_MSG } from '@/platform/upload';
import { ok, renderPage } from '@/testing/fakeBackend';
import { signedInWithFakeBackend, type FakeBackend } from '@/testing/signedIn';
import { OrderEvaluatePage } from '../OrderEvaluatePage';
import { lineResult, rateFields, storeScore } from '../rating';
import { starValue } from '../StarBar';

// Jest hoists this call above the imports, so the factory has to load its replacement itself with
// requireActual rather than use an imported name.
jest.mock('@/core/navigation', () => jest.requireActual('@/testing/navigationMock'));

// fitting is the platform's own concern (tested there); here it only has to be asked for
jest.mock('@/platform/shrinkPicture', () => ({
  shrinkPicture: jest.fn(async (p: { fileName: string }) => ({
    uri: `file:///fitted/${p.fileName}`,
    fileName: p.fileName,
    mimeType: 'image/png',
  })),
}));

describe('rating rules', () => {
  // The pairs sit on both sides of each threshold: 2.9 + 1 = 3.9 stays under 4 and is neutral,
  // while 0.9 + 1 = 1.9 stays under 2 and is bad.
  test.each([
    ['5.0', 'good'],
    ['3.0', 'good'],
    ['2.9', 'neutral'],
    ['1.0', 'neutral'],
    ['0.9', 'bad'],
    ['0.0', 'bad'],
  ])('goods stars %s → %s', (v, r) => expect(lineResult(v)).toBe(r));

  // 3.9 is cut to 3 and becomes 4, and 4.0 gives 4 + 1 = 5. 4.1 takes the early return, as the cut
  // would lose its fraction.
  test.each([
    ['0.0', '1'],
    ['3.9', '4'],
    ['4.0', '5'],
    ['4.1', '5'],
    ['5.0', '5'],
  ])('store stars %s → score %s', (v, s) => expect(storeScore(v)).toBe(s));

  // Stars repeat every 27 units and fill after 15, so 27 * 2 + 15 = 69 is three full stars. 20
  // lies in the gap after the first star and still counts as 1; 500 is capped at 5 and NaN falls
  // back to 0.
  test.each([
    [0, 0],
    [15, 1],
    [7.5, 0.5],
    [20, 1],
    [27 * 2 + 15, 3],
    [27 * 4 + 15, 5],
    [500, 5],
    [NaN, 0],
  ])('a touch at x=%p gives %p stars', (x, v) => expect(starValue(x)).toBe(v));

  // Line b has no result at all, which counts as not good, so its empty text refuses the whole
  // form even though line a is fine.
  test('a line that is not good needs a text (blanks count); fixed scores and anonymity are sent', () => {
    const common = { userId: '1', tid: '9', attitude: '4', delivery: '2', anony: false };
    expect(
      rateFields(common, [
        { oid: 'a', result: 'good', text: '', pictures: [] },
        { oid: 'b', text: '', pictures: [] },
      ]),
    ).toEqual({
      ok: false,
      msg: '必须填写内容',
    });
    const r = rateFields(common, [
      { oid: 'a', result: 'good', text: '', pictures: ['p0', 'p1'] },
      { oid: 'b', result: 'bad', text: ' ', pictures: [] },
    ]);
    // The r.ok check narrows the union so that fields can be read. Turning the pairs into an
    // object compares names and values, not their order.
    expect(r.ok && Object.fromEntries(r.fields)).toEqual({
      user_id: '1',
      tid: '9',
      tally_score: '5',
      attitude_score: '4',
      delivery_speed_score: '2',
      anony: 'false',
      logistics_service_score: '4',
      'rate_data[a][oid]': 'a',
      'rate_data[a][result]': 'good',
      'rate_data[a][content]': '',
      'rate_data[a][rate_pic][0]': 'p0',
      'rate_data[a][rate_pic][1]': 'p1',
      'rate_data[b][oid]': 'b',
      'rate_data[b][result]': 'bad',
      'rate_data[b][content]': ' ',
    });
    // The line itself is acceptable here; the missing attitude score alone causes the refusal.
    expect(
      rateFields({ ...common, attitude: undefined }, [{ oid: 'a', result: 'good', text: 'x', pictures: [] }])
        .ok,
    ).toBe(false);
  });
});

describe('rating form', () => {
  let backend: FakeBackend;
  // The callback hands over the backend, so the variable may be read only inside the tests, not
  // while the describe body runs.
  signedInWithFakeBackend((b) => (backend = b));

  const star = (id: string, x: number) =>
    fireEvent.press(screen.getByTestId(id), { nativeEvent: { locationX: x, locationY: 5 } });

  test('stars, text and a picture go out with addRate; success hands back overRate', async () => {
    renderPage(<OrderEvaluatePage tid="9" />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(backend.last('tradeDetail').fields).toEqual([
      ['user_id', '1'],
      ['tid', '9'],
    ]);
    await act(() =>
      backend.last('tradeDetail').reply(
        ok({
          trade: { orders: [{ oid: '901', title: '挖掘机', pic_path: 'http://x/a.png', canshu: null }] },
        }),
      ),
    );
    expect(screen.getByText('无规格')).toBeTruthy();

    const pick = jest
      .spyOn(Picker.service, 'pick')
      .mockResolvedValue({ uri: 'file:///p/a.png', fileName: 'a.png' });
    const upload = jest
      .spyOn(NetUtils, 'fetchImpl')
      .mockResolvedValue(
        new Response(JSON.stringify({ image_id: 'http://h/images/uploads/a.png' }), { status: 200 }),
      );
    fireEvent.press(screen.getByTestId('rate-add-901'));
    // The async act lets the chain of picking, fitting and uploading settle before the picture is
    // looked for.
    await act(async () => fireEvent.press(screen.getByTestId('rate-gallery')));
    expect(pick).toHaveBeenCalledWith('gallery', { maxWidth: 300, maxHeight: 300 });
    // the picture goes up fitted into 300 × 300, never at its picked size
    expect(shrinkPicture).toHaveBeenCalledWith({ uri: 'file:///p/a.png', fileName: 'a.png' }, 300, 300);
    expect(screen.getByTestId('rate-pic-901-0')).toBeTruthy();
    expect(LoadingDialog.isShowing).toBe(false);

    // three stars: the right edge of the third star
    star('rate-stars-901', 27 * 2 + 15);
    // the web build's click carries offsetX instead of locationX
    fireEvent.press(screen.getByTestId('rate-delivery'), { nativeEvent: { offsetX: 27 * 4 + 15 } });
    // One unit into the fourth star leaves the whole part at 3, so the attitude score sent is 3 +
    // 1 = 4.
    star('rate-attitude', 27 * 3 + 1);
    fireEvent.changeText(screen.getByTestId('rate-text-901'), '很好用');
    fireEvent.press(screen.getByText('发布'));
    // No press touched anonymity, so the expected "true" is the page's initial choice. Three stars
    // arrive as "good", and the picture is sent as the image_id from the upload reply.
    const sent = backend.last('addRate').f;
    expect(sent).toMatchObject({
      'rate_data[901][result]': 'good',
      'rate_data[901][content]': '很好用',
      'rate_data[901][rate_pic][0]': 'http://h/images/uploads/a.png',
      delivery_speed_score: '5',
      attitude_score: '4',
      anony: 'true',
    });
    expect(LoadingDialog.isShowing).toBe(true);
    // A refused rating shows the backend's message and stays on the page, so the form can be sent
    // again below without refilling it.
    await act(() => backend.last('addRate').reply({ code: '400', msg: '评价失败', ret_data: false }));
    expect(Toast.current).toBe('评价失败');
    expect(NavigatorUtils.goBackWithParams).not.toHaveBeenCalled();
    // Listening starts after the refusal, so the single call counted below belongs to the
    // successful send.
    const changed = jest.fn();
    orderChanges.addListener(changed);
    fireEvent.press(screen.getByText('发布'));
    await act(() => backend.last('addRate').reply(ok(true, '评价成功')));
    expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith('overRate');
    expect(changed).toHaveBeenCalledTimes(1);
    // orderChanges is shared by the module, so a listener left behind would also hear later tests.
    orderChanges.removeListener(changed);
    expect(LoadingDialog.isShowing).toBe(false);
    upload.mockRestore();
    pick.mockRestore();
  });

  test('a failed upload says what failed and adds nothing; a fourth picture is refused', async () => {
    renderPage(<OrderEvaluatePage tid="9" />);
    await act(() =>
      backend.last('tradeDetail').reply(ok({ trade: { orders: [{ oid: '1', title: 't', pic_path: '' }] } })),
    );
    const pick = jest
      .spyOn(Picker.service, 'pick')
      .mockResolvedValue({ uri: 'file:///p/a.png', fileName: 'a.png' });
    const upload = jest.spyOn(NetUtils, 'fetchImpl').mockResolvedValue(new Response('oops', { status: 413 }));
    fireEvent.press(screen.getByTestId('rate-add-1'));
    await act(async () => fireEvent.press(screen.getByTestId('rate-camera')));
    expect(Toast.current).toBe('图片过大');
    expect(screen.queryByTestId('rate-pic-1-0')).toBeNull();
    // a picture that cannot be read closes the indicator and says so
    (shrinkPicture as jest.Mock).mockRejectedValueOnce(new Error('decode'));
    // The rejection was queued for one call only; later picks get the normal fitted result again.
    fireEvent.press(screen.getByTestId('rate-add-1'));
    await act(async () => fireEvent.press(screen.getByTestId('rate-camera')));
    expect(LoadingDialog.isShowing).toBe(false);
    expect(Toast.current).toBe(UPLOAD_FAILED_MSG);
    expect(screen.queryByTestId('rate-pic-1-0')).toBeNull();
    // A Response body can be read only once, so each of the three uploads needs a new one; a
    // single resolved value would serve just the first.
    upload.mockImplementation(async () => new Response(JSON.stringify({ image_id: 'u' }), { status: 200 }));
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByTestId('rate-add-1'));
      await act(async () => fireEvent.press(screen.getByTestId('rate-gallery')));
    }
    expect(screen.getAllByTestId(/^rate-pic-1-/)).toHaveLength(3);
    // The limit is checked on the press itself: the message appears and the source sheet never
    // opens.
    fireEvent.press(screen.getByTestId('rate-add-1'));
    expect(Toast.current).toBe('最多上传3张图片呦');
    expect(screen.queryByTestId('rate-sheet')).toBeNull();
    upload.mockRestore();
    pick.mockRestore();
  });

  test('a refused load shows the failure view with its message; 重新加载 asks again', async () => {
    renderPage(<OrderEvaluatePage tid="9" />);
    await act(() => backend.last('tradeDetail').reply({ code: '404', msg: '订单不存在', ret_data: false }));
    expect(screen.getByTestId('rate-failed')).toHaveTextContent(/订单不存在/);
    expect(Toast.current).toBe('订单不存在');
    fireEvent.press(screen.getByTestId('rate-reload'));
    // Two requests in total: the one made on opening and the one from the reload press.
    expect(backend.of('tradeDetail')).toHaveLength(2);
    await act(() =>
      backend.last('tradeDetail').reply(ok({ trade: { orders: [{ oid: '1', title: 't', pic_path: '' }] } })),
    );
    expect(screen.getByTestId('rate-add-1')).toBeTruthy();
  });
});
