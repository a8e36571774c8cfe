/*
 * Signs a user in by password, WeChat or Apple, and opens the ways to SMS sign-in and
 * registration. A password reply that succeeds goes straight to finishSignIn. WeChat and Apple
 * first obtain an identity and then share identityLogin, which either finishes the same way or
 * opens a binding page. Each of these roads closes the page with the user id as its result, which
 * the opener can compare with the id in SpUtil. The alive ref is checked after each wait so that a
 * late answer does not act on a page that has gone.
 */
import { useEffect, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageUtils } from '@/core/ImageUtils';
import { NavigatorUtils } from '@/core/navigation';
import { routeWithQuery } from '@/core/PathRouter';
import { LoginRouter, PageResultWord } from '@/core/routes';
import { Settings } from '@/core/Settings';
import { PrefKeys, SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { Apple, AppleSignInButton, appleSignInPlatform } from '@/platform/apple';
import { WeChat } from '@/platform/wechat';
import { MyButton } from '@/widgets/MyButton';
import { MyTextField } from '@/widgets/MyTextField';
import { useAlive } from '@/core/useAlive';
import { callWithLoading, userIdOf } from './request';
import { FormLogo, ScrollPage } from './ScrollPage';
import { PasswordField } from './smsForm';
import { exchangeCodeForUnionId, useWeChatAuth } from './wechatAuth';
import { LoadingDialog } from '@/core/LoadingDialog';

/** The lottery page shown after a registration, with the user stored at that moment. */
export function lotteryAddress(userId: string): string {
  // The id is escaped because it lands in a query string: an id of a&b is sent as a%26b and cannot
  // start a second parameter.
  return `${Settings.lotteryUrl}?user_id=${encodeURIComponent(userId)}`;
}

/** Stores a signed-in user and closes the sign-in page with the id as its result. */
function finishSignIn(userId: string): void {
  // Store first, close second: PersonCenterPage accepts the result only if it equals the id
  // already in SpUtil.
  SpUtil.putString(PrefKeys.userId, userId);
  NavigatorUtils.goBackWithParams(userId);
}

/** Sign-in by account and password, with the roads to SMS sign-in, registration, WeChat and Apple. */
export function LoginPage() {
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [canLogin, setCanLogin] = useState(true);
  const [showWx, setShowWx] = useState(true);
  // A first guess from the platform, so the button need not wait; on iOS the device's own answer
  // replaces it below.
  const [showApple, setShowApple] = useState(appleSignInPlatform());
  const alive = useAlive();

  // Which other roads show: on iOS they follow what the device answers; elsewhere WeChat always shows.
  useEffect(() => {
    if (Platform.OS !== 'ios') return;
    void WeChat.sdk.isInstalled().then((yes) => alive.current && setShowWx(yes));
    void Apple.auth.isAvailable().then((yes) => alive.current && setShowApple(yes));
  }, [alive]);

  // Takes both texts as arguments because the state set in the same handler still holds the old
  // value until the next render. Lengths 6 and 6 enable the button, 5 and 8 disable it.
  const verify = (a: string, p: string) => setCanLogin(a.length >= 6 && p.length >= 6);

  const login = async () => {
    // The name sent is also the name stored on success, even if the field is edited while the
    // request runs. PersonCenterPage shows it when the user's summary cannot be loaded.
    const name = account;
    const r = await callWithLoading(
      'getLogin',
      [
        ['user_name', name],
        ['password', password],
        ['type', '0'],
      ],
      { successMsg: '登录成功' },
    );
    if (!alive.current) return;
    if (r.ok) {
      const id = userIdOf(r.data);
      SpUtil.putString(PrefKeys.userName, name);
      finishSignIn(id);
    } else if (!r.broken && r.msg) Toast.show(r.msg);
  };

  // A known identity signs in; an unknown one goes to its binding page, whose user id we hand on.
  const identityLogin = async (identity: string, bindRoute: string, queryName: string) => {
    // Three outcomes: a good reply signs in, a broken one ends here, and a readable refusal is
    // taken to mean that the identity has no account yet, so the binding page opens.
    const r = await callWithLoading('wxLogin', [['open_id', identity]]);
    if (!alive.current || (!r.ok && r.broken)) return;
    if (r.ok) {
      finishSignIn(userIdOf(r.data));
      return;
    }
    NavigatorUtils.pushResult(routeWithQuery(bindRoute, { [queryName]: identity }), (v) => {
      // There is no write to SpUtil here because the binding form has stored the id before
      // returning it; this page only closes in turn and passes the value on as a string.
      NavigatorUtils.goBackWithParams(String(v));
    });
  };

  const startWx = useWeChatAuth({
    onCode: async (code) => {
      const h = LoadingDialog.show();
      const unionid = await exchangeCodeForUnionId(code);
      // Closed before the alive check, so the dialog goes away even when the page has been left
      // during the exchange.
      h.close();
      if (!alive.current) return;
      if (!unionid) {
        Toast.show('微信授权失败，请重试');
        return;
      }
      await identityLogin(unionid, LoginRouter.wxLogin, 'openId');
    },
    onRefused: () => Toast.show('您已取消微信授权'),
  });

  const wxLogin = async () => {
    // The returned status matters only for a missing app; the code and a refusal arrive through
    // the two callbacks above.
    const s = await startWx();
    if (s === 'notInstalled') Toast.show('您未安装微信');
  };

  const loginForApple = async () => {
    const r = await Apple.auth.signIn();
    // Any status other than authorized ends without a message, so a cancelled Apple dialog leaves
    // the form as it was.
    if (r.status === 'authorized' && alive.current)
      await identityLogin(r.user, LoginRouter.appleLogin, 'userId');
  };

  const openRegister = () =>
    NavigatorUtils.pushResult(LoginRouter.registerPage, (v) => {
      // Other results, such as a plain return, open nothing. The lottery address is built after
      // registration has returned, so it reads the user id stored by then and not the one from the
      // moment of the tap.
      if (v !== PageResultWord.overxun) return;
      NavigatorUtils.pushWeb({
        url: lotteryAddress(SpUtil.userId()),
        statusBarColor: 'ffffff',
        hideAppBar: false,
      });
    });

  return (
    <ScrollPage testID="login-page" bar={{ backgroundColor: '#FFFFFF' }}>
      <FormLogo below={12} />
      <MyTextField
        testID="username"
        value={account}
        onChangeText={(t: string) => {
          setAccount(t);
          verify(t, password);
        }}
        maxLength={22}
        keyboardType="default"
        hintText="请输入手机号码"
      />
      <PasswordField
        testID="password"
        keyName="password"
        value={password}
        onChangeText={(t: string) => {
          setPassword(t);
          verify(account, t);
        }}
        hintText="请输入密码"
      />
      <View style={styles.gap} />
      <MyButton testID="login" text="登录" onPressed={canLogin ? () => void login() : undefined} />
      <View style={styles.row}>
        <Pressable
          style={styles.fill}
          onPress={() => NavigatorUtils.push(LoginRouter.smsLoginPage)}
          testID="to-sms-login"
        >
          <Text style={styles.link}>短信验证码登录</Text>
        </Pressable>
        <Pressable onPress={openRegister} testID="to-register">
          <Text style={styles.link}>注册</Text>
        </Pressable>
      </View>
      <Image
        source={ImageUtils.byPath('assets/images/login_sp.png')}
        style={styles.divider}
        resizeMode="contain"
      />
      {showWx ? (
        <View style={styles.center}>
          <Pressable onPress={() => void wxLogin()} testID="wx-login" accessibilityLabel="微信登录">
            <Image source={ImageUtils.byPath('assets/images/weixin_log.png')} style={styles.wx} />
          </Pressable>
        </View>
      ) : null}
      {showApple ? (
        <View style={[styles.center, styles.appleBox]}>
          <AppleSignInButton onPress={() => void loginForApple()} />
        </View>
      ) : null}
    </ScrollPage>
  );
}

export default LoginPage;

const styles = StyleSheet.create({
  gap: { height: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  fill: { flex: 1 },
  link: { color: '#000000', fontSize: 14 },
  divider: { alignSelf: 'center', width: 300, height: 30, marginVertical: 12 },
  center: { flexDirection: 'row', justifyContent: 'center' },
  wx: { width: 60, height: 60 },
  appleBox: { backgroundColor: '#FFFFFF', marginTop: 12 },
});
