import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Application } from '@/core/Application';
import { NavigatorUtils } from '@/core/navigation';
import { routeWithQuery } from '@/core/PathRouter';
import { GoodsRouter, HomeRouter, LoginRouter, MyRouter } from '@/core/routes';
import { MyAppBar } from '@/widgets/MyAppBar';

/**
 * One developer entry: the route path that builds its page without the data it usually gets,
 * a page without a route path (opened by name, with the values the index hands it), or
 * nothing for the entries that do nothing. Pages of other areas open only once their area has
 * registered them; until then their entries stay disabled.
 */
type Entry =
  | { m_name: string; path: string }
  | { m_name: string; widget: string; props?: Record<string, unknown> }
  | { m_name: string };

const enc = encodeURIComponent;

export const ENTRIES: Entry[] = [
  { m_name: '询盘', path: MyRouter.xunpanPage },
  { m_name: '招商入驻', widget: 'GetBusinessPage' },
  { m_name: '新增收货地址', path: MyRouter.addAddress },
  { m_name: '收货地址列表', path: GoodsRouter.addressList },
  // The outlet page takes a keyword and three flags from here; it reads none of them.
  {
    m_name: '服务网点',
    widget: 'ServiceNetPage2',
    props: { text: '华为', flag1: false, flag2: true, flag3: false },
  },
  { m_name: '搜索页', path: HomeRouter.searchPage },
  { m_name: '搜索结果页', path: routeWithQuery(GoodsRouter.itemList, { keyStr: '岚钧' }) },
  { m_name: 'test页' },
  { m_name: '消息', path: HomeRouter.message },
  { m_name: '我的合同', path: MyRouter.myAgreement },
  { m_name: '发票', path: MyRouter.getBill },
  { m_name: '拼团购', widget: 'GroupPage' },
  { m_name: '秒杀', path: GoodsRouter.secList },
  // The favourites page without a first tab.
  { m_name: '收藏', path: MyRouter.collectStore },
  { m_name: '翎獭超市', path: HomeRouter.kxMarket },
  // The first store form: its path always opens the current form, so it opens by name.
  { m_name: '店铺', widget: 'Tabs' },
  { m_name: '售后', path: routeWithQuery(MyRouter.applySale, { isWaitSend: '1' }) },
  { m_name: 'siderBar', widget: 'TitleBarGradient' },
  { m_name: '商品详情页', path: GoodsRouter.goodsDetails },
  { m_name: '测试商品详情页' },
  { m_name: '测试倒地时', path: MyRouter.setupUserInfo },
  { m_name: '个人中心测试', widget: 'PersonCenterPage' },
  { m_name: '订单详情', widget: 'OrderDetailsPage' },
  { m_name: '我的订单', path: MyRouter.allOrder },
  { m_name: '确认订单', path: MyRouter.createDetail },
  {
    m_name: '商品评价',
    path: `${MyRouter.orderRate}?tid=123fff&oid=123fff&image=123fff&guige=${enc('牛逼')}&title=${enc('牛逼')}`,
  },
  { m_name: '我的浏览记录', path: MyRouter.myHistory },
  { m_name: '我的资产' },
  { m_name: '全新整机' },
  { m_name: '评价列表', path: routeWithQuery(GoodsRouter.rateList, { itemId: '3741' }) },
  { m_name: '支付页面', path: MyRouter.payment },
  { m_name: '活动专区', path: MyRouter.activePage },
  { m_name: '微信支付', widget: 'TestWxPay' },
  { m_name: '店铺', path: GoodsRouter.storeIndex },
  { m_name: '物流', path: MyRouter.logi },
  { m_name: '微信登录页', path: LoginRouter.wxLogin },
  // The earlier home screen.
  { m_name: '免责声明', widget: 'HomePage' },
  { m_name: '活动时间', path: HomeRouter.aciveTime },
  // The video campaign page, otherwise reached only from the home's daily pictures.
  { m_name: '视频活动', path: HomeRouter.voidoActive },
];

/** Whether an entry's page exists now (later areas register their pages as they land). */
export function entryOpens(e: Entry): boolean {
  if ('widget' in e) return Application.hasWidget(e.widget);
  if (!('path' in e)) return true;
  try {
    return Application.router?.match(e.path).route != null;
  } catch {
    return false;
  }
}

/** The developer page index: every page of the app from one list, without its usual data. */
export function MyPage() {
  const open = (e: Entry) => {
    // Checked again at the tap: a page whose area has not landed yet is not opened.
    if (!entryOpens(e)) return;
    if ('widget' in e) NavigatorUtils.pushWidget(e.widget, e.props);
    else if ('path' in e) NavigatorUtils.push(e.path);
  };

  return (
    <View style={styles.page} testID="dev-index">
      <MyAppBar title="个人中心" />
      <FlatList
        data={ENTRIES}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index }) => {
          const on = entryOpens(item);
          return (
            <Pressable
              onPress={() => open(item)}
              style={styles.row}
              testID={`dev-entry-${index}`}
              accessibilityState={{ disabled: !on }}
              disabled={!on}
            >
              <Text style={[styles.label, !on && styles.off]}>{item.m_name}</Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16 },
  label: { fontSize: 16, color: '#212121' },
  off: { color: '#BDBDBD' },
});
