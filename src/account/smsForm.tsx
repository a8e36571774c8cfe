import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Toast } from '@/core/Toast';
import { MyTextField } from '@/widgets/MyTextField';
import { callWithLoading, toastMsg, useSubmit } from './request';

/** The SMS form pages' rule: the phone needs 11 characters, every other field 6. */
function formEnabled(phone: string, others: string[]): boolean {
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

/**
 * The state of an SMS form page: the phone and its code, with `withPasswords` also a password
 * typed twice, whether its button is enabled, and the form's `submit` step.
 */
export function useSmsForm(withPasswords = false) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const submit = useSubmit();
  const enabled = formEnabled(phone, withPasswords ? [code, password, repeat] : [code]);
  return { phone, setPhone, code, setCode, password, setPassword, repeat, setRepeat, enabled, submit };
}

/** Whether the password typed again is the same; `msg` tells the user when it is not. */
export function samePasswords(password: string, repeat: string, msg: string): boolean {
  if (password === repeat) return true;
  Toast.show(msg);
  return false;
}

// What each kind of field takes and shows.
const PHONE = { maxLength: 11, keyboardType: 'phone-pad', hintText: '请输入手机号' } as const;
const CODE = { maxLength: 6, keyboardType: 'number-pad', hintText: '请输入验证码' } as const;
const PASSWORD = { maxLength: 16, keyboardType: 'visible-password', isInputPwd: true } as const;

interface FieldProps {
  testID: string;
  value: string;
  onChangeText: (t: string) => void;
}

/**
 * The form's phone field and its code field, whose "获取验证码" asks for a code of `purpose` to
 * the phone and starts the countdown. With `fullPhone` a phone of other than 11 digits gets no
 * code, only a toast.
 */
export function PhoneCodeFields({
  form,
  testIDs: [phoneID, codeID],
  purpose,
  fullPhone = false,
}: {
  form: ReturnType<typeof useSmsForm>;
  testIDs: [phone: string, code: string];
  purpose: string;
  fullPhone?: boolean;
}) {
  const { phone, setPhone, code, setCode } = form;
  const getVCode = async () => {
    if (fullPhone && phone.length !== 11) {
      Toast.show('请输入有效的手机号');
      return false;
    }
    void sendCode(phone, purpose);
    return true;
  };
  return (
    <>
      <MyTextField {...PHONE} testID={phoneID} value={phone} onChangeText={setPhone} />
      <MyTextField {...CODE} testID={codeID} value={code} onChangeText={setCode} getVCode={getVCode} />
    </>
  );
}

/** A password field; `keyName` gives its clear and eye icons their native ids. */
export function PasswordField(props: FieldProps & { hintText: string; keyName?: string }) {
  return <MyTextField {...props} {...PASSWORD} />;
}

export const formStyles = StyleSheet.create({
  heading: { fontSize: 26, fontWeight: '700', marginBottom: 16 },
});
