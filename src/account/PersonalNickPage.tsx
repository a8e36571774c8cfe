/*
 * Lets a member change their nickname in one text field and sends the result to the server. The
 * field's text lives in component state, seeded from the name passed in, and both typing and the
 * clear button go through the same change handler, so the text and the clear icon move together.
 * Confirming in the app bar posts the current text with the stored user id, and the page closes
 * from the callback given to the request.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { NavigatorUtils } from '@/core/navigation';
import { PageResultWord } from '@/core/routes';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { SpUtil } from '@/core/SpUtil';
import { IconButton } from '@/widgets/IconButton';
import { MyAppBar } from '@/widgets/MyAppBar';
import { useSubmit } from './request';

/** Edits the nickname; a saved change closes the page with "over". */
export function PersonalNickPage({ name }: { name: string }) {
  // The prop only seeds the state on the first render; a different name passed later does not
  // replace what is being edited.
  const [text, setText] = useState(name);
  const [clearIcon, setClearIcon] = useState(true);
  const submit = useSubmit();

  // The clear button calls this too, with an empty string, so the field empties and the icon goes
  // in the same update. Its call sits in a zero-delay timer and so runs after the press handler
  // has returned.
  const onChange = (t: string) => {
    setText(t);
    setClearIcon(t !== '');
  };

  // The user id is read when the button is pressed, not when the page opens.
  const editNickName = () =>
    submit(
      'changeUserInfo',
      [
        ['user_id', SpUtil.userId()],
        ['name', text],
      ],
      () => NavigatorUtils.goBackWithParams(PageResultWord.over),
    );

  return (
    <View style={styles.page} testID="nick-page">
      <MyAppBar centerTitle="修改昵称" actionName="确定" onPressed={() => void editNickName()} />
      <View style={[styles.strip, { height: ScreenAdaper.height(88) }]}>
        <TextInput
          testID="nick-input"
          value={text}
          onChangeText={onChange}
          style={styles.input}
          placeholder=""
          autoFocus={false}
          underlineColorAndroid="transparent"
        />
        {clearIcon ? (
          <IconButton
            icon="assets/images/login/wmz_shop_icon_delete.png"
            label="清空"
            onPress={() => setTimeout(() => onChange(''), 0)}
            iconStyle={styles.clear}
            resizeMode="contain"
            testID="nick-clear"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The input flexes, so it fills the strip up to the icon and widens when the icon is gone. Zero
 * vertical padding removes the platform's own inset, which could cut the text in a strip of fixed
 * height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  strip: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  input: { flex: 1, fontSize: 15, color: '#333333', paddingVertical: 0 },
  clear: { width: 18, height: 18 },
});
