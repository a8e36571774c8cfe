/* testIDs: tiles "capital-points" / "capital-coupons" with values "capital-points-num" / "capital-coupons-num", "capital-more". */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Api, readReply } from '@/core/ApiReply';
import { NavigatorUtils } from '@/core/navigation';
import { MyRouter } from '@/core/routes';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { SpUtil } from '@/core/SpUtil';
import { LoadAssetImage } from '@/widgets/LoadAssetImage';
import { MyAppBar } from '@/widgets/MyAppBar';
import { asText, PersonalApi } from './api';
import { listStyles } from './listParts';

/** A member of a reply object, missing for anything else. */
function member(v: unknown, key: string): unknown {
  // The first test is needed because typeof null is "object" and reading a key of null throws.
  // Returning undefined lets calls be nested: with no "userInfo" in the reply, the outer call for
  // "point" also yields undefined.
  return v && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined;
}

/** "我的资产": the points balance and the number of coupons, leading to their pages. */
export function MyCapitalPage() {
  // Read once per mount, so the effect below does not run again on later renders.
  const userId = useMemo(() => SpUtil.userId(), []);
  // Both tiles show "..." until their number is known, which keeps an unknown balance apart from a
  // real 0.
  const [values, setValues] = useState({ ticketNum: '...', couponNum: '...' });

  useEffect(() => {
    // Belongs to this one run of the effect; the reply handler and the cleanup share it.
    let live = true;
    void PersonalApi.getUsers(userId).then((text) => {
      // Comes before everything else, so a reply that arrives after the page has closed neither
      // toasts nor sets state.
      if (!live) return;
      console.log('获取到个人信息');
      const r = readReply(text);
      // After a refusal the tiles keep the values they had.
      if (!r.ok) return Api.toastFailure(r);
      // The two numbers are looked up separately, so one missing branch does not cost the other.
      // Only undefined and null count as missing further down; a 0 is passed on as a value.
      const point = member(member(r.data, 'userInfo'), 'point');
      const count = member(member(r.data, 'coupon'), 'count');
      // a value the reply leaves out keeps its placeholder
      setValues((v) => ({
        ticketNum: point === undefined || point === null ? v.ticketNum : asText(point),
        couponNum: count === undefined || count === null ? v.couponNum : asText(count),
      }));
    });
    // The request itself is not cancelled; its result is just ignored.
    return () => {
      live = false;
    };
  }, [userId]);

  // The icon side follows the screen up to 40: a scaled 32 stays 32, a scaled 64 becomes 40.
  const side = Math.min(ScreenAdaper.width(64), 40);
  // The value's testID is built from the tile's, so "capital-points" gives "capital-points-num".
  const tile = (testID: string, image: string, label: string, value: string, path: string) => (
    <Pressable testID={testID} role="button" style={styles.tile} onPress={() => NavigatorUtils.push(path)}>
      <LoadAssetImage image={image} width={side} height={side} />
      <Text style={styles.label}>{label}</Text>
      <Text testID={`${testID}-num`} style={styles.value} numberOfLines={1}>
        {value}
      </Text>
    </Pressable>
  );

  // The list has a single dummy item, which makes the whole content scroll as one block. Both data
  // and renderItem are new on each render, so the item is drawn again when the values change.
  return (
    <View style={listStyles.page}>
      <MyAppBar centerTitle="我的资产" backgroundColor="#FFFFFF" />
      <FlatList
        data={[0]}
        keyExtractor={() => 'assets'}
        renderItem={() => (
          <View>
            <View style={styles.top}>
              {tile('capital-points', 'integral_t', '我的积分', values.ticketNum, MyRouter.myTicket)}
              <View style={styles.bar} />
              {tile('capital-coupons', 'ticket_t', '我的优惠券', `${values.couponNum}张`, MyRouter.myCoupon)}
            </View>
            <View style={styles.title}>
              <Text style={styles.titleText}>优惠券</Text>
              <Pressable testID="capital-more" style={styles.more}>
                <Text style={listStyles.grey}>更多</Text>
                <LoadAssetImage image="right" width={14} height={14} />
              </Pressable>
            </View>
            <Text style={styles.footer}>没有更多了</Text>
          </View>
        )}
      />
    </View>
  );
}

/**
 * Both tiles take an equal share of the row, which keeps the thin bar in the middle however long a
 * value is.
 */
const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: '#FFFFFF',
    paddingVertical: 18,
    marginTop: 10,
  },
  tile: { flex: 1, alignItems: 'center', gap: 6 },
  label: { fontSize: 14, color: '#333333' },
  value: { fontSize: 16, color: '#FF2B23' },
  bar: { width: 1, height: 50, backgroundColor: '#E0E0E0' },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    marginTop: 10,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  titleText: { fontSize: 15, color: '#333333' },
  more: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  footer: { textAlign: 'center', color: '#999999', fontSize: 13, padding: 15 },
});
