import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

/** A handle of one open loading indicator; closing it twice is harmless. */
export interface LoadingHandle {
  close(): void;
  readonly isOpen: boolean;
}

type Listener = (open: boolean) => void;

/**
 * The app-level loading indicator that a tap outside does not close. Each caller gets
 * its own handle, and a reply closes that handle only, never "the top page".
 */
export class LoadingDialog {
  private static open = new Set<number>();
  private static seq = 0;
  private static listener: Listener | null = null;

  static show(): LoadingHandle {
    LoadingDialog.seq += 1;
    const id = LoadingDialog.seq;
    LoadingDialog.open.add(id);
    LoadingDialog.emit();
    return {
      close() {
        if (LoadingDialog.open.delete(id)) LoadingDialog.emit();
      },
      get isOpen() {
        return LoadingDialog.open.has(id);
      },
    };
  }

  /** Runs `work` under the indicator and always closes it. */
  static async during<T>(work: () => Promise<T>): Promise<T> {
    const h = LoadingDialog.show();
    try {
      return await work();
    } finally {
      h.close();
    }
  }

  static get isShowing(): boolean {
    return LoadingDialog.open.size > 0;
  }

  /** For tests. */
  static closeAll(): void {
    LoadingDialog.open.clear();
    LoadingDialog.emit();
  }

  private static emit(): void {
    LoadingDialog.listener?.(LoadingDialog.open.size > 0);
  }

  static subscribe(l: Listener): () => void {
    LoadingDialog.listener = l;
    return () => {
      if (LoadingDialog.listener === l) LoadingDialog.listener = null;
    };
  }
}

/**
 * The loading indicator of one page: `show()` opens a handle like `LoadingDialog.show()`, and
 * every handle still open closes when the page unmounts, so leaving a page mid-request never
 * leaves its indicator over the page below.
 */
export function usePageLoading(): () => LoadingHandle {
  const handles = useRef(new Set<LoadingHandle>());
  useEffect(() => {
    const open = handles.current;
    return () => {
      for (const h of open) h.close();
      open.clear();
    };
  }, []);
  const show = useRef(() => {
    const h = LoadingDialog.show();
    handles.current.add(h);
    return h;
  });
  return show.current;
}

/** Two white cubes wandering round a square, one cycle in 1.8 s. */
export function WanderingCubes({ size = 50, color = '#FFFFFF' }: { size?: number; color?: string }) {
  const t = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, { toValue: 1, duration: 1800, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [t]);
  const cube = size / 4;
  const travel = size - cube;
  const x = t.interpolate({ inputRange: [0, 0.25, 0.5, 0.75, 1], outputRange: [0, travel, travel, 0, 0] });
  const y = t.interpolate({ inputRange: [0, 0.25, 0.5, 0.75, 1], outputRange: [0, 0, travel, travel, 0] });
  const x2 = Animated.subtract(travel, x);
  const y2 = Animated.subtract(travel, y);
  return (
    <View style={{ width: size, height: size }} testID="loading-spinner">
      <Animated.View
        style={[styles.cube, { width: cube, height: cube, backgroundColor: color, left: x, top: y }]}
      />
      <Animated.View
        style={[styles.cube, { width: cube, height: cube, backgroundColor: color, left: x2, top: y2 }]}
      />
    </View>
  );
}

export function LoadingLayer() {
  const [open, setOpen] = useState(LoadingDialog.isShowing);
  useEffect(() => LoadingDialog.subscribe(setOpen), []);
  if (!open) return null;
  return (
    <View style={styles.barrier} testID="loading-dialog">
      <WanderingCubes />
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 900,
  },
  cube: { position: 'absolute' },
});
