/*
 * Changes the password of a signed-in member in two pages. The first loads the account's phone
 * number, has an SMS code sent to it and runs a resend countdown; once the typed code is accepted,
 * the code from the reply and the phone travel in the route's query to the second page. That page
 * posts them with the new password, then removes the stored user id and notifies the cart and
 * login holders. The interval and the late replies are tied to the first page's lifetime.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Api } from '@/core/ApiReply';
import { useCartProvider, useLoginProvider } from '@/core/holders';
import { NavigatorUtils } from '@/core/navigation';
import { routeWithQuery } from '@/core/PathRouter';
import { MyRouter } from '@/core/routes';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { PrefKeys, SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { MyAppBar } from '@/widgets/MyAppBar';
import { GoldButton } from './GoldButton';
import { samePasswords } from './smsForm';
import { useAlive } from '@/core/useAlive';
import { callWithLoading, record, str, toastMsg, useOnMount, useSubmit } from './request';

/**
 * Seconds between a sent code and the offer to send another.
 */
const COUNTDOWN = 30;

/** A white row of a label and its input; a `secret` one hides what is typed and offers no copy. */
function InputRow({
  label,
  placeholder = label,
  secret = false,
  ...input
}: {
  label: string;
  placeholder?: string;
  secret?: boolean;
  value: string;
  onChangeText: (t: string) => void;
  testID: string;
}) {
  // The value, change handler and test id reach the input through the spread. A row that is not
  // secret gets the number pad, which suits the code; password rows keep the normal keyboard.
  return (
    <View style={[styles.inputRow, { height: ScreenAdaper.height(87) }]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...input}
        placeholder={placeholder}
        keyboardType={secret ? undefined : 'number-pad'}
        secureTextEntry={secret}
        contextMenuHidden={secret}
        style={styles.input}
      />
    </View>
  );
}

/** First step of the password change: an SMS code to the account's own phone, checked by the server. */
export function SetUpPasswordPage() {
  const [code, setCode] = useState('');
  // The dots stand in the "sent to" line until the number has been loaded.
  const [mobile, setMobile] = useState('....');
  // Null until a first code has been requested, so neither the countdown nor the resend link shows
  // before that.
  const [remaining, setRemaining] = useState<number | null>(null);
  const [canResend, setCanResend] = useState(false);
  // A ref, because the running interval must be reachable from later renders and changing it needs
  // no redraw.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const alive = useAlive();
  const submit = useSubmit();
  // Opens the next button from six characters on; whether the code is right is left to the server.
  const complete = code.length >= 6;

  // Works with or without a running interval, so it can be called from a restart, from the last
  // tick and on unmount.
  const stopTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  // Returned as the cleanup, so leaving the page mid-countdown ends the interval.
  useEffect(() => stopTimer, []);

  // Stops the previous interval first; otherwise two would tick together and the number would jump
  // between them.
  const getVCode = () => {
    stopTimer();
    setRemaining(COUNTDOWN);
    setCanResend(false);
    let i = 0;
    timer.current = setInterval(() => {
      // The first tick gives 30 - 0 - 1 = 29. On the thirtieth, i is 29 and the result 0, which
      // swaps the countdown for the resend link and ends the interval.
      const left = COUNTDOWN - i - 1;
      i += 1;
      setRemaining(left);
      if (left <= 0) {
        setCanResend(true);
        stopTimer();
      }
    }, 1000);
  };

  const sentMessage = async (phone: string) => {
    const r = await callWithLoading('sendVcode', [
      ['mobile', phone],
      ['type', 'forget_password'],
    ]);
    // Without this check a reply arriving after the page closed would start an interval once the
    // cleanup had already run.
    if (!alive.current) return;
    getVCode();
    toastMsg(r);
  };

  // Loads the phone first, as the code can only be requested for a known number; an empty number
  // requests nothing.
  useOnMount(() => {
    void (async () => {
      const r = await Api.call('getUsers', [['user_id', SpUtil.userId()]]);
      if (!alive.current) return;
      if (!r.ok) {
        // A broken call shows its own message, other failures a fixed one. Either way no code is
        // requested.
        Toast.show(r.broken ? r.msg : '出错了');
        return;
      }
      const phone = str(record(record(r.data).userInfo).mobile);
      if (phone !== '') {
        setMobile(phone);
        // The number is passed on directly because the state set just above is not readable until
        // the next render.
        void sentMessage(phone);
      }
    })();
  });

  // The next page receives the code from the reply, not the typed one, together with the phone it
  // was checked for.
  const jiaoYan = () =>
    submit(
      'forgetVcode',
      [
        ['mobile', mobile],
        ['vcode', code],
      ],
      (r) =>
        NavigatorUtils.push(
          routeWithQuery(MyRouter.setupPasswordNext, { code: str(record(r.data).vcode), phone: mobile }),
        ),
    );

  return (
    <View style={styles.page} testID="setup-password-page">
      <MyAppBar title="修改密码" />
      <View style={[styles.sent, { height: ScreenAdaper.height(72) }]}>
        <Text style={styles.grey} testID="sent-to">{`短信验证码已发送至：${mobile}`}</Text>
      </View>
      <InputRow
        label="验证码"
        placeholder="请输入短信验证码"
        testID="setup-code"
        value={code}
        onChangeText={setCode}
      />
      <View style={[styles.countRow, { height: ScreenAdaper.height(47) }]}>
        {canResend ? (
          <Pressable
            testID="resend"
            onPress={() => {
              // State can be used here: the link appears only after a countdown, which starts only
              // once the number has been loaded.
              void sentMessage(mobile);
            }}
          >
            <Text style={styles.grey}>重新获取</Text>
          </Pressable>
        ) : remaining !== null ? (
          <Text style={styles.grey} testID="countdown">{`${remaining}s`}</Text>
        ) : null}
      </View>
      <GoldButton testID="setup-next" text="下一步" onTap={() => void jiaoYan()} enabled={complete} />
    </View>
  );
}

/** Second step: the new password twice; a successful change signs the user out. */
export function SetPasswordNextPage({ code, phone }: { code: string; phone: string }) {
  const [pwd, setPwd] = useState('');
  const [again, setAgain] = useState('');
  const cart = useCartProvider(false);
  const login = useLoginProvider(false);
  const submit = useSubmit();

  const save = () =>
    submit(
      'changePassword',
      [
        ['mobile', phone],
        ['vcode', code],
        ['password', pwd],
        ['pwd_confirm', again],
      ],
      () => {
        // The user id is removed before the holders are told, so code reacting to them no longer
        // finds the old user.
        Toast.show('修改成功,请重新登录');
        SpUtil.remove(PrefKeys.userId);
        cart.changeStatu(true);
        login.changeStatu(true);
        // Three pages close: this one, the code step and the page under it.
        NavigatorUtils.popCount(3);
      },
    );

  // Equality is tested before length: "abc" and "abd" fail as different, "abc" twice fails as too
  // short, and six equal characters go through.
  const confirm = () => {
    if (!samePasswords(pwd, again, '俩次数入密码不一样')) return;
    if (pwd.length >= 6) void save();
    else Toast.show('密码大于等于6位');
  };

  return (
    <View style={styles.page} testID="setup-password-next-page">
      <MyAppBar title="修改密码" />
      <View style={{ height: ScreenAdaper.height(20) }} />
      <InputRow label="输入新密码" secret testID="new-password" value={pwd} onChangeText={setPwd} />
      <View style={{ height: ScreenAdaper.height(20) }} />
      <InputRow label="确认新密码" secret testID="confirm-password" value={again} onChangeText={setAgain} />
      <View style={{ height: ScreenAdaper.height(47) }} />
      <GoldButton testID="setup-confirm" text="确认" onTap={confirm} />
    </View>
  );
}

/**
 * Labels have a fixed width, so the inputs of both password rows start at the same position.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  sent: { marginHorizontal: 12, justifyContent: 'center' },
  grey: { fontSize: 15, color: '#999999' },
  inputRow: {
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    marginHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  label: { fontSize: 15, color: '#333333', width: 90 },
  input: { flex: 1, fontSize: 13, paddingVertical: 0 },
  countRow: { marginHorizontal: 12, alignItems: 'flex-end', justifyContent: 'center' },
});
