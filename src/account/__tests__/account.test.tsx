/*
 * Runs the account pages against a scripted network and checks what the user sees, what is posted
 * and where navigation goes. A test fills replies by action name, renders a page, works it through
 * test ids, and then reads sent, the toast, the stored values, the holders' flags and the
 * navigation mock. The network stub, the store and the toast are shared by the whole module, so
 * beforeEach sets them up anew before a page is rendered. Effects that depend on a reply are
 * awaited with waitFor.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { createHolders, HolderLayer, type Holders } from '@/core/holders';
import { LoadingDialog } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { NetUtils } from '@/core/NetUtils';
import { memoryStore, SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { Picker } from '@/platform/picker';
import { WeChat, WeChatSimulator } from '@/platform/wechat';
import { LoginPage } from '../LoginPage';
import { PersonCenterPage } from '../PersonCenterPage';
import { RegisterPage } from '../RegisterPage';
import { ResetPasswordPage } from '../ResetPasswordPage';
import { SMSLoginPage } from '../SMSLoginPage';
import { SystemSetUpPage } from '../SystemSetUpPage';
import { UpdatePasswordPage } from '../UpdatePasswordPage';
import { UpdatePersonalPage } from '../UpdatePersonalPage';
import { MyPage, ENTRIES } from '../MyPage';
import { AgreementContentPage } from '../AgreementPage';
import { Application } from '@/core/Application';
import { PageContext } from '@/core/backClose';
import { NavigationContext } from '@react-navigation/native';
import { fakeNavigation } from '@/testing/fakeNavigation';

// Jest lifts this call above the imports, so the pages get the mock as well. The factory loads its
// module by itself because it may run before the imports here are ready.
jest.mock('@/core/navigation', () => jest.requireActual('@/testing/navigationMock'));

/**
 * A function is called once per request, so its answer can depend on the posted fields or on a
 * variable the test changes later.
 */
type Reply = string | ((fields: URLSearchParams) => string);
let replies: Record<string, Reply> = {};
/**
 * Requests in the order they were made, with the fields as ordered pairs, so a test can check the
 * order and not just the values.
 */
let sent: { action: string; fields: [string, string][] }[] = [];

/**
 * Builds a reply in the shape the pages read. Without a third argument ret_data is true, which
 * carries no user data.
 */
function envelope(code: string, msg: string, ret_data: unknown = true): string {
  return JSON.stringify({ code, msg, ret_data });
}

beforeEach(async () => {
  // This clears recorded calls but does not undo spies, so a test that spies on a service restores
  // it itself.
  jest.clearAllMocks();
  replies = {};
  sent = [];
  // An indicator or toast left by the previous test would otherwise satisfy or spoil the checks of
  // the next one.
  LoadingDialog.closeAll();
  Toast.current = null as never;
  NetUtils.fetchImpl = async (url, init) => {
    // The action is the last part of the path without its query: ".../getLogin?x=1" gives
    // "getLogin".
    const action = url.split('/').pop()!.split('?')[0];
    // Fields come from a string body or, without one, from the query. A body of another kind, such
    // as an upload form, therefore leaves just the query's fields.
    const fields = new URLSearchParams(typeof init.body === 'string' ? init.body : (url.split('?')[1] ?? ''));
    sent.push({ action, fields: [...fields.entries()] });
    const r = replies[action];
    // An action without a scripted reply gets text that is not JSON, so a forgotten script shows
    // up as an unreadable reply rather than as a success.
    const text = r === undefined ? 'not json' : typeof r === 'function' ? r(fields) : r;
    // The status is always 200, so the failures in these tests lie in the text of the reply.
    return new Response(text, { status: 200 });
  };
  // Pages read the stored user synchronously while rendering, so the empty store has to be in
  // place and awaited before a test starts.
  SpUtil.resetForTests(memoryStore({}));
  await SpUtil.getInstance();
});

// A toast's own 1.5 s timer would outlive the last test.
afterEach(() => Toast.dismiss());

/**
 * Returns the holders beside the render result, so a test can raise a reload flag or check that a
 * page raised it.
 */
function renderWith(ui: React.ReactElement, holders: Holders = createHolders()) {
  return { holders, ...render(<HolderLayer holders={holders}>{ui}</HolderLayer>) };
}

const toast = () => (Toast as unknown as { current: string | null }).current;
const calls = (action: string) => sent.filter((s) => s.action === action);
/** Types each text into the field of its test id, in the order given. */
const fill = (texts: Record<string, string>) =>
  Object.entries(texts).forEach(([id, t]) => fireEvent.changeText(screen.getByTestId(id), t));

describe('sign-in page', () => {
  test('the button follows the 6-and-6 rule, posts the typed fields and closes with the stored id', async () => {
    replies.getLogin = JSON.stringify({ code: '0', msg: '登录成功', ret_data: { user_id: 7 } });
    renderWith(<LoginPage />);
    // Five characters in the name and six in the password: one short of the rule, so the press
    // below must send nothing.
    fill({ username: 'abcde', password: '123456' });
    fireEvent.press(screen.getByTestId('login'));
    expect(calls('getLogin')).toHaveLength(0);
    // Just the name is typed again; the password stays, and both fields now have six characters.
    fill({ username: 'abcdef' });
    fireEvent.press(screen.getByTestId('login'));
    await waitFor(() => expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith('7'));
    // Comparing the whole list also proves that no further field is sent and that the order holds.
    expect(calls('getLogin')[0].fields).toEqual([
      ['user_name', 'abcdef'],
      ['password', '123456'],
      ['type', '0'],
    ]);
    // The reply holds the number 7, while the store and the result handed back hold the string
    // "7".
    expect(SpUtil.getString('user_id')).toBe('7');
    expect(SpUtil.getString('user_name')).toBe('abcdef');
    expect(LoadingDialog.isShowing).toBe(false);
  });

  // The first row has the code "200" but a refusing message and no user_id, so the code alone must
  // not count as a sign-in. The second row is not JSON at all and gets the general network
  // message.
  test.each([
    ['a "200" reply with another message', envelope('200', '账号或密码错误'), '账号或密码错误'],
    ['an unreadable reply', 'Service temporarily unavailable', '网络异常，请稍后重试'],
  ])('%s signs nobody in, closes the indicator and toasts', async (_, reply, shown) => {
    replies.getLogin = reply;
    renderWith(<LoginPage />);
    fireEvent.press(screen.getByTestId('login'));
    // Once the toast is there the reply has been handled, so the checks that nothing was stored or
    // closed below are meaningful.
    await waitFor(() => expect(toast()).toBe(shown));
    expect(LoadingDialog.isShowing).toBe(false);
    expect(SpUtil.getString('user_id')).toBe('');
    expect(NavigatorUtils.goBackWithParams).not.toHaveBeenCalled();
  });

  test("WeChat: only the response with this request's state is handled; a known user signs in", async () => {
    const sim = new WeChatSimulator();
    WeChat.sdk = sim;
    // The code the simulator answers with; it has to turn up in the access_token request.
    sim.script.authCode = 'sim-abc';
    replies.access_token = JSON.stringify({ unionid: 'u-1' });
    replies.wxLogin = envelope('200', '成功', { user_id: '3' });
    renderWith(<LoginPage />);
    // A stray authorisation (the old fixed state) before our request is ignored.
    sim.emit({ type: 'auth', errCode: 0, code: 'sim-x', state: 'wechat_sdk_demo_test' });
    // The stray response above was emitted before this press, when no request with a matching
    // state existed.
    fireEvent.press(screen.getByTestId('wx-login'));
    await waitFor(() => expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith('3'));
    // The state is read from what the page really sent, because it differs from the fixed one and
    // cannot be written into the test.
    const state = (sim.sent[0].payload as { state: string }).state;
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    // A single exchange shows that the stray code "sim-x" was not used.
    expect(calls('access_token')).toHaveLength(1);
    expect(calls('access_token')[0].fields).toContainEqual(['code', 'sim-abc']);
    // The identity from the first reply, "u-1", is what the second request sends as open_id.
    expect(calls('wxLogin')[0].fields).toEqual([['open_id', 'u-1']]);
    // A repeat of the same response changes nothing.
    act(() => sim.emit({ type: 'auth', errCode: 0, code: 'sim-abc', state }));
    await waitFor(() => expect(calls('access_token')).toHaveLength(1));
  });

  test('an unknown identity opens its binding page with the identity encoded', async () => {
    const sim = new WeChatSimulator();
    WeChat.sdk = sim;
    replies.access_token = JSON.stringify({ unionid: 'a&b=c' });
    // The code "201" without user data is the answer for an identity that no account is bound to.
    replies.wxLogin = envelope('201', '未绑定', false);
    renderWith(<LoginPage />);
    fireEvent.press(screen.getByTestId('wx-login'));
    await waitFor(() => expect(NavigatorUtils.pushResult).toHaveBeenCalled());
    // Without encoding, "a&b=c" would split into two parameters; encoded it stays one value,
    // a%26b%3Dc.
    expect((NavigatorUtils.pushResult as jest.Mock).mock.calls[0][0]).toBe('/login/wxLogin?openId=a%26b%3Dc');
  });
});

describe('SMS form pages', () => {
  test('SMS sign-in: 11 + 6 enables, success stores, raises both reload flags and closes two pages', async () => {
    replies.getLogin = envelope('200', '登录成功', { user_id: 12 });
    const { holders } = renderWith(<SMSLoginPage />);
    // The phone has ten digits here, one too few, while the code is already long enough.
    fill({ 'sms-phone': '1380013800', 'sms-code': '123456' });
    fireEvent.press(screen.getByTestId('sms-login'));
    expect(calls('getLogin')).toHaveLength(0);
    fill({ 'sms-phone': '13800138000' });
    fireEvent.press(screen.getByTestId('sms-login'));
    await waitFor(() => expect(NavigatorUtils.popCount).toHaveBeenCalledWith(2));
    // The type "2" and the vcode field set this apart from the password sign-in, which posts "0"
    // and a password to the same action.
    expect(calls('getLogin')[0].fields).toEqual([
      ['user_name', '13800138000'],
      ['vcode', '123456'],
      ['type', '2'],
    ]);
    expect(SpUtil.getString('user_id')).toBe('12');
    // Both flags start from fresh holders, so they can have been raised by this sign-in alone.
    expect(holders.cart.statu).toBe(true);
    expect(holders.login.statu).toBe(true);
  });

  test('registration: differing passwords are refused before any request; a short phone gets no code', async () => {
    renderWith(<RegisterPage />);
    fill({ phone: '1380013800' });
    fireEvent.press(screen.getByTestId('sms-code-button'));
    // The toast is awaited first, so the missing sendVcode request is checked after the press has
    // been dealt with.
    await waitFor(() => expect(toast()).toBe('请输入有效的手机号'));
    expect(calls('sendVcode')).toHaveLength(0);
    // The phone and the code are now complete and the passwords differ in their last letter alone,
    // which leaves the mismatch as the reason for the refusal.
    fill({ phone: '13512345678', vcode: '123456', password: 'abcdef', rpassword: 'abcdeg' });
    fireEvent.press(screen.getByTestId('register'));
    await waitFor(() => expect(toast()).toBe('俩次密码不一致'));
    expect(calls('register')).toHaveLength(0);
    expect(LoadingDialog.isShowing).toBe(false);
  });

  test('password reset sends the code the check returned, then closes two pages', async () => {
    // The returned code differs from the typed "654321" on purpose, so the later request shows
    // which of the two was passed on.
    replies.forgetVcode = envelope('200', '验证成功', { vcode: 'server-token' });
    replies.changePassword = envelope('200', '修改成功');
    renderWith(<ResetPasswordPage />);
    fill({
      'reset-phone': '13800138000',
      'reset-code': '654321',
      'reset-password': 'newpass',
      'reset-repeat': 'newpass',
    });
    fireEvent.press(screen.getByTestId('reset-confirm'));
    await waitFor(() => expect(NavigatorUtils.popCount).toHaveBeenCalledWith(2));
    // Just this pair is checked, because the origin of the code is the point here.
    expect(calls('changePassword')[0].fields).toContainEqual(['vcode', 'server-token']);
    expect(toast()).toBe('修改成功,请重新登录');
  });

  test('the static password page never claims a change; its confirmation opens the SMS-verified change', () => {
    renderWith(<UpdatePasswordPage />);
    // Both texts have seven characters, above the minimum of six, so the button is enabled and the
    // press counts.
    fill({ 'old-password': 'oldpass', 'new-password': 'newpass' });
    fireEvent.press(screen.getByTestId('confirm'));
    expect(NavigatorUtils.push).toHaveBeenCalledWith('setup/password');
    expect(toast()).toBeNull();
    expect(sent).toHaveLength(0);
  });
});

describe('personal centre', () => {
  test('signed out it shows the prompt at once, without a request', () => {
    // The checks follow the render directly, without waiting: the signed-out view must not depend
    // on a reply.
    renderWith(<PersonCenterPage />);
    expect(screen.getByText('点击登录')).toBeTruthy();
    expect(screen.getByTestId('avatar-default')).toBeTruthy();
    expect(screen.queryByTestId('pc-content')).toBeNull();
    expect(sent).toHaveLength(0);
  });

  test.each([
    ['refused', envelope('400', '用户信息获取失败', false), '用户信息获取失败'],
    ['unreadable', '<html>500</html>', '网络异常，请稍后重试'],
  ])(
    'a summary reply that is %s keeps the user signed in from what sign-in stored, says why, and a pull reloads',
    async (_, failure, msg) => {
      // These two values are what sign-in leaves behind; the name is what the header has to fall
      // back on.
      SpUtil.putString('user_id', '1');
      SpUtil.putString('user_name', '13800138000');
      let fail = false;
      // A function, so that changing fail between requests switches the same action from success
      // to failure and back.
      replies.getUsers = () =>
        fail
          ? failure
          : envelope('200', 'x', {
              userInfo: { name: '演示用户', head_photo: 'http://h/a.png', point: 5 },
              coupon: { count: 2 },
              nupay: 3,
              coll_items_count: 4,
              new_message: true,
            });
      replies.guessLike = envelope('200', '成功', { recommend: [] });
      const { holders } = renderWith(<PersonCenterPage />);
      await waitFor(() => expect(screen.getByText('演示用户')).toBeTruthy());
      // The badge comes from nupay: 3 and proves that the first summary was shown, which gives its
      // later absence a meaning.
      expect(screen.getByTestId('pvqcard-badge-pay')).toBeTruthy();
      fail = true;
      // Raising the login flag makes the page ask for the summary again, this time with the
      // failing reply.
      act(() => holders.login.changeStatu(true));
      await waitFor(() => expect(screen.getByTestId('pc-summary-failed')).toHaveTextContent(new RegExp(msg)));
      expect(toast()).toBe(msg);
      // signed in: the stored name, the settings, no stale avatar, counts or badges of before
      expect(screen.getByTestId('pc-name')).toHaveTextContent('13800138000');
      expect(screen.queryByText('点击登录')).toBeNull();
      expect(screen.getByTestId('pc-settings')).toBeTruthy();
      expect(screen.getByTestId('avatar-default')).toBeTruthy();
      expect(screen.queryByTestId('pvqcard-badge-pay')).toBeNull();
      expect(screen.queryByTestId('pc-message-dot')).toBeNull();
      // The earlier count was 4; after the failure that number must be gone while the counter
      // itself remains.
      expect(screen.getByTestId('pc-items')).not.toHaveTextContent(/4/);
      expect(screen.queryByText('已经到底啦')).toBeNull();
      expect(screen.queryByTestId('pc-content')).toBeNull();
      // 重新加载 asks again; so does a pull once the fault is gone
      fireEvent.press(screen.getByTestId('pc-summary-reload'));
      // Three requests so far: the first load, the one caused by the flag and the one from this
      // button.
      await waitFor(() => expect(calls('getUsers')).toHaveLength(3));
      await waitFor(() => expect(screen.getByTestId('pc-summary-failed')).toBeTruthy());
      fail = false;
      await act(async () => {
        // The list's refresh handler is called directly, since a pull gesture has no counterpart
        // in the test renderer. The real wait after it stays inside act so that state changes made
        // meanwhile are applied.
        await screen.getByTestId('pc-list').props.refreshControl.props.onRefresh();
        await new Promise((r) => setTimeout(r, 600));
      });
      await waitFor(() => expect(screen.getByText('演示用户')).toBeTruthy());
      // The pull adds exactly one request to the three before it.
      expect(calls('getUsers')).toHaveLength(4);
      expect(screen.getByTestId('pc-content')).toBeTruthy();
      expect(screen.queryByTestId('pc-summary-failed')).toBeNull();
    },
  );
});

describe('personal data and settings', () => {
  test('a cancelled picker uploads nothing and opens no indicator', async () => {
    SpUtil.putString('user_id', '1');
    // The empty name and the sex "0" exercise the fallbacks of memberMap: the mobile number is
    // shown as nickname and "女" as gender.
    replies.member_index = envelope('200', '成功', {
      name: '',
      mobile: '13800138000',
      username: 'demo',
      sex: '0',
    });
    // A null result stands for a picker closed without a choice.
    const pick = jest.spyOn(Picker.service, 'pick').mockResolvedValue(null);
    renderWith(<UpdatePersonalPage />);
    await waitFor(() => expect(screen.getByTestId('personal-nickname')).toHaveTextContent('13800138000'));
    expect(screen.getByTestId('personal-gender')).toHaveTextContent('女');
    fireEvent.press(screen.getByTestId('row-avatar'));
    // The spy is set after the page has loaded, so it records just what the picture choice causes.
    const show = jest.spyOn(LoadingDialog, 'show');
    fireEvent.press(screen.getByText('本地上传'));
    // Waiting for the picker call first keeps the two checks below from passing merely because
    // nothing has happened yet.
    await waitFor(() => expect(pick).toHaveBeenCalled());
    expect(show).not.toHaveBeenCalled();
    expect(calls('uploadImages')).toHaveLength(0);
    show.mockRestore();
    pick.mockRestore();
  });

  test('binding WeChat while signed out opens sign-in and posts nothing', async () => {
    const sim = new WeChatSimulator();
    WeChat.sdk = sim;
    renderWith(<SystemSetUpPage />);
    expect(screen.queryByTestId('settings-logout')).toBeNull();
    fireEvent.press(screen.getByTestId('settings-bind-wx'));
    await waitFor(() => expect(NavigatorUtils.push).toHaveBeenCalledWith('/login'));
    // Sign-in is asked for before WeChat is contacted, so the simulator must have received no
    // request.
    expect(sim.sent).toHaveLength(0);
    expect(calls('userBindWx')).toHaveLength(0);
  });

  test('sign-out removes the user, raises the cart flag and hands back "logout"', async () => {
    SpUtil.putString('user_id', '1');
    replies.member_index = envelope('200', '成功', { name: '演示用户', mobile: '1', username: 'u' });
    const { holders } = renderWith(<SystemSetUpPage />);
    // The button appears after the member reply, hence the awaited lookup.
    fireEvent.press(await screen.findByTestId('settings-logout'));
    // No waiting is needed from here on: sign-out takes effect within the press itself.
    expect(SpUtil.getString('user_id')).toBe('');
    expect(holders.cart.statu).toBe(true);
    expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith('logout');
  });

  test('signed in, the rows open their pages; signed out, the rows that need a user are gone', async () => {
    SpUtil.putString('user_id', '1');
    replies.member_index = envelope('200', '成功', { name: '演示用户', mobile: '1', username: 'u' });
    const { unmount } = renderWith(<SystemSetUpPage />);
    await screen.findByTestId('settings-logout');
    const rows: [string, string][] = [
      ['settings-address', 'setup/Address'],
      ['settings-password', 'setup/password'],
      ['settings-feedback', 'setup/feedBack'],
      ['settings-privacy', 'my/yinshi'],
    ];
    for (const [id, path] of rows) {
      fireEvent.press(screen.getByTestId(id));
      // Checks the latest call alone, so a row that opened nothing would fail against the path of
      // the row before it.
      expect(NavigatorUtils.push).toHaveBeenLastCalledWith(path);
    }
    // The first page has to go before the second render, so that the lookups below cannot find its
    // rows.
    unmount();
    SpUtil.remove('user_id');
    renderWith(<SystemSetUpPage />);
    expect(screen.getByTestId('settings-feedback')).toBeTruthy();
    expect(screen.queryByTestId('settings-address')).toBeNull();
    expect(screen.queryByTestId('settings-password')).toBeNull();
  });

  test('an unreadable update-check reply closes the indicator and toasts; an offered download asks first', async () => {
    // The reply is not JSON, which leads to the general network message rather than to the update
    // dialog.
    replies.jianche = 'oops';
    renderWith(<SystemSetUpPage />);
    fireEvent.press(screen.getByTestId('settings-update'));
    await waitFor(() => expect(toast()).toBe('网络异常，请稍后重试'));
    expect(LoadingDialog.isShowing).toBe(false);
    replies.jianche = envelope('200', '发现新版本', 'javascript:alert(1)');
    fireEvent.press(screen.getByTestId('settings-update'));
    // The dialog exists only after the second reply has arrived, so its button is looked up with
    // an awaited find.
    fireEvent.press(await screen.findByTestId('update-confirm'));
    await waitFor(() => expect(screen.queryByTestId('update-dialog')).toBeNull());
  });
});

describe('pages opened by name', () => {
  test('the agreement opens as a page of its own; the registration form stays as typed', () => {
    renderWith(<RegisterPage />);
    fill({ phone: '13811112222' });
    fireEvent.press(screen.getByTestId('register-agreement'));
    // Navigation is mocked, so the page is identified by its name and nothing is drawn over the
    // form.
    expect(NavigatorUtils.pushWidget).toHaveBeenCalledWith('RegisterAgressPage');
    expect(screen.queryByTestId('agreement-page')).toBeNull();
    expect(screen.getByTestId('phone').props.value).toBe('13811112222');
  });

  test('the agreement radio is off until tapped, then on with its blue ring', () => {
    renderWith(<RegisterPage />);
    // A function, so that the radio is looked up again after the press instead of being read from
    // an earlier result.
    const radio = () => screen.getByTestId('agree-radio');
    // Reaches the ring as the first child of the radio's first child, so a change in that nesting
    // breaks this helper. Flattening merges the style list before the colour is read.
    const ringColour = () => {
      const mark = radio().children[0] as ReactTestInstance;
      return StyleSheet.flatten((mark.children[0] as ReactTestInstance).props.style).borderColor;
    };
    expect(radio()).not.toBeChecked();
    expect(ringColour()).toBe('#757575');
    fireEvent.press(radio());
    expect(radio()).toBeChecked();
    expect(ringColour()).toBe('#2196F3');
  });

  test.each([
    ['settings', 'update', SystemSetUpPage],
    ['the personal data page', 'over', UpdatePersonalPage],
  ])('%s: any back hands "%s", as the back arrow does', (_, word, Page) => {
    // Rendered without renderWith because the page context with its id has to surround the holder
    // layer.
    render(
      <PageContext.Provider value={{ rid: 'r7' }}>
        <HolderLayer holders={createHolders()}>
          <Page />
        </HolderLayer>
      </PageContext.Provider>,
    );
    // The word is registered under the page's id at render time, before anything is pressed, which
    // covers ways of going back that do not use the arrow.
    expect(NavigatorUtils.setBackValue).toHaveBeenCalledWith('r7', word);
    // The arrow hands over the same word explicitly, so both ways give the page below the same
    // result.
    fireEvent.press(screen.getByTestId('bar-back'));
    expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith(word);
  });

  test('settings open the about page by name', () => {
    renderWith(<SystemSetUpPage />);
    fireEvent.press(screen.getByTestId('settings-about'));
    expect(NavigatorUtils.pushWidget).toHaveBeenCalledWith('AboutVornaPage');
  });

  test('the contract page scrolls to its sign button', () => {
    renderWith(<AgreementContentPage />);
    // Checks that the button lies inside the scrolling container, which is what keeps it reachable
    // on a short screen.
    expect(screen.getByTestId('agreement-content-scroll')).toContainElement(screen.getByText('签字确认'));
  });
});

describe('developer page index', () => {
  // The registry is shared by the whole module, and a page left in it would enable its row in the
  // next test.
  afterEach(() => Application.widgets.clear());

  // A row's test id carries its position in ENTRIES, so it is found by label here and survives
  // reordering. An unknown label gives index -1, and the lookup then throws.
  const rowOf = (label: string) =>
    screen.getByTestId(`dev-entry-${ENTRIES.findIndex((e) => e.m_name === label)}`);

  test('a page without a path is disabled until its area registers it, then opens by name with its values', () => {
    const first = renderWith(<MyPage />);
    fireEvent.press(rowOf('服务网点'));
    expect(rowOf('服务网点').props.accessibilityState.disabled).toBe(true);
    expect(NavigatorUtils.pushWidget).not.toHaveBeenCalled();
    // The row is rendered anew after the registration below, so the test does not expect a mounted
    // page to notice the change.
    first.unmount();

    Application.widgets.set('ServiceNetPage2', () => <></>);
    renderWith(<MyPage />);
    expect(rowOf('服务网点').props.accessibilityState.disabled).toBe(false);
    fireEvent.press(rowOf('服务网点'));
    // Just the text value is required; the entry may pass further values along.
    expect(NavigatorUtils.pushWidget).toHaveBeenCalledWith(
      'ServiceNetPage2',
      expect.objectContaining({ text: '华为' }),
    );
  });

  test('a page unregistered after the render is still not opened at the tap', () => {
    Application.widgets.set('GetBusinessPage', () => <></>);
    renderWith(<MyPage />);
    // The row was drawn as available, so this checks that the registry is asked again at the
    // moment of the tap.
    Application.widgets.clear();
    fireEvent.press(rowOf('招商入驻'));
    expect(NavigatorUtils.pushWidget).not.toHaveBeenCalled();
  });

  test('entries without a page do nothing', () => {
    renderWith(<MyPage />);
    fireEvent.press(rowOf('test页'));
    expect(NavigatorUtils.push).not.toHaveBeenCalled();
    expect(NavigatorUtils.pushWidget).not.toHaveBeenCalled();
  });
});

describe('loads that fail or arrive late', () => {
  test('signing out while a refresh is loading leaves the centre signed out, not at its spinner', async () => {
    SpUtil.putString('user_id', '1');
    // Holds the functions that answer the delayed requests, so the test decides when the late
    // reply arrives.
    const held: ((text: string) => void)[] = [];
    const summary = envelope('200', '成功', { userInfo: { name: '演示用户' } });
    NetUtils.fetchImpl = async (url) => {
      const action = url.split('/').pop()!;
      sent.push({ action, fields: [] });
      // The request is recorded just above, so the first getUsers counts 1 and is answered at
      // once, while the second counts 2 and is held back.
      if (action === 'getUsers' && sent.filter((x) => x.action === 'getUsers').length > 1)
        return new Promise<Response>((resolve) => held.push((t) => resolve(new Response(t))));
      return new Response(action === 'getUsers' ? summary : envelope('200', '成功', { recommend: [] }));
    };
    renderWith(<PersonCenterPage />);
    await screen.findByText('演示用户');
    const refresh = screen.getByTestId('pc-list').props.refreshControl.props.onRefresh;
    // The refresh is started without awaiting its end, because its reply is released further down.
    act(() => refresh());
    // The settings page is opened during the pause; it signs the user out while the summary loads.
    fireEvent.press(screen.getByTestId('pc-settings'));
    // From here on the second request is certainly under way, so the sign-out falls between its
    // sending and its reply.
    await waitFor(() => expect(held).toHaveLength(1));
    // The second argument of the latest pushResult call is the function the page wants called when
    // the settings close.
    const back = (NavigatorUtils.pushResult as jest.Mock).mock.calls.at(-1)[1];
    SpUtil.remove('user_id');
    // The stored id is removed before the result is handed back, the same order in which the
    // settings page does it.
    act(() => back('logout'));
    // The old user's summary arrives after the sign-out and must not bring that user back.
    await act(async () => held[0](summary));
    expect(screen.getByText('点击登录')).toBeTruthy();
    expect(screen.queryByTestId('person-center-loading')).toBeNull();
  });

  test('an unreadable member reply shows empty rows and the nickname page gets no placeholder', async () => {
    SpUtil.putString('user_id', '1');
    replies.member_index = '<html>500</html>';
    renderWith(<UpdatePersonalPage />);
    await waitFor(() => expect(toast()).toBe('网络异常，请稍后重试'));
    // The row is there but empty: the page has left its loading state although the reply could not
    // be used.
    expect(screen.getByTestId('personal-nickname')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('row-nickname'));
    // The path ends right after "name=", which shows that the loading text was not passed on to be
    // edited.
    expect(NavigatorUtils.pushResult).toHaveBeenCalledWith('setup/nickName?name=', expect.any(Function));
  });

  test('settings show empty names, not a placeholder, when the member reply fails', async () => {
    SpUtil.putString('user_id', '1');
    // Readable but refused, unlike the reply in the test before, so here the server's own message
    // is expected.
    replies.member_index = envelope('400', '用户不存在');
    renderWith(<SystemSetUpPage />);
    await waitFor(() => expect(toast()).toBe('用户不存在'));
    expect(screen.getByTestId('settings-name')).toHaveTextContent('');
    expect(screen.queryByTestId('settings-loading')).toBeNull();
  });

  test('settings reread the user when a page above closes: signed in there, signed in here', async () => {
    replies.member_index = envelope('200', '成功', { name: '演示用户', mobile: '1', username: 'u' });
    const { nav, emit } = fakeNavigation();
    renderWith(
      <NavigationContext.Provider value={nav}>
        <SystemSetUpPage />
      </NavigationContext.Provider>,
    );
    expect(screen.getByTestId('settings-name')).toHaveTextContent('登录/注册');
    // Leaving and returning are simulated by these two events. The id is stored between them, as
    // if the user had signed in on the page above, so it is the focus that must cause the reread.
    emit('blur');
    SpUtil.putString('user_id', '1');
    emit('focus');
    await waitFor(() => expect(screen.getByTestId('settings-name')).toHaveTextContent('演示用户'));
    expect(screen.getByTestId('settings-logout')).toBeTruthy();
  });

  test('a picture the upload form cannot take closes the indicator and tells the failure', async () => {
    SpUtil.putString('user_id', '1');
    replies.member_index = envelope('200', '成功', { name: 'n', mobile: '1', username: 'u' });
    // An object with a size but a slice that throws, so the failure arises while the upload is
    // prepared and not in a server reply.
    const broken = {
      size: 4,
      slice: () => {
        throw new Error('unreadable file');
      },
    } as unknown as Blob;
    const pick = jest
      .spyOn(Picker.service, 'pick')
      .mockResolvedValue({ uri: 'file:///a.png', fileName: 'a.png', file: broken });
    renderWith(<UpdatePersonalPage />);
    fireEvent.press(await screen.findByTestId('row-avatar'));
    fireEvent.press(screen.getByText('本地上传'));
    // The thrown error reaches the user as a general message instead of its own text, "unreadable
    // file".
    await waitFor(() => expect(toast()).toBe('服务器错误'));
    expect(LoadingDialog.isShowing).toBe(false);
    // The member is changed only after a successful upload, so no avatar may have been saved.
    expect(calls('changeUserInfo')).toHaveLength(0);
    pick.mockRestore();
  });
});
