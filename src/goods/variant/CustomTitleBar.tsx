/* testIDs: variant-bar, variant-back, variant-share, variant-more, variant-tab-<0..3>,
   variant-tab-line-<0..3>, variant-share-sheet, variant-share-cancel, variant-more-menu,
   variant-more-message, variant-more-index */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useBackClose } from '@/core/backClose';
import { NavigatorUtils } from '@/core/navigation';
import { HomeRouter, LoginRouter } from '@/core/routes';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { nameItems, urlItems } from '@/core/data';
import { LoadAssetImage } from '@/widgets/LoadAssetImage';

/** The page's scroll offset in whole pixels, from which the bar takes its opacity. */
export class ContomTitleAlphaValue {
  /**
   * Undefined until a first offset is stored; the bar reads that as 0.
   */
  scrollOffset?: number;
}

/** Holds the bar's value; the page changes it in place and asks the bar to redraw. */
export class CustomTitleBarController {
  /**
   * The bar and the page must share this one object. Writing to it changes no React state, so a
   * write that should be visible has to be followed by redraw().
   */
  value = new ContomTitleAlphaValue();
}

/** Opacity (0–255) of the bar at a scroll offset: grows to 126 by 199, then 225. */
export function barAlpha(v: number): number {
  // This step also keeps the formula below from running on past 199: an offset of 400 would give
  // 255, a solid bar, while 225 / 255 stays at about 0.88.
  if (v >= 200) return 225;
  // an overscroll above the top reads as the top
  return Math.max(0, Math.floor((v / 400) * 255));
}

/** Scroll ranges in which each tab ("商品" "评价" "详情" "推荐") is underlined; the bounds are not. */
export function underlinedTab(v: number): number {
  // 761 gives 0, 762 falls through to -1 and 763 gives 1. Negative offsets end at -1 too, which
  // equals no tab index, so no line is drawn.
  if (v > 0 && v < 762) return 0;
  if (v > 762 && v < 2129) return 1;
  if (v > 2129 && v < 2300) return 2;
  if (v > 2300) return 3;
  return -1;
}

/**
 * Turns an opacity of 0–255 into the 0–1 alpha of a colour string: 126 with '0,0,0' gives
 * rgba(0,0,0,0.494). The rgb part must be three numbers separated by commas.
 */
const rgba = (a: number, rgb: string) => `rgba(${rgb},${(a / 255).toFixed(3)})`;

/**
 * What a ref to the bar offers its owner: a way to repaint the bar alone, without rendering the
 * whole page again.
 */
export interface CustomTitleBarHandle {
  redraw(): void;
}

export interface CustomTitleBarProps {
  height: number;
  /**
   * Read afresh in each render of the bar; its identity stays the same when the offset changes, so
   * the change alone repaints nothing.
   */
  controller: CustomTitleBarController;
  /**
   * The four tab callbacks, in the order of the tabs. The bar does no scrolling itself; the owner
   * moves the page and reports the new offset.
   */
  goodsOnTap: () => void;
  pingOnTap: () => void;
  xiangOnTap: () => void;
  tuiOntap: () => void;
}

/**
 * The position of a name is its tab number: it picks the callback in taps and is compared with the
 * result of underlinedTab, so the three must keep one order.
 */
const TABS = ['商品', '评价', '详情', '推荐'];

/** The second goods page's bar: transparent at the top, a light grey bar with section tabs further down. */
export const CustomTitleBar = forwardRef<CustomTitleBarHandle, CustomTitleBarProps>(function CustomTitleBar(
  { height, controller, goodsOnTap, pingOnTap, xiangOnTap, tuiOntap },
  ref,
) {
  // The count itself is never read. Raising it forces a render, and that render picks up the
  // offset now held by the controller.
  const [, setTick] = useState(0);
  const [share, setShare] = useState(false);
  const [more, setMore] = useState(false);
  // The empty dependency list keeps one handle for the life of the bar. The updater form adds to
  // the current count, so this old closure never works with a stale tick.
  useImperativeHandle(ref, () => ({ redraw: () => setTick((t) => t + 1) }), []);

  const v = controller.value.scrollOffset ?? 0;
  const a = barAlpha(v);
  // From offset 189 on (189 / 400 * 255 is 120.49, floored to 120) the buttons turn to dark icons
  // on pale discs. At 188 the result is 119 and they stay white on translucent black.
  const light = a >= 120;
  const tab = underlinedTab(v);
  const disc = ScreenAdaper.width(60);
  // A plain function, not a component, so each button uses the disc and light of the current
  // render. Half the side as radius makes the square a circle.
  const round = (image: string, onTap: () => void, testID: string) => (
    <Pressable
      onPress={onTap}
      testID={testID}
      role="button"
      style={[
        styles.round,
        { width: disc, height: disc, borderRadius: disc / 2 },
        { backgroundColor: light ? '#F2F2F2' : 'rgba(0,0,0,0.447)' },
      ]}
    >
      <LoadAssetImage
        image={image}
        width={disc * 0.55}
        height={disc * 0.55}
        color={light ? '#333333' : '#FFFFFF'}
      />
    </Pressable>
  );
  const taps = [goodsOnTap, pingOnTap, xiangOnTap, tuiOntap];

  // The tabs are invisible at opacity 0 and then let touches through. That holds for offsets 0 and
  // 1; offset 2 gives floor(1.275) = 1 and makes them pressable. The round buttons take presses at
  // every offset.
  return (
    <View style={[styles.bar, { height, backgroundColor: rgba(a, '242,242,242') }]} testID="variant-bar">
      {round('back', () => NavigatorUtils.goBack(), 'variant-back')}
      <View style={styles.tabs} pointerEvents={a === 0 ? 'none' : 'auto'}>
        {TABS.map((t, i) => (
          <Pressable key={t} onPress={taps[i]} style={styles.tab} testID={`variant-tab-${i}`} role="tab">
            <Text style={{ color: rgba(a, '0,0,0'), fontSize: 15 }}>{t}</Text>
            <View
              testID={`variant-tab-line-${i}`}
              aria-selected={tab === i}
              style={[styles.line, { backgroundColor: tab === i ? rgba(a, '0,0,0') : 'transparent' }]}
            />
          </Pressable>
        ))}
      </View>
      <View style={styles.right}>
        {round('share_', () => setShare(true), 'variant-share')}
        <View style={{ width: 8 }} />
        {round('more', () => setMore(true), 'variant-more')}
      </View>
      <ShareSheet open={share} onClose={() => setShare(false)} />
      <MoreMenu open={more} onClose={() => setMore(false)} />
    </View>
  );
});

/**
 * The open flag lives in the bar, so the backdrop, the cancel button and the system's close
 * request all just call onClose.
 */
function ShareSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  useBackClose(open, onClose);
  // Each cell has a margin of 2.5 on both sides, so four of them need 20 of the 30 set aside. On a
  // screen 390 wide a cell is 90 and the row fills 380.
  const cell = (ScreenAdaper.getScreenWidth() - 30) / 4;
  // Names and pictures are paired by index, so urlItems needs an entry for each name; a missing
  // one would make the replace call throw. The names also serve as list keys and must differ. The
  // ".png" ending is cut because the other asset names here are given without it.
  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="关闭" />
        <View style={[styles.sheet, { minHeight: ScreenAdaper.height(600) }]} testID="variant-share-sheet">
          <Text style={styles.shareTitle}>分享到</Text>
          <FlatList
            data={nameItems.map((n, i) => ({ n, u: urlItems[i] }))}
            numColumns={4}
            scrollEnabled={false}
            keyExtractor={(e) => e.n}
            renderItem={({ item }) => (
              <Pressable
                style={[styles.shareCell, { width: cell, height: cell }]}
                android_ripple={{ color: '#EEEEEE' }}
              >
                <LoadAssetImage
                  image={item.u.replace(/\.png$/, '')}
                  width={cell * 0.45}
                  height={cell * 0.45}
                />
                <Text style={styles.shareName}>{item.n}</Text>
              </Pressable>
            )}
          />
          <View style={styles.band} />
          <Pressable onPress={onClose} testID="variant-share-cancel" role="button" style={styles.cancel}>
            <Text style={styles.cancelText}>取 消</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

function MoreMenu({ open, onClose }: { open: boolean; onClose: () => void }) {
  useBackClose(open, onClose);
  // Closing comes with the choice because pushing a path does not clear the bar's flag; without
  // onClose it would still be true after the push.
  const choose = (path: string) => {
    onClose();
    NavigatorUtils.push(path);
  };
  // The full-screen Pressable lies around the menu, so a press anywhere except on a row closes it,
  // while a row handles its own press.
  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.layerTop} onPress={onClose} accessibilityLabel="关闭">
        <View style={styles.menu} testID="variant-more-menu">
          <Pressable
            style={styles.menuRow}
            onPress={() => choose(HomeRouter.message)}
            testID="variant-more-message"
          >
            <View>
              <LoadAssetImage image="message" width={20} height={20} />
              <View style={styles.badge}>
                <Text style={styles.badgeText}>3</Text>
              </View>
            </View>
            <Text style={styles.menuText}>消息</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable
            style={styles.menuRow}
            onPress={() => choose(LoginRouter.mainPage)}
            testID="variant-more-index"
          >
            <LoadAssetImage image="home" width={20} height={20} />
            <Text style={styles.menuText}>首页</Text>
          </Pressable>
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * The bar is absolute and takes no room in the layout, so the page scrolls beneath it. The menu's
 * top of 80 matches the height the page gives the bar; change them together.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    zIndex: 2,
  },
  round: { alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row', flex: 1, justifyContent: 'space-around', marginHorizontal: 6 },
  tab: { alignItems: 'center', paddingVertical: 4 },
  line: { width: 20, height: 2, marginTop: 4, borderRadius: 1 },
  right: { flexDirection: 'row' },
  layer: { flex: 1, justifyContent: 'flex-end' },
  layerTop: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#FFFFFF', paddingTop: 12 },
  shareTitle: { textAlign: 'center', fontSize: 15, color: '#333333', marginBottom: 12 },
  shareCell: { alignItems: 'center', justifyContent: 'center', margin: 2.5 },
  shareName: { fontSize: 12, color: '#333333', marginTop: 6 },
  band: { height: 8, backgroundColor: '#F2F2F2' },
  cancel: { paddingVertical: 14 },
  cancelText: { textAlign: 'center', fontSize: 18, color: '#555555' },
  menu: {
    position: 'absolute',
    right: 8,
    top: 80,
    width: 130,
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    paddingVertical: 4,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
  },
  menuRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  menuText: { fontSize: 14, color: '#333333', marginLeft: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  badge: {
    position: 'absolute',
    right: -6,
    top: -4,
    minWidth: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 9 },
});
