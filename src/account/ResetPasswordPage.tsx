import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { NavigatorUtils } from '@/core/navigation';
import { Toast } from '@/core/Toast';
import { MyAppBar } from '@/widgets/MyAppBar';
import { MyButton } from '@/widgets/MyButton';
import { MyTextField } from '@/widgets/MyTextField';
import { callWithLoading, record, str, toastMsg, useAlive } from './request';
import { formEnabled, formStyles, sendCode } from './SMSLoginPage';

/** A new password for a forgotten one: the SMS code is checked first, then the change is sent. */
export function ResetPasswordPage() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [, setConfirmed] = useState<string | undefined>(undefined);
  const alive = useAlive();
  const enabled = formEnabled(phone, [code, password, repeat]);

  const save = async (confirmedCode: string, pwd: string, again: string) => {
    if (pwd !== again) {
      Toast.show('俩次输入密码不一致');
      return;
    }
    const r = await callWithLoading('changePassword', [
      ['mobile', phone],
      ['vcode', confirmedCode],
      ['password', pwd],
      ['pwd_confirm', again],
    ]);
    if (!alive.current) return;
    if (r.ok) {
      Toast.show('修改成功,请重新登录');
      NavigatorUtils.popCount(2);
    } else toastMsg(r);
  };

  const jiaoYan = async () => {
    const r = await callWithLoading('forgetVcode', [
      ['mobile', phone],
      ['vcode', code],
    ]);
    if (!alive.current) return;
    if (r.ok) {
      const confirmed = str(record(r.data).vcode);
      setConfirmed(confirmed);
      await save(confirmed, password, repeat);
    } else toastMsg(r);
  };

  return (
    <View style={styles.page} testID="reset-password-page">
      <MyAppBar title="忘记密码" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>重置登录密码</Text>
        <MyTextField
          testID="reset-phone"
          value={phone}
          onChangeText={setPhone}
          maxLength={11}
          keyboardType="phone-pad"
          hintText="请输入手机号"
        />
        <MyTextField
          testID="reset-code"
          value={code}
          onChangeText={setCode}
          maxLength={6}
          keyboardType="number-pad"
          hintText="请输入验证码"
          getVCode={async () => {
            void sendCode(phone, 'forget_password');
            return true;
          }}
        />
        <MyTextField
          testID="reset-password"
          value={password}
          onChangeText={setPassword}
          maxLength={16}
          keyboardType="visible-password"
          hintText="请输入密码"
          isInputPwd
        />
        <MyTextField
          testID="reset-repeat"
          value={repeat}
          onChangeText={setRepeat}
          maxLength={16}
          keyboardType="visible-password"
          hintText="请重新输入密码"
          isInputPwd
        />
        <View style={styles.gap} />
        <MyButton testID="reset-confirm" text="确认" onPressed={enabled ? () => void jiaoYan() : undefined} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ ...formStyles, gap: { height: 25 } });
