/*
 * Collects up to 500 characters of opinion and posts them with the stored user id. The button runs
 * submit, which refuses an empty text and lowers the keyboard before save sends the request. The
 * callback given to submitStep thanks the user and closes the page.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';
import { NavigatorUtils } from '@/core/navigation';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { MyAppBar } from '@/widgets/MyAppBar';
import { GoldButton } from './GoldButton';
import { useSubmit } from './request';

/** Sends a free-text opinion about the app. */
export function FeedBackPage() {
  const [text, setText] = useState('');
  const submitStep = useSubmit();

  // The user id is read from SpUtil at the moment of sending, not when the page opens, so a change
  // of user in between is respected.
  const save = () =>
    submitStep(
      'addOpinion',
      [
        ['user_id', SpUtil.userId()],
        ['question', text],
      ],
      () => {
        Toast.show('提交成功');
        NavigatorUtils.goBack();
      },
    );

  const submit = () => {
    // Only the exactly empty string stops here; a text of spaces counts as content and is sent.
    if (text === '') {
      Toast.show('反馈内容不为空');
      return;
    }
    Keyboard.dismiss();
    void save();
  };

  return (
    <View style={styles.page} testID="feedback-page">
      <MyAppBar title="功能反馈" />
      <View style={{ height: 3 }} />
      <View style={[styles.box, { width: ScreenAdaper.width(702), height: ScreenAdaper.height(200) }]}>
        <TextInput
          testID="feedback-input"
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={50}
          maxLength={500}
          placeholder="感谢您使用翎獭网APP，使用过程中有任何意见或建议请反馈给我们"
          style={styles.input}
          textAlignVertical="top"
        />
      </View>
      <View style={{ height: ScreenAdaper.height(48) }} />
      <GoldButton testID="feedback-submit" text="确定" onTap={submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  box: { alignSelf: 'center', backgroundColor: '#F5F5F5', borderRadius: 5, padding: 8 },
  input: { flex: 1, fontSize: 13, color: '#333333' },
});
