/*
 * Drives the address list and the add and edit forms against a fake backend, and checks the record
 * helpers directly. A page test renders a page, presses or types by testID, inspects the request
 * the backend recorded, then answers it by hand and checks the screen, the toast or the navigation
 * mock. Nothing is answered until a test replies, which is what lets the loading state be
 * observed. Navigation is mocked, so closing a page shows up only as a call to goBackWithParams.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LoadingDialog } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { Toast } from '@/core/Toast';
import { ok, renderPage } from '@/testing/fakeBackend';
import { signedInWithFakeBackend, type FakeBackend } from '@/testing/signedIn';
import { addressLabels, getAddressStr, isDefaultAddress, readAddressRecord } from '../../AddressRecord';
import { AddAddressPage } from '../AddAddressPage';
import { AddressListPage } from '../AddressListPage';
import { regionOfStored } from '../AddressFormView';
import { EditAddressPage } from '../EditAddressPage';

// Jest hoists this call above the imports, so the pages already receive the mock when they load.
// The factory fetches its module with requireActual because it may not refer to variables imported
// in this file.
jest.mock('@/core/navigation', () => jest.requireActual('@/testing/navigationMock'));
jest.mock('@/core/backClose', () => ({ useBackClose: jest.fn(), useResultOnBack: jest.fn() }));

/**
 * Filled in by the setup callback, so it may be read only inside a running test, not while the
 * describe blocks are being collected.
 */
let be: FakeBackend;
signedInWithFakeBackend((b) => (be = b));

/**
 * A raw record as the server sends it, with addr_id as a number. Overrides are spread last, so
 * rec({ label: null }) replaces the label and keeps the rest.
 */
const rec = (over: Record<string, unknown> = {}) => ({
  addr_id: 7,
  name: '张三',
  mobile: '13800138000',
  area: '上海市/上海市/浦东新区:310000/310100/310115',
  addr: '博云路2号',
  def_addr: 1,
  label: '家,公司',
  ...over,
});

describe('address record', () => {
  test('default mark only for the number 1; tags split in order; display text without slashes', () => {
    expect(isDefaultAddress(readAddressRecord(rec())!)).toBe(true);
    // The string "1" must not count as default; the list test repeats this on a rendered row.
    expect(isDefaultAddress(readAddressRecord(rec({ def_addr: '1' }))!)).toBe(false);
    expect(addressLabels(readAddressRecord(rec())!)).toEqual(['家', '公司']);
    expect(addressLabels(readAddressRecord(rec({ label: null }))!)).toEqual([]);
    // The numeric id becomes a string, which the list needs for its row keys and the forms for
    // their request fields.
    expect(readAddressRecord(rec())!.addr_id).toBe('7');
    // Slashes are removed and the ends trimmed: " / " leaves only spaces and so becomes empty, and
    // "上海 " loses its trailing space.
    expect(['省/市/区', ' / ', '上海 ', ''].map(getAddressStr)).toEqual(['省市区', '', '上海', '']);
  });

  // Names stand before the first colon and ids after it. Each id is followed by a comma, including
  // the last. Two levels stay two; in the fourth-level case "d", "4" and the extra ":x" part are
  // dropped.
  test.each([
    ['上海市/上海市/浦东新区:310000/310100/310115', '上海市/上海市/浦东新区', '310000,310100,310115,'],
    ['北京市/北京市:110000/110100', '北京市/北京市', '110000,110100,'],
    ['a/b/c/d:1/2/3/4:x', 'a/b/c', '1,2,3,'],
  ])('stored area %s shows %s and sends %s', (area, name, ids) => {
    const r = regionOfStored(area);
    expect(r.areaName).toBe(name);
    expect(r.area).toBe(ids);
  });
});

describe('address book', () => {
  test('rows with the default chip, tags and two-line address; "over" from a form reloads', async () => {
    renderPage(<AddressListPage />);
    // Awaiting act lets the reply's promise and the state updates it causes finish before the
    // screen is read.
    await act(() =>
      be.last('cartAddrlist').reply(ok({ list: [rec(), rec({ addr_id: 8, def_addr: '1', label: null })] })),
    );
    expect(be.last('cartAddrlist').fields).toEqual([['user_id', '1']]);
    expect(screen.getByTestId('address-default-7')).toBeTruthy();
    // Row 8 has def_addr "1" as a string, so it shows no default mark although the value looks the
    // same.
    expect(screen.queryByTestId('address-default-8')).toBeNull();
    expect(screen.getByText('公司')).toBeTruthy();
    expect(screen.getByTestId('address-text-7')).toHaveTextContent('上海市上海市浦东新区博云路2号');
    fireEvent.press(screen.getByTestId('address-edit-8'));
    // The mock opens no page, so the test takes the callback that was handed to pushResult and
    // plays the form's part by calling it with "over".
    const [path, cb] = (NavigatorUtils.pushResult as jest.Mock).mock.calls[0];
    expect(path).toBe('/good/editAddress?addrId=8');
    act(() => cb('over'));
    expect(be.of('cartAddrlist')).toHaveLength(2);
    // Answering the second request with no rows also shows that the reloaded list replaces the
    // first one.
    await act(() => be.last('cartAddrlist').reply(ok({ list: [] })));
    expect(screen.getByTestId('addresslist-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bar-back'));
    expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith('over');
  });

  // The first body is not JSON and must give the general network text; the second is a readable
  // refusal and must show the server's own message.
  test.each([
    ['unreadable', '<html>', '网络异常，请稍后重试'],
    [
      'refused',
      JSON.stringify({ code: '400', msg: '缺少参数：user_id', ret_data: false }),
      '缺少参数：user_id',
    ],
  ])('an %s list shows the failure view, not the empty text; 重新加载 asks again', async (_, text, msg) => {
    renderPage(<AddressListPage />);
    await act(() => be.last('cartAddrlist').replyText(text));
    // A list that could not be read must not tell the user that no address has been added.
    expect(screen.queryByTestId('addresslist-empty')).toBeNull();
    expect(screen.getByTestId('addresslist-failed')).toHaveTextContent(msg, { exact: false });
    expect(Toast.current).toBe(msg);
    fireEvent.press(screen.getByTestId('addresslist-reload'));
    // The retry returns to the loading view at once, before the second request has an answer.
    expect(screen.getByTestId('addresslist-loading')).toBeTruthy();
    expect(be.of('cartAddrlist')).toHaveLength(2);
    await act(() => be.last('cartAddrlist').reply(ok({ list: [rec()] })));
    expect(screen.getByTestId('address-row-7')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bar-back'));
    expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith('over');
  });
});

describe('address forms', () => {
  /** Taps 保存 and confirms it in the dialog; the n-th save is then on its way. */
  async function saveConfirmed(n: number) {
    fireEvent.press(screen.getByTestId('addr-save'));
    fireEvent.press(screen.getByTestId('dialog-right'));
    // The request goes out some time after the press, so it has to be waited for. The count covers
    // the whole test, so a second save passes 2, not 1.
    await waitFor(() => expect(be.of('addUserAddress')).toHaveLength(n));
  }

  test('new: region pick, two tags and the default switch are sent in order; only "地址保存成功" closes', async () => {
    renderPage(<AddAddressPage />);
    // The leading space is deliberate: the name is expected to be sent exactly as typed.
    fireEvent.changeText(screen.getByTestId('addr-name'), ' 王五');
    fireEvent.changeText(screen.getByTestId('addr-mobile'), '13811112222');
    fireEvent.changeText(screen.getByTestId('addr-street'), '建国路88号');
    fireEvent.press(screen.getByTestId('addr-region'));
    // Confirming without moving the picker takes the region it opens on, here 北京市/北京市/东城区.
    fireEvent.press(screen.getByTestId('region-confirm'));
    expect(screen.getByTestId('addr-region-text')).toHaveTextContent('北京市/北京市/东城区');
    for (const t of ['仓库', '工地']) {
      fireEvent.press(screen.getByTestId('addr-tag-add'));
      fireEvent.changeText(screen.getByTestId('tag-input'), t);
      fireEvent.press(screen.getByTestId('tag-done'));
    }
    fireEvent(screen.getByTestId('addr-default'), 'valueChange', true);
    await saveConfirmed(1);
    // Comparing the whole list of pairs fixes the field order and also proves that a new address
    // sends no addr_id.
    expect(be.last('addUserAddress').fields).toEqual([
      ['user_id', '1'],
      ['area', '110000,110100,110101,'],
      ['name', ' 王五'],
      ['mobile', '13811112222'],
      ['addr', '建国路88号'],
      ['def_addr', '1'],
      ['label', '仓库,工地'],
    ]);
    // Success is judged by the message and not the code: this "200" carries another text, so it
    // counts as a refusal, while the "0" below with 地址保存成功 closes the page.
    await act(() =>
      be.last('addUserAddress').reply({ code: '200', msg: '请填写正确的手机号', ret_data: false }),
    );
    expect(Toast.current).toBe('请填写正确的手机号');
    expect(NavigatorUtils.goBackWithParams).not.toHaveBeenCalled();
    expect(LoadingDialog.isShowing).toBe(false);
    // Saving again without retyping shows that the refusal left the form usable.
    await saveConfirmed(2);
    await act(() => be.last('addUserAddress').reply({ code: '0', msg: '地址保存成功', ret_data: true }));
    expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith('over');
  });

  test('new: an empty form sends empty values and no label; "不保存" sends nothing', async () => {
    renderPage(<AddAddressPage />);
    fireEvent.press(screen.getByTestId('addr-save'));
    fireEvent.press(screen.getByTestId('dialog-left'));
    expect(be.of('addUserAddress')).toHaveLength(0);
    await saveConfirmed(1);
    // With no tags the label field is left out entirely, while the other blank fields are still
    // sent as empty strings.
    expect(be.last('addUserAddress').fields.map(([k]) => k)).not.toContain('label');
    expect(be.last('addUserAddress').f).toMatchObject({ area: '', name: '', def_addr: '0' });
  });

  test('edit: loads the record, saves the stored ids under the loaded id, deletes after confirmation', async () => {
    renderPage(<EditAddressPage addrId="7" />);
    expect(screen.getByTestId('editaddress-loading')).toBeTruthy();
    expect(be.last('getAddressInfo').fields).toEqual([
      ['addr_id', '7'],
      ['user_id', '1'],
    ]);
    // The number 0 is what turns the switch off in the edit form, as checked below.
    await act(() => be.last('getAddressInfo').reply(ok(rec({ def_addr: 0 }))));
    expect(screen.getByTestId('addr-region-text')).toHaveTextContent('上海市/上海市/浦东新区');
    expect(screen.getByTestId('addr-tag-1')).toHaveTextContent('公司');
    expect(screen.getByTestId('addr-default').props.value).toBe(false);
    await saveConfirmed(1);
    // The id comes first when an existing address is saved, and the region goes out as stored
    // though the picker was never opened.
    expect(be.last('addUserAddress').fields.slice(0, 3)).toEqual([
      ['addr_id', '7'],
      ['user_id', '1'],
      ['area', '310000,310100,310115,'],
    ]);
    expect(be.last('addUserAddress').f.label).toBe('家,公司');
    // A refused save keeps the page open, so the "over" checked at the end can only come from the
    // delete.
    await act(() => be.last('addUserAddress').reply({ code: '400', msg: '请选择所在地区' }));
    fireEvent.press(screen.getByTestId('bar-action'));
    fireEvent.press(screen.getByTestId('dialog-right'));
    await waitFor(() => expect(be.of('delAddress')).toHaveLength(1));
    await act(() => be.last('delAddress').reply({ code: '200', msg: '删除成功', ret_data: true }));
    expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith('over');
  });

  test('edit: a refused load shows the failure view with its message; delete then sends nothing; 重新加载 fills the form', async () => {
    renderPage(<EditAddressPage addrId="9" />);
    await act(() => be.last('getAddressInfo').reply({ code: '404', msg: '地址不存在', ret_data: false }));
    expect(screen.getByTestId('editaddress-failed')).toHaveTextContent('地址不存在', { exact: false });
    expect(screen.queryByTestId('editaddress-empty')).toBeNull();
    expect(Toast.current).toBe('地址不存在');
    fireEvent.press(screen.getByTestId('bar-action'));
    // With no record loaded, the press must stop before the dialog, so there is nothing to confirm
    // and no request.
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(be.of('delAddress')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('editaddress-reload'));
    expect(screen.getByTestId('editaddress-loading')).toBeTruthy();
    expect(be.of('getAddressInfo')).toHaveLength(2);
    // The retry's record fills the form that the failed load never showed.
    await act(() => be.last('getAddressInfo').reply(ok(rec({ addr_id: 9 }))));
    expect(screen.getByTestId('addr-name').props.value).toBe('张三');
  });

  test('edit: an unreadable load shows the network text; a "200" without a record stays 暂无数据', async () => {
    renderPage(<EditAddressPage addrId="9" />);
    await act(() => be.last('getAddressInfo').replyText('<html>500</html>'));
    expect(screen.getByTestId('editaddress-failed')).toHaveTextContent('网络异常，请稍后重试', {
      exact: false,
    });
    // The first page is removed before the second is rendered, so its failure view cannot be
    // mistaken for the new page's result.
    screen.unmount();
    renderPage(<EditAddressPage addrId="9" />);
    // The reply succeeds but has no record, which must end in the empty view and not in the
    // failure view.
    await act(() => be.last('getAddressInfo').reply(ok(null)));
    expect(screen.getByTestId('editaddress-empty')).toHaveTextContent('暂无数据');
  });
});
