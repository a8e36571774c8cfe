import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { NavigatorUtils } from '@/core/navigation';
import { PageResultWord } from '@/core/routes';
import { Toast } from '@/core/Toast';
import { MyAppBar } from '@/widgets/MyAppBar';
import { MyButton } from '@/widgets/MyButton';
import { CodeField, PasswordField, PhoneField, formStyles, sendCode, useSmsForm } from './smsForm';

/** Registration with a phone number, an SMS code and a password typed twice. It signs nobody in. */
export function RegisterPage() {
  const { phone, setPhone, code, setCode, password, setPassword, repeat, setRepeat, enabled, submit } =
    useSmsForm(true);
  const [ticked, setTicked] = useState(0);

  const save = async () => {
    if (password !== repeat) {
      Toast.show('俩次密码不一致');
      return;
    }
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
        NavigatorUtils.goBackWithParams(PageResultWord.overxun);
      },
    );
  };

  return (
    <View style={styles.page} testID="register-page">
      <MyAppBar title="注册" centerTitle="true" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <PhoneField testID="phone" value={phone} onChangeText={setPhone} />
        <CodeField
          testID="vcode"
          value={code}
          onChangeText={setCode}
          getVCode={async () => {
            if (phone.length !== 11) {
              Toast.show('请输入有效的手机号');
              return false;
            }
            void sendCode(phone, 'code_register');
            return true;
          }}
        />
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
            <View style={[styles.radioOuter, ticked === 1 && styles.radioOn]}>
              {ticked === 1 ? <View style={styles.radioDot} /> : null}
            </View>
          </Pressable>
          <Text style={styles.agreeText}>已阅读并同意</Text>
          <Pressable
            onPress={() => NavigatorUtils.pushWidget('RegisterAgressPage')}
            testID="register-agreement"
          >
            <Text style={[styles.agreeText, styles.blue]}>翎獭网注册协议、免责声明</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  ...formStyles,
  gap: { height: 15 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, flexWrap: 'wrap' },
  radio: { padding: 8 },
  radioOuter: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: '#757575',
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: '#2196F3' },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#2196F3' },
  agreeText: { fontSize: 13, color: '#333333' },
  blue: { color: '#2196F3' },
});
