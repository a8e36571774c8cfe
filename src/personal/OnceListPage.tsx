/* testIDs: `${testID}-loading`, the failure view's `${testID}-failed` / `${testID}-reload`, `${testID}-empty`, the list `${testID}-list`. */
import { FlatList, View, type FlatListProps } from 'react-native';
import { MyAppBar } from '@/widgets/MyAppBar';
import { CenterNote, listStyles, ListSpinner, RetryCenter } from './listParts';
import type { OnceListState } from './useOnceList';

/**
 * A page of one list fetched whole: the title bar over the list's spinner (or loading note), its
 * failure view with "重新加载", its empty note, or the list itself.
 */
export function OnceListPage<T>({
  title,
  testID,
  list,
  loadingText,
  emptyText,
  ...listProps
}: {
  title: string;
  testID: string;
  list: { state: OnceListState<T>; retry: () => void };
  /** a grey note while loading instead of the spinner */
  loadingText?: string;
  /** the note of an empty list; without it an empty list is drawn as a list */
  emptyText?: string;
} & Omit<FlatListProps<T>, 'data' | 'testID'>) {
  const { state, retry } = list;
  const body = () => {
    if (state.phase === 'loading')
      return loadingText !== undefined ? (
        <CenterNote testID={`${testID}-loading`} text={loadingText} />
      ) : (
        <ListSpinner testID={`${testID}-loading`} />
      );
    if (state.phase === 'broken') return <RetryCenter testID={testID} message={state.msg} onPress={retry} />;
    if (state.rows.length === 0 && emptyText !== undefined)
      return <CenterNote testID={`${testID}-empty`} text={emptyText} />;
    return <FlatList testID={`${testID}-list`} data={state.rows} {...listProps} />;
  };

  return (
    <View style={listStyles.page}>
      <MyAppBar centerTitle={title} backgroundColor="#FFFFFF" />
      {body()}
    </View>
  );
}
