/*
 * Keeps the choices that decide which of a store's goods are asked for and how they are drawn. The
 * chosen pill gives the filter and the price entry gives the order; both go with a restart count
 * into `useFirstFormGoods`, and `FirstFormPage` draws what comes back. The layout switch stays off
 * that path: it changes the page's form and leaves filter, order and count alone.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { FirstFormHeader, FirstFormPage, useFirstFormGoods } from './firstForm';
import { LayoutSwitch, PriceArrows } from './SortBar';
import { StoreCard } from './StoreCard';
import { useStore } from './useStore';

const CHOICES = ['推荐', '销量', '新品'] as const;
type Choice = (typeof CHOICES)[number];

/** The first store form's goods page: three choices, the price order, and grid or list. */
export function StoreGoodsPage() {
  const load = useStore();
  const [choice, setChoice] = useState<Choice>('推荐');
  const [priceUp, setPriceUp] = useState(false);
  const [orderBy, setOrderBy] = useState('');
  const [isList, setList] = useState(false);
  const [restart, setRestart] = useState(0);
  // Only '新品' changes the filter; the other two pills both give 'all'. The order is empty until
  // the first price tap and then survives a change of pill.
  const goods = useFirstFormGoods(choice === '新品' ? 'new' : 'all', orderBy, restart);

  const tap = (c: Choice) => {
    // the chosen pill takes no tap
    if (c === choice) return;
    setChoice(c);
    // From '推荐' to '销量' filter and order stay equal, so the count is the only argument that tells
    // the hook of the tap.
    setRestart((n) => n + 1);
  };
  const tapPrice = () => {
    // `up` is worked out first because `priceUp` keeps its old value until the next render. From
    // false, the first tap gives 'price+asc', the second 'price+desc'.
    const up = !priceUp;
    setPriceUp(up);
    setOrderBy(up ? 'price+asc' : 'price+desc');
    setRestart((n) => n + 1);
  };

  const sortBar = (
    <View style={styles.bar} testID="store-goods-sortbar">
      {CHOICES.map((c) =>
        c === choice ? (
          <View
            key={c}
            testID={`store-goods-sort-${c}`}
            aria-selected
            style={[styles.pill, { width: ScreenAdaper.width(120), height: ScreenAdaper.height(48) }]}
          >
            <Text style={{ color: '#1157AB', fontSize: 13 }}>{c}</Text>
          </View>
        ) : (
          <Pressable key={c} testID={`store-goods-sort-${c}`} style={styles.plain} onPress={() => tap(c)}>
            <Text style={styles.white}>{c}</Text>
          </Pressable>
        ),
      )}
      <View style={{ width: 10 }} />
      <Pressable testID="store-goods-sort-价格" style={styles.price} onPress={tapPrice}>
        <Text style={[styles.white, { lineHeight: 16 }]}>价格</Text>
        <View style={{ width: 2 }} />
        <PriceArrows up={priceUp} />
      </Pressable>
      <View style={{ flex: 1 }} />
      <LayoutSwitch isList={isList} onPress={() => setList((v) => !v)} padding={8} />
    </View>
  );

  return (
    <FirstFormPage
      goods={goods}
      testID="store-goods-list"
      form={isList ? 'storeList' : 'storeGrid'}
      header={
        <FirstFormHeader gap={80}>
          <StoreCard load={load} />
        </FirstFormHeader>
      }
      sortBar={sortBar}
    />
  );
}

/**
 * The pill's minimums win whenever the scaled width or height comes out below 52 or 26.
 */
const styles = StyleSheet.create({
  bar: { height: 40, flexDirection: 'row', alignItems: 'center', backgroundColor: '#7E585B' },
  pill: {
    backgroundColor: '#FFFFFF',
    borderWidth: 2,
    borderColor: '#FFFFFF',
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 20,
    minHeight: 26,
    minWidth: 52,
  },
  plain: { paddingHorizontal: 20, height: 35, justifyContent: 'center' },
  white: { color: '#FFFFFF', fontSize: 15 },
  price: { flexDirection: 'row', alignItems: 'center' },
});
