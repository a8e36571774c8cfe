import { useState } from 'react';
import { StyleSheet } from 'react-native';
import type { ActionResult } from '@/core/ApiReply';
import type { Fields } from '@/core/NetUtils';
import { MyTextField } from '@/widgets/MyTextField';
import { callWithLoading, toastMsg, useAlive } from './request';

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
 * typed twice, whether its button is enabled, and whether the page is still mounted when a reply
 * arrives.
 */
export function useSmsForm(withPasswords = false) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const alive = useAlive();
  const enabled = formEnabled(phone, withPasswords ? [code, password, repeat] : [code]);
  /**
   * Posts a step of the form under the loading indicator; a success goes to `onOk`, a failure
   * shows its message. Nothing happens when the page has been closed meanwhile.
   */
  const submit = async (
    action: string,
    fields: Fields,
    onOk: (r: Extract<ActionResult, { ok: true }>) => void | Promise<void>,
  ): Promise<void> => {
    const r = await callWithLoading(action, fields);
    if (!alive.current) return;
    if (r.ok) await onOk(r);
    else toastMsg(r);
  };
  return { phone, setPhone, code, setCode, password, setPassword, repeat, setRepeat, enabled, submit };
}

interface FieldProps {
  testID: string;
  value: string;
  onChangeText: (t: string) => void;
}

export function PhoneField(props: FieldProps) {
  return <MyTextField {...props} maxLength={11} keyboardType="phone-pad" hintText="请输入手机号" />;
}

/** The code field; its "获取验证码" runs `getVCode` (true starts the countdown). */
export function CodeField(props: FieldProps & { getVCode: () => Promise<boolean> }) {
  return <MyTextField {...props} maxLength={6} keyboardType="number-pad" hintText="请输入验证码" />;
}

export function PasswordField(props: FieldProps & { hintText: string }) {
  return <MyTextField {...props} maxLength={16} keyboardType="visible-password" isInputPwd />;
}

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 24 },
  heading: { fontSize: 26, fontWeight: '700', marginBottom: 16 },
});
