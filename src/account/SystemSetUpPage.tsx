/*
 * Shows the settings rows and carries out the actions behind them. One loader reads the stored
 * user id, decides between the signed-in and signed-out rows and fetches the header data; it runs
 * on mount, after a return with a different user, and after an edit of the personal data. WeChat
 * binding goes from an authorisation code to a union id and then to a request tied to the current
 * user. The update check fills a piece of state that opens the download dialog. Replies that
 * arrive late are dropped, either because a newer load began or because the page is gone.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Platform, Pressable, Image as RNImage, StyleSheet, Text, View } from 'react-native';
import { Api } from '@/core/ApiReply';
import { useCartProvider } from '@/core/holders';
import { ImageUtils } from '@/core/ImageUtils';
import { LoadingDialog } from '@/core/LoadingDialog';
import { NavigatorUtils } from '@/core/navigation';
import { GoodsRouter, LoginRouter, MyRouter, PageResultWord } from '@/core/routes';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { PrefKeys, SpUtil } from '@/core/SpUtil';
import { Toast } from '@/core/Toast';
import { useLeaveWith } from '@/core/backClose';
import { appVersionName } from '@/platform/appInfo';
import { TitleBar } from '@/widgets/TitleBar';
import { useAlive } from '@/core/useAlive';
import { useOnReturn } from '@/core/useOnReturn';
import { record, str, useOnMount, useSubmit } from './request';
import { webURL } from '@/core/openDownload';
import { StateView } from '@/widgets/StateView';
import { UpdateDialog } from '@/widgets/UpdateDialog';
import { useLatest } from '@/core/useLatest';
import { memberMap } from './UpdatePersonalPage';
import { exchangeCodeForUnionId, useWeChatAuth } from './wechatAuth';

/**
 * The space between groups of rows, scaled like the row heights.
 */
const Gap = () => <View style={{ height: ScreenAdaper.height(20) }} />;

/**
 * A settings row under a hairline, or under a gap when it starts a group; it opens the page at
 * `to` unless it has an `onPress` of its own.
 */
function Row({
  label,
  to,
  onPress = () => NavigatorUtils.push(to ?? ''),
  testID,
  centred,
  gap,
}: {
  label: string;
  to?: string;
  onPress?: () => void;
  testID: string;
  centred?: boolean;
  gap?: boolean;
}) {
  // The separator is drawn above the row, so a row that starts a group replaces its line with the
  // gap. A centred row has no arrow.
  return (
    <>
      {gap ? <Gap /> : <View style={styles.line} />}
      <Pressable style={[styles.row, { height: ScreenAdaper.height(87) }]} onPress={onPress} testID={testID}>
        <Text style={[styles.label, centred && styles.centred]}>{label}</Text>
        {centred ? null : (
          <RNImage source={ImageUtils.byPath('assets/images/right.png')} style={styles.arrow} />
        )}
      </Pressable>
    </>
  );
}

/** Settings: personal data, addresses, WeChat binding, password, feedback, privacy, update check, about, sign-out. */
export function SystemSetUpPage() {
  // A headImage of "1" means there is no picture; the render tests for exactly this value and then
  // uses the bundled image.
  const [header, setHeader] = useState({ name: '加载中..', userName: '加载中..', headImage: '1' });
  // False shows the loading view in place of all the rows; getData sets it back to true on each
  // path that is still current.
  const [ready, setReady] = useState(false);
  const [signedIn, setSignedIn] = useState(false);
  // Null keeps the update dialog hidden; a string opens it and is what confirming passes to
  // webURL.
  const [download, setDownload] = useState<string | null>(null);
  // The user the rows were drawn for; a sign-in or sign-out on a page above changes it.
  const shownUser = useRef(SpUtil.userId());
  const latest = useLatest();
  const cart = useCartProvider(false);
  const alive = useAlive();
  const submit = useSubmit();

  const getData = async () => {
    // Taken before the signed-out exit too, so a sign-out during a load also makes the older load
    // outdated and its reply cannot bring back the former user's name.
    const current = latest.begin();
    const storedUser = SpUtil.userId();
    // Recorded before the request, so returning to the page while it runs does not start a second
    // load for the same user.
    shownUser.current = storedUser;
    // No user means nothing to fetch. The old header may stay in state, because the signed-out
    // rows do not read it.
    if (storedUser === '') {
      setReady(true);
      setSignedIn(false);
      return;
    }
    setSignedIn(true);
    const r = await Api.call('member_index', [['user_id', storedUser]]);
    // A newer load has taken over; it will set the header and the ready flag itself.
    if (!current()) return;
    if (r.ok) {
      const m = memberMap(record(r.data));
      setHeader({ name: m.name, userName: m.userName, headImage: m.headImage });
      setReady(true);
    } else {
      // A failed load must not leave the spinner up nor a placeholder as the name: show the
      // rows, which still work, with empty names.
      if (r.msg) Toast.show(r.msg);
      setHeader({ name: '', userName: '', headImage: '1' });
      setReady(true);
    }
  };

  useOnMount(() => void getData());
  useOnReturn(() => {
    // Coming back with the same user keeps the rows as they are. After a sign-in the recorded id
    // is empty and the stored one is not, so the page reloads.
    if (SpUtil.userId() === shownUser.current) return;
    setReady(false);
    void getData();
  });

  // The title bar's back button leaves with this result word, so the page below can react to it.
  const leave = useLeaveWith(PageResultWord.update);

  // The union id is what gets posted as open_id. The user id is read here, after the
  // authorisation, and not when the row was tapped.
  const bindWxData = (unionid: string) =>
    submit(
      'userBindWx',
      [
        ['open_id', unionid],
        ['user_id', SpUtil.userId()],
      ],
      () => Toast.show('绑定成功，您下次登录可以微信登录了'),
    );

  // The outcome arrives by two routes: a code or a refusal through these callbacks, and a missing
  // WeChat app through the value startWx resolves to, which bindWx handles.
  const startWx = useWeChatAuth({
    onCode: async (code) => {
      const unionid = await exchangeCodeForUnionId(code);
      // If the page was left during the exchange, nothing is bound and no message appears.
      if (!alive.current) return;
      if (!unionid) {
        Toast.show('微信授权失败，请重试');
        return;
      }
      await bindWxData(unionid);
    },
    onRefused: () => Toast.show('已取消绑定微信'),
  });

  const bindWx = async () => {
    // Binding needs a user: a signed-out tap goes to sign-in instead of posting an empty id.
    if (!SpUtil.isSignedIn()) {
      NavigatorUtils.push(LoginRouter.loginPage);
      return;
    }
    if ((await startWx()) === 'notInstalled') Toast.show('您未安装微信');
  };

  const updateversion = async () => {
    const h = LoadingDialog.show();
    const r = await Api.call('jianche', [
      ['name', appVersionName()],
      ['status', Platform.OS === 'android' ? '1' : '2'],
    ]);
    // Closed before the check below; the other way round, leaving the page during the request
    // would keep the loading dialog on screen.
    h.close();
    if (!alive.current) return;
    // The reply's data becomes the dialog's state, so a successful check opens it. Other replies
    // only show a message, if they carry one.
    if (r.ok) setDownload(str(r.data));
    else if (r.broken || r.msg) Toast.show(r.msg ?? '');
  };

  // The id goes first, so whatever reacts to the cart holder or to the returned result word
  // already sees a signed-out app.
  const logout = () => {
    SpUtil.remove(PrefKeys.userId);
    cart.changeStatu(true);
    NavigatorUtils.goBackWithParams(PageResultWord.logout);
  };

  const openPersonal = () =>
    NavigatorUtils.pushResult(MyRouter.setupUserInfo, (v) => {
      // Only a saved change reloads the header; any other way back leaves the rows untouched.
      if (v !== PageResultWord.over) return;
      setReady(false);
      void getData();
    });

  // A signed-out header gets the bundled picture even if an earlier user's address is still in
  // state.
  const avatar = signedIn && header.headImage !== '1';

  return (
    <View style={styles.page} testID="settings-page">
      <TitleBar title="设置" onBack={leave} edge="hairline" testIDs="bar" />
      {!ready ? (
        <StateView state="loading" testID="settings" />
      ) : (
        <View>
          <Gap />
          <Pressable
            style={[styles.row, { height: ScreenAdaper.height(174) }]}
            onPress={signedIn ? openPersonal : undefined}
            testID="settings-header"
          >
            <View style={styles.avatar}>
              {avatar ? (
                <Image
                  source={{ uri: header.headImage }}
                  style={styles.fill}
                  contentFit="cover"
                  testID="settings-avatar"
                />
              ) : (
                <RNImage
                  source={ImageUtils.byPath('assets/images/my_p.png')}
                  style={styles.fill}
                  testID="settings-avatar-default"
                />
              )}
            </View>
            <View style={[styles.names, { marginLeft: ScreenAdaper.width(24) }]}>
              <Text style={styles.name} testID="settings-name">
                {signedIn ? header.name : '登录/注册'}
              </Text>
              {signedIn ? <Text style={styles.userName}>{header.userName}</Text> : null}
            </View>
            <RNImage source={ImageUtils.byPath('assets/images/right.png')} style={styles.arrow} />
          </Pressable>
          {signedIn ? <Row label="地址管理" to={MyRouter.setupAddress} testID="settings-address" /> : null}
          <Row label="绑定微信" onPress={() => void bindWx()} testID="settings-bind-wx" />
          {signedIn ? (
            <Row label="修改密码" to={MyRouter.setupPassword} testID="settings-password" gap />
          ) : null}
          <Row label="功能反馈" to={MyRouter.feedBack} testID="settings-feedback" gap />
          <Row label="隐私政策" to={GoodsRouter.yinShi} testID="settings-privacy" />
          <Row label="检查更新" onPress={() => void updateversion()} testID="settings-update" />
          <Row
            label="关于手机翎獭网"
            onPress={() => NavigatorUtils.pushWidget('AboutVornaPage')}
            testID="settings-about"
          />
          {signedIn ? <Row label="退出登录" onPress={logout} testID="settings-logout" centred gap /> : null}
        </View>
      )}
      <UpdateDialog
        visible={download !== null}
        backCloses={false}
        onCancel={() => setDownload(null)}
        onConfirm={() => {
          // The address is handed over before the state is cleared. Clearing it is what hides the
          // dialog.
          void webURL(download ?? '');
          setDownload(null);
        }}
      />
    </View>
  );
}

/**
 * The page is available as a named and as a default import; both are the same component.
 */
export default SystemSetUpPage;

/**
 * The avatar's radius is half its size of 60, and the hidden overflow clips the square picture to
 * that circle. Line and page share a colour, so the separator looks like a cut between white rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  row: {
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  label: { flex: 1, fontSize: 15, color: '#333333' },
  centred: { textAlign: 'center' },
  arrow: { width: 16, height: 16 },
  line: { height: 1, backgroundColor: '#F5F5F5' },
  avatar: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  names: { flex: 1 },
  name: { fontSize: 16, color: '#333333' },
  userName: { fontSize: 12, color: '#999999', marginTop: 4 },
});
