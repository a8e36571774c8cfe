/* testIDs: "reason-sheet", "reason-backdrop", "reason-close", each row "reason-<code>", "reason-other-input", "reason-ok". */
import { ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { BottomSheet } from '@/widgets/BottomSheet';
import { CheckBoxWidget } from '@/widgets/CheckBoxWidget';
import { JdButton } from '@/widgets/JdButton';
import { SheetHeading } from '@/widgets/sheets';
import type { CancelReason } from './records';

/** The code of the reason that asks for the buyer's own words. */
export const OTHER_REASON_CODE = 'other';

/**
 * The first three fields are set together when a row is tapped; `otherReason` changes separately
 * through the text input.
 */
export interface ReasonChoice {
  /**
   * The position in `reasons`, which decides the ticked row. Two rows with the same code are
   * therefore not both ticked. Null ticks none, and index 0 is a valid choice, so do not test it
   * for truthiness.
   */
  chosenReasonIndex: number | null;
  /**
   * Enables the confirm button. It turns true with the first tap, and no row turns it back.
   */
  reasonChosen: boolean;
  /**
   * Sent with the cancellation; equal to OTHER_REASON_CODE, it also reveals the text input.
   */
  cancelReasonCode: string;
  /**
   * Kept when another row is tapped, so the words are still there if the buyer returns to the
   * free-text reason.
   */
  otherReason: string;
}

/**
 * Shared starting value. The sheet copies it with a spread and never changes it in place, which
 * has to stay so for it to remain empty.
 */
export const NO_CHOICE: ReasonChoice = {
  chosenReasonIndex: null,
  reasonChosen: false,
  cancelReasonCode: '',
  otherReason: '',
};

/**
 * The bottom sheet of cancellation reasons over the unpaid-order page. The choice lives in the
 * page, so it is still there when the sheet opens again.
 */
export function ReasonSheet({
  open,
  reasons,
  choice,
  onChoice,
  onClose,
  onConfirm,
}: {
  /**
   * Controlled by the page; the sheet holds no state of its own.
   */
  open: boolean;
  reasons: CancelReason[];
  choice: ReasonChoice;
  /**
   * Receives a complete new choice and not a patch, so every caller must spread the old one first
   * or lose the other fields.
   */
  onChoice: (c: ReasonChoice) => void;
  /**
   * Serves both the sheet itself and the cross in the heading. It does not clear the choice.
   */
  onClose: () => void;
  /**
   * Only reports the tap: closing the sheet and checking that the free text is filled in are left
   * to the page.
   */
  onConfirm: () => void;
}) {
  // Follows the window, so the sheet's height is worked out again after a rotation or resize.
  const { height } = useWindowDimensions();
  // The height is 88% of the window but at most 500: a window of 800 gives 704 and is cut to 500,
  // one of 400 gives 352. The row key joins code and index, so repeated codes still get distinct
  // keys. Tapping a ticked row chooses it again and never clears it. `keyboardShouldPersistTaps`
  // lets a tap on a row work at once while the keyboard is open, instead of merely closing it.
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      height={Math.min(500, height * 0.88)}
      testID="reason-sheet"
      groundTestID="reason-backdrop"
      zIndex={10}
    >
      <View style={styles.sheet}>
        <SheetHeading
          title="取消原因"
          onClose={onClose}
          closeTestID="reason-close"
          style={styles.head}
          closeStyle={styles.close}
          iconStyle={styles.closeIcon}
        />
        <ScrollView style={styles.flex} keyboardShouldPersistTaps="handled">
          <Text style={styles.prompt}>请选择取消订单原因（必选）：</Text>
          {reasons.map((r, i) => (
            <View key={`${r.code}-${i}`} style={styles.reasonRow}>
              <CheckBoxWidget
                testID={`reason-${r.code}`}
                size={18}
                gap={10}
                value={choice.chosenReasonIndex === i}
                onChanged={() =>
                  onChoice({ ...choice, chosenReasonIndex: i, cancelReasonCode: r.code, reasonChosen: true })
                }
                label={<Text style={styles.reasonText}>{r.rea}</Text>}
              />
            </View>
          ))}
          {choice.cancelReasonCode === OTHER_REASON_CODE ? (
            <View style={styles.otherRow}>
              <Text style={styles.otherLabel}>取消原因</Text>
              <TextInput
                testID="reason-other-input"
                style={styles.input}
                value={choice.otherReason}
                onChangeText={(t) => onChoice({ ...choice, otherReason: t })}
                placeholder="填写取消原因"
                placeholderTextColor="#AAAAAA"
                maxLength={200}
              />
            </View>
          ) : null}
        </ScrollView>
        <JdButton
          testID="reason-ok"
          color="#F7B51B"
          disabledColor="rgba(247,181,27,0.5)"
          height={80}
          text="确定"
          enabled={choice.reasonChosen}
          onTap={onConfirm}
        />
      </View>
    </BottomSheet>
  );
}

/**
 * The scroll area's `flex: 1` takes the height left between heading and button, so a long list
 * scrolls and the button stays in view. The cross is positioned absolutely so that it does not
 * push the title off centre; its 40 by 40 box matches the heading's height, so change them
 * together.
 */
const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
  },
  flex: { flex: 1 },
  head: { justifyContent: 'center', height: 40, paddingVertical: 0 },
  close: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 18, height: 18 },
  prompt: { fontSize: 14, color: '#333333', marginVertical: 10 },
  reasonRow: { paddingVertical: 10 },
  reasonText: { fontSize: 15, color: '#333333' },
  otherRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  otherLabel: { fontSize: 15, color: '#333333', marginRight: 12 },
  input: { flex: 1, fontSize: 15, paddingVertical: 6, color: '#333333', borderWidth: 0 },
});
