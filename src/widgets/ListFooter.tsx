/* testIDs: the text `${testID}` ("list-footer" unless given), the retry row `${testID}-retry`. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** What a paged list does at its end: more to come, a page on its way, all in, or a page to ask for again. */
export type FooterState = 'more' | 'loading' | 'end' | 'retry';

const FOOTER_TEXT: Record<FooterState, string> = {
  more: '上拉加载更多',
  loading: '正在加载中...',
  end: '没有更多数据',
  retry: '加载失败，点击重试',
};

/** The last row of a paged list; after a page that failed, a tap asks for it again. */
export function ListFooter({
  state,
  onRetry,
  testID = 'list-footer',
}: {
  state: FooterState;
  onRetry: () => void;
  testID?: string;
}) {
  const blue = state === 'loading' || state === 'retry';
  const text = (
    <Text testID={testID} style={[styles.text, blue && styles.blue]}>
      {FOOTER_TEXT[state]}
    </Text>
  );
  if (state === 'retry')
    return (
      <Pressable testID={`${testID}-retry`} role="button" onPress={onRetry} style={styles.footer}>
        {text}
      </Pressable>
    );
  return <View style={styles.footer}>{text}</View>;
}

const styles = StyleSheet.create({
  footer: { padding: 15, alignItems: 'center' },
  text: { color: '#999999', fontSize: 14 },
  blue: { color: '#4483F6' },
});
