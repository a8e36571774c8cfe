/* Bottom sheets shared by the forms: a sheet heading with its close button, a choice list and
   the picture-source sheet. Each is a layer inside its page over a dimmed backdrop; the back key
   and browser back close it before the page. */
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useBackClose } from '@/core/backClose';
import { BottomSheet } from './BottomSheet';
import { IconButton } from './IconButton';
import { JdButton } from './JdButton';

const ACCENT = '#1157AB';
const AMBER = '#F7B51B';

export interface ChoiceSheetProps {
  open: boolean;
  onClose: () => void;
  heading: string;
  prompt: string;
  choices: string[];
  index: number;
  onChoose: (index: number) => void;
  /** Sheet height in logical pixels (kept inside the window). */
  height: number;
  /** The "确定" button, when the sheet has one: enabled or not; a tap only closes. */
  confirm?: { enabled: boolean };
  testID: string;
  /** an entry's testID; `${testID}-entry-<index>` unless told */
  entryTestID?: (index: number) => string;
}

/**
 * A sheet's title, with its close button at the right end. A sheet of another look passes its
 * row, title, button and icon styles over the standard ones.
 */
export function SheetHeading({
  title,
  onClose,
  closeTestID,
  style,
  titleStyle,
  closeStyle,
  iconStyle,
}: {
  title: string;
  onClose: () => void;
  closeTestID: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  closeStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
}) {
  return (
    <View style={[styles.heading, style]}>
      <Text style={[styles.headingText, titleStyle]}>{title}</Text>
      <IconButton
        icon="assets/images/close.png"
        label="关闭"
        onPress={onClose}
        iconStyle={[styles.close, iconStyle]}
        style={closeStyle}
        testID={closeTestID}
      />
    </View>
  );
}

/** A choice list in a bottom sheet: a tap marks an entry at once; closing keeps the choice. */
export function ChoiceSheet({
  open,
  onClose,
  heading,
  prompt,
  choices,
  index,
  onChoose,
  height,
  confirm,
  testID,
  entryTestID = (i) => `${testID}-entry-${i}`,
}: ChoiceSheetProps) {
  const { height: screenH } = useWindowDimensions();
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      height={Math.min(height, screenH * 0.85)}
      testID={testID}
      groundTestID={`${testID}-backdrop`}
      zIndex={50}
    >
      <View style={styles.sheet}>
        <SheetHeading title={heading} onClose={onClose} closeTestID={`${testID}-close`} />
        <Text style={styles.prompt}>{prompt}</Text>
        <FlatList
          style={styles.list}
          data={choices}
          keyExtractor={(c, i) => `${i}-${c}`}
          renderItem={({ item, index: i }) => (
            <Pressable
              style={styles.entry}
              onPress={() => onChoose(i)}
              testID={entryTestID(i)}
              role="radio"
              aria-checked={i === index}
            >
              {i === index ? (
                <View style={[styles.mark, styles.markOn]}>
                  <Text style={styles.check}>✓</Text>
                </View>
              ) : (
                <View style={[styles.mark, styles.markOff]} />
              )}
              <Text style={styles.entryText}>{item}</Text>
            </Pressable>
          )}
        />
        {confirm ? (
          <JdButton
            color={AMBER}
            disabledColor="rgba(247,181,27,0.5)"
            text="确定"
            height={80}
            enabled={confirm.enabled}
            onTap={onClose}
            testID={`${testID}-confirm`}
          />
        ) : null}
      </View>
    </BottomSheet>
  );
}

export interface PictureSheetIDs {
  sheet: string;
  backdrop?: string;
  camera: string;
  gallery: string;
  cancel: string;
}

const PICTURE_SHEET_IDS: PictureSheetIDs = {
  sheet: 'picture-source-sheet',
  backdrop: 'picture-source-backdrop',
  camera: 'picture-camera',
  gallery: 'picture-gallery',
  cancel: 'picture-cancel',
};

/** "拍照上传" / "本地上传" with "取消"; a tap outside closes it too. */
export function PictureSourceSheet({
  open,
  onClose,
  onChoose,
  testIDs = PICTURE_SHEET_IDS,
}: {
  open: boolean;
  onClose: () => void;
  onChoose: (source: 'camera' | 'gallery') => void;
  testIDs?: PictureSheetIDs;
}) {
  useBackClose(open, onClose);
  if (!open) return null;
  return (
    <View style={styles.layer} testID={testIDs.sheet}>
      <Pressable style={styles.backdrop} onPress={onClose} testID={testIDs.backdrop} />
      <View style={styles.actions}>
        <View style={styles.group}>
          <Pressable style={styles.action} onPress={() => onChoose('camera')} testID={testIDs.camera}>
            <Text style={styles.actionText}>拍照上传</Text>
          </Pressable>
          <Pressable
            style={[styles.action, styles.actionLine]}
            onPress={() => onChoose('gallery')}
            testID={testIDs.gallery}
          >
            <Text style={styles.actionText}>本地上传</Text>
          </Pressable>
        </View>
        <Pressable style={[styles.group, styles.action]} onPress={onClose} testID={testIDs.cancel}>
          <Text style={[styles.actionText, styles.cancelText]}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 50, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { flex: 1, paddingHorizontal: 15, paddingBottom: 10 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
  },
  headingText: { fontSize: 18, color: '#333333' },
  close: { width: 20, height: 20 },
  prompt: { fontSize: 14, color: '#666666', paddingBottom: 8 },
  list: { flex: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  mark: {
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  markOn: { backgroundColor: ACCENT },
  markOff: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#BBBBBB' },
  check: { color: '#FFFFFF', fontSize: 12, lineHeight: 14 },
  entryText: { fontSize: 15, color: '#333333', flex: 1 },
  actions: { paddingHorizontal: 10, paddingBottom: 10 },
  group: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden', marginTop: 8 },
  action: { height: 56, alignItems: 'center', justifyContent: 'center' },
  actionLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDDDDD' },
  actionText: { fontSize: 15, color: '#333333' },
  cancelText: { color: '#999999', fontFamily: 'PingFangRegular' },
});
