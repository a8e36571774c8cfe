/* testIDs: "addresslist-page", "addresslist-empty", "addresslist-loading", "addresslist-failed",
   "addresslist-reload", "address-row-<addr_id>", "address-edit-<addr_id>",
   "address-default-<addr_id>", "address-text-<addr_id>"; "bar-back", "bar-action" ("添加新地址"). */
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { NavigatorUtils } from '@/core/navigation';
import { routeWithQuery } from '@/core/PathRouter';
import { GoodsRouter, MyRouter, PageResultWord } from '@/core/routes';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import {
  addressLabels,
  areaNamesPart,
  getAddressStr,
  isDefaultAddress,
  type AddressRecord,
} from '../AddressRecord';
import { StateView } from '@/widgets/StateView';
import { TitleBar } from '@/widgets/TitleBar';
import { useAddressBook } from './useAddressBook';

/** One chip of an address row: the default mark or a tag. */
export function getSignAddress({
  title,
  backgroundColor,
  textColor,
}: {
  /**
   * Held to one line, so a long tag is cut off and never makes the chip taller.
   */
  title: string;
  /**
   * The shared chip style sets no background, so the colour has to come from the caller.
   */
  backgroundColor: string;
  textColor: string;
}) {
  // Callers invoke this as a plain function inside their own JSX, so it must stay free of hooks,
  // and a caller that maps over tags has to put the key on its own wrapper.
  return (
    <View style={[styles.chip, { backgroundColor }]}>
      <Text style={{ color: textColor, fontSize: ScreenAdaper.width(26), lineHeight: 15 }} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/**
 * Holds no state and knows nothing of navigation; the page passes in what 编辑 does. The testIDs
 * carry addr_id, so each row can be found on its own.
 */
function AddressRow({ item, onEdit }: { item: AddressRecord; onEdit: () => void }) {
  // Only the number 1 marks the default; a record whose def_addr is the string "1" gets no 默认
  // chip.
  const def = isDefaultAddress(item);
  // A label of "家,公司" gives two chips in that order; a null label gives an empty list, and the tag
  // strip is then not rendered at all.
  const tags = addressLabels(item);
  // Tag keys join index and text because a user may enter the same tag twice: "家,家" gives "0-家"
  // and "1-家". The address text runs the area names and the street together, so "上海市/上海市/浦东新区"
  // with "博云路2号" reads "上海市上海市浦东新区博云路2号". Its width is two thirds of the screen, 260 on a 390-wide
  // one, and may shrink when chips need the room.
  return (
    <View style={styles.row} testID={`address-row-${item.addr_id}`}>
      <View style={styles.line1}>
        <Text style={styles.who} numberOfLines={1}>
          {item.name}
          {'  '}
          {item.mobile}
        </Text>
        <Pressable onPress={onEdit} testID={`address-edit-${item.addr_id}`} role="button" hitSlop={8}>
          <Text style={styles.edit}>编辑</Text>
        </Pressable>
      </View>
      <View style={styles.line2}>
        {def ? (
          <View style={styles.defMark} testID={`address-default-${item.addr_id}`}>
            {getSignAddress({ title: '默认', backgroundColor: '#F44336', textColor: '#FFFFFF' })}
          </View>
        ) : null}
        {tags.length > 0 ? (
          <ScrollView
            horizontal
            scrollEnabled={false}
            style={styles.tags}
            contentContainerStyle={styles.tagsRow}
          >
            {tags.map((t, i) => (
              <View key={`${i}-${t}`} style={styles.tagGap}>
                {getSignAddress({ title: t, backgroundColor: '#1157AB', textColor: '#FFFFFF' })}
              </View>
            ))}
          </ScrollView>
        ) : null}
        <Text
          style={[styles.addr, { width: ScreenAdaper.getScreenWidth() / 1.5 }]}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID={`address-text-${item.addr_id}`}
        >
          {getAddressStr(areaNamesPart(item.area))}
          {item.addr}
        </Text>
      </View>
    </View>
  );
}

/** The signed-in user's address book: default mark, tags, and the way into the address forms. */
export function AddressListPage() {
  const { isLoaded, list: addressList, hasAddress, failed, failMsg, reload } = useAddressBook();

  // Shared by the add and edit forms. The result arrives untyped, so it is compared with the one
  // known word; any other result leaves the list as it stands.
  const reloadOnOver = (word: unknown) => {
    if (word === PageResultWord.over) reload(false);
  };

  // The order of the checks matters: a failed load must be caught before the empty check, or the
  // user would be told that no address exists when the list merely could not be read.
  const body = () => {
    if (!isLoaded) return <StateView state="loading" testID="addresslist" />;
    if (failed)
      return (
        <StateView state="failed" message={failMsg} onReload={() => reload(true)} testID="addresslist" />
      );
    if (!hasAddress)
      return (
        <View style={styles.center}>
          <Text style={styles.empty} testID="addresslist-empty">
            您还没有添加收货地址，快去添加吧
          </Text>
        </View>
      );
    // Edit carries the row's id in the route's query, for example "?addrId=8", and registers the
    // reload callback for when that form closes.
    return (
      <FlatList
        data={addressList}
        keyExtractor={(a) => a.addr_id}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        renderItem={({ item }) => (
          <AddressRow
            item={item}
            onEdit={() =>
              NavigatorUtils.pushResult(
                routeWithQuery(GoodsRouter.editAddress, { addrId: item.addr_id }),
                reloadOnOver,
              )
            }
          />
        )}
      />
    );
  };

  // The title bar sits outside the switched body, so going back and adding an address work while
  // the list is loading, failed or empty. Back passes "over" in each of these states, whether or
  // not anything was changed.
  return (
    <View style={styles.page} testID="addresslist-page">
      <TitleBar
        title="收货地址"
        onBack={() => NavigatorUtils.goBackWithParams(PageResultWord.over)}
        actions={[
          { text: '添加新地址', onPress: () => NavigatorUtils.pushResult(MyRouter.addAddress, reloadOnOver) },
        ]}
        edge="shadow"
        testIDs="bar"
      />
      {body()}
    </View>
  );
}

/**
 * The tag strip's height equals the chip's minimum of 17, and flexGrow 0 stops the horizontal
 * ScrollView from taking the free width that the address text needs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  empty: { color: '#5C5C5C', opacity: 0.8, fontSize: 14, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#909090' },
  row: { paddingVertical: 12 },
  line1: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  who: { flex: 1, fontWeight: '700', fontSize: 15, color: '#333333' },
  edit: { fontSize: 18, color: '#909090' },
  line2: { flexDirection: 'row', alignItems: 'center', marginTop: 12, paddingLeft: 10, paddingRight: 10 },
  defMark: { marginRight: 8 },
  tags: { flexGrow: 0, height: 17 },
  tagsRow: { alignItems: 'center' },
  tagGap: { marginRight: 3 },
  chip: {
    borderRadius: 3,
    paddingHorizontal: 3,
    minHeight: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addr: { marginLeft: 10, fontSize: 13, color: '#333333', flexShrink: 1 },
});
