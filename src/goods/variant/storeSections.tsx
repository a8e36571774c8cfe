/* Store sections of the second goods page: the store card, its recommended goods, the buying steps and a nearby outlet. */
import { Pressable, Text, View } from 'react-native';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import type { GoodsCardRecord } from '@/widgets/GoodsCardRecord';
import { GoodsTile } from '@/widgets/GoodsTile';
import { LoadAssetImage } from '@/widgets/LoadAssetImage';
import { StoreHeadWidget } from '@/widgets/StoreHeadWidget';
import { W, H, RED, BLUE, s } from './sectionStyles';

/** Store card with three fixed score rows. */
export function DetailsStore({
  shopLogo,
  shopName,
  isSelf,
  star,
  collectShopCount,
  onTap,
}: {
  /**
   * Null and undefined both reach the store head as null, so it has to handle only one kind of
   * missing logo.
   */
  shopLogo?: string | null;
  shopName?: string;
  /**
   * Falls back to 2 only when missing. A 0 is passed on as 0, because `??` does not replace it,
   * and readVariantDetail delivers either 1 or 0.
   */
  isSelf?: number;
  star?: number;
  collectShopCount?: number;
  onTap?: () => void;
}) {
  // The name uses `||` where the other values use `??`. An empty name therefore also becomes 暂无店名,
  // while a star or follower count of 0 counts as real.
  return (
    <View style={s.card}>
      <StoreHeadWidget
        logoUrl={shopLogo ?? null}
        storeName={shopName || '暂无店名'}
        selfRun={isSelf ?? 2}
        starCount={star ?? 0}
        followerCount={collectShopCount ?? 0}
        type={3}
        onEnter={onTap}
      />
      <View style={[s.rowCentre, { justifyContent: 'space-around', paddingVertical: 8 }]}>
        {['评价', '物流', '售后'].map((n) => (
          <View key={n} style={s.rowCentre}>
            <Text style={s.rowText}>
              {n} <Text style={{ color: RED }}>4.9</Text>
            </Text>
            <View style={s.highBadge}>
              <Text style={{ color: '#FFFFFF', fontSize: 10 }}>高</Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The same record that GoodsTile takes, so entries from the reply go to the tiles without being
 * mapped.
 */
export type RecommendEntry = GoodsCardRecord;

/** The store's recommended goods, three to a row. */
export function StoreTuijian({
  recommendGoods,
  onAll,
}: {
  recommendGoods: RecommendEntry[];
  /**
   * Without a handler the link is still drawn, but it is disabled.
   */
  onAll?: () => void;
}) {
  // Three cells share the screen width less 24 and less two gaps of 5. On a screen 360 wide that
  // is 326 / 3, about 108.7, so a full row takes 326 + 10 = 336. Changing the number of columns
  // means changing the divisor, the 10 and the modulo below together.
  const cell = (ScreenAdaper.getScreenWidth() - 24 - 10) / 3;
  // Tiles at positions 2, 5, 8 and so on end a row and get no right margin; with one, the row
  // would be 5 wider than planned. The key joins ID and position, so repeated or missing IDs still
  // give distinct keys.
  return (
    <View style={s.card}>
      <View style={[s.lineRow, { minHeight: 35 }]}>
        <Text style={[s.rowLabel, { fontWeight: '600' }]}>店铺推荐</Text>
        <Pressable onPress={onAll} disabled={!onAll} style={s.rowCentre}>
          <Text style={{ color: BLUE, fontSize: 13 }}>查看全部</Text>
          <LoadAssetImage image="right" width={12} height={12} color={BLUE} />
        </Pressable>
      </View>
      <View style={s.grid}>
        {recommendGoods.map((g, i) => (
          <GoodsTile
            key={`${String(g.item_id)}-${i}`}
            face="compact"
            item={g}
            width={cell}
            pictureHeight={cell}
            style={{ marginRight: i % 3 === 2 ? 0 : 5, marginBottom: 8 }}
            testID={`variant-recommend-${i}`}
          />
        ))}
      </View>
    </View>
  );
}

/** The four steps of buying a service. */
export function DetailsSlidingProcess() {
  // One element placed four times below, which React allows because elements are immutable. Each
  // radius is half its width (17.5 of 35, 12.5 of 25), which makes the shapes circles.
  const mark = (
    <View style={[s.stepOuter, { width: W(35), height: W(35), borderRadius: W(17.5) }]}>
      <View style={{ width: W(25), height: W(25), borderRadius: W(12.5), backgroundColor: BLUE }} />
    </View>
  );
  // Three of these and four marks take 3 × 150 + 4 × 35 = 590 units of W. The row spreads what is
  // left evenly around them.
  const line = <View style={{ width: W(150), height: 2, backgroundColor: BLUE }} />;
  // Marks and labels are two separate rows, each spaced on its own. A step added to one has to be
  // added to the other, or their counts no longer match.
  return (
    <View style={s.card}>
      <Text style={[s.rowLabel, { fontWeight: '500', lineHeight: H(87) }]}>购物流程</Text>
      <View style={[s.rowCentre, { justifyContent: 'space-evenly' }]}>
        {mark}
        {line}
        {mark}
        {line}
        {mark}
        {line}
        {mark}
      </View>
      <View style={[s.rowCentre, { justifyContent: 'space-around', paddingVertical: 8 }]}>
        {['选择商品', '付款成功', '获取消费码', '到店服务'].map((t) => (
          <Text key={t} style={{ fontSize: 12, color: '#333333' }}>
            {t}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** A card pointing to a nearby service outlet, with one sample outlet. */
export function DetailsShopWidget() {
  // Takes no props, so its content is the same for all goods. The address line gets an explicit
  // width, about 212 on a screen 360 wide, so that it is cut to one line beside the picture and
  // does not run past the edge.
  return (
    <View style={s.card}>
      <View style={[s.lineRow, { minHeight: H(88) }]}>
        <Text style={[s.rowLabel, { fontWeight: '500' }]}>门店</Text>
        <Text style={[s.flex, { fontSize: 13, color: '#666666' }]} numberOfLines={1}>
          为您推荐附近的服务网点，点击查看
        </Text>
        <LoadAssetImage image="right" width={14} height={14} />
      </View>
      <View style={[s.row, { alignItems: 'flex-start', paddingBottom: 10 }]}>
        <LoadAssetImage image="waji" width={W(120)} height={W(120)} />
        <View style={{ marginLeft: 8 }}>
          <Text style={{ fontSize: 13, color: '#333333' }}>翎獭工程机械南京江宁服务站</Text>
          <Text style={{ fontSize: 13, color: '#999999' }}>4.23Km</Text>
          <Text
            style={{ fontSize: 13, color: '#999999', width: ScreenAdaper.getScreenWidth() / 1.7 }}
            numberOfLines={1}
          >
            江苏省南京市江宁区秣陵街道将军大道188号机械产业园3号楼
          </Text>
        </View>
      </View>
    </View>
  );
}
