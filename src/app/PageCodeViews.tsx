import { StyleSheet, View } from 'react-native';
import type { PageCodeView } from '@/core/lazyPage';
import { StateView } from '@/widgets/StateView';
import { TitleBar } from '@/widgets/TitleBar';

/*
 * What a page shows while its code is on its way, or after it could not be fetched: the shared
 * loading or failed state ("重新加载" fetches the code again). testIDs: "page-code-loading",
 * "page-code-failed", "page-code-reload".
 */

/** A stack page's: under a title bar whose back arrow closes the page. */
export const StackPageCodeView: PageCodeView = ({ failed, onReload }) => (
  <View style={styles.page}>
    <TitleBar testIDs="page-code-bar" />
    <StateView state={failed ? 'failed' : 'loading'} onReload={onReload} testID="page-code" />
  </View>
);

/** A main page tab's: the tab bar below is the way to the other tabs. */
export const TabPageCodeView: PageCodeView = ({ failed, onReload }) => (
  <View style={styles.page}>
    <StateView state={failed ? 'failed' : 'loading'} onReload={onReload} testID="page-code" />
  </View>
);

/** The main page's: blank while its code comes (the splash has just gone), its failure if not. */
export const MainPageCodeView: PageCodeView = ({ failed, onReload }) =>
  failed ? <TabPageCodeView failed onReload={onReload} /> : <View style={styles.page} />;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
