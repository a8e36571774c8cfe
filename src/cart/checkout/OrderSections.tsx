/*
 * The bands of the order confirmation, top to bottom: the address, the rows that open a choice,
 * the totals and the bottom bar with the amount to pay.
 * testIDs: "confirm-address", "confirm-goods-total", "confirm-freight", "confirm-pay-amount",
 * "confirm-submit"; a band's own.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { XiaoShuDian } from '@/core/XiaoShuDian';
import { filled, KXButton } from '@/widgets/KXButton';
import type { AddressRecord } from '../AddressRecord';
import { getAddArea } from './checkoutState';
import { Arrow, dismiss, GREY, plain, RED } from './parts';
import { footBar } from '@/widgets/footBar';

type Unit = (n: number) => number;

/** The delivery address as the page shows it. */
export interface ShownAddress {
  addrId: string;
  isDefault: boolean;
  area: string;
  addr: string;
  name: string;
  phone: string;
}

export function shownAddress(a: AddressRecord): ShownAddress {
  return {
    addrId: a.addr_id,
    isDefault: a.def_addr === 1,
    area: getAddArea(a.area),
    addr: a.addr,
    name: a.name,
    phone: a.mobile,
  };
}

/** The address band: the chosen address, or the offer to choose one. */
export function AddressSection({
  address,
  u,
  onPress,
}: {
  address: ShownAddress | null;
  u: Unit;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID="confirm-address"
      onPress={onPress}
      style={[styles.addressRow, { minHeight: u(219), paddingHorizontal: u(24) }]}
    >
      {address ? (
        <View style={styles.fill}>
          <View style={styles.row}>
            {address.isDefault ? (
              <View style={styles.defBadge}>
                <Text style={styles.defText}>默认</Text>
              </View>
            ) : null}
            <Text style={styles.t13}>{address.area}</Text>
          </View>
          <View style={[styles.row, styles.addrLine]}>
            <Text style={styles.addrText} numberOfLines={1}>
              {address.addr}
            </Text>
            <Arrow />
          </View>
          <View style={styles.row}>
            <Text style={styles.t13}>{address.name}</Text>
            <Text style={[styles.t13, { marginLeft: u(32) }]}>{address.phone}</Text>
          </View>
        </View>
      ) : (
        <View style={[styles.row, styles.fill]}>
          <Text style={[styles.t13, styles.fill]}>选择其他地址</Text>
          <Arrow />
        </View>
      )}
    </Pressable>
  );
}

/**
 * A white band: its label, a grey note beside it, a value at the end and the arrow of a band
 * that opens something. Without `onPress` it is not a button.
 */
export function Band({
  u,
  label,
  note,
  value,
  valueStyle,
  valueTestID,
  arrow = false,
  inset = true,
  onPress,
  testID,
}: {
  u: Unit;
  label: string;
  note?: string;
  value?: ReactNode;
  valueStyle?: StyleProp<TextStyle>;
  valueTestID?: string;
  arrow?: boolean;
  /** Padded at both ends (the page's own bands); a store's bands sit in its padded card. */
  inset?: boolean;
  onPress?: () => void;
  testID?: string;
}) {
  const style = [styles.band, { minHeight: u(88) }, inset ? { paddingHorizontal: u(24) } : null];
  const content = (
    <>
      <Text style={styles.t13}>{label}</Text>
      {note !== undefined ? (
        <Text style={[styles.t13, { color: GREY, marginLeft: u(60) }]}>{note}</Text>
      ) : null}
      {value !== undefined ? (
        <>
          <View style={styles.fill} />
          <Text testID={valueTestID} style={[styles.t13, valueStyle]}>
            {value}
          </Text>
        </>
      ) : null}
      {arrow ? <Arrow /> : null}
    </>
  );
  return onPress ? (
    <Pressable testID={testID} onPress={onPress} style={style}>
      {content}
    </Pressable>
  ) : (
    <View testID={testID} style={style}>
      {content}
    </View>
  );
}

/** Goods total, discount and freight; a tap on them only takes the keyboard away. */
export function TotalsSection({
  u,
  totalPrice,
  totalDiscount,
  freight,
}: {
  u: Unit;
  totalPrice: string;
  totalDiscount: string;
  freight: string;
}) {
  return (
    <Pressable onPress={dismiss} style={styles.white}>
      <Band u={u} label="商品总额" value={`￥${plain(totalPrice)}`} valueTestID="confirm-goods-total" />
      <Band u={u} label="总优惠金额" value={`-￥${plain(totalDiscount)}`} valueStyle={styles.red} />
      <Band
        u={u}
        label="运费"
        value={`+￥${freight}`}
        valueStyle={styles.red}
        valueTestID="confirm-freight"
      />
    </Pressable>
  );
}

/** The bar at the foot: the amount to pay and the button that submits (or, once submitted, pays). */
export function SubmitBar({
  u,
  pay,
  created,
  onSubmit,
}: {
  u: Unit;
  /** the amount to pay, "0.00" */
  pay: string;
  created: boolean;
  onSubmit: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bottomBar,
        { minHeight: Math.max(u(98), 50), paddingHorizontal: u(24), paddingBottom: insets.bottom },
      ]}
    >
      <Text testID="confirm-pay-amount" style={styles.payAmount} numberOfLines={1} adjustsFontSizeToFit>
        <Text style={styles.pay20}>￥</Text>
        <Text style={styles.pay28}>{XiaoShuDian.getPrice_zheng(pay)}</Text>
        <Text style={styles.pay20}>.{XiaoShuDian.getPrice_yu(pay)}</Text>
      </Text>
      <KXButton
        {...filled('#0070C0', 160, 80, 13)}
        text={created ? '去支付' : '提交订单'}
        onTap={onSubmit}
        testID="confirm-submit"
      />
    </View>
  );
}

export const sectionStyles = StyleSheet.create({
  t13: { fontSize: 13, color: '#333333' },
  t12: { fontSize: 12, color: '#333333' },
  red: { color: RED },
  white: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});

const styles = StyleSheet.create({
  ...sectionStyles,
  band: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  addressRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, backgroundColor: '#FFFFFF' },
  addrLine: { marginVertical: 8 },
  addrText: { fontSize: 17, fontWeight: '600', color: '#333333', flex: 1 },
  defBadge: {
    backgroundColor: '#F7B51B',
    borderRadius: 3,
    paddingHorizontal: 4,
    paddingVertical: 1,
    marginRight: 6,
  },
  defText: { color: '#FFFFFF', fontSize: 11 },
  bottomBar: { ...footBar, borderTopWidth: 1, borderTopColor: '#F2F2F2', justifyContent: 'space-between' },
  payAmount: { color: RED, flexShrink: 1, marginRight: 8 },
  pay20: { fontSize: 20, color: RED },
  pay28: { fontSize: 28, color: RED },
});
