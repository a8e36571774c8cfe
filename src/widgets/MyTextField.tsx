/*
 * testIDs: the input takes the `testID` prop; with name = `keyName` ?? `testID` ?? "field":
 * "textfield-<name>-clear" (clear icon), "textfield-<name>-eye" (show-password eye),
 * "sms-code-button" (the "获取验证码" button), "keyboard-close" (iOS keyboard toolbar's "关闭").
 * The clear and eye icons also carry nativeID `keyName`_delete / `keyName`_showPwd.
 */
import { useEffect, useId, useRef, useState, type Ref } from 'react';
import {
  InputAccessoryView,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { Colours, ThemeUtils, type Brightness } from '@/core/theme';
import type { KeyboardActionsConfig } from '@/core/Utils';
import { XiaoShuDian } from '@/core/XiaoShuDian';
import { LoadAssetImage } from './LoadAssetImage';

/** Keyboard kinds: the platform's names, plus the short names "text", "number" and "phone". */
export type MyKeyboardType = KeyboardTypeOptions | 'text' | 'number' | 'phone';

export interface MyTextFieldProps {
  /** The owner's text (controlled). Without it the field keeps its own text. */
  value?: string;
  /**
   * Gets the text after filterInput has run, so the owner never sees a dropped character; the
   * clear icon reports ''.
   */
  onChangeText?: (text: string) => void;
  /**
   * Limits the native input and also filterInput, which ignores a negative value and cuts to
   * nothing at 0.
   */
  maxLength?: number;
  autoFocus?: boolean;
  keyboardType?: MyKeyboardType;
  hintText?: string;
  /** The owner's handle on the input (focus, blur). */
  focusNode?: Ref<TextInput>;
  isInputPwd?: boolean;
  /** Asks the owner to send a code; true starts the 30-second countdown. */
  getVCode?: () => Promise<boolean | undefined | void> | boolean | undefined | void;
  /** Keyboard toolbar of the form (iOS only). */
  config?: KeyboardActionsConfig;
  /**
   * Takes precedence over testID in the icons' test names. The nativeIDs are set only when this is
   * a non-empty string.
   */
  keyName?: string;
  testID?: string;
  brightness?: Brightness;
}

export const COUNTDOWN_SECONDS = 30;

/**
 * Holds short names and platform names side by side, because filterInput sees the prop as the
 * owner wrote it, before nativeKind translates it.
 */
const DIGIT_KINDS = new Set<string>(['number', 'phone', 'numeric', 'number-pad', 'phone-pad', 'decimal-pad']);

/**
 * Turns the short names into kinds React Native knows; other values pass through. It affects only
 * which keyboard opens, while the characters let in are decided by filterInput.
 */
function nativeKind(k: MyKeyboardType): KeyboardTypeOptions {
  if (k === 'text') return 'default';
  if (k === 'number') return 'number-pad';
  if (k === 'phone') return 'phone-pad';
  // React Native offers this kind on Android only, so other platforms get the default keyboard.
  if (k === 'visible-password' && Platform.OS !== 'android') return 'default';
  return k;
}

/** The character filter of a keyboard kind: digits only for number/phone, no CJK ideographs otherwise. */
export function filterInput(
  text: string,
  keyboardType: MyKeyboardType = 'default',
  maxLength?: number,
): string {
  // For "a1中2" the digit kinds keep "12", while the other kinds drop only the ideograph and keep
  // "a12".
  const kept = DIGIT_KINDS.has(keyboardType)
    ? text.replace(/[^0-9]/g, '')
    : text.replace(/[\u4e00-\u9fa5]/g, '');
  // The cut comes after the filter, so dropped characters don't use up the limit: "1a2b3" as
  // 'number' with a limit of 2 gives "12". Array.from splits by code point, so a surrogate pair
  // such as an emoji is never cut in half.
  return maxLength !== undefined && maxLength >= 0 ? Array.from(kept).slice(0, maxLength).join('') : kept;
}

/** One-line input of the sign-in forms: clear icon, show-password eye, SMS-code button with its countdown. */
export function MyTextField({
  value,
  onChangeText,
  maxLength,
  autoFocus = false,
  keyboardType = 'default',
  hintText,
  focusNode,
  isInputPwd = false,
  getVCode,
  config,
  keyName,
  testID,
  brightness = 'light',
}: MyTextFieldProps) {
  const [ownText, setOwnText] = useState('');
  // An owner's empty string still counts as controlled, because ?? falls back to the field's own
  // text only for null or undefined.
  const text = value ?? ownText;
  const [pwdShown, setPwdShown] = useState(false);
  // Seconds left before a code can be asked for again. 0 means idle; anything above it disables
  // the button and replaces its label with the count.
  const [remaining, setRemaining] = useState(0);
  const counting = remaining > 0;
  // The running interval, or null when there is none. It sits in a ref so that it survives renders
  // and the unmount cleanup can reach it.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Tells code that resumes after an await or a tick whether the field is still there, so that no
  // countdown starts after unmount.
  const mounted = useRef(true);
  // The field's own handle, so the toolbar can blur the input even when the owner passes no
  // focusNode.
  const innerRef = useRef<TextInput | null>(null);
  // Unique per field instance, so several fields on one screen don't share a toolbar. The input
  // and the accessory view must carry this same id to be linked.
  const accessoryId = `kb-${useId()}`;
  const dark = ThemeUtils.isDark(brightness);
  const name = keyName ?? testID ?? 'field';

  // The flag is set again here and not only by useRef, since React's Strict Mode runs the cleanup
  // and then the effect once more in development; without this line the flag would stay false and
  // no countdown could start.
  useEffect(() => {
    mounted.current = true;
    return () => {
      // Only what this field started is released; the owner's text and input handle stay the owner's.
      mounted.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  // Typing and the clear icon both end here. With a controlled field only the owner is told, and
  // the shown text changes once a new value comes back; otherwise the field stores the text itself
  // and then reports it.
  const setText = (t: string) => {
    if (value === undefined) setOwnText(t);
    onChangeText?.(t);
  };

  // Called by _getVCode after a code was sent. It drops any earlier interval first, so two of them
  // never write to the same counter.
  const startCountdown = () => {
    if (timer.current !== null) clearInterval(timer.current);
    // Read from the clock, so time spent in the background still counts.
    const start = XiaoShuDian.now();
    // Set at once, because the first tick comes a second later and the button would stay pressable
    // until then.
    setRemaining(COUNTDOWN_SECONDS);
    timer.current = setInterval(() => {
      // At 12.4 seconds after the start, floor gives 12 and 18 are left. If ticks were held back
      // and the next comes after 45 seconds, 30 - 45 is negative and Math.max turns it into 0.
      const left = Math.max(0, COUNTDOWN_SECONDS - Math.floor((XiaoShuDian.now() - start) / 1000));
      if (!mounted.current) return;
      setRemaining(left);
      // The interval ends itself at zero; the 0 set just above has already made the button usable
      // again.
      if (left < 1 && timer.current !== null) {
        clearInterval(timer.current);
        timer.current = null;
      }
    }, 1000);
  };

  // Runs the owner's request and starts the countdown only on a strict true. The await takes a
  // plain value as well as a promise; false, undefined or a failure leaves the button ready for
  // another try.
  const _getVCode = async () => {
    if (!getVCode) return;
    let ok: unknown = false;
    try {
      ok = await getVCode();
    } catch {
      // A failure counts as "not sent". The press handler discards this function's promise, so an
      // error let through would become an unhandled rejection.
      ok = false;
    }
    // The field may have unmounted during the await; an interval started then would have no
    // cleanup left to stop it.
    if (ok === true && mounted.current) startCountdown();
  };

  // Feeds one input to two holders, the field's own ref and the owner's. The function is new on
  // each render, so React calls the previous one with null and the new one with the input; an
  // owner's callback ref sees both calls.
  const setRefs = (r: TextInput | null) => {
    innerRef.current = r;
    if (typeof focusNode === 'function') focusNode(r);
    else if (focusNode) (focusNode as { current: TextInput | null }).current = r;
  };

  // InputAccessoryView is an iOS component. The same flag decides the input's accessory id and the
  // view itself, so neither appears without the other.
  const toolbar = Platform.OS === 'ios' && config !== undefined && config.enabled;

  return (
    <View style={styles.layer}>
      <TextInput
        ref={setRefs}
        testID={testID}
        value={text}
        onChangeText={(t) => setText(filterInput(t, keyboardType, maxLength))}
        placeholder={hintText}
        placeholderTextColor="#9E9E9E"
        style={[styles.input, { color: dark ? '#F2F2F2' : '#333333' }]}
        multiline={false}
        returnKeyType="done"
        autoFocus={autoFocus}
        secureTextEntry={isInputPwd && !pwdShown}
        maxLength={maxLength}
        keyboardType={nativeKind(keyboardType)}
        autoCapitalize="none"
        autoCorrect={false}
        inputAccessoryViewID={toolbar ? accessoryId : undefined}
      />
      <View style={styles.controls}>
        {text !== '' ? (
          <FieldIcon
            testID={`textfield-${name}-clear`}
            nativeID={keyName ? `${keyName}_delete` : undefined}
            label="清空"
            hint="清空输入框"
            image="login/wmz_shop_icon_delete"
            onPress={() => setText('')}
          />
        ) : null}
        {isInputPwd ? (
          <>
            <View style={styles.gap} />
            <FieldIcon
              testID={`textfield-${name}-eye`}
              nativeID={keyName ? `${keyName}_showPwd` : undefined}
              label="密码可见开关"
              hint="密码是否可见"
              checked={pwdShown}
              image={pwdShown ? 'login/wmz_shop_icon_display' : 'login/wmz_shop_icon_hide'}
              onPress={() => setPwdShown((s) => !s)}
            />
          </>
        ) : null}
        {getVCode ? (
          <>
            <View style={styles.gap} />
            <Pressable
              testID="sms-code-button"
              role="button"
              aria-disabled={counting}
              disabled={counting}
              onPress={() => void _getVCode()}
              style={[
                styles.codeButton,
                counting
                  ? { borderColor: 'transparent', backgroundColor: dark ? '#666666' : '#CCCCCC' }
                  : { borderColor: Colours.primary, backgroundColor: 'transparent' },
              ]}
            >
              <Text
                style={[
                  styles.codeLabel,
                  { color: counting ? (dark ? '#B8B8B8' : '#FFFFFF') : Colours.primary },
                ]}
              >
                {counting ? `（${remaining} s）` : '获取验证码'}
              </Text>
            </Pressable>
          </>
        ) : null}
      </View>
      {toolbar ? (
        <InputAccessoryView nativeID={accessoryId} backgroundColor={config.barColor}>
          <View style={styles.toolbar}>
            <Pressable
              testID="keyboard-close"
              role="button"
              onPress={() => {
                // The blur acts on this field's input, and the dismiss below closes the keyboard
                // whichever input holds the focus.
                innerRef.current?.blur();
                Keyboard.dismiss();
              }}
              style={styles.toolbarButton}
            >
              <Text style={styles.toolbarText}>{config.actions[0]?.closeLabel ?? '关闭'}</Text>
            </Pressable>
          </View>
        </InputAccessoryView>
      ) : null}
    </View>
  );
}

/** One of the field's icon buttons (clear, show password): named, with a hint of what it does. */
function FieldIcon({
  testID,
  nativeID,
  label,
  hint,
  checked,
  image,
  onPress,
}: {
  testID: string;
  nativeID?: string;
  label: string;
  hint: string;
  /**
   * Only the eye passes this. Left undefined for the clear icon, it puts no checked state on a
   * plain button.
   */
  checked?: boolean;
  image: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      nativeID={nativeID}
      role="button"
      aria-label={label}
      accessibilityHint={hint}
      aria-checked={checked}
      onPress={onPress}
    >
      <LoadAssetImage image={image} width={18} height={40} fit="contain" />
    </Pressable>
  );
}

/**
 * The controls lie over the input's right end and stretch from top to bottom, which lets
 * alignItems centre the icons vertically whatever height the input takes.
 */
const styles = StyleSheet.create({
  layer: { justifyContent: 'center' },
  input: { paddingVertical: 16, paddingHorizontal: 0, fontSize: 16, borderWidth: 0 },
  controls: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  gap: { width: 15 },
  codeButton: {
    minWidth: 76,
    minHeight: 26,
    paddingHorizontal: 8,
    borderWidth: 0.8,
    borderRadius: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeLabel: { fontSize: 12 },
  toolbar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  toolbarButton: { paddingHorizontal: 12, paddingVertical: 10 },
  toolbarText: { fontSize: 16, color: '#333333' },
});
