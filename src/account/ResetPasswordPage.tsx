/*
 * Replaces a forgotten password in two chained requests started by one button. The first has the
 * typed SMS code checked, and its reply carries the code that the second request sends along with
 * the new password. The field values come from the shared SMS form hook, and success closes two
 * pages at once.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NavigatorUtils } from '@/core/navigation';
import { Toast } from '@/core/Toast';
import { MyButton } from '@/widgets/MyButton';
import { record, str } from './request';
import { ScrollPage } from './ScrollPage';
import { PasswordField, PhoneCodeFields, formStyles, samePasswords, useSmsForm } from './smsForm';

/** A new password for a forgotten one: the SMS code is checked first, then the change is sent. */
export function ResetPasswordPage() {
  const form = useSmsForm(true);
  const { phone, code, password, setPassword, repeat, setRepeat, enabled, submit } = form;
  const [, setConfirmed] = useState<string | undefined>(undefined);

  // The code and passwords arrive as arguments because this runs inside the reply of the first
  // request: state set there is not visible until the next render, so reading the code from state
  // would give the old value. The passwords are compared here, after the code check and before the
  // change is sent.
  const save = async (confirmedCode: string, pwd: string, again: string) => {
    if (!samePasswords(pwd, again, '俩次输入密码不一致')) return;
    await submit(
      'changePassword',
      [
        ['mobile', phone],
        ['vcode', confirmedCode],
        ['password', pwd],
        ['pwd_confirm', again],
      ],
      () => {
        // The message comes first, then this page and the one beneath it close together.
        Toast.show('修改成功,请重新登录');
        NavigatorUtils.popCount(2);
      },
    );
  };

  // The button starts here and not at save, since save needs the code returned by this check.
  const jiaoYan = async () => {
    await submit(
      'forgetVcode',
      [
        ['mobile', phone],
        ['vcode', code],
      ],
      async (r) => {
        // The code is taken from the reply, not from the input field; save posts this one.
        const confirmed = str(record(r.data).vcode);
        setConfirmed(confirmed);
        // Awaited, so this callback finishes only after the password change has been dealt with.
        await save(confirmed, password, repeat);
      },
    );
  };

  return (
    <ScrollPage testID="reset-password-page" bar={{ title: '忘记密码' }}>
      <Text style={styles.heading}>重置登录密码</Text>
      <PhoneCodeFields form={form} testIDs={['reset-phone', 'reset-code']} purpose="forget_password" />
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
    </ScrollPage>
  );
}

/**
 * The gap follows the spread, so it would win over an entry of the same name in the shared styles.
 */
const styles = StyleSheet.create({ ...formStyles, gap: { height: 25 } });
