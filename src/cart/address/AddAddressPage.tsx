/* testIDs: "addaddress-page" and those of the address form. */
import { useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useAlive } from '@/core/useAlive';
import { TitleBar } from '@/widgets/TitleBar';
import { AddressFormView, emptyForm, type AddressFormState } from './AddressFormView';
import { saveAddress } from './save';

/** The new-address form; a saved address closes it with "over". */
export function AddAddressPage() {
  const [form, setForm] = useState<AddressFormState>(emptyForm);
  const alive = useAlive();

  const content = (
    <AddressFormView
      form={form}
      setForm={setForm}
      onSave={() => {
        Keyboard.dismiss();
        void saveAddress(form, alive);
      }}
    />
  );
  return (
    <View style={styles.page} testID="addaddress-page">
      <TitleBar title="新建收货地址" edge="shadow" testIDs="bar" />
      {Platform.OS === 'web' ? (
        content
      ) : (
        // A tap beside the fields takes the keyboard away.
        <Pressable style={styles.flex} onPress={Keyboard.dismiss} accessible={false}>
          {content}
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
});
