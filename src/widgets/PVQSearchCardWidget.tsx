/*
 * testIDs: "search-card-input" (the field; or the `testID` prop), "search-card-tap" (the tap layer of a
 * read-only field), "search-card-clear" (the clear button).
 */
import { useState, type ReactNode, type Ref } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { ImageUtils } from '@/core/ImageUtils';

export interface PVQSearchCardWidgetProps {
  /**
   * 1 gives the field a white ground; any other number gives a grey one.
   */
  type?: number;
  focusNode?: Ref<TextInput>;
  /** The owner's text. Without it the card keeps its own. */
  textEditingController?: string;
  /**
   * On an editable field this fires from the input itself, on a read-only one from the layer
   * around it.
   */
  onTap?: () => void;
  /**
   * False adds a gap of 10 before the field; the magnifier does not depend on it.
   */
  isShowLeading?: boolean;
  hintText?: string;
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  autofocus?: boolean;
  isShowSuffixIcon?: boolean;
  elevation?: number;
  /**
   * Exactly 1 makes the field read-only; any other number leaves it editable.
   */
  readOne?: number;
  onComplete?: () => void;
  /**
   * Shares its place with the clear button, so it shows only while that button is absent.
   */
  rightWidget?: ReactNode;
  testID?: string;
}

/** The search box of the top bars: a raised card with a pill-shaped field, a magnifier and a clear button. */
export function PVQSearchCardWidget({
  type = 1,
  focusNode,
  textEditingController,
  onTap,
  isShowLeading = true,
  hintText,
  onSubmitted,
  onChanged,
  autofocus = false,
  isShowSuffixIcon = true,
  elevation = 2.0,
  readOne = 0,
  onComplete,
  rightWidget,
  testID = 'search-card-input',
}: PVQSearchCardWidgetProps) {
  const [ownText, setOwnText] = useState('');
  // An empty string from the owner still counts as the owner's text; only null or undefined falls
  // back to the card's own.
  const text = textEditingController ?? ownText;
  const readOnly = readOne === 1;
  // Read-only fields are not excluded: with text in them they show the clear button too, unless
  // isShowSuffixIcon is false.
  const showClear = text !== '' && isShowSuffixIcon;
  const search = ImageUtils.byPath('assets/images/search.png');

  // Shared by typing and the clear button, which sends ''. When the owner holds the text, the card
  // only reports the change and waits for the new value to come back.
  const change = (t: string) => {
    if (textEditingController === undefined) setOwnText(t);
    onChanged?.(t);
  };

  // A tap on an editable field: phones report it as a press; the browser's text box knows
  // no press, only a click, which react-native-web hands through.
  const tapProps: Partial<TextInputProps> =
    readOnly || !onTap
      ? {}
      : Platform.OS === 'web'
        ? ({ onClick: () => onTap() } as Partial<TextInputProps>)
        : { onPress: () => onTap() };

  // Built once and placed in either wrapper below. When read-only, pointerEvents is 'none' so that
  // the touch goes past the input to the Pressable around it; otherwise the input could take the
  // touch and onTap would not run.
  const input = (
    <TextInput
      ref={focusNode}
      testID={testID}
      value={text}
      onChangeText={change}
      {...tapProps}
      onSubmitEditing={(e) => {
        // onComplete runs before onSubmitted, so an owner using both must not expect the submitted
        // text to be handled yet. That text comes from the event and not from the state.
        onComplete?.();
        onSubmitted?.(e.nativeEvent.text);
      }}
      editable={!readOnly}
      showSoftInputOnFocus={!readOnly}
      autoFocus={autofocus}
      placeholder={hintText ?? ''}
      // the hint may be empty: the field is named for screen readers all the same
      accessibilityLabel={hintText ? hintText : '搜索'}
      placeholderTextColor="#9E9E9E"
      multiline={false}
      keyboardType="default"
      returnKeyType="search"
      style={[styles.input, { pointerEvents: readOnly ? 'none' : 'auto' }]}
    />
  );

  return (
    <View style={[styles.card, elevationStyle(elevation)]}>
      {isShowLeading ? null : <View style={{ width: 10 }} />}
      <View style={[styles.field, { backgroundColor: type === 1 ? '#FFFFFF' : '#F2F2F2' }]}>
        {search ? <Image source={search} style={styles.prefix} resizeMode="contain" /> : null}
        {readOnly ? (
          <Pressable testID="search-card-tap" style={styles.flex} onPress={onTap}>
            {input}
          </Pressable>
        ) : (
          <View style={styles.flex}>{input}</View>
        )}
        {showClear ? (
          <Pressable
            testID="search-card-clear"
            role="button"
            aria-label="清空"
            onPress={() => change('')}
            style={styles.clear}
          >
            <View style={styles.cancel}>
              <Text style={styles.cross}>×</Text>
            </View>
          </Pressable>
        ) : null}
      </View>
      {!showClear && rightWidget ? <View style={{ marginRight: 5 }}>{rightWidget}</View> : null}
    </View>
  );
}

/**
 * Android draws the shadow from its own elevation value; the other platforms, web included, get
 * one computed from the same number. With the default of 2 the radius is 3 and the shadow drops by
 * 1.
 */
function elevationStyle(e: number) {
  // Style arrays skip null, so a flat card needs no special case where this is used.
  if (e <= 0) return null;
  return Platform.select({
    android: { elevation: e },
    default: {
      shadowColor: '#000000',
      shadowOpacity: 0.12,
      shadowRadius: e * 1.5,
      shadowOffset: { width: 0, height: e / 2 },
    },
  });
}

/**
 * The field and the input share the height 34, and the input's vertical padding is 0 so that the
 * text fits inside it. The field clips its content to the pill shape.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
    backgroundColor: 'transparent',
  },
  field: {
    flex: 1,
    height: 34,
    borderRadius: 30,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  prefix: { width: 16, height: 16, marginHorizontal: 10 },
  flex: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  input: { fontSize: 13, paddingVertical: 0, paddingHorizontal: 0, height: 34, color: '#333333' },
  clear: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  cancel: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#9E9E9E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { color: '#FFFFFF', fontSize: 12, lineHeight: 14, fontWeight: 'bold' },
});
