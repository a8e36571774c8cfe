/*
 * testIDs: "guige-sheet" with "guige-close", "guige-price", "guige-bn", "sku-<i>" (chosen: "sku-on-<i>"),
 * "qty-minus", "qty-value", "qty-plus", "sheet-add-cart", "sheet-buy-now"; "coupon-sheet" with
 * "coupon-close"; "send-sheet" with "send-close", "send-addr-<i>", "send-other"; "share-sheet" with
 * "share-0", "share-1", "share-cancel"; "more-menu" with "more-message", "more-index".
 */
import {
  Image as RNImage,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Image } from 'expo-image';
import { useBackClose } from '@/core/backClose';
import { nameItems, urlItems } from '@/core/data';
import { ImageUtils } from '@/core/ImageUtils';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { XiaoShuDian } from '@/core/XiaoShuDian';
import { getAddressStr, type AddressRecord } from '@/cart/AddressRecord';
import { CouponWidget } from '@/widgets/CouponWidget';
import { IconButton } from '@/widgets/IconButton';
import { asText } from '@/widgets/GoodsCardRecord';
import { JdButton } from '@/widgets/JdButton';
import { KXButton } from '@/widgets/KXButton';
import type { Rec, SkuEntry } from '../goodsDetail';
import { BottomSheet } from '@/widgets/BottomSheet';
import { SheetHeading } from '@/widgets/sheets';
import { Chip, Arrow } from './Sections';

/** The sheets' close mark; each sheet places it. */
const CLOSE = { icon: 'assets/images/close.png', label: '关闭', iconStyle: { width: 18, height: 18 } };

function SheetTitle({ title, onClose, testID }: { title: string; onClose: () => void; testID: string }) {
  return (
    <SheetHeading
      title={title}
      onClose={onClose}
      closeTestID={testID}
      style={styles.titleRow}
      titleStyle={styles.titleText}
      closeStyle={styles.close}
      iconStyle={CLOSE.iconStyle}
    />
  );
}

/**
 * The price the specification sheet shows: what an order of the chosen specification is charged.
 * A deposit goods charges its deposit; during a running flash sale every specification is sold at
 * the sale price the header shows; otherwise the specification's own price (before a choice, the
 * goods' price).
 */
export function guigePriceFor(
  g: {
    isDeposit?: boolean;
    isSecondKill: boolean;
    /** `startsIn` absent: the page knows no start, a sale not over is running */
    secondKill: { secondPrice: string; overTime: number | string; startsIn?: number };
    goodsInfo: { price: string; dingFee?: string };
  },
  sku: Pick<SkuEntry, 'price' | 'activityPrice'> | null,
): string {
  if (g.isDeposit) return g.goodsInfo.dingFee ?? '';
  const { secondKill } = g;
  // A running sale charges each SKU its own sale price; the header's price is the cheapest one's.
  if (g.isSecondKill && (secondKill.startsIn ?? 0) <= 0 && Number(secondKill.overTime) > 0) {
    return sku?.activityPrice ? sku.activityPrice : secondKill.secondPrice;
  }
  return sku ? sku.price : g.goodsInfo.price;
}

export interface GuigeProps {
  open: boolean;
  onClose: () => void;
  skuList: SkuEntry[];
  guigeIndex: number | null;
  guigePrice: string;
  /**
   * Write the price without "," separators, as the standard header writes its split price;
   * the other headers write the backend's text as it comes, and so does the sheet beside them.
   */
  plainPrice?: boolean;
  guigeBn: string;
  guigeImage: string;
  quantity: string;
  isDeposit: boolean;
  onChoose: (i: number) => void;
  onMinus: () => void;
  onPlus: () => void;
  onAddCart: () => void;
  onBuyNow: () => void;
}

/** The specification sheet: picture, price and number of the choice, the specifications, the quantity. */
export function GuigeSheet(p: GuigeProps) {
  const { height } = useWindowDimensions();
  const pic = Math.min(ScreenAdaper.width(208), 120);
  // 90 design units, and never under 36 px where the screen is short (landscape)
  const buttonHeight = Math.max(90, height > 0 ? (36 * 1334) / height : 90);
  // one of the quantity's two steps
  const step = (sign: string, label: string, onPress: () => void, testID: string) => (
    <Pressable testID={testID} role="button" aria-label={label} onPress={onPress} style={styles.step}>
      <Text style={{ fontSize: 16 }}>{sign}</Text>
    </Pressable>
  );
  return (
    <BottomSheet open={p.open} onClose={p.onClose} height={height / 1.3} testID="guige-sheet">
      <View style={{ flex: 1 }}>
        <IconButton {...CLOSE} onPress={p.onClose} style={styles.closeTop} testID="guige-close" />
        <ScrollView contentContainerStyle={{ padding: 12 }}>
          <View style={styles.row}>
            <Image
              source={p.guigeImage ? { uri: p.guigeImage } : undefined}
              style={{ width: pic, height: pic, borderRadius: 5, backgroundColor: '#F2F2F2' }}
              contentFit="cover"
            />
            <View style={{ width: 12 }} />
            <View style={{ flexShrink: 1 }}>
              <Text
                testID="guige-price"
                style={{ color: '#F44336', fontSize: 16 }}
              >{`￥${p.plainPrice ? XiaoShuDian.getString(p.guigePrice) : p.guigePrice}`}</Text>
              <View style={{ height: 6 }} />
              <Text testID="guige-bn" style={{ color: 'grey', fontSize: 13 }}>{`编号：${p.guigeBn}`}</Text>
            </View>
          </View>
          <Text style={styles.label}>规格</Text>
          {p.skuList.map((s, i) => {
            const on = i === p.guigeIndex;
            return (
              <View key={`${s.sku_id}-${i}`} style={{ marginBottom: 8 }}>
                <KXButton
                  testID={on ? `sku-on-${i}` : `sku-${i}`}
                  shape
                  borderColor={on ? '#F7B51B' : '#F2F2F2'}
                  fillColor={on ? '#FFEBE8' : '#F2F2F2'}
                  textColor={on ? '#F7B51B' : '#333333'}
                  fontSize={13}
                  onTap={() => p.onChoose(i)}
                  text={s.title}
                />
              </View>
            );
          })}
          <View style={[styles.row, styles.spread, { marginTop: 8 }]}>
            <Text style={styles.labelInline}>数量</Text>
            <View style={styles.row}>
              {step('-', '减少', p.onMinus, 'qty-minus')}
              <View style={styles.qty}>
                <Text testID="qty-value">{p.quantity}</Text>
              </View>
              {step('+', '增加', p.onPlus, 'qty-plus')}
            </View>
          </View>
        </ScrollView>
        <View style={styles.row}>
          {!p.isDeposit ? (
            <View style={{ flex: 1 }}>
              <JdButton
                testID="sheet-add-cart"
                color="#F7B51B"
                text="加入购物车"
                height={buttonHeight}
                onTap={p.onAddCart}
              />
            </View>
          ) : null}
          <View style={{ flex: 1 }}>
            <JdButton
              testID="sheet-buy-now"
              color="#1157AB"
              text={p.isDeposit ? '支付定金' : ' 立即购物'}
              height={buttonHeight}
              onTap={p.onBuyNow}
            />
          </View>
        </View>
      </View>
    </BottomSheet>
  );
}

/** A coupon record's fields as its card shows them. */
export interface CouponRecord {
  deduct_money?: unknown;
  limit_money?: unknown;
  used_platform?: unknown;
  coupon_desc?: unknown;
  canuse_start_time?: unknown;
  canuse_end_time?: unknown;
}

/** A coupon's time (seconds) as a date; a missing or unreadable one shows as nothing. */
const couponDate = (t: unknown) => {
  const n = typeof t === 'number' || typeof t === 'string' ? Number(t) : NaN;
  return n > 0 ? XiaoShuDian.getDetailsDateTime(n) : '';
};

/** What a goods page's coupon card shows of a coupon record. */
export function couponCardProps(c: CouponRecord) {
  return {
    amount: XiaoShuDian.getPrice_zheng(asText(c.deduct_money)),
    minimumSpend: XiaoShuDian.getPrice_zheng(asText(c.limit_money)),
    type: asText(c.used_platform),
    description: asText(c.coupon_desc),
    validity: `${couponDate(c.canuse_start_time)}-${couponDate(c.canuse_end_time)}`,
  };
}

/** The promotions and the store coupons; nothing here is sent. */
export function CouponSheet({
  open,
  onClose,
  couponList,
  promotionList,
}: {
  open: boolean;
  onClose: () => void;
  couponList: Rec[];
  promotionList: Rec[];
}) {
  const { height } = useWindowDimensions();
  return (
    <BottomSheet open={open} onClose={onClose} height={height / 1.3} testID="coupon-sheet">
      <SheetTitle title="优惠" onClose={onClose} testID="coupon-close" />
      <ScrollView contentContainerStyle={{ padding: 12 }}>
        <Text style={{ fontSize: 13 }}>促销</Text>
        {promotionList.map((p, i) => (
          <View key={i} style={[styles.row, styles.spread, { paddingVertical: 8 }]}>
            <View style={[styles.row, { flexShrink: 1 }]}>
              <Chip text={asText(p.promotion_tag)} />
              <View style={{ width: 6 }} />
              <Text style={{ fontSize: 12, flexShrink: 1 }}>{asText(p.promotion_name)}</Text>
            </View>
            <Pressable onPress={() => {}}>
              <Arrow />
            </Pressable>
          </View>
        ))}
        <Text style={{ fontSize: 13, marginTop: 10, marginBottom: 6 }}>可领取优惠券</Text>
        {couponList.map((c, i) => (
          <View key={i} style={{ marginBottom: 5 }}>
            <CouponWidget
              cardWidth={702}
              cardHeight={208}
              {...couponCardProps(c)}
              isReceived={false}
              status={2}
            />
          </View>
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

/** The user's addresses to deliver to; a choice only changes what the page shows. */
export function SendSheet({
  open,
  onClose,
  addressList,
  addressIndex,
  onPick,
  onOther,
}: {
  open: boolean;
  onClose: () => void;
  addressList: AddressRecord[];
  addressIndex: number | null;
  onPick: (i: number) => void;
  onOther: () => void;
}) {
  const { height } = useWindowDimensions();
  return (
    <BottomSheet open={open} onClose={onClose} height={height / 1.3} testID="send-sheet">
      <SheetTitle title="配送至" onClose={onClose} testID="send-close" />
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingHorizontal: 12 }}>
        {addressList.map((a, i) => (
          <Pressable
            key={`${a.addr_id}-${i}`}
            testID={`send-addr-${i}`}
            onPress={() => onPick(i)}
            style={[styles.row, { paddingVertical: 12 }]}
          >
            <RNImage
              source={ImageUtils.byPath(
                i === addressIndex ? 'assets/images/confirm_di.png' : 'assets/images/location.png',
              )}
              style={{ width: 14, height: 14 }}
            />
            <View style={{ width: 8 }} />
            <Text numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: 13, flex: 1 }}>
              {addressLine(a, true)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <JdButton testID="send-other" color="#F7B51B" text="选择其他地址" height={90} onTap={onOther} />
    </BottomSheet>
  );
}

/** An address as one line: the region names (slashes removed when `tidy`) and the street. */
export function addressLine(a: AddressRecord, tidy: boolean): string {
  const i = a.area.indexOf(':');
  const names = i < 0 ? a.area : a.area.slice(0, i);
  return `${tidy ? getAddressStr(names) : names}${a.addr}`;
}

/** The two WeChat targets and "取 消". */
export function ShareSheet({
  open,
  onClose,
  onShare,
}: {
  open: boolean;
  onClose: () => void;
  onShare: (i: number) => void;
}) {
  const { width } = useWindowDimensions();
  const cell = (width - 15) / 4;
  return (
    <BottomSheet open={open} onClose={onClose} testID="share-sheet">
      <Text style={styles.shareTitle}>分享到</Text>
      <View style={styles.row}>
        {nameItems.map((name, i) => (
          <Pressable
            key={name}
            testID={`share-${i}`}
            onPress={() => onShare(i)}
            style={[styles.shareCell, { width: cell, height: cell }]}
          >
            <RNImage
              source={ImageUtils.byPath(`assets/images/${urlItems[i]}`)}
              style={{ width: 40, height: 40 }}
            />
            <Text style={{ fontSize: 12, marginTop: 6 }}>{name}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.band} />
      <Pressable testID="share-cancel" onPress={onClose} style={styles.cancel}>
        <Text style={{ color: '#333333', fontSize: 17 }}>取 消</Text>
      </Pressable>
      <View style={styles.band} />
    </BottomSheet>
  );
}

/** The pop-up of the title bar's more button: the message centre and the home page. */
export function MoreMenu({
  open,
  onClose,
  onChoose,
}: {
  open: boolean;
  onClose: () => void;
  onChoose: (v: 'message' | 'index') => void;
}) {
  useBackClose(open, onClose);
  if (!open) return null;
  const entry = (v: 'message' | 'index', image: string, label: string) => (
    <Pressable
      testID={`more-${v}`}
      onPress={() => onChoose(v)}
      style={[
        styles.row,
        { height: ScreenAdaper.height(88), width: ScreenAdaper.width(170) + 40, paddingHorizontal: 12 },
      ]}
    >
      <RNImage source={ImageUtils.byPath(`assets/images/${image}`)} style={{ width: 18, height: 18 }} />
      <View style={{ width: 8 }} />
      <Text style={{ fontSize: 14 }}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="more-ground" aria-label="关闭" />
      <View testID="more-menu" style={styles.menu}>
        {entry('message', 'message.png', '消息')}
        <View style={styles.menuDivider} />
        {entry('index', 'home.png', '首页')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  titleRow: { justifyContent: 'center', height: 48, paddingVertical: 0 },
  titleText: { fontSize: 15 },
  close: { position: 'absolute', right: 16, top: 15 },
  closeTop: { position: 'absolute', right: 12, top: 12, zIndex: 2 },
  label: { fontSize: 14, marginTop: 16, marginBottom: 8 },
  labelInline: { fontSize: 14 },
  step: { width: 32, height: 28, alignItems: 'center', justifyContent: 'center' },
  qty: {
    minWidth: 44,
    height: 28,
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareTitle: { textAlign: 'center', color: '#333333', fontSize: 15, marginVertical: 12 },
  shareCell: { alignItems: 'center', justifyContent: 'center', marginLeft: 3 },
  band: { height: 8, backgroundColor: '#F2F2F2' },
  cancel: { height: 43, alignItems: 'center', justifyContent: 'center' },
  menu: {
    position: 'absolute',
    right: 8,
    top: 56,
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  menuDivider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
});
