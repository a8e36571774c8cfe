/* testIDs: "title-bar" with "bar-back", "bar-share", "bar-more", tabs "tab-<i>" (current: "tab-on-<i>"); "carousel" with "carousel-index"; "desc-<i>". */
import { useState } from 'react';
import { Image as RNImage, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import { Carousel } from '@/widgets/Carousel';
import { ImageUtils } from '@/core/ImageUtils';
import { ScreenAdaper } from '@/core/ScreenAdaper';

/**
 * The position in this list is the tab index that TitleBar passes to onTab and compares with
 * "current", so reordering the names changes what an index means to the caller.
 */
export const TABS = ['商品', '评价', '详情', '推荐'] as const;

/**
 * A round button of the title bar. One PNG serves both looks, because tintColor repaints its
 * opaque pixels dark or white to suit the circle behind it.
 */
function RoundIcon({
  image,
  opaque,
  onPress,
  testID,
  label,
}: {
  /**
   * File name inside assets/images, with its extension.
   */
  image: string;
  /** On the opaque bar: dark icon on a light circle; over the picture: white icon on a dark one. */
  opaque: boolean;
  onPress: () => void;
  testID: string;
  /**
   * Spoken by screen readers, as the button shows no text.
   */
  label: string;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      onPress={onPress}
      style={[styles.round, { backgroundColor: opaque ? '#F2F2F2' : 'rgba(0,0,0,0.447)' }]}
    >
      <RNImage
        source={ImageUtils.byPath(`assets/images/${image}`)}
        style={{ width: 16, height: 16, tintColor: opaque ? '#333333' : '#FFFFFF' }}
      />
    </Pressable>
  );
}

/**
 * The floating title bar: transparent with white icons on dark circles while the page rests at
 * its top, opaque with the four tabs once it has scrolled on.
 */
export function TitleBar({
  opaque,
  current,
  onBack,
  onTab,
  onShare,
  onMore,
}: {
  /**
   * Switches the whole bar at once: background, icon colours, and whether the tabs can be seen and
   * pressed.
   */
  opaque: boolean;
  /**
   * Index into TABS of the underlined tab. An index outside the list, such as -1, underlines none.
   */
  current: number;
  onBack: () => void;
  onTab: (i: number) => void;
  onShare: () => void;
  onMore: () => void;
}) {
  // The bar is positioned absolutely, so it covers the top of the page and takes no room in its
  // layout. While it is transparent the tabs stay mounted but ignore touches, otherwise an unseen
  // tab over the picture could be pressed. Tabs that aren't current keep an underline in the bar's
  // own colour, so the row doesn't change height when the current tab moves.
  return (
    <View
      testID="title-bar"
      style={[
        styles.bar,
        {
          height: ScreenAdaper.width(95),
          minHeight: 44,
          paddingHorizontal: ScreenAdaper.width(23),
          backgroundColor: opaque ? '#F2F2F2' : 'transparent',
        },
      ]}
    >
      <RoundIcon image="back.png" opaque={opaque} onPress={onBack} testID="bar-back" label="返回" />
      <View style={styles.tabs} pointerEvents={opaque ? 'auto' : 'none'}>
        {TABS.map((t, i) => (
          <Pressable
            key={t}
            testID={i === current ? `tab-on-${i}` : `tab-${i}`}
            onPress={() => onTab(i)}
            style={[styles.tab, i > 0 && { marginLeft: 19 }]}
          >
            <Text style={{ color: opaque ? '#333333' : 'transparent', fontSize: 14 }}>{t}</Text>
            <View style={{ height: 5 }} />
            <View
              style={{
                width: 26,
                height: 2,
                backgroundColor: !opaque ? 'transparent' : i === current ? '#333333' : '#F2F2F2',
              }}
            />
          </Pressable>
        ))}
      </View>
      <View style={styles.row}>
        <RoundIcon image="share_.png" opaque={opaque} onPress={onShare} testID="bar-share" label="分享" />
        <View style={{ width: ScreenAdaper.height(18) }} />
        <RoundIcon image="more.png" opaque={opaque} onPress={onMore} testID="bar-more" label="更多" />
      </View>
    </View>
  );
}

/** The goods pictures, looping and turning by themselves, with "n / N" at the bottom right. */
export function GoodsCarousel({ images }: { images: string[] }) {
  const { width } = useWindowDimensions();
  // Zero-based index of the picture last snapped to; the label adds 1.
  const [current, setCurrent] = useState(0);
  const height = 350;
  // With no pictures the white box keeps its 350 of height, so the content below doesn't move up,
  // and the label is left out, which also avoids a remainder by zero. A single picture neither
  // loops nor turns. The remainder keeps the label in range if the list shrinks: index 4 with 3
  // pictures reads "2 / 3".
  return (
    <View testID="carousel" style={{ width, height, backgroundColor: '#FFFFFF' }}>
      {images.length > 0 ? (
        <Carousel
          data={images}
          loop={images.length > 1}
          autoplay={images.length > 1}
          autoplayInterval={3000}
          style={{ width, height }}
          onSnapToItem={setCurrent}
          renderItem={({ item, index }) => (
            <Image
              source={{ uri: item }}
              style={{ width, height }}
              contentFit="fill"
              cachePolicy="memory-disk"
              priority={index === 0 ? 'high' : 'normal'}
            />
          )}
        />
      ) : null}
      {images.length > 0 ? (
        <View
          style={[styles.indicator, { height: ScreenAdaper.height(48), width: ScreenAdaper.width(80) + 10 }]}
        >
          <Text testID="carousel-index" style={{ color: '#FFFFFF', fontSize: 12 }}>
            {`${(current % images.length) + 1} / ${images.length}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** One description picture, as wide as the screen and as high as its own proportion asks. */
function DescImage({ uri, index, onSized }: { uri: string; index: number; onSized: () => void }) {
  const { width } = useWindowDimensions();
  // Height divided by width, unknown until the picture has loaded; until then it is drawn as a
  // square of the screen's width.
  const [ratio, setRatio] = useState<number | null>(null);
  return (
    <Image
      testID={`desc-${index}`}
      source={{ uri }}
      style={{ width, height: ratio ? width * ratio : width }}
      contentFit="fill"
      cachePolicy="memory-disk"
      onLoad={(e) => {
        const { width: w, height: h } = e.source;
        // A missing size would give a zero or endless height, so the square is kept and onSized
        // isn't called.
        if (w > 0 && h > 0) {
          // A picture of 750 by 1500 gives 2, so on a screen 375 wide it becomes 750 high.
          setRatio(h / w);
          // Runs before the new height is laid out, so a caller can't measure the final positions
          // inside this callback.
          onSized();
        }
      }}
    />
  );
}

/**
 * Stacks the description pictures without gaps. The index is part of the key because the same
 * address may occur twice in one description.
 */
export function DescImages({ images, onSized }: { images: string[]; onSized: () => void }) {
  return (
    <View>
      {images.map((u, i) => (
        <DescImage key={`${u}-${i}`} uri={u} index={i} onSized={onSized} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  round: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row', alignItems: 'center' },
  tab: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  indicator: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    borderRadius: 18,
    backgroundColor: 'rgba(92,92,92,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
