/*
 * Sends a phone number together with a WeChat or Apple identity, then stores and returns the user
 * id found in the reply. The two exported pages are thin entrances to one shared form. A tap on
 * the sign-in button runs wxlogin, which checks the number, then the identity, and only then calls
 * submit. The callback given to submit writes the id to SpUtil and closes the page with that id as
 * its result.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigatorUtils } from '@/core/navigation';
import { PrefKeys, SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { MyButton } from '@/widgets/MyButton';
import { MyTextField } from '@/widgets/MyTextField';
import { userIdOf, useSubmit } from './request';
import { FormLogo, ScrollPage } from './ScrollPage';

/**
 * Joins a WeChat or Apple identity to the account of a phone number (the backend creates the
 * account when the number is new). The request carries no SMS proof: the backend must check.
 */
function BindPhonePage({ openid, secondLine }: { openid?: string; secondLine: string }) {
  const [phone, setPhone] = useState('');
  const submit = useSubmit();

  const wxlogin = async () => {
    Keyboard.dismiss();
    // A check of length alone: 10 characters stop here, 11 go on to the server, which has the last
    // word on the number.
    if (phone.length < 11) {
      Toast.show('请输入正确的手机号码');
      return;
    }
    // Built without an identity (the developer index does so) there is nothing to bind.
    if (!openid) {
      Toast.show('授权信息缺失，请重新授权登录');
      return;
    }
    await submit(
      'bindOpenIdPro',
      [
        ['mobile', phone],
        ['openid', openid],
      ],
      (r) => {
        // The id is both stored and returned. Store it before closing: the pages beneath read
        // SpUtil as soon as the result reaches them.
        const id = userIdOf(r.data);
        SpUtil.putString(PrefKeys.userId, id);
        NavigatorUtils.goBackWithParams(id);
      },
    );
  };

  return (
    <ScrollPage testID="bind-phone-page" bar={{ centerTitle: '联合登录' }}>
      <FormLogo below={8} />
      <Text style={styles.line}>为了您的登录体验，请绑定翎獭网账号</Text>
      <Text style={styles.line}>{secondLine}</Text>
      <MyTextField
        testID="bind-phone"
        value={phone}
        onChangeText={setPhone}
        maxLength={22}
        keyboardType="phone-pad"
        hintText="请输入手机号码"
      />
      <View style={styles.rule} />
      <Text style={styles.small}>若您输入的手机号未注册，将为您直接注册，注册视为同意</Text>
      <Pressable onPress={() => NavigatorUtils.pushWidget('RegisterAgressPage')} testID="bind-agreement">
        <Text style={[styles.small, styles.blue]}>翎獭网注册协议、免责声明</Text>
      </Pressable>
      <View style={styles.gap} />
      <MyButton testID="login" text="登录" onPressed={() => void wxlogin()} />
      <Pressable onPress={() => NavigatorUtils.goBack()} style={styles.back} testID="to-password-login">
        <Text style={styles.link}>账号密码登录</Text>
      </Pressable>
    </ScrollPage>
  );
}

/**
 * Both entrances send the same two fields and differ only in the second line of text, so nothing
 * in the request says which provider the openid came from.
 */
export function WxLoginPage({ openid }: { openid?: string }) {
  return <BindPhonePage openid={openid} secondLine="绑定后可通过微信快捷登录" />;
}

export function AppleLoginPage({ openid }: { openid?: string }) {
  return <BindPhonePage openid={openid} secondLine="绑定后可通过AppleId快捷登录" />;
}

const styles = StyleSheet.create({
  line: { fontSize: 13, textAlign: 'center', color: '#333333', marginTop: 4 },
  rule: { height: 1, backgroundColor: '#F2F2F2', marginHorizontal: -16, marginBottom: 10 },
  small: { fontSize: 12, color: '#333333' },
  blue: { color: '#1157AB', paddingVertical: 4 },
  gap: { height: 16 },
  back: { paddingVertical: 14 },
  link: { color: '#000000', fontSize: 14 },
});
