import { Platform, type StyleProp, type ViewStyle } from 'react-native';

/** The outcome of one Sign in with Apple request. */
export type AppleSignInResult =
  { status: 'authorized'; user: string } | { status: 'cancelled' } | { status: 'error'; description: string };

export interface AppleSignIn {
  isAvailable(): Promise<boolean>;
  /** Asks for e-mail and full name; the caller uses only the user identifier. */
  signIn(): Promise<AppleSignInResult>;
}

type AppleModule = typeof import('expo-apple-authentication');

function loadModule(): AppleModule | null {
  if (Platform.OS !== 'ios') return null;
  try {
    // Loaded on iOS only: the native module does not exist on other platforms.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-apple-authentication') as AppleModule;
  } catch {
    return null;
  }
}

/** Sign in with Apple through expo-apple-authentication; unavailable everywhere but iOS. */
export const nativeAppleSignIn: AppleSignIn = {
  async isAvailable() {
    const m = loadModule();
    if (!m) return false;
    try {
      return await m.isAvailableAsync();
    } catch {
      return false;
    }
  },
  async signIn() {
    const m = loadModule();
    if (!m) return { status: 'error', description: 'Sign in with Apple is not available' };
    try {
      const c = await m.signInAsync({
        requestedScopes: [m.AppleAuthenticationScope.EMAIL, m.AppleAuthenticationScope.FULL_NAME],
      });
      return { status: 'authorized', user: c.user };
    } catch (e) {
      const code = (e as { code?: string }).code;
      if (code === 'ERR_REQUEST_CANCELED') return { status: 'cancelled' };
      return { status: 'error', description: e instanceof Error ? e.message : String(e) };
    }
  },
};

/** The service the app uses; tests replace it. */
export const Apple: { auth: AppleSignIn } = { auth: nativeAppleSignIn };

/** Whether the platform may show the button at all (Apple is never asked elsewhere). */
export function appleSignInPlatform(): boolean {
  return Platform.OS === 'ios';
}

/** The standard Sign in with Apple button (white with an outline); nothing off iOS. */
export function AppleSignInButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  const m = loadModule();
  if (!m) return null;
  const Button = m.AppleAuthenticationButton;
  return (
    <Button
      buttonType={m.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={m.AppleAuthenticationButtonStyle.WHITE_OUTLINE}
      cornerRadius={6}
      style={style ?? { width: 240, height: 44 }}
      onPress={onPress}
    />
  );
}
