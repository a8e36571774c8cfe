import { StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { LoadAssetImage } from '@/widgets/LoadAssetImage';

/** One line of the inquiry and merchant forms: the star of a required field, its label and its input. */
export function RequiredField({
  label,
  hint,
  value,
  onChange,
  phonePad = false,
  style,
  testID,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (t: string) => void;
  phonePad?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <View style={[fieldStyles.row, style]}>
      <LoadAssetImage image="xunpan_star" width={8} height={8} />
      <Text style={fieldStyles.label}>{label}</Text>
      <TextInput
        testID={testID}
        style={fieldStyles.input}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor="#999999"
        keyboardType={phonePad ? 'phone-pad' : 'default'}
      />
    </View>
  );
}

/** A form field's line, label and input; a field picked rather than typed (the city) takes the line and label. */
export const fieldStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  label: { fontSize: 14, color: '#333333', marginLeft: 4, width: 64 },
  input: { flex: 1, fontSize: 14, color: '#333333', paddingVertical: 10 },
});
