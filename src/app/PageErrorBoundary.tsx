import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

interface Props {
  children: ReactNode;
  /** What "返回" does; without it the view offers only "重新加载". */
  onBack?: () => void;
}

/** One button of the error view: "plain" outlined, "primary" filled. */
function Action({
  label,
  onPress,
  look,
  testID,
}: {
  label: string;
  onPress: () => void;
  look: 'plain' | 'primary';
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.button, styles[look]]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles[`${look}Text`]}>{label}</Text>
    </Pressable>
  );
}

interface State {
  failed: boolean;
  attempt: number;
}

/**
 * Keeps a page's failure inside that page: a render error shows a plain error view while the
 * rest of the app goes on. "重新加载" builds the page again. (Code that could not be fetched
 * never gets here: the lazily loaded page shows its own failure view.)
 */
export class PageErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.log('page failed', String(error), info.componentStack ?? '');
  }

  private retry = () => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  render() {
    if (!this.state.failed) {
      return (
        <View key={this.state.attempt} style={styles.fill}>
          {this.props.children}
        </View>
      );
    }
    const { onBack } = this.props;
    return (
      <View style={styles.page} testID="page-error">
        <Text style={styles.title}>页面出错了</Text>
        <Text style={styles.hint}>请返回，或重新加载这个页面</Text>
        <View style={styles.row}>
          {onBack ? <Action label="返回" onPress={onBack} look="plain" testID="page-error-back" /> : null}
          <Action label="重新加载" onPress={this.retry} look="primary" testID="page-error-retry" />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    padding: 24,
  },
  title: { fontSize: 18, color: '#333333', fontWeight: '600' },
  hint: { fontSize: 14, color: '#999999', marginTop: 8 },
  row: { flexDirection: 'row', marginTop: 24 },
  button: {
    minWidth: 110,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 8,
    paddingHorizontal: 16,
  },
  plain: { borderWidth: 1, borderColor: '#CCCCCC' },
  plainText: { fontSize: 15, color: '#333333' },
  primary: { backgroundColor: '#1357AB' },
  primaryText: { fontSize: 15, color: '#FFFFFF' },
});
