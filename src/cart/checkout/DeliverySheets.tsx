/*
 * testIDs: "send-sheet", "send-close", "send-online", "send-self", "send-point", "send-time",
 * "send-ok", "time-sheet", "time-close", "time-<i>".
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
import { useBackClose } from '@/core/backClose';
import { ImageUtils } from '@/core/ImageUtils';
import { JdButton } from '@/widgets/JdButton';
import { KXButton } from '@/widgets/KXButton';
import type { SendState } from './checkoutState';

/** A design height for a full-width button that stays at least 36 px tall on a short (landscape) screen. */
export const tapHeight = (design: number, screenHeight: number) =>
  Math.max(design, screenHeight > 0 ? (36 * 1334) / screenHeight : design);

/**
 * Marks the current choice in both sheets and colours the confirm button, so a new value here
 * changes all of them together.
 */
const AMBER = '#F7B51B';

/**
 * Shared by both sheets, which differ only in the handler and testID they pass. If the picture
 * lookup yields nothing, a "×" text takes its place, so the sheet keeps a visible close control.
 * The 14 padding around the 18 px picture makes a 46 px touch area.
 */
function CloseIcon({ onPress, testID }: { onPress: () => void; testID: string }) {
  const close = ImageUtils.byPath('assets/images/close.png');
  return (
    <Pressable testID={testID} role="button" aria-label="关闭" onPress={onPress} style={styles.closeBtn}>
      {close ? <RNImage source={close} style={styles.closeIcon} /> : <Text>×</Text>}
    </Pressable>
  );
}

/**
 * Without its picture the arrow is left out; the row around it stays pressable because the press
 * handler sits on the row.
 */
function Arrow() {
  const right = ImageUtils.byPath('assets/images/right.png');
  return right ? <RNImage source={right} style={styles.arrow} resizeMode="contain" /> : null;
}

/**
 * Spread into a `KXButton` after its other props. This set and `plain` must keep the same three
 * keys, or a button would lose a colour when its state flips.
 */
const chosen = { borderColor: '#FFEBE8', fillColor: '#FFEBE8', textColor: AMBER };
const plain = { borderColor: '#F2F2F2', fillColor: '#F2F2F2', textColor: '#333333' };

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
   * Null means closed. A state from `initialSend` has both kind flags false, so neither button is
   * highlighted until one is tapped, although the order form already starts as express.
   */
  send: SendState | null;
  onClose: () => void;
  onOnline: () => void;
  onSelf: () => void;
  /**
   * Can fire only while `isShowSend` is false, because that flag hides the pickup rows when it is
   * true; the same holds for `onTime`.
   */
  onPoint: () => void;
  onTime: () => void;
  /**
   * The sheet does not close itself here. `confirmSend` in checkoutState.ts can answer with a
   * toast text that means it stays open, so hiding it is left to the owner of `send`.
   */
  onOk: () => void;
}) {
  // Both hooks must run before the early return below: React needs the same hooks on each render,
  // whether the sheet is open or closed.
  useBackClose(send !== null, onClose);
  // Drives the sheet height and the confirm button. A 390 px high landscape screen gives a 300 px
  // sheet and a button design height of about 123 instead of 80, while at 844 px the 80 stands.
  const { height } = useWindowDimensions();
  if (!send) return null;
  // The first child is an empty view with `flex: 1` that pushes the sheet to the bottom. It has no
  // press handler, which is why a tap there does nothing.
  return (
    <View style={styles.layer}>
      <View style={styles.fill} />
      <View testID="send-sheet" style={[styles.sheet, { height: height / 1.3 }]}>
        <View style={styles.head}>
          <Text style={styles.headText}>配送</Text>
          <CloseIcon onPress={onClose} testID="send-close" />
        </View>
        <ScrollView style={styles.fill}>
          <View style={styles.kinds}>
            <KXButton
              width={160}
              height={80}
              fontSize={13}
              text="在线发货"
              onTap={onOnline}
              testID="send-online"
              {...(send.isOnlineSend ? chosen : plain)}
            />
            <View style={{ width: 16 }} />
            <KXButton
              width={160}
              height={80}
              fontSize={13}
              text="上门自提"
              onTap={onSelf}
              testID="send-self"
              {...(send.isSelfSend ? chosen : plain)}
            />
          </View>
          {send.isShowSend ? null : (
            <View>
              <Pressable testID="send-point" onPress={onPoint} style={styles.pickRow}>
                <View style={styles.pickHead}>
                  <Text style={styles.pickLabel}>自提地点</Text>
                  <Arrow />
                </View>
                <Text style={styles.pickValue}>{send.zitiaddr}</Text>
              </Pressable>
              <Pressable testID="send-time" onPress={onTime} style={styles.pickRow}>
                <View style={styles.pickHead}>
                  <Text style={styles.pickLabel}>自提时间</Text>
                  <Arrow />
                </View>
                <Text style={styles.pickValue}>{send.ziTime}</Text>
              </Pressable>
            </View>
          )}
        </ScrollView>
        <JdButton color={AMBER} text="确定" onTap={onOk} height={tapHeight(80, height)} testID="send-ok" />
      </View>
    </View>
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
   * Null means closed, whereas an empty array still opens the sheet, with a title and no date
   * buttons.
   */
  dates: string[] | null;
  /**
   * An index outside the list, such as the -1 of a fresh `SendState`, highlights no date.
   */
  chosenIndex: number;
  onClose: () => void;
  /**
   * Receives the position, not the text; `applyDate` needs both, so the caller has to look the
   * date up in the same array.
   */
  onPick: (i: number) => void;
}) {
  // Called ahead of the null check for the same hook-order reason as in `DeliverySheet`.
  useBackClose(dates !== null, onClose);
  const { height } = useWindowDimensions();
  if (!dates) return null;
  // Here the filler above the sheet is a `Pressable`, so it both pushes the sheet down and closes
  // it. Row keys join date and index, which keeps them unique even if a date text occurs twice.
  return (
    <View style={styles.layer}>
      <Pressable style={styles.fill} onPress={onClose} aria-label="关闭" />
      <View testID="time-sheet" style={[styles.sheet, { height: height / 1.3 }]}>
        <View style={styles.head}>
          <Text style={styles.headText}>送货时间</Text>
          <CloseIcon onPress={onClose} testID="time-close" />
        </View>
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
      </View>
    </View>
  );
}

/**
 * `layer` covers its parent absolutely, so each sheet has to be rendered in a container that spans
 * the area to be dimmed.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 8, borderTopRightRadius: 8, paddingBottom: 8 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 16 },
  headText: { fontSize: 16, fontWeight: '600', color: '#333333' },
  closeBtn: { padding: 14 },
  closeIcon: { width: 18, height: 18 },
  kinds: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  pickRow: { paddingHorizontal: 16, paddingVertical: 12, borderTopWidth: 1, borderTopColor: '#F2F2F2' },
  pickHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pickLabel: { fontSize: 13, color: '#333333' },
  pickValue: { fontSize: 14, fontWeight: '600', color: '#333333', marginTop: 6 },
  arrow: { width: 12, height: 12 },
  dates: { alignItems: 'center', paddingVertical: 8 },
  dateRow: { marginVertical: 6 },
});
