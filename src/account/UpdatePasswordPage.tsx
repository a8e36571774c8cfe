import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NavigatorUtils } from '@/core/navigation';
import { MyRouter } from '@/core/routes';
import { MyButton } from '@/widgets/MyButton';
import { ScrollPage } from './ScrollPage';
import { PasswordField } from './smsForm';

/** A sample account for the heading line; the form never shows the signed-in user's. */
const SAMPLE_PHONE = '138****8000';

/**
 * The old change-password form. It cannot change anything itself, so instead of claiming a
 * success its confirmation leads to the SMS-verified password change.
 */
export function UpdatePasswordPage() {
  const [oldPwd, setOldPwd] = useState('');
  const [newPwd, setNewPwd] = useState('');
  const ready = oldPwd.length >= 6 && newPwd.length >= 6;

  return (
    <ScrollPage testID="update-password-page" bar={{ title: '修改密码' }} bodyStyle={styles.body}>
      <Text style={styles.heading}>重置登录密码</Text>
      <Text style={styles.account}>{`设置账号 ${SAMPLE_PHONE}`}</Text>
      <PasswordField testID="old-password" value={oldPwd} onChangeText={setOldPwd} hintText="请确认旧密码" />
      <PasswordField testID="new-password" value={newPwd} onChangeText={setNewPwd} hintText="请输入新密码" />
      <View style={styles.gap} />
      <MyButton
        testID="confirm"
        text="确认"
        onPressed={ready ? () => NavigatorUtils.push(MyRouter.setupPassword) : undefined}
      />
    </ScrollPage>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 20, alignItems: 'stretch' },
  heading: { fontSize: 26, fontWeight: '700', textAlign: 'center' },
  account: { fontSize: 12, textAlign: 'center', marginTop: 8, marginBottom: 8, color: '#333333' },
  gap: { height: 25 },
});
