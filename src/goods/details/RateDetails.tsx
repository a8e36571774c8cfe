/* testIDs: "rate-details", "rate-heading", "rate-all", "rate-all-button", chips "rate-chip-<i>", rows "rate-row-<i>". */
import { useEffect, useState } from 'react';
import { Image as RNImage, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { ImageUtils } from '@/core/ImageUtils';
import { NavigatorUtils } from '@/core/navigation';
import { routeWithQuery } from '@/core/PathRouter';
import { GoodsRouter } from '@/core/routes';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { useUprightUnits } from '@/widgets/uprightUnits';
import { useLatest } from '@/core/useLatest';
import { XiaoShuDian } from '@/core/XiaoShuDian';
import { asText } from '@/widgets/GoodsCardRecord';
import { KXButton, outlined } from '@/widgets/KXButton';
import { RATE_FILTERS, getItemRateList, readRates } from '../api';
import { maskUserId, rec, type Rec } from '../goodsDetail';
import { rateFilterLook } from '../rateLook';
import { Arrow } from './Sections';

/**
 * Shows a short preview of an item's ratings and leads to the full list. On mount and on each chip
 * tap, getData requests ratings, readRates turns the reply into records, and RateRow draws them.
 * The loaded and valid flags together choose between the loading text, the rows and the empty
 * text. Each request takes a ticket from useLatest before it waits, so a slow reply for an earlier
 * filter cannot replace a newer one. Record fields are checked where they are drawn.
 */
const BLUE = '#1157AB';

/**
 * One label on the row speaks for all five images. Indexes 0 to 2 take the filled picture, 3 and 4
 * the plain one, so the bound in the loop and the number in the label have to change together.
 */
function Stars() {
  return (
    <View style={{ flexDirection: 'row' }} role="img" aria-label="3星">
      {[0, 1, 2, 3, 4].map((i) => (
        <RNImage
          key={i}
          source={ImageUtils.byPath(i < 3 ? 'assets/images/star_fill.png' : 'assets/images/star.png')}
          style={{ width: 10, height: 10, marginLeft: i > 0 ? 3 : 0 }}
        />
      ))}
    </View>
  );
}

/**
 * Draws one record, whose fields may be missing or of another type: the time shows as empty text
 * unless it is a number, and the picture strip appears when rate_pic is neither undefined nor
 * null.
 */
function RateRow({ r, index }: { r: Rec; index: number }) {
  // Used for both sides and halved for the radius, which makes the picture a circle at each screen
  // size. Scaling the height by the screen's height instead could make it an oval.
  const avatar = ScreenAdaper.width(84);
  // A missing, empty or non-string address becomes null, and the bundled picture is drawn in its
  // place.
  const head = typeof r.head_photo === 'string' && r.head_photo !== '' ? r.head_photo : null;
  return (
    <View testID={`rate-row-${index}`} style={styles.row}>
      <View style={styles.spread}>
        <View style={styles.centre}>
          {head ? (
            <Image
              source={{ uri: head }}
              style={{ width: avatar, height: avatar, borderRadius: avatar / 2 }}
              contentFit="contain"
            />
          ) : (
            <RNImage
              source={ImageUtils.byPath('assets/images/KX.png')}
              style={{ width: avatar, height: avatar, borderRadius: avatar / 2 }}
            />
          )}
          <View style={{ width: 8 }} />
          <View>
            {/* the id is the only credential of the protocol: never show it whole */}
            <Text style={{ fontSize: 13 }}>{maskUserId(r.user_id)}</Text>
            <View style={{ height: 3 }} />
            <Stars />
          </View>
        </View>
        <Text style={{ fontSize: 13 }}>
          {typeof r.created_time === 'number' ? XiaoShuDian.getDateShopTime(r.created_time) : ''}
        </Text>
      </View>
      <Text style={{ fontSize: 13, marginTop: 8 }}>{asText(r.content)}</Text>
      {r.rate_pic !== undefined && r.rate_pic !== null ? (
        <View style={[styles.pics, { height: ScreenAdaper.height(210) }]}>
          {[0, 1, 2, 3].map((i) => (
            <RNImage
              key={i}
              source={ImageUtils.byPath('assets/images/waji.png')}
              style={{ width: ScreenAdaper.width(160), height: ScreenAdaper.width(160), marginRight: 6 }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The ratings preview of the goods page: the count, the five filters and the first two ratings
 * of the chosen filter. Only the reply to the filter chosen last is shown.
 */
export function RateDetails({ itemId }: { itemId: string }) {
  // An index into RATE_FILTERS, not a filter code; it drives the look of the chips.
  const [selected, setSelected] = useState(0);
  // At most two records, already cut for the preview.
  const [rows, setRows] = useState<Rec[]>([]);
  // True once the current request has been answered, whether well or badly.
  const [loaded, setLoaded] = useState(false);
  // Has a meaning after loaded is true: it tells a usable reply from a failed one.
  const [valid, setValid] = useState(false);
  // Not reset when the filter changes or a request fails, so the heading keeps its last number
  // instead of dropping to 0 while loading.
  const [total, setTotal] = useState(0);
  const latest = useLatest();

  const getData = async (code: string) => {
    // Must come before the await: the ticket marks the order in which requests were sent, not the
    // order of their replies.
    const current = latest.begin();
    const r = await getItemRateList(itemId, 1, code);
    // An overtaken reply leaves here before it touches any state, the loading flag included, so
    // the newer request still shows as loading.
    if (!current()) return;
    setLoaded(true);
    // A failed call and data that readRates does not accept end the same way: valid becomes false
    // and the empty text is shown.
    const rates = r.ok ? readRates(r.data) : null;
    if (rates) {
      setRows(rates.slice(0, 2));
      // This local total hides the state of the same name within the block. The reply's value is
      // taken over just when it is a number, so a missing one keeps the old count.
      const total = rec(r.data).total;
      if (typeof total === 'number') setTotal(total);
      setValid(true);
    } else setValid(false);
  };

  // A parent that switches to other goods has to give this component a new key, since a changed
  // itemId starts no request by itself.
  useEffect(() => {
    void getData('');
    // loads once for the item it was made for
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Clears the old rows and both flags before asking, so ratings of the previous filter are not
  // shown under the newly marked chip. React groups these updates into one render. Tapping the
  // chosen chip again reloads it.
  const choose = (i: number) => {
    setRows([]);
    setSelected(i);
    setLoaded(false);
    setValid(false);
    void getData(RATE_FILTERS[i].code);
  };
  // upright proportions: on its side the chips and buttons keep room for their text
  const u = useUprightUnits();
  // Shared by the heading link and the bottom button. It passes the item alone, so the filter
  // chosen here does not travel to the list.
  const openAll = () => NavigatorUtils.push(routeWithQuery(GoodsRouter.rateList, { itemId }));

  // A row's key is its rate_id, or its index when that gives empty text, so records without an id
  // still get distinct keys among themselves.
  return (
    <View testID="rate-details">
      <View style={[styles.heading, { height: u.height(77) + 10 }]}>
        <Text testID="rate-heading" style={{ fontSize: 15, fontWeight: '600' }}>{`评价(${total})`}</Text>
        <View style={styles.centre}>
          <Text testID="rate-all" onPress={openAll} style={{ color: BLUE, fontSize: 13 }}>
            查看全部
          </Text>
          <Arrow color={BLUE} />
        </View>
      </View>
      <View style={styles.chips}>
        {RATE_FILTERS.map((f, i) => (
          <View key={f.name} style={{ width: '33.33%', alignItems: 'center', marginVertical: 4 }}>
            <KXButton
              testID={`rate-chip-${i}`}
              {...rateFilterLook(i === selected, ScreenAdaper.width(180) * 2, u.height(60) * 2)}
              onTap={() => choose(i)}
              text={f.name}
            />
          </View>
        ))}
      </View>
      {!loaded ? (
        <View style={styles.empty}>
          <Text>加载中.....</Text>
        </View>
      ) : valid ? (
        <View style={styles.rows}>
          {rows.map((r, i) => (
            <RateRow key={asText(r.rate_id) || i} r={r} index={i} />
          ))}
        </View>
      ) : (
        <View style={[styles.empty, { height: u.height(100) + 20 }]}>
          <Text>暂无评价....</Text>
        </View>
      )}
      <View style={[styles.bottom, { height: u.height(100) + 16 }]}>
        <KXButton
          testID="rate-all-button"
          {...outlined('#333333', ScreenAdaper.width(232) * 2, u.height(64) * 2, 13)}
          onTap={openAll}
          text="查看全部评价"
        />
      </View>
    </View>
  );
}

/**
 * The chips wrap at three to a line: each cell is 33.33% wide, and three of them make 99.99%, just
 * under the full width. Rounded up to 33.34%, the third would no longer fit.
 */
const styles = StyleSheet.create({
  heading: {
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  centre: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chips: {
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 6,
    paddingBottom: 8,
    borderRadius: 6,
  },
  rows: { backgroundColor: '#FFFFFF', borderRadius: 6 },
  row: {
    padding: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  pics: { flexDirection: 'row', alignItems: 'center', marginTop: 8, overflow: 'hidden' },
  empty: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  bottom: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
