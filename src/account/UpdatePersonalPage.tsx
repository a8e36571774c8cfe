/*
 * Shows the signed-in user's avatar, names and gender, and lets the user change all of them but
 * the account name. getData is the centre: it fetches the member, passes the reply through
 * memberMap and fills the state, and a successful edit ends by calling it again, so the rows show
 * what the server holds rather than what was tapped. A picture goes through pickAndUpload and then
 * changeUserInfo, the gender goes straight to changeUserInfo, and the nickname is edited on
 * another page that reports back.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import {
  Image as RNImage,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Api } from '@/core/ApiReply';
import { ImageUtils } from '@/core/ImageUtils';
import { LoadingDialog } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { MyRouter, PageResultWord } from '@/core/routes';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { pickAndUpload } from '@/platform/pickAndUpload';
import type { PickSource } from '@/platform/picker';
import { useBackClose, useLeaveWith } from '@/core/backClose';
import { useAlive } from '@/core/useAlive';
import { record, str, useOnMount, useSubmit } from './request';
import { StateView } from '@/widgets/StateView';
import { TitleBar } from '@/widgets/TitleBar';
import { useLatest } from '@/core/useLatest';

/**
 * Marks "no picture" in headImage. The page compares against it to choose the bundled image, so it
 * must not reach an Image as an address.
 */
const NO_AVATAR = '1';
const EMPTY = { name: '', userName: '', headImage: NO_AVATAR, gender: '' };

/** The member data as the personal data and settings pages show it. */
export function memberMap(d: Record<string, unknown>): {
  name: string;
  userName: string;
  headImage: string;
  gender: string;
} {
  // With an empty name and sex "0", the name becomes the mobile number and the gender "女". Just
  // "2" and "0" are tested, so any other code gives "男". An empty head_photo becomes NO_AVATAR.
  const name = str(d.name);
  const head = str(d.head_photo);
  const sex = str(d.sex);
  return {
    name: name === '' ? str(d.mobile) : name,
    userName: str(d.username),
    headImage: head === '' ? NO_AVATAR : head,
    gender: sex === '2' ? '保密' : sex === '0' ? '女' : '男',
  };
}

/** A bottom sheet of choices with "取消", closed by a choice, the cancel button or a tap outside. */
export function ActionSheet({
  visible,
  actions,
  onChoose,
  onClose,
  testID,
}: {
  visible: boolean;
  actions: string[];
  /**
   * The sheet does not close itself after a choice: the handler has to clear whatever makes
   * visible true.
   */
  onChoose: (a: string) => void;
  onClose: () => void;
  testID?: string;
}) {
  // This hook has to stay above the early return, since React needs the same hooks in the same
  // order at every render.
  useBackClose(visible, onClose);
  if (!visible) return null;
  // The barrier wraps the box, but a choice's own Pressable takes its tap, so onClose does not run
  // as well. A label serves both as the key and as the value handed to onChoose, so labels within
  // one sheet must be unique.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <Pressable style={sheet.barrier} onPress={onClose} testID={testID ? `${testID}-barrier` : undefined}>
        <View style={sheet.box} testID={testID}>
          <View style={sheet.group}>
            {actions.map((a, i) => (
              <Pressable key={a} onPress={() => onChoose(a)} style={[sheet.action, i > 0 && sheet.line]}>
                <Text style={sheet.actionText}>{a}</Text>
              </Pressable>
            ))}
          </View>
          <Pressable onPress={onClose} style={[sheet.group, sheet.action, sheet.cancel]}>
            <Text style={[sheet.actionText, sheet.cancelText]}>取消</Text>
          </Pressable>
        </View>
      </Pressable>
    </Modal>
  );
}

/** The signed-in user's avatar, account name, nickname and gender. */
export function UpdatePersonalPage() {
  const [data, setData] = useState({
    name: '加载中..',
    userName: '加载中..',
    headImage: NO_AVATAR,
    gender: '加载中',
  });
  const [loaded, setLoaded] = useState(false);
  // One value serves both sheets, so they cannot be open together. Inside this component the name
  // hides the sheet styles declared at the end, which ActionSheet uses.
  const [sheet, setSheet] = useState<'picture' | 'gender' | null>(null);
  // The id is kept from the first render, so the requests of this page concern the same user even
  // if the stored id changes meanwhile.
  const userId = useRef(SpUtil.userId()).current;
  const alive = useAlive();
  const submit = useSubmit();
  const { width } = useWindowDimensions();
  const latest = useLatest();
  // The back arrow, the back key and browser back all tell the settings page to reread.
  const leave = useLeaveWith(PageResultWord.over);

  const getData = async () => {
    // The check is taken before the request and asked after it: a reply it rejects must change
    // neither the rows nor loaded.
    const current = latest.begin();
    const r = await Api.call('member_index', [['user_id', userId]]);
    if (!current()) return;
    if (!r.ok) {
      // A failed load shows empty rows: no placeholder may reach the nickname page and be saved.
      if (r.msg) Toast.show(r.msg);
      setData(EMPTY);
      setLoaded(true);
      return;
    }
    setData(memberMap(record(r.data)));
    setLoaded(true);
  };

  useOnMount(() => void getData());

  const editHeadImage = async (address: string) => {
    const r = await Api.call('changeUserInfo', [
      ['user_id', userId],
      ['head_photo', address],
    ]);
    // The save has already been answered here; when the page is gone, just the toast and the
    // reread are dropped.
    if (!alive.current) return;
    if (r.ok) void getData();
    else Toast.show(r.msg ?? '修改失败');
  };

  const changePicture = async (source: PickSource) => {
    // The indicator is handed over as a callback instead of being opened here, so a cancelled pick
    // does not flash it.
    const r = await pickAndUpload(
      source,
      userId,
      () => LoadingDialog.show(),
      () => alive.current,
    );
    // An empty result ends the change silently, while a failed one tells its message.
    if (!r || !alive.current) return;
    if (!r.ok) {
      Toast.show(r.msg);
      return;
    }
    // The save is not awaited, so the reread started below may still bring the old picture. A
    // successful save therefore starts a reread of its own, and the check in getData decides which
    // reply counts. A failed save toasts and leaves the old picture.
    void editHeadImage(r.imageId);
    setLoaded(false);
    void getData();
  };

  // The row is not changed locally and no spinner appears: the old gender stays on show until the
  // reread after a success replaces it.
  const editGender = (code: string) =>
    submit(
      'changeUserInfo',
      [
        ['user_id', userId],
        ['sex', code],
      ],
      () => void getData(),
    );

  const onPicture = (a: string) => {
    setSheet(null);
    // Just this exact label selects the camera. If it were changed in the sheet's actions but not
    // here, both choices would open the gallery.
    void changePicture(a === '拍照上传' ? 'camera' : 'gallery');
  };

  const onGender = (a: string) => {
    setSheet(null);
    // The inverse of the codes in memberMap: "女" is sent as "0", which the reread turns back into
    // "女".
    const code = a === '男' ? '1' : a === '女' ? '0' : '2';
    void editGender(code);
  };

  // Encoding keeps a name such as "a&b" together in one parameter, as a%26b.
  const openNick = () =>
    NavigatorUtils.pushResult(
      `${MyRouter.setupNickName}?name=${encodeURIComponent(String(data.name))}`,
      (v) => {
        // With any other result the rows stay as they are and no request is made.
        if (v !== PageResultWord.over) return;
        setLoaded(false);
        void getData();
      },
    );

  const avatar = ScreenAdaper.width(128);
  return (
    <View style={styles.page} testID="update-personal-page">
      <TitleBar title="设置" onBack={leave} edge="hairline" testIDs="bar" />
      {!loaded ? (
        <StateView state="loading" testID="personal" />
      ) : (
        <View style={styles.body}>
          <Pressable
            style={[styles.row, { height: ScreenAdaper.height(175) }]}
            onPress={() => setSheet('picture')}
            testID="row-avatar"
          >
            <Text style={styles.label}>头像</Text>
            <View style={[styles.avatar, { width: avatar, height: avatar, borderRadius: avatar / 2 }]}>
              {data.headImage === NO_AVATAR ? (
                <RNImage
                  source={ImageUtils.byPath('assets/images/my_p.png')}
                  style={styles.fill}
                  testID="personal-avatar-default"
                />
              ) : (
                <Image
                  source={{ uri: data.headImage }}
                  style={styles.fill}
                  contentFit="cover"
                  testID="personal-avatar"
                />
              )}
            </View>
            <RNImage source={ImageUtils.byPath('assets/images/right.png')} style={styles.arrow} />
          </Pressable>
          <View style={styles.line} />
          <View style={[styles.row, { height: ScreenAdaper.height(88) }]}>
            <Text style={styles.label}>用户名</Text>
            <Text style={styles.value} testID="personal-username">
              {data.userName}
            </Text>
          </View>
          <View style={styles.line} />
          <Pressable
            style={[styles.row, { height: ScreenAdaper.height(88) }]}
            onPress={openNick}
            testID="row-nickname"
          >
            <Text style={styles.label}>昵称</Text>
            <Text style={styles.value} testID="personal-nickname">
              {data.name}
            </Text>
            <RNImage source={ImageUtils.byPath('assets/images/right.png')} style={styles.arrow} />
          </Pressable>
          <View style={styles.line} />
          <Pressable
            style={[styles.row, { height: ScreenAdaper.height(88) }]}
            onPress={() => setSheet('gender')}
            testID="row-gender"
          >
            <Text style={styles.label}>性别</Text>
            <View style={{ width: width / 2 }}>
              <Text style={[styles.value, styles.right]} testID="personal-gender">
                {data.gender}
              </Text>
            </View>
            <RNImage source={ImageUtils.byPath('assets/images/right.png')} style={styles.arrow} />
          </Pressable>
        </View>
      )}
      <ActionSheet
        visible={sheet === 'picture'}
        actions={['拍照上传', '本地上传']}
        onChoose={onPicture}
        onClose={() => setSheet(null)}
        testID="picture-sheet"
      />
      <ActionSheet
        visible={sheet === 'gender'}
        actions={['男', '女', '保密']}
        onChoose={onGender}
        onClose={() => setSheet(null)}
        testID="gender-sheet"
      />
    </View>
  );
}

export default UpdatePersonalPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { paddingTop: 10 },
  row: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  label: { flex: 1, fontSize: 15, color: '#333333' },
  value: { fontSize: 14, color: '#666666' },
  right: { textAlign: 'right' },
  avatar: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  arrow: { width: 16, height: 16, marginLeft: 6 },
  line: { height: 1, backgroundColor: '#F5F5F5' },
});

const sheet = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  box: { padding: 8 },
  group: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  action: { height: 56, alignItems: 'center', justifyContent: 'center' },
  line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#CCCCCC' },
  actionText: { fontSize: 18, color: '#007AFF', fontFamily: 'PingFangRegular' },
  cancel: { marginTop: 8 },
  cancelText: { fontWeight: '600' },
});
