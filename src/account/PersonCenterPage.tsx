/*
 * Shows the signed-in user's header, assets and recommended goods, or a header inviting sign-in.
 * getData fetches the summary and decides among three looks: loaded, failed but still signed in,
 * and signed out; after a good summary it also starts getTuijianData. First load, pull to refresh,
 * the sign-in and settings results and the shared login.statu flag all lead to getData, and the
 * useLatest guards let only the newest reply change state. While ready is false a spinner replaces
 * the whole page, so whoever lowers it must make sure that a reply or a later step raises it
 * again.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Api } from '@/core/ApiReply';
import { myData } from '@/core/data';
import { useLoginProvider } from '@/core/holders';
import { ImageUtils } from '@/core/ImageUtils';
import { NavigatorUtils } from '@/core/navigation';
import { LoginRouter, MyRouter, PageResultWord } from '@/core/routes';
import { ScreenAdaper, ScreenUtil } from '@/core/ScreenAdaper';
import { PrefKeys, SpUtil } from '@/core/SpUtil';
import { Constant } from '@/core/theme';
import { Toast } from '@/core/Toast';
import { PVQCard, UnderPicturesOnTextButtonModel } from '@/widgets/PVQCard';
import { StateView, failureText } from '@/widgets/StateView';
import { TuijianWidget } from '@/widgets/TuijianWidget';
import type { GoodsCardRecord } from '@/widgets/GoodsCardRecord';
import { useAlive } from '@/core/useAlive';
import { record, str, useOnMount } from './request';
import { TopItem, type UserMap } from './TopItem';
import { useLatest } from '@/core/useLatest';

/**
 * Marks the absence of a picture; userMapFrom puts it in place of an empty head_photo, so the
 * header receives one value for both cases.
 */
const NO_AVATAR = '0';
const SIGNED_OUT: UserMap = { name: '点击登录', headImage: NO_AVATAR, isMessage: false };
/** A signed-in user's name where the summary has none (or could not be read). */
const DEFAULT_NAME = '翎獭网用户';

/**
 * The header of a signed-in user whose summary could not be had: the name typed at sign-in, no
 * counts (unknown, so none are drawn) and no order badges.
 */
function storedUserLook(): UserMap {
  // An empty stored name falls back to the default too. The asset counts are left undefined, which
  // is harmless for the assets card because the failed state is drawn in its place.
  return {
    name: SpUtil.getString(PrefKeys.userName) || DEFAULT_NAME,
    headImage: NO_AVATAR,
    isMessage: false,
    orderDaiPay: 0,
    orderDaiSend: 0,
    orderDaiGet: 0,
    orderPin: 0,
    orderSaleAfter: 0,
  };
}

function int(v: unknown): number {
  // Only finite numbers count, cut toward zero: 3.9 gives 3, while the string '12', null and NaN
  // all give 0.
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** The header's and content's values from a "getUsers" summary. */
export function userMapFrom(summary: Record<string, unknown>): UserMap {
  // The reply is read field by field through record, str and int, so the rest of the page can rely
  // on plain strings and numbers. The new-message mark needs a literal true: a 1 from the server
  // would leave it off.
  const info = record(summary.userInfo);
  const name = str(info.name);
  const head = str(info.head_photo);
  return {
    name: name === '' ? DEFAULT_NAME : name,
    headImage: head === '' ? NO_AVATAR : head,
    isMessage: summary.new_message === true,
    itemNum: int(summary.coll_items_count),
    shopNum: int(summary.coll_shop_count),
    history: int(summary.his_count),
    ticketNum: int(info.point),
    couponNum: int(record(summary.coupon).count),
    orderDaiPay: int(summary.nupay),
    orderDaiSend: int(summary.nudelivery),
    orderDaiGet: int(summary.nuconfirm),
    orderPin: int(summary.nurate),
    orderSaleAfter: int(summary.aftersales),
  };
}

/** The assets card's two cells, counts beside their icons. */
function assetCells(user: UserMap): UnderPicturesOnTextButtonModel[] {
  // The counts pass through int once more because SIGNED_OUT has none; an undefined count becomes
  // 0.
  return [
    new UnderPicturesOnTextButtonModel(
      0,
      false,
      undefined,
      'integral',
      '我的积分',
      24,
      24,
      int(user.ticketNum),
      true,
    ),
    new UnderPicturesOnTextButtonModel(
      0,
      false,
      undefined,
      'ticket',
      '我的优惠券',
      24,
      24,
      int(user.couponNum),
      true,
    ),
  ];
}

/** The "mine" tab: the user's summary, assets, inquiries and recommendations. */
export function PersonCenterPage() {
  const login = useLoginProvider();
  const alive = useAlive();
  const [user, setUser] = useState<UserMap>(SIGNED_OUT);
  const [signedIn, setSignedIn] = useState(false);
  const [ready, setReady] = useState(false);
  // The summary failed while signed in: why (the server's message, or none for no readable reply).
  const [failure, setFailure] = useState<{ msg?: string } | null>(null);
  const [recommend, setRecommend] = useState<GoodsCardRecord[]>([]);
  // Kept apart from the list so that an empty list can mean two things: still loading shows the
  // spinner, loaded shows the no-data text.
  const [recLoaded, setRecLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [floating, setFloating] = useState(false);
  const [opacity, setOpacity] = useState(1);
  // Behind the list: light grey at first, the header's gradient while pulled past the top, white once scrolled down.
  const [ground, setGround] = useState<'grey' | 'white' | 'primary'>('grey');
  // A ref, since each scroll event needs the previous offset but a change of it must not cause a
  // render.
  const lastOffset = useRef(0);
  const loading = useRef(false);
  // Only the newest summary and recommendation replies count.
  const summaryReply = useLatest();
  const recReply = useLatest();
  // The pause before a refresh reloads; cleared when the tab goes away.
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // The promise of a cleared pause never settles, so handleRefresh stays at its await and
      // neither reloads nor reaches its finally block.
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    },
    [],
  );
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      refreshTimer.current = setTimeout(() => {
        refreshTimer.current = null;
        resolve();
      }, ms);
    });

  // Turning signedIn off also hides the content row and gives the header its sign-in handler back.
  const signOutLook = () => {
    setSignedIn(false);
    setFailure(null);
    setUser((u) => ({ ...u, ...SIGNED_OUT }));
  };

  const getTuijianData = async () => {
    // Taken before the request; if another call begins or the reply is dropped meanwhile,
    // current() turns false and this reply is ignored. A refresh depends on this, as it asks here
    // directly and again through getData.
    const current = recReply.begin();
    const r = await Api.call('guessLike', []);
    if (!current()) return;
    setRecLoaded(true);
    const list = r.reply ? record(r.reply.ret_data).recommend : undefined;
    // A failed request or a reply without an array ends as an empty list, and entries that are
    // null or not objects are left out before the cards see them.
    const goods = Array.isArray(list)
      ? (list.filter((g) => g && typeof g === 'object') as GoodsCardRecord[])
      : [];
    // A second reply never appends to a list already shown.
    setRecommend((cur) => (cur.length === 0 ? goods : cur));
  };

  const getData = async () => {
    const current = summaryReply.begin();
    const r = await Api.call('getUsers', [['user_id', SpUtil.userId()]]);
    if (!current()) return;
    // Raised for a failed reply as well, otherwise the page would stay on the spinner.
    setReady(true);
    if (r.ok) {
      setUser(userMapFrom(record(r.data)));
      setSignedIn(true);
      setFailure(null);
      // Started only after a good summary, since the recommendations sit in the content row, which
      // a failure replaces.
      void getTuijianData();
    } else if (SpUtil.isSignedIn()) {
      // The user is still signed in: the header shows them from what sign-in stored (no stale
      // counts of another user), and the content says what failed; a pull or 重新加载 asks again.
      Toast.show(failureText(r.broken ? undefined : r.msg));
      setUser(storedUserLook());
      setSignedIn(true);
      setFailure({ msg: r.broken ? undefined : r.msg });
    } else signOutLook();
  };

  const reloadSummary = () => {
    // Puts the spinner back until getData answers, which then sets either the user or a fresh
    // failure.
    setReady(false);
    setFailure(null);
    void getData();
  };

  // Start: signed in loads the summary behind the spinner; signed out shows at once.
  useOnMount(() => {
    if (SpUtil.isSignedIn()) {
      setSignedIn(true);
      void getData();
    } else {
      signOutLook();
      setReady(true);
    }
  });

  // Another page asked for a reload (SMS sign-in, password change, favourites removed…).
  useEffect(() => {
    // The effect has no dependency list, so it runs after each render: one that falls within the
    // 200 ms clears the timer and starts the wait anew.
    if (!login.statu) return;
    const t = setTimeout(() => {
      // The flag is lowered before the reload; left up, the next render would schedule another
      // one. The page stays visible meanwhile, with the signed-out header until the summary
      // arrives.
      login.changeStatu(false);
      loading.current = false;
      signOutLook();
      void getData();
    }, 200);
    return () => clearTimeout(t);
  });

  const pressLogin = () =>
    NavigatorUtils.pushResult(LoginRouter.loginPage, (v) => {
      // LoginPage stores the id before returning it, so the two agree after a sign-in. Leaving
      // without a result gives the string 'undefined', which does not match, and the page stays as
      // it was.
      if (String(v) !== SpUtil.userId()) return;
      setReady(false);
      setSignedIn(true);
      void getData();
    });

  const settingPress = () =>
    NavigatorUtils.pushResult(MyRouter.setUpSystem, (v) => {
      if (v === PageResultWord.logout) {
        // Whatever was on its way (a refresh's pause, a summary) is dropped: the centre shows
        // the signed-out look and no spinner.
        summaryReply.drop();
        recReply.drop();
        signOutLook();
        // A dropped getData returns before its own setReady(true), so a spinner already showing
        // has to be ended here.
        setReady(true);
      } else if (v === PageResultWord.update) void getData();
    });

  const handleRefresh = async () => {
    // A ref takes effect at once, unlike state, so a second pull during the pause is turned away.
    if (loading.current) return;
    loading.current = true;
    setRefreshing(true);
    try {
      await sleep(500);
      if (!alive.current) return;
      setReady(false);
      // getTuijianData keeps a list that is not empty, so without this step a refresh would go on
      // showing the old goods.
      setRecommend([]);
      setRecLoaded(false);
      // Neither request is awaited: the pull indicator ends right after the pause, and the
      // full-page spinner takes over until the summary arrives.
      void getData();
      void getTuijianData();
    } catch (e) {
      console.log('refresh failed', String(e));
    } finally {
      loading.current = false;
      if (alive.current) setRefreshing(false);
    }
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const p = e.nativeEvent.contentOffset.y;
    // Positive when the content moves up. The bar's opacity falls over the first 20 points: offset
    // 5 gives 0.75, 10 gives 0.5, 20 gives 0. A pull to -10 would give 1.5 and is capped at 1.
    // Beyond 20 the floating bar appears, and it goes again on the way back at 20 or less.
    const d = p - lastOffset.current;
    if (d > 0) {
      // White is reached only from the gradient, on the way back from a pull; a scroll down
      // without a pull before it leaves the grey.
      if (p >= 0 && ground === 'primary') setGround('white');
      if (p > 20) setFloating(true);
      else setOpacity(Math.min(1, 1 - p / 20));
    } else if (d < 0) {
      if (p < 0 && ground !== 'primary') setGround('primary');
      if (p <= 20) {
        setOpacity(Math.min(1, 1 - p / 20));
        setFloating(false);
      }
    }
    // Updated after both branches, so the next event measures its direction from this one.
    lastOffset.current = p;
  };

  // This return must stay below all the hooks above, because React needs the same hooks in the
  // same order on each render.
  if (!ready) {
    return <StateView state="loading" testID="person-center" style={styles.center} />;
  }

  const content = (
    <View testID="pc-content">
      <PVQCard
        color="#F5F5F5"
        title="我的资产"
        linkText="查看全部资产"
        onTap={() => NavigatorUtils.push(MyRouter.allCapital)}
        crossAxisCount={2}
        childAspectRatio={2.5}
        textStyle={styles.caption}
        list={assetCells(user)}
      />
      <View style={{ height: 9 }} />
      <Pressable
        onPress={() => NavigatorUtils.push(MyRouter.myInquiry)}
        style={[styles.inquiry, { width: ScreenAdaper.width(702) }]}
        testID="pc-inquiry"
      >
        <Text style={styles.inquiryText}>我的询盘</Text>
        <Image source={ImageUtils.byPath('assets/images/right.png')} style={styles.arrow} />
      </Pressable>
      <View style={{ height: ScreenAdaper.height(28) }} />
      <Text style={styles.recHeading}>为你推荐</Text>
      <View style={{ height: ScreenAdaper.height(18) }} />
      {!recLoaded ? (
        <ActivityIndicator color="#1357AB" />
      ) : recommend.length > 0 ? (
        <TuijianWidget goodsList={recommend} />
      ) : (
        <View style={styles.noRec}>
          <Text>暂无推荐数据...</Text>
        </View>
      )}
    </View>
  );

  // Row 0 is the header and row 1 the content; the rows taken from myData render nothing. The
  // values double as list keys, so they must differ from one another and from 0 and 1.
  const rows = [0, 1, ...myData.slice(2)];
  // Two equal colour stops make a flat colour, which lets one LinearGradient serve all three
  // grounds.
  const plain = (c: string) => ({ ...Constant.primaryGradientPer, colors: [c, c] as [string, string] });
  const background =
    ground === 'primary' ? Constant.primaryGradientPer : plain(ground === 'white' ? '#FFFFFF' : '#F5F5F5');

  return (
    <View style={styles.page} testID="person-center">
      <LinearGradient {...background} style={StyleSheet.absoluteFill} />
      <FlatList
        data={rows}
        keyExtractor={(i) => String(i)}
        renderItem={({ index }) =>
          index === 0 ? (
            <View style={styles.headGround}>
              <TopItem
                memberMessage={user}
                isLogin={signedIn}
                topBarOpacity={opacity}
                pressLogin={signedIn ? undefined : pressLogin}
                settingPress={settingPress}
                messagePress={() => NavigatorUtils.push(MyRouter.message)}
              />
            </View>
          ) : index === 1 && signedIn ? (
            failure ? (
              <StateView
                state="failed"
                message={failure.msg}
                onReload={reloadSummary}
                testID="pc-summary"
                style={styles.failed}
              />
            ) : (
              content
            )
          ) : null
        }
        ListFooterComponent={
          failure ? null : (
            <View style={styles.footer}>
              <Text style={styles.footerText}>已经到底啦</Text>
            </View>
          )
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void handleRefresh()} />}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator
        testID="pc-list"
      />
      {floating ? (
        <View style={[styles.floating, { height: ScreenUtil.statusBarHeight + 48 }]} testID="pc-floating-bar">
          <LinearGradient {...Constant.primaryGradientPer} style={StyleSheet.absoluteFill} />
          <View style={{ height: ScreenUtil.statusBarHeight }} />
          <View style={styles.floatingStrip}>
            <Text style={Constant.appBarTitleWhiteTextStyle}>{String(user.name ?? '')}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

export default PersonCenterPage;

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F5F5' },
  headGround: { backgroundColor: '#F5F5F5' },
  caption: { fontSize: 12, color: '#808080' },
  inquiry: {
    alignSelf: 'center',
    height: 42,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: 6,
  },
  inquiryText: { flex: 1, fontSize: 14, color: '#333333' },
  arrow: { width: 16, height: 16 },
  recHeading: { textAlign: 'center', fontWeight: '500', fontSize: 15 },
  noRec: { height: 40, alignItems: 'center', justifyContent: 'center' },
  failed: { backgroundColor: '#F5F5F5' },
  footer: { padding: 20, alignItems: 'center', backgroundColor: '#F5F5F5' },
  footerText: { fontSize: 12, color: '#9E9E9E' },
  floating: { position: 'absolute', left: 0, right: 0, top: 0 },
  floatingStrip: { height: 48, alignItems: 'center', justifyContent: 'center' },
});
