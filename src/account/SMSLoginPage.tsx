import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useCartProvider, useLoginProvider } from '@/core/holders';
import { NavigatorUtils } from '@/core/navigation';
import { LoginRouter } from '@/core/routes';
import { PrefKeys, SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { MyAppBar } from '@/widgets/MyAppBar';
import { MyButton } from '@/widgets/MyButton';
import { userIdOf } from './request';
import { CodeField, PhoneField, formStyles, sendCode, useSmsForm } from './smsForm';

/** Sign-in with the phone number and an SMS code. */
export function SMSLoginPage() {
  const { phone, setPhone, code, setCode, enabled, submit } = useSmsForm();
  const cart = useCartProvider(false);
  const login = useLoginProvider(false);

  const goLogin = async () => {
    Toast.show('去登录......');
    const mobile = phone;
    await submit(
      'getLogin',
      [
        ['user_name', mobile],
        ['vcode', code],
        ['type', '2'],
      ],
      (r) => {
        SpUtil.putString(PrefKeys.userId, userIdOf(r.data));
        SpUtil.putString(PrefKeys.userName, mobile);
        cart.changeStatu(true);
        login.changeStatu(true);
        NavigatorUtils.popCount(2);
      },
    );
  };

  return (
    <View style={styles.page} testID="sms-login-page">
      <MyAppBar backgroundColor="#FFFFFF" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>验证码登录</Text>
        <PhoneField testID="sms-phone" value={phone} onChangeText={setPhone} />
        <CodeField
          testID="sms-code"
          value={code}
          onChangeText={setCode}
          getVCode={async () => {
            void sendCode(phone, 'code_activation');
            return true;
          }}
        />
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
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  ...formStyles,
  hint: { fontSize: 14, color: '#333333', marginTop: 8 },
  red: { color: '#D32F2F' },
  gap: { height: 25 },
  forget: { height: 40, alignItems: 'flex-end', justifyContent: 'center' },
  link: { fontSize: 14, color: '#333333' },
});
