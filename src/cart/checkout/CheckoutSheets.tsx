/*
 * The checkout's sheets: pay type, a store's delivery and the pickup date.
 * testIDs: "paytype-sheet", "paytype-<i>", "paytype-close", "send-sheet", "send-close",
 * "send-online", "send-self", "send-point", "send-time", "send-ok", "time-sheet", "time-close",
 * "time-<i>".
 */
import { type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useBackClose } from '@/core/backClose';
import { JdButton } from '@/widgets/JdButton';
import { filled, KXButton } from '@/widgets/KXButton';
import type { SendState } from './checkoutState';
import { SheetHeading } from '@/widgets/sheets';
import { AMBER, Arrow, dismiss } from './parts';

/** A design height for a full-width button that stays at least 36 px tall on a short (landscape) screen. */
export const tapHeight = (design: number, screenHeight: number) =>
  Math.max(design, screenHeight > 0 ? (36 * 1334) / screenHeight : design);

/** A delivery kind's button: tinted while it is the store's choice. */
const kindLook = (on: boolean) =>
  on ? filled('#FFEBE8', 160, 80, 13, AMBER) : filled('#F2F2F2', 160, 80, 13, '#333333');

/**
 * A sheet over the dimmed page: its head with the title and the close button, then its content.
 * With `onTapAway` a tap on the dimmed page above it closes it too.
 */
function SheetFrame({
  testID,
  title,
  titleStyle,
  closeTestID,
  onClose,
  onTapAway,
  style,
  children,
}: {
  testID: string;
  title: string;
  titleStyle: StyleProp<TextStyle>;
  closeTestID: string;
  onClose: () => void;
  /**
   * Left out, the dimmed area is a plain view that takes no press, so the sheet closes only
   * through its own controls or `useBackClose`.
   */
  onTapAway?: () => void;
  /**
   * Merged after the base sheet style, so a caller's height or bottom padding wins over the one
   * set there.
   */
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // The layer covers its whole parent. The dimmed part has flex 1 and takes the height the sheet
  // leaves over, which is what keeps the sheet at the bottom edge. A caller therefore only sets
  // the sheet's height and never its position.
  return (
    <View style={styles.layer}>
      {onTapAway ? (
        <Pressable style={styles.fill} onPress={onTapAway} aria-label="关闭" />
      ) : (
        <View style={styles.fill} />
      )}
      <View testID={testID} style={[styles.sheet, style]}>
        <SheetHeading
          title={title}
          onClose={onClose}
          closeTestID={closeTestID}
          style={styles.head}
          titleStyle={titleStyle}
          closeStyle={styles.close}
          iconStyle={styles.closeIcon}
        />
        {children}
      </View>
    </View>
  );
}

/** A row of the pickup choice: its label with an arrow, the value chosen under it. */
function PickRow({
  testID,
  label,
  value,
  onPress,
}: {
  testID: string;
  label: string;
  value: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.pickRow}>
      <View style={styles.pickHead}>
        <Text style={styles.pickLabel}>{label}</Text>
        <Arrow />
      </View>
      <Text style={styles.pickValue}>{value}</Text>
    </Pressable>
  );
}

/** The pay-type sheet; a tap above it closes it. */
export function PayTypeSheet({
  open,
  list,
  index,
  onPick,
  onClose,
}: {
  open: boolean;
  list: string[];
  /**
   * Position in `list` of the row drawn with the check mark; an index outside the list marks no
   * row.
   */
  index: number;
  /**
   * Reports the position and nothing more. The sheet does not close itself on a pick, so the mark
   * can move from row to row until the caller clears `open`.
   */
  onPick: (i: number) => void;
  onClose: () => void;
}) {
  // Hooks must run in the same order on each render, so both are called before the early return
  // below, and `open` is passed on instead of skipping the call while the sheet is closed.
  useBackClose(open, onClose);
  const { height } = useWindowDimensions();
  if (!open) return null;
  // The height is 450 px until 80% of the window is less than that, which happens below 562.5 px.
  // A window 800 px high gives min(450, 640) = 450; one 400 px high gives min(450, 320) = 320 and
  // leaves 80 px to tap. The rows scroll inside whatever height results.
  return (
    <SheetFrame
      testID="paytype-sheet"
      title="支付方式"
      titleStyle={styles.payTitle}
      closeTestID="paytype-close"
      onClose={() => {
        // The close button runs `dismiss` before closing, while a tap on the dimmed part goes
        // straight to `onClose`.
        dismiss();
        onClose();
      }}
      onTapAway={onClose}
      // in landscape the sheet leaves a strip of the page to tap away
      style={[styles.paySheet, { height: Math.min(450, height * 0.8) }]}
    >
      <ScrollView>
        <Text style={[styles.pickLabel, styles.payCaption]}>支付方式（必选）：</Text>
        {list.map((name, i) => (
          <Pressable
            key={`${name}-${i}`}
            testID={`paytype-${i}`}
            onPress={() => onPick(i)}
            style={styles.payRow}
          >
            <View style={[styles.mark, i === index ? styles.markOn : styles.markOff]}>
              {i === index ? <Text style={styles.check}>✓</Text> : null}
            </View>
            <Text style={styles.payName}>{name}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </SheetFrame>
  );
}

/** The delivery sheet of one store; a tap outside it does not close it. */
export function DeliverySheet({
  send,
  onClose,
  onOnline,
  onSelf,
  onPoint,
  onTime,
  onOk,
}: {
  /**
   * Null means closed. Otherwise it is the state of the one store being edited; the sheet keeps no
   * copy, so each tap has to come back through this prop before it shows.
   */
  send: SendState | null;
  onClose: () => void;
  onOnline: () => void;
  onSelf: () => void;
  onPoint: () => void;
  onTime: () => void;
  /**
   * The sheet stays up after this call; the caller closes it by passing a null `send`, and can
   * keep it open when the choice is incomplete.
   */
  onOk: () => void;
}) {
  // Called ahead of the null check for the same hook-order reason as in the pay-type sheet.
  useBackClose(send !== null, onClose);
  const { height } = useWindowDimensions();
  if (!send) return null;
  // The sheet takes the window height divided by 1.3, about 615 px of 800. The scroll view fills
  // what the heading and the confirm button leave, so the button stays in view when the pickup
  // rows appear. `tapHeight` keeps 80 for that button at 800 px, since 36 * 1334 / 800 is about
  // 60, but gives about 120 at 400 px.
  return (
    <SheetFrame
      testID="send-sheet"
      title="配送"
      titleStyle={styles.headText}
      closeTestID="send-close"
      onClose={onClose}
      style={{ height: height / 1.3 }}
    >
      <ScrollView style={styles.fill}>
        <View style={styles.kinds}>
          <KXButton {...kindLook(send.isOnlineSend)} text="在线发货" onTap={onOnline} testID="send-online" />
          <View style={{ width: 16 }} />
          <KXButton {...kindLook(send.isSelfSend)} text="上门自提" onTap={onSelf} testID="send-self" />
        </View>
        {send.isShowSend ? null : (
          <View>
            <PickRow testID="send-point" label="自提地点" value={send.zitiaddr} onPress={onPoint} />
            <PickRow testID="send-time" label="自提时间" value={send.ziTime} onPress={onTime} />
          </View>
        )}
      </ScrollView>
      <JdButton color={AMBER} text="确定" onTap={onOk} height={tapHeight(80, height)} testID="send-ok" />
    </SheetFrame>
  );
}

/** The pickup-date sheet above the delivery sheet; a tap outside closes it. */
export function TimeSheet({
  dates,
  chosenIndex,
  onClose,
  onPick,
}: {
  /**
   * Null means closed. An empty list is not null, so it opens the sheet with its heading and no
   * rows.
   */
  dates: string[] | null;
  /**
   * Position of the highlighted date; -1 highlights none.
   */
  chosenIndex: number;
  onClose: () => void;
  /**
   * Receives the position in `dates`, not the text, so the caller must still hold the same list in
   * the same order to look the date up.
   */
  onPick: (i: number) => void;
}) {
  useBackClose(dates !== null, onClose);
  const { height } = useWindowDimensions();
  if (!dates) return null;
  // Rows are keyed by text and position together, because the same date text may occur twice and a
  // key of the text alone would then clash.
  return (
    <SheetFrame
      testID="time-sheet"
      title="送货时间"
      titleStyle={styles.headText}
      closeTestID="time-close"
      onClose={onClose}
      onTapAway={onClose}
      style={{ height: height / 1.3 }}
    >
      <ScrollView contentContainerStyle={styles.dates}>
        {dates.map((d, i) => (
          <View key={`${d}-${i}`} style={styles.dateRow}>
            <KXButton
              width={654}
              height={80}
              fontSize={13}
              text={d}
              onTap={() => onPick(i)}
              testID={`time-${i}`}
              borderColor={i === chosenIndex ? AMBER : '#333333'}
              fillColor={i === chosenIndex ? '#FFEBE8' : '#FFFFFF'}
              textColor={i === chosenIndex ? AMBER : '#333333'}
            />
          </View>
        ))}
      </ScrollView>
    </SheetFrame>
  );
}

/**
 * `sheet` is the base that each caller's style overrides: `paySheet` removes its bottom padding so
 * the list runs to the edge. `fill` serves both the dimmed area and the delivery sheet's scroll
 * view, so changing it affects both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 8, borderTopRightRadius: 8, paddingBottom: 8 },
  head: { paddingVertical: 0, paddingLeft: 16 },
  close: { padding: 14 },
  closeIcon: { width: 18, height: 18 },
  headText: { fontSize: 16, fontWeight: '600', color: '#333333' },
  kinds: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  pickRow: { paddingHorizontal: 16, paddingVertical: 12, borderTopWidth: 1, borderTopColor: '#F2F2F2' },
  pickHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pickLabel: { fontSize: 13, color: '#333333' },
  pickValue: { fontSize: 14, fontWeight: '600', color: '#333333', marginTop: 6 },
  dates: { alignItems: 'center', paddingVertical: 8 },
  dateRow: { marginVertical: 6 },
  paySheet: { paddingBottom: 0 },
  payTitle: { fontSize: 18, color: '#333333' },
  payCaption: { paddingHorizontal: 16, paddingVertical: 8 },
  payRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  mark: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  markOn: { backgroundColor: '#1157AB' },
  markOff: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#C5C6C5' },
  check: { color: '#FFFFFF', fontSize: 12, lineHeight: 14 },
  payName: { fontSize: 15, color: '#333333', marginLeft: 12 },
});
