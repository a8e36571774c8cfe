/* testIDs: "pick-loading", "pick-failed", "pick-reload", "pick-list", "pick-empty", "pick-<id>". */
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageUtils } from '@/core/ImageUtils';
import { NavigatorUtils } from '@/core/navigation';
import { CartApi, mapToList, member } from '../api';
import { useDesignUnit } from '../designUnit';
import { usePageLoad } from '@/widgets/usePageLoad';
import type { PickResult } from './pickResult';
import { StateView } from '@/widgets/StateView';
import { TitleBar } from '@/widgets/TitleBar';

/**
 * Each field is a text even if the reply sent a number, because the loader below passes them all
 * through `text`.
 */
interface Point {
  id: string;
  name: string;
  addr: string;
}

/**
 * Turns 12 into "12" and leaves strings alone; null, a missing field, a boolean or an object
 * becomes an empty text, so rendering never meets a non-text value.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A store's self-pickup points; a tap on one closes the page with the point's id and address. */
export function PickAddressPage({ shopId }: { shopId: string }) {
  const u = useDesignUnit();
  // The initial empty array is not mistaken for a store without points, because `isLoaded` is
  // tested before the length.
  const [pickList, setPickList] = useState<Point[]>([]);
  // Holds a position rather than an id, so if two points share an id only the tapped one is
  // highlighted; -1 stands for none.
  const [chosenIndex, setChosenIndex] = useState(-1);
  // The first function makes the request and the second turns the reply's "ziti" entries into
  // points. Both depend on the store, hence `shopId` in the dependency list.
  const { isLoaded, failure, reload } = usePageLoad(
    () => CartApi.shopziti(shopId),
    ({ data }) =>
      setPickList(
        mapToList(member(data, 'ziti')).map((p) => ({
          id: text(member(p, 'id')),
          name: text(member(p, 'name')),
          addr: text(member(p, 'addr')),
        })),
      ),
    [shopId],
  );

  // The index comes from the row being drawn from this same `pickList`, so the lookup needs no
  // bounds check.
  const choose = (i: number) => {
    setChosenIndex(i);
    const p = pickList[i];
    // Only these two fields are handed back, the pair that `applyPoint` in checkoutState.ts takes:
    // the id for the form, the address for display. The name stays on this page.
    const result: PickResult = { id: p.id, addr: p.addr };
    NavigatorUtils.goBackWithParams(result);
  };

  // Looked up once per render and shared by all rows; if there is no picture, the rows leave it
  // out.
  const pin = ImageUtils.byPath('assets/images/location.png');
  let body;
  if (!isLoaded) {
    body = <StateView state="loading" testID="pick" />;
  } else if (failure !== undefined) {
    // The test against undefined matters: a failure with an empty message still lands here and not
    // in the list or the empty text.
    body = <StateView state="failed" message={failure} onReload={reload} testID="pick" />;
  } else if (pickList.length > 0) {
    // The heading is the list's header, so it scrolls away with the rows. Keys add the index
    // because ids can be empty or repeated.
    body = (
      <FlatList
        testID="pick-list"
        style={styles.list}
        data={pickList}
        keyExtractor={(p, i) => `${p.id}-${i}`}
        ListHeaderComponent={
          <View style={[styles.heading, { minHeight: u(87) }]}>
            <Text style={styles.headingText}>为你推荐附近以下自提点</Text>
          </View>
        }
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        renderItem={({ item, index }) => {
          // The tick is drawn in each row and only changes colour, white on white when off, so
          // choosing a point does not shift the address text.
          const on = index === chosenIndex;
          return (
            <Pressable testID={`pick-${item.id}`} onPress={() => choose(index)} style={styles.row}>
              <Text style={[styles.name, { color: on ? '#F7B51B' : '#333333' }]}>{item.name}</Text>
              <View style={styles.line}>
                <Text style={styles.addr}>地址：{item.addr}</Text>
                <Text
                  style={[styles.check, { color: on ? '#F7B51B' : '#FFFFFF', width: Math.max(u(28), 16) }]}
                >
                  ✓
                </Text>
              </View>
              <View style={styles.line}>
                {pin ? <Image source={pin} style={styles.pin} resizeMode="contain" /> : null}
                <Text style={[styles.grey, { marginLeft: u(10) }]}>4.4Km</Text>
              </View>
            </Pressable>
          );
        }}
      />
    );
  } else {
    body = (
      <Text testID="pick-empty" style={styles.center}>
        没有自提地点，请选择在线发货...
      </Text>
    );
  }

  // No `onBack` is passed, unlike in the address chooser: here a result leaves the page only
  // through `choose`.
  return (
    <View style={styles.page}>
      <TitleBar title="自提点地图" titleSize={17} />
      {body}
    </View>
  );
}

/**
 * The white of `list` is what hides the ticks that are off; a different background would need the
 * same colour for them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, textAlign: 'center', paddingTop: 200, color: '#666666' },
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  heading: { alignItems: 'center', justifyContent: 'center' },
  headingText: { fontSize: 14, color: '#333333' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  row: { paddingLeft: 12, paddingRight: 15, paddingVertical: 10 },
  name: { fontSize: 15, fontWeight: '500' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  addr: { flex: 1, fontSize: 12, color: 'rgba(92,92,92,0.8)' },
  check: { fontSize: 16, textAlign: 'center' },
  pin: { width: 12, height: 12 },
  grey: { fontSize: 12, color: 'rgba(92,92,92,0.8)' },
});
