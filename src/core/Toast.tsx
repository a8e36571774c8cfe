import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

type ToastListener = (msg: string | null) => void;

const TOAST_MS = 1500;

/** Short messages in the centre of the screen; a new one replaces the old at once. */
export class Toast {
  private static listener: ToastListener | null = null;
  private static timer: ReturnType<typeof setTimeout> | null = null;
  /** The message shown now (for tests and diagnostics). */
  static current: string | null = null;

  /** `duration` is accepted for callers' convenience; every toast stays 1.5 s. */
  static show(msg?: string | null, duration?: number): void {
    void duration;
    if (msg === undefined || msg === null) return;
    if (Toast.timer) clearTimeout(Toast.timer);
    Toast.set(msg);
    Toast.timer = setTimeout(() => {
      Toast.timer = null;
      Toast.set(null);
    }, TOAST_MS);
  }

  static dismiss(): void {
    if (Toast.timer) clearTimeout(Toast.timer);
    Toast.timer = null;
    Toast.set(null);
  }

  private static set(msg: string | null): void {
    Toast.current = msg;
    Toast.listener?.(msg);
  }

  static subscribe(l: ToastListener): () => void {
    Toast.listener = l;
    return () => {
      if (Toast.listener === l) Toast.listener = null;
    };
  }
}

/** The toast layer around the whole app. */
export function ToastLayer({ children }: { children: React.ReactNode }) {
  const [msg, setMsg] = useState<string | null>(Toast.current);
  useEffect(() => Toast.subscribe(setMsg), []);
  return (
    <View style={styles.root}>
      {children}
      {msg !== null && msg !== '' ? (
        <View pointerEvents="none" style={styles.layer}>
          <View style={styles.toast} testID="toast">
            <Text style={styles.text}>{msg}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  toast: {
    backgroundColor: 'rgba(0,0,0,0.87)',
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '80%',
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'left', writingDirection: 'ltr' },
});
