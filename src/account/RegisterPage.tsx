/*
 * Collects a phone number, an SMS code and a repeated password, and posts them as a registration.
 * The shared SMS form hook owns the field values, the enabled flag and the submit function, while
 * this page adds the password comparison, the agreement row and what happens afterwards. On
 * success it shows a message and returns a result to the page that opened it, storing no user id
 * on the way.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigatorUtils } from '@/core/navigation';
import { PageResultWord } from '@/core/routes';
import { Toast } from '@/core/Toast';
import { MyButton } from '@/widgets/MyButton';
import { RadioMark } from '@/widgets/RadioMark';
import { ScrollPage } from './ScrollPage';
import { PasswordField, PhoneCodeFields, samePasswords, useSmsForm } from './smsForm';

/**
 * Shared by the radio mark and the agreement link, so the two stay the same colour.
 */
const BLUE = '#2196F3';

/** Registration with a phone number, an SMS code and a password typed twice. It signs nobody in. */
export function RegisterPage() {
  // The pages that use the form's password pair pass true here; the SMS sign-in page, which has no
  // password, passes nothing.
  const form = useSmsForm(true);
  const { phone, code, password, setPassword, repeat, setRepeat, enabled, submit } = form;
  // Holds 0 or 1. A press sets 1 and no press sets it back, as with a single radio button.
  const [ticked, setTicked] = useState(0);

  // The two passwords are compared before anything is sent, so a mismatch costs no request. Both
  // are still posted, the repeat as pwd_confirm.
  const save = async () => {
    if (!samePasswords(password, repeat, '俩次密码不一致')) return;
    await submit(
      'register',
      [
        ['account', phone],
        ['password', password],
        ['vcode', code],
        ['pwd_confirm', repeat],
      ],
      () => {
        Toast.show('注册成功');
        // The result word goes to the page below, which can tell a finished registration from a
        // plain return.
        NavigatorUtils.goBackWithParams(PageResultWord.overxun);
      },
    );
  };

  // While the form is not enabled the button gets no handler at all, so save needs no check of its
  // own for that.
  return (
    <ScrollPage testID="register-page" bar={{ title: '注册', centerTitle: 'true' }}>
      <PhoneCodeFields form={form} testIDs={['phone', 'vcode']} purpose="code_register" fullPhone />
      <PasswordField testID="password" value={password} onChangeText={setPassword} hintText="请输入密码" />
      <PasswordField testID="rpassword" value={repeat} onChangeText={setRepeat} hintText="请确认输入密码" />
      <View style={styles.gap} />
      <MyButton testID="register" text="注册" onPressed={enabled ? () => void save() : undefined} />
      <View style={styles.agreeRow}>
        <Pressable
          onPress={() => setTicked(1)}
          testID="agree-radio"
          accessibilityRole="radio"
          aria-checked={ticked === 1}
          style={styles.radio}
        >
          <RadioMark on={ticked === 1} colour={BLUE} offColour="#757575" />
        </Pressable>
        <Text style={styles.agreeText}>已阅读并同意</Text>
        <Pressable
          onPress={() => NavigatorUtils.pushWidget('RegisterAgressPage')}
          testID="register-agreement"
        >
          <Text style={[styles.agreeText, styles.blue]}>翎獭网注册协议、免责声明</Text>
        </Pressable>
      </View>
    </ScrollPage>
  );
}

/**
 * The agreement row wraps, so on a narrow screen the link moves to a second line. The radio's
 * padding widens its touch area beyond the mark.
 */
const styles = StyleSheet.create({
  gap: { height: 15 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, flexWrap: 'wrap' },
  radio: { padding: 8 },
  agreeText: { fontSize: 13, color: '#333333' },
  blue: { color: BLUE },
});
