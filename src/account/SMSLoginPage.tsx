import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useCartProvider, useLoginProvider } from '@/core/holders';
import { NavigatorUtils } from '@/core/navigation';
import { LoginRouter } from '@/core/routes';
import { PrefKeys, SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { MyAppBar } from '@/widgets/MyAppBar';
import { MyButton } from '@/widgets/MyButton';
import { MyTextField } from '@/widgets/MyTextField';
import { callWithLoading, toastMsg, useAlive, userIdOf } from './request';

/** The SMS form pages' rule: the phone needs 11 characters, every other field 6. */
export function formEnabled(phone: string, others: string[]): boolean {
  return phone.length >= 11 && others.every((t) => t.length >= 6);
}

/** Asks for an SMS code of the given purpose; its message is shown whatever the answer. */
export async function sendCode(mobile: string, type: string): Promise<void> {
  const r = await callWithLoading('sendVcode', [
    ['mobile', mobile],
    ['type', type],
  ]);
  toastMsg(r);
}

/** Sign-in with the phone number and an SMS code. */
export function SMSLoginPage() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const cart = useCartProvider(false);
  const login = useLoginProvider(false);
  const alive = useAlive();
  const enabled = formEnabled(phone, [code]);

  const goLogin = async () => {
    Toast.show('去登录......');
    const mobile = phone;
    const r = await callWithLoading('getLogin', [
      ['user_name', mobile],
      ['vcode', code],
      ['type', '2'],
    ]);
    if (!alive.current) return;
    if (r.ok) {
      SpUtil.putString(PrefKeys.userId, userIdOf(r.data));
      SpUtil.putString(PrefKeys.userName, mobile);
      cart.changeStatu(true);
      login.changeStatu(true);
      NavigatorUtils.popCount(2);
    } else toastMsg(r);
  };

  return (
    <View style={styles.page} testID="sms-login-page">
      <MyAppBar backgroundColor="#FFFFFF" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>验证码登录</Text>
        <MyTextField
          testID="sms-phone"
          value={phone}
          onChangeText={setPhone}
          maxLength={11}
          keyboardType="phone-pad"
          hintText="请输入手机号"
        />
        <MyTextField
          testID="sms-code"
          value={code}
          onChangeText={setCode}
          maxLength={6}
          keyboardType="number-pad"
          hintText="请输入验证码"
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

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 24 },
  heading: { fontSize: 26, fontWeight: '700', marginBottom: 16 },
});

const styles = StyleSheet.create({
  ...formStyles,
  hint: { fontSize: 14, color: '#333333', marginTop: 8 },
  red: { color: '#D32F2F' },
  gap: { height: 25 },
  forget: { height: 40, alignItems: 'flex-end', justifyContent: 'center' },
  link: { fontSize: 14, color: '#333333' },
});
