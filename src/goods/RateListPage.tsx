/* testIDs: rate-filter-<index>, rate-loading, rate-empty, rate-list, rate-row-<index>, rate-name-<index>,
   rate-pics-<index> */
import { Image } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Api, BROKEN_REPLY_MSG } from '@/core/ApiReply';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { useUprightUnits } from '@/widgets/uprightUnits';
import { Toast } from '@/core/Toast';
import { useLatest } from '@/core/useLatest';
import { XiaoShuDian } from '@/core/XiaoShuDian';
import { KXButton } from '@/widgets/KXButton';
import { LoadAssetImage } from '@/widgets/LoadAssetImage';
import { MyAppBar } from '@/widgets/MyAppBar';
import { StateView } from '@/widgets/StateView';
import { RATE_FILTERS, getItemRateList, readRates, type RatingRecord } from './api';
import { rateFilterLook } from './rateLook';

export interface RateListPageProps {
  itemId: string;
}

/** Hides an id behind its first and last character; a short one shows nothing of itself. */
export function maskId(id: string): string {
  // An id that already holds a star comes back unchanged, so masking twice does no harm: '1***4'
  // stays '1***4'.
  if (id.includes('*')) return id;
  // '100234' becomes '1***4'. With one or two characters, the first and last would give away the
  // whole id, so '7' and '12' both become '***'.
  return id.length < 3 ? '***' : `${id[0]}***${id[id.length - 1]}`;
}

/** The rater as a row shows them: the name, "匿名评价" for an anonymous rating, never the bare id. */
export function raterName(r: RatingRecord): string {
  // The comparison is strict, so a flag that is absent or the text '0' also hides the name. This
  // test comes first, so a name sent along with an anonymous rating is not shown.
  if (r.anony !== 0) return '匿名评价';
  if (typeof r.name === 'string' && r.name !== '') return r.name;
  // A numeric id is turned into text before masking, and an id of another type leaves the name
  // blank.
  return typeof r.user_id === 'string' || typeof r.user_id === 'number' ? maskId(String(r.user_id)) : '';
}

/** The buyers' ratings of one goods item, by kind. */
export function RateListPage({ itemId }: RateListPageProps) {
  const [selectedFilter, setSelectedFilter] = useState(0);
  const [rateList, setRateList] = useState<RatingRecord[]>([]);
  // Goes false whenever a filter is chosen and true when the current request is answered, whether
  // that reply succeeded or failed.
  const [loaded, setLoaded] = useState(false);
  // Means that the last reply could be read, not that it held ratings: an empty array from
  // readRates sets it to true as well.
  const [hasRates, setHasRates] = useState(false);
  /** The ratings could not be read: the server's message, or null for the network text. */
  const [failed, setFailed] = useState<{ msg?: string } | null>(null);
  // only the reply to the latest request may fill the list
  const latest = useLatest();

  // Requests page 1 of one kind and settles the loaded, hasRates and failed states together. It
  // appends to the list instead of replacing it, so a caller that changes the kind must empty the
  // list first, as choose does.
  const getData = useCallback(
    async (rateType: string) => {
      // Has to be taken before the await: the token marks this request, and a later begin() makes
      // current() answer false.
      const current = latest.begin();
      const r = await getItemRateList(itemId, 1, rateType);
      // A superseded reply leaves before touching any state. Otherwise a slow reply for the first
      // filter would end the loading text of the second and mix its rows into that list.
      if (!current()) return;
      setLoaded(true);
      // A successful reply can still carry data that readRates cannot use; its null then sends the
      // reply down the failure branch.
      const rates = r.ok ? readRates(r.data) : null;
      if (r.ok && rates) {
        // The updater form works on the newest list, including the reset that choose has queued,
        // and not on the list captured when this callback was made.
        setRateList((l) => [...l, ...rates]);
        setHasRates(true);
        setFailed(null);
      } else {
        setHasRates(false);
        // Keeps a message only when the server itself refused. A broken reply, or a successful one
        // with unusable data, has no wording of its own and leaves msg undefined.
        setFailed({ msg: r.ok || r.broken ? undefined : r.msg });
        // Here the reply counts as successful, so there is no failure object to hand to
        // Api.toastFailure and the broken-reply text is shown directly.
        if (r.ok) Toast.show(BROKEN_REPLY_MSG);
        else Api.toastFailure(r);
      }
    },
    [itemId, latest],
  );

  // The first load asks with an empty kind, which stands for all ratings. Later loads start from
  // choose.
  useEffect(() => {
    void getData('');
  }, [getData]);

  // Serves both the filter buttons and the reload button, which passes the index already selected.
  // Either way the page returns to its loading state before the new request starts.
  const choose = (i: number) => {
    setRateList([]);
    setSelectedFilter(i);
    setLoaded(false);
    setHasRates(false);
    setFailed(null);
    // The code is looked up by i because selectedFilter still holds the old index until the next
    // render.
    void getData(RATE_FILTERS[i].code);
  };

  // The order of the cases matters: a failure also leaves hasRates false, so failed is tested
  // before the empty text. Being the list header, this block keeps the filters on screen in each
  // of these states.
  const head = (
    <View>
      <View style={styles.gap} />
      <RateFilterBox selected={selectedFilter} onChoose={choose} />
      <View style={styles.gap} />
      {!loaded ? (
        <Text style={styles.centre} testID="rate-loading">
          加载中.....
        </Text>
      ) : failed ? (
        <StateView
          state="failed"
          message={failed.msg}
          testID="rate"
          onReload={() => choose(selectedFilter)}
        />
      ) : !hasRates ? (
        <Text style={styles.centre} testID="rate-empty">
          暂无评价....
        </Text>
      ) : null}
    </View>
  );

  // The list gets no rows until a readable reply is in, so old rows vanish as soon as a filter is
  // tapped. The header is passed as an element; a component function created inline would be a new
  // type on each render and would remount the filters.
  return (
    <View style={styles.page}>
      <MyAppBar centerTitle="商品评价" backImg="assets/images/back.png" />
      <FlatList
        testID="rate-list"
        data={loaded && hasRates ? rateList : []}
        keyExtractor={(r, i) => String(r.rate_id ?? i)}
        ListHeaderComponent={head}
        // the white box of the list stands even when the reply held no ratings
        ListFooterComponent={loaded && hasRates ? <View style={styles.boxEnd} /> : null}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        renderItem={({ item, index }) => <RateRow rate={item} index={index} first={index === 0} />}
      />
    </View>
  );
}

/** The five filter buttons, three to a row. */
export function RateFilterBox({ selected, onChoose }: { selected: number; onChoose: (i: number) => void }) {
  // upright proportions: on its side the two rows of chips still fit
  const u = useUprightUnits();
  // The height is fixed in upright units, while the cells share the width and wrap.
  return (
    <View style={[styles.filterBox, { height: u.height(220) }]}>
      {RATE_FILTERS.map((f, i) => (
        <View key={f.name} style={styles.filterCell}>
          <KXButton
            testID={`rate-filter-${i}`}
            {...rateFilterLook(i === selected, 180, 60)}
            text={f.name}
            onTap={() => onChoose(i)}
          />
        </View>
      ))}
    </View>
  );
}

function Stars() {
  return (
    <View style={styles.stars}>
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} style={styles.star}>
          <LoadAssetImage image="star_fill" width={10} height={10} />
        </View>
      ))}
    </View>
  );
}

/**
 * Draws one rating. The reply's optional fields are checked for their type here, so a malformed
 * one falls back to a default image or blank text. The first row rounds its top corners and the
 * list footer rounds the bottom, which makes the rows look like one white box.
 */
function RateRow({ rate, index, first }: { rate: RatingRecord; index: number; first: boolean }) {
  // Used for width and height, with half of it as the radius, so the photo is clipped to a circle
  // at any screen scale.
  const avatar = ScreenAdaper.width(84);
  const pic = ScreenAdaper.width(208);
  const photo = typeof rate.head_photo === 'string' && rate.head_photo !== '' ? rate.head_photo : null;
  // Accepts seconds as a number or as text: '1733011200' becomes 1733011200. An absent time
  // becomes NaN, which the finite check below turns into an empty date.
  const time = typeof rate.created_time === 'number' ? rate.created_time : Number(rate.created_time);
  return (
    <View style={[styles.row, first && styles.rowFirst]} testID={`rate-row-${index}`}>
      <View style={styles.top}>
        <View style={styles.who}>
          <View style={[styles.avatar, { width: avatar, height: avatar, borderRadius: avatar / 2 }]}>
            {photo ? (
              <Image source={{ uri: photo }} contentFit="contain" style={styles.fill} />
            ) : (
              <LoadAssetImage image="KX" width={avatar} height={avatar} fit="contain" />
            )}
          </View>
          <View style={styles.whoText}>
            <Text style={styles.name} numberOfLines={1} testID={`rate-name-${index}`}>
              {raterName(rate)}
            </Text>
            <Stars />
          </View>
        </View>
        <Text style={styles.date}>{Number.isFinite(time) ? XiaoShuDian.getDateShopTime(time) : ''}</Text>
      </View>
      <Text style={styles.content}>{typeof rate.content === 'string' ? rate.content : ''}</Text>
      {rate.rate_pic !== null && rate.rate_pic !== undefined ? (
        <FlatList
          horizontal
          testID={`rate-pics-${index}`}
          data={[0, 1, 2, 3]}
          keyExtractor={(n) => String(n)}
          style={{ height: ScreenAdaper.width(210) }}
          renderItem={() => (
            <View style={styles.pic}>
              <LoadAssetImage image="waji" width={pic} height={pic} />
            </View>
          )}
        />
      ) : null}
    </View>
  );
}

/**
 * Three filter cells of 33.33% add up to 99.99%, so the third still fits on its line and the
 * fourth wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  gap: { height: 10 },
  centre: { textAlign: 'center', paddingVertical: 20, color: '#333333' },
  filterBox: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'center',
    paddingHorizontal: 6,
  },
  filterCell: { width: '33.33%', alignItems: 'center', paddingVertical: 6 },
  row: { backgroundColor: '#FFFFFF', paddingHorizontal: 12, paddingVertical: 10 },
  rowFirst: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  boxEnd: { height: 10, backgroundColor: '#FFFFFF', borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  who: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: { overflow: 'hidden', backgroundColor: '#F2F2F2' },
  fill: { width: '100%', height: '100%' },
  whoText: { marginLeft: 8, flexShrink: 1 },
  name: { fontSize: 13, color: '#333333', marginBottom: 4 },
  stars: { flexDirection: 'row' },
  star: { marginRight: 3 },
  date: { fontSize: 13, color: '#666666', marginLeft: 8 },
  content: { fontSize: 14, color: '#333333', marginTop: 8, lineHeight: 20 },
  pic: { marginRight: 6, marginTop: 8 },
});
