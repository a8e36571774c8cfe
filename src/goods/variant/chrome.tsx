/*
 * Draws the picture areas and the fixed foot bar of the page. In the carousel a timer and the
 * user's own scrolling write the same index, and the pagination mark follows it. Detail pictures
 * start from an assumed shape and take their real one once loaded. The foot bar keeps no state and
 * hands each press to its owner.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { KXButton, filled } from '@/widgets/KXButton';
import { NavIcon } from '../details/Sections';
import { DtailsPaginationBuilder } from './sections';

export function Carousel({ images, width }: { images: string[]; width: number }) {
  const [index, setIndex] = useState(0);
  const list = useRef<FlatList<string>>(null);
  const height = 400;
  useEffect(() => {
    // A single picture has nowhere to move, and with none the remainder below would be NaN. With
    // three pictures the index runs 0, 1, 2 and then (2 + 1) % 3 = 0.
    if (images.length < 2) return;
    const t = setInterval(() => {
      setIndex((i) => {
        const n = (i + 1) % images.length;
        list.current?.scrollToOffset({ offset: n * width, animated: true });
        return n;
      });
    }, 3000);
    // Without this, a changed count or width would leave the old timer running beside the new one.
    return () => clearInterval(t);
  }, [images.length, width]);
  return (
    <View style={{ width, height }}>
      <FlatList
        ref={list}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={images}
        keyExtractor={(u, i) => `${u}-${i}`}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        // the browser never reports a swipe's momentum end; the scroll itself tells the picture
        onScroll={(e) => {
          // Rounding changes the index halfway between pictures: at width 400 an offset of 190
          // gives 0 and 210 gives 1. A width of 0 is skipped because it can't divide.
          if (width > 0) setIndex(Math.round(e.nativeEvent.contentOffset.x / width));
        }}
        scrollEventThrottle={16}
        renderItem={({ item }) => (
          <Image source={{ uri: item }} contentFit="fill" transition={700} style={{ width, height }} />
        )}
      />
      {images.length > 0 ? <DtailsPaginationBuilder index={index} count={images.length} /> : null}
    </View>
  );
}

export function DetailPicture({ uri, width }: { uri: string; width: number }) {
  // Height per unit of width. At width 400 the picture takes 300 until it has loaded; one of 750
  // by 1500 then sets 2 and grows to 800.
  const [ratio, setRatio] = useState(0.75);
  return (
    <Image
      source={{ uri }}
      contentFit="contain"
      style={{ width, height: width * ratio }}
      onLoad={(e) => {
        // A reported width of 0 would make the ratio infinite or NaN, so the assumed one is kept.
        if (e.source.width > 0) setRatio(e.source.height / e.source.width);
      }}
    />
  );
}

/** The bar at the foot of the page: store, service, cart, and the two buttons that open the specification sheet. */
export function VariantBottomBar({
  onShop,
  onService,
  onCart,
  onChoose,
}: {
  onShop: () => void;
  onService: () => void;
  onCart: () => void;
  /**
   * Shared by both buttons, so whether to add or to buy is decided later, in the sheet.
   */
  onChoose: () => void;
}) {
  return (
    <View style={[styles.bottomBar, { height: ScreenAdaper.height(97) }]}>
      <NavIcon image="shop.png" label="店铺" onPress={onShop} testID="variant-bottom-shop" />
      <NavIcon image="customer.png" label="客服" onPress={onService} testID="variant-bottom-service" />
      <NavIcon image="cart.png" label="购物车" onPress={onCart} testID="variant-bottom-cart" />
      <View style={styles.bottomButtons}>
        {(
          [
            ['#F7B51B', '加入购物车', 'variant-bottom-add'],
            ['#1157AB', '立即购物', 'variant-bottom-buy'],
          ] as const
        ).map(([colour, text, testID]) => (
          <KXButton
            key={testID}
            {...filled(colour, ScreenAdaper.width(360), ScreenAdaper.height(140), 13)}
            text={text}
            onTap={onChoose}
            testID={testID}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The minHeight keeps the bar at 50 when the scaled height comes out smaller.
 */
const styles = StyleSheet.create({
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 50,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  bottomButtons: { flexDirection: 'row' },
});
