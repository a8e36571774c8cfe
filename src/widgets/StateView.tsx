/*
 * The one view every list and loading page draws its non-content states with:
 * loading (a spinner), failed (the server's message or the network text, and "重新加载"),
 * empty (the page's own text and, where it has one, its button). A failure is never drawn as
 * emptiness: a page shows "empty" only for a real empty reply.
 *
 * testIDs: `${testID}-loading`, `${testID}-failed`, `${testID}-reload`, `${testID}-empty`,
 * `${testID}-empty-button` (testID defaults to "state").
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
  Image,
} from 'react-native';
import { BROKEN_REPLY_MSG } from '@/core/ApiReply';
import { Colours } from '@/core/theme';

export type ViewState = 'loading' | 'failed' | 'empty';

export interface StateViewProps {
  state: ViewState;
  /** What failed: the server's message where it sent one; the network text otherwise. */
  message?: string;
  onReload?: () => void;
  /** The page's own empty text ("暂无数据" when it has none). */
  emptyText?: string;
  emptyButtonText?: string;
  onEmptyButton?: () => void;
  /** A picture above the empty or failed text. */
  picture?: ImageSourcePropType;
  /** Anything the page draws under the empty text instead of a single button. */
  emptyExtra?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The failure text for a page: the server's own message, or the network text. */
export function failureText(message?: string): string {
  const m = message?.trim();
  return m ? m : BROKEN_REPLY_MSG;
}

export function StateView({
  state,
  message,
  onReload,
  emptyText = '暂无数据',
  emptyButtonText,
  onEmptyButton,
  picture,
  emptyExtra,
  style,
  testID = 'state',
}: StateViewProps) {
  if (state === 'loading') {
    return (
      <View style={[styles.box, style]} testID={`${testID}-loading`} accessibilityLabel="加载中">
        <ActivityIndicator color={Colours.primary} />
      </View>
    );
  }
  const failed = state === 'failed';
  return (
    <View style={[styles.box, style]} testID={`${testID}-${failed ? 'failed' : 'empty'}`}>
      {picture ? (
        <Image
          source={picture}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {failed ? <Text style={styles.title}>加载失败</Text> : null}
      <Text style={styles.text}>{failed ? failureText(message) : emptyText}</Text>
      {failed && onReload ? (
        <StateButton text="重新加载" onPress={onReload} testID={`${testID}-reload`} />
      ) : null}
      {!failed && emptyButtonText && onEmptyButton ? (
        <StateButton text={emptyButtonText} onPress={onEmptyButton} testID={`${testID}-empty-button`} />
      ) : null}
      {!failed ? emptyExtra : null}
    </View>
  );
}

/**
 * The state view inside a vertical scroll view, so a page whose content is a list can still be
 * pulled to reload while it shows a failure or emptiness (pass the list's refresh control).
 */
export function ScrollableStateView({
  refreshControl,
  ...props
}: StateViewProps & { refreshControl?: React.ReactElement<any> }) {
  return (
    <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl} alwaysBounceVertical>
      <StateView {...props} />
    </ScrollView>
  );
}

/** A list's failure view: 重新加载, or pulling it down, asks again. */
export function FailedListView({
  message,
  onReload,
  testID,
  style,
}: {
  message?: string;
  onReload: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <ScrollableStateView
      state="failed"
      message={message}
      onReload={onReload}
      testID={testID}
      style={style}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onReload} />}
    />
  );
}

function StateButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      testID={testID}
      accessibilityRole="button"
    >
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  box: {
    flex: 1,
    minHeight: 220,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
  },
  picture: { width: 120, height: 120, marginBottom: 12 },
  title: { fontSize: 15, color: Colours.text, marginBottom: 6 },
  text: { fontSize: 14, color: Colours.textLight, textAlign: 'center' },
  button: {
    marginTop: 16,
    minWidth: 120,
    height: 36,
    paddingHorizontal: 16,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: '#666666',
    backgroundColor: Colours.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 13, color: '#666666' },
});
