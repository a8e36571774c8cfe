/*
 * Signs a member in with a phone number and an SMS code. The shared form hook supplies the fields,
 * the enabled flag and the submit function; a successful reply is turned into a stored user id,
 * the cart and login holders are notified, and two pages close. Links lead to registration and to
 * the password reset.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useCartProvider, useLoginProvider } from '@/core/holders';
import { NavigatorUtils } from '@/core/navigation';
import { LoginRouter } from '@/core/routes';
import { PrefKeys, SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { MyButton } from '@/widgets/MyButton';
import { userIdOf } from './request';
import { ScrollPage } from './ScrollPage';
import { PhoneCodeFields, formStyles, useSmsForm } from './smsForm';

/** Sign-in with the phone number and an SMS code. */
export function SMSLoginPage() {
  // Called without the flag that the password pages pass, as no password is typed here.
  const form = useSmsForm();
  const { phone, code, enabled, submit } = form;
  const cart = useCartProvider(false);
  const login = useLoginProvider(false);

  const goLogin = async () => {
    Toast.show('去登录......');
    // Fixed when the button is pressed, so the number stored after the reply is the one that was
    // sent, even if the field is edited meanwhile.
    const mobile = phone;
    await submit(
      'getLogin',
      [
        ['user_name', mobile],
        ['vcode', code],
        ['type', '2'],
      ],
      (r) => {
        // The id and name are stored before the holders are told, so code that reacts to the
        // change finds the new user already in the preferences. Keep this order.
        SpUtil.putString(PrefKeys.userId, userIdOf(r.data));
        SpUtil.putString(PrefKeys.userName, mobile);
        cart.changeStatu(true);
        login.changeStatu(true);
        // Closes this page and the one beneath it, so the user does not land back on a sign-in
        // form.
        NavigatorUtils.popCount(2);
      },
    );
  };

  // The login button has no handler until the form is enabled, so goLogin can rely on that check
  // having passed.
  return (
    <ScrollPage testID="sms-login-page" bar={{ backgroundColor: '#FFFFFF' }}>
      <Text style={styles.heading}>验证码登录</Text>
      <PhoneCodeFields form={form} testIDs={['sms-phone', 'sms-code']} purpose="code_activation" />
      <Pressable onPress={() => NavigatorUtils.push(LoginRouter.registerPage)} testID="sms-to-register">
        <Text style={styles.hint}>
          提示：未注册账号的手机号，请先<Text style={styles.red}>注册</Text>。
        </Text>
      </Pressable>
      <View style={styles.gap} />
      <MyButton testID="sms-login" text="登录" onPressed={enabled ? () => void goLogin() : undefined} />
      <Pressable
        onPress={() => NavigatorUtils.push(LoginRouter.resetPasswordPage)}
        style={styles.forget}
        testID="to-reset"
      >
        <Text style={styles.link}>忘记密码</Text>
      </Pressable>
    </ScrollPage>
  );
}

/**
 * The page's own entries come after the shared ones and so take precedence where names coincide.
 */
const styles = StyleSheet.create({
  ...formStyles,
  hint: { fontSize: 14, color: '#333333', marginTop: 8 },
  red: { color: '#D32F2F' },
  gap: { height: 25 },
  forget: { height: 40, alignItems: 'flex-end', justifyContent: 'center' },
  link: { fontSize: 14, color: '#333333' },
});
