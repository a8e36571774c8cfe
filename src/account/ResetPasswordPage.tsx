import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { NavigatorUtils } from '@/core/navigation';
import { Toast } from '@/core/Toast';
import { MyAppBar } from '@/widgets/MyAppBar';
import { MyButton } from '@/widgets/MyButton';
import { record, str } from './request';
import { CodeField, PasswordField, PhoneField, formStyles, sendCode, useSmsForm } from './smsForm';

/** A new password for a forgotten one: the SMS code is checked first, then the change is sent. */
export function ResetPasswordPage() {
  const { phone, setPhone, code, setCode, password, setPassword, repeat, setRepeat, enabled, submit } =
    useSmsForm(true);
  const [, setConfirmed] = useState<string | undefined>(undefined);

  const save = async (confirmedCode: string, pwd: string, again: string) => {
    if (pwd !== again) {
      Toast.show('俩次输入密码不一致');
      return;
    }
    await submit(
      'changePassword',
      [
        ['mobile', phone],
        ['vcode', confirmedCode],
        ['password', pwd],
        ['pwd_confirm', again],
      ],
      () => {
        Toast.show('修改成功,请重新登录');
        NavigatorUtils.popCount(2);
      },
    );
  };

  const jiaoYan = async () => {
    await submit(
      'forgetVcode',
      [
        ['mobile', phone],
        ['vcode', code],
      ],
      async (r) => {
        const confirmed = str(record(r.data).vcode);
        setConfirmed(confirmed);
        await save(confirmed, password, repeat);
      },
    );
  };

  return (
    <View style={styles.page} testID="reset-password-page">
      <MyAppBar title="忘记密码" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>重置登录密码</Text>
        <PhoneField testID="reset-phone" value={phone} onChangeText={setPhone} />
        <CodeField
          testID="reset-code"
          value={code}
          onChangeText={setCode}
          getVCode={async () => {
            void sendCode(phone, 'forget_password');
            return true;
          }}
        />
        <PasswordField
          testID="reset-password"
          value={password}
          onChangeText={setPassword}
          hintText="请输入密码"
        />
        <PasswordField
          testID="reset-repeat"
          value={repeat}
          onChangeText={setRepeat}
          hintText="请重新输入密码"
        />
        <View style={styles.gap} />
        <MyButton testID="reset-confirm" text="确认" onPressed={enabled ? () => void jiaoYan() : undefined} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ ...formStyles, gap: { height: 25 } });
