/*
 * testIDs: "pvqcard-link" (header link text), "pvqcard-cell-<imageName>" (a cell's picture),
 * "pvqcard-badge-<imageName>" (its badge), "pvqcard-num-<imageName>" (its count).
 */
import { Image, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { ImageUtils } from '@/core/ImageUtils';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { BADGE_SIZE, badgeOffset, UnderPicturesOnTextButtonModel } from './UnderPicturesOnTextButtonModel';

export { UnderPicturesOnTextButtonModel } from './UnderPicturesOnTextButtonModel';

export interface PVQCardProps {
  /** Tap on the header's link text. */
  onTap?: () => void;
  /** Colour of the ground around the card. */
  color: string;
  title?: string;
  linkText?: string;
  /**
   * Rounded down and raised to at least 1 before use, so a fraction or zero is accepted.
   */
  crossAxisCount: number;
  /**
   * Fills the grid row by row, from left to right. An empty list leaves just the card and its
   * header.
   */
  list: UnderPicturesOnTextButtonModel[];
  /**
   * Hiding the header also hides the link and the divider, whatever isShowLink says.
   */
  isShowHeader?: boolean;
  isShowLink?: boolean;
  /** Space below the header's divider. */
  dividerBottom?: number;
  /** Space below the grid inside the card. */
  gridBottom?: number;
  /** Cell width / height. */
  childAspectRatio?: number;
  /**
   * Styles the captions under the cells; the header's title keeps its own fixed style.
   */
  textStyle?: TextStyle;
}

/** White rounded card with an optional header and a grid of icon cells that does not scroll by itself. */
export function PVQCard({
  onTap,
  color,
  title = '',
  linkText = '',
  crossAxisCount,
  list,
  isShowHeader = true,
  isShowLink = true,
  dividerBottom = 0,
  gridBottom = 0,
  childAspectRatio = 1,
  textStyle,
}: PVQCardProps) {
  // 3.7 becomes 3; 0 and NaN are falsy after the floor and become 1; -2 is raised to 1 by
  // Math.max. The value must be at least 1, since it is the step of the loop below, which would
  // never end with a step of 0.
  const cols = Math.max(1, Math.floor(crossAxisCount) || 1);
  const rows: UnderPicturesOnTextButtonModel[][] = [];
  // Seven entries in three columns give rows of 3, 3 and 1. The last row is left short here and
  // filled up with empty slots when drawn.
  for (let i = 0; i < list.length; i += cols) rows.push(list.slice(i, i + cols));
  return (
    <View style={[styles.ground, { backgroundColor: color }]}>
      <View style={[styles.card, { paddingBottom: gridBottom }]}>
        {isShowHeader ? (
          <View>
            <View style={styles.header}>
              <View style={{ width: 10 }} />
              <Text style={styles.title}>{title}</Text>
              {isShowLink ? (
                <>
                  <Text testID="pvqcard-link" style={styles.link} onPress={onTap}>
                    {linkText}
                  </Text>
                  <View style={styles.chevron} />
                  <View style={{ width: 10 }} />
                </>
              ) : null}
            </View>
            <View style={{ height: 10 }} />
            <View testID="pvqcard-divider" style={styles.divider} />
            <View style={{ height: dividerBottom }} />
          </View>
        ) : null}
        {rows.map((row, r) => (
          <View key={r} style={styles.gridRow}>
            {Array.from({ length: cols }, (_, c) => {
              // Undefined past the end of a short last row. The slot is still drawn, without a
              // cell, because the slots share the width through flex: with fewer of them, a lone
              // seventh entry would spread over the whole row instead of keeping a third of it.
              const m = row[c];
              return (
                <View key={c} style={[styles.slot, { aspectRatio: childAspectRatio }]}>
                  {m ? <Cell model={m} textStyle={textStyle} /> : null}
                </View>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Draws one entry in one of two forms. With isNum the count stands to the right of the picture;
 * otherwise the picture may carry a badge when isOrder is set. isNum is tested first, so an entry
 * with both flags shows the count and no badge. Only the picture reacts to a tap, and the handler
 * is looked up on the model at that moment. The caption falls back to imageName when the title is
 * null or undefined, but an empty title stays empty.
 */
function Cell({ model: m, textStyle }: { model: UnderPicturesOnTextButtonModel; textStyle?: TextStyle }) {
  const source = ImageUtils.getAssetImage(m.imageName);
  const picture = (
    <Image source={source} style={{ width: m.imageWidth, height: m.imageHeight }} resizeMode="contain" />
  );
  // The offset is measured from the top left of the pressable box, which has exactly the picture's
  // size; changing one size without the other would move the badge off its corner.
  const pos = badgeOffset(m.imageWidth, m.imageHeight);
  return (
    <View style={styles.cell}>
      {m.isNum ? (
        <View style={styles.numRow}>
          <Pressable testID={`pvqcard-cell-${m.imageName}`} onPress={() => m.onTap?.()}>
            {picture}
          </Pressable>
          <Text testID={`pvqcard-num-${m.imageName}`} style={styles.num}>
            {String(m.nums)}
          </Text>
        </View>
      ) : (
        <Pressable
          testID={`pvqcard-cell-${m.imageName}`}
          onPress={() => m.onTap?.()}
          // The badge reaches past the picture's corner; cutting it at the box would leave its
          // count unreadable, so the whole disc shows.
          style={{ width: m.imageWidth, height: m.imageHeight }}
        >
          {picture}
          {m.isOrder ? (
            <View
              testID={`pvqcard-badge-${m.imageName}`}
              style={[styles.badge, { left: pos.left, top: pos.top }]}
            >
              <Text style={styles.badgeText}>{String(m.orderNum)}</Text>
            </View>
          ) : null}
        </Pressable>
      )}
      <View style={{ height: ScreenAdaper.height(20) }} />
      <Text style={textStyle}>{m.title ?? m.imageName}</Text>
    </View>
  );
}

/**
 * The title's flex pushes the link to the right edge. The chevron is a small square with only its
 * top and right borders drawn, and the 45 degree turn makes that corner point right. The badge is
 * a disc because its radius is half of BADGE_SIZE, the constant that also gives its width and
 * height.
 */
const styles = StyleSheet.create({
  ground: { paddingHorizontal: 10, paddingVertical: 6 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, paddingTop: 10 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontWeight: 'bold', color: '#333333' },
  link: { fontSize: 13, color: '#999999' },
  chevron: {
    width: 7,
    height: 7,
    marginLeft: 3,
    marginRight: 4,
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    borderColor: '#999999',
    transform: [{ rotate: '45deg' }],
  },
  divider: { height: 1, backgroundColor: '#EEEDE6' },
  gridRow: { flexDirection: 'row' },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  numRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  num: { color: '#1157AB', fontSize: 18 },
  badge: {
    position: 'absolute',
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 7, textAlign: 'center' },
});
