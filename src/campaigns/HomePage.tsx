/* The earlier home screen. testIDs: "old-home", "old-home-tab-<i>", "old-home-banner" (with
   "old-home-banner-wait" while it loads, "old-home-slide-<i>"), "old-home-platform-<i>". */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { BROKEN_REPLY_MSG, parseReply } from '@/core/ApiReply';
import { menueDataJson } from '@/core/data';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { Toast } from '@/core/Toast';
import { useAlive } from '@/core/useAlive';
import { TextFileWidget } from '@/search/TextFileWidget';
import { TitleBar } from '@/widgets/TitleBar';
import { legacyBannerList } from './api';
import { KingKongList, KingKongMenu } from './KingKong';
import {
  BannerSection,
  DailyPicks,
  DayAdverts,
  SampleCards,
  SampleGoods,
  Sellers,
  TabStrip,
  TitleWidget,
  TitleWidget2,
  TrustStrip,
  type Banner,
} from './HomeSections';
import { asList, type Rec } from './records';

/**
 * Puts the earlier home screen together from sections that are handed their data or hold samples.
 * The page owns the two tab selections and the banner's phase, and passes them down with
 * callbacks. On mount one request is made for the banner list; its reply moves the banner from
 * waiting to a list or to no data, while the other sections are drawn without waiting for it.
 * ScreenAdaper is set up from the window size at the start of a render, before widths are worked
 * out from it.
 */
export const TAB_TITLES = [
  '首页',
  '建筑工程机械',
  '环境卫生机械',
  '还有比较牛逼的机械',
  '测试机械1',
  '测试机械2',
  '测试机械3',
  '测试机械4',
  '测试机械5',
];
/**
 * `platform` is an index into this list, so the order here decides both the testID numbers and
 * which tab starts selected.
 */
export const PLATFORM_NAMES = [
  '全新整机',
  '正品配件',
  '二手车',
  '租赁市场',
  '特惠精选',
  'Brivelo',
  '岚钧之家',
  '汀岸坊',
  '岚钧e购',
];
/**
 * HomeSections has its own constant with the same value; change both, or the title bar and the
 * selected tabs will differ in colour.
 */
const BLUE = '#1157AB';

/** Reads the banner list from the reply text; its code and message are not looked at. */
export function readBannerList(text: string): Rec[] | null {
  // When parseReply gives null, the optional chaining hands asList undefined instead of throwing.
  const list = asList(parseReply(text)?.ret_data);
  // An empty list is folded into null, so the caller has a single no-data case and a list phase
  // set from here has at least one slide.
  return list.length > 0 ? list : null;
}

/** The earlier form of the home screen: one banner list from the sister platform, the rest samples. */
export function HomePage() {
  // The hook redraws the page when the window changes, so ScreenAdaper and `inner` follow a
  // rotation.
  const { width, height } = useWindowDimensions();
  ScreenAdaper.init({ width, height });
  // Choosing a tab moves the highlight only; no section below reads `tab` or `platform`.
  const [tab, setTab] = useState(0);
  const [platform, setPlatform] = useState(0);
  const [banner, setBanner] = useState<Banner>({ phase: 'wait' });
  // Parsed once per mount. KingKongList.fromJson throws on malformed data, and here that would
  // happen during render.
  const menu = useMemo(() => KingKongList.fromJson(menueDataJson.items).items, []);
  const alive = useAlive();

  useEffect(() => {
    // asked once per page; repaints do not ask again
    void legacyBannerList().then((text) => {
      // The reply may come after the page has gone; leaving here skips both the toast and the
      // state update.
      if (!alive.current) return;
      // A null text is the one case with a toast. A text that holds no banners also ends in phase
      // `none`, but silently.
      if (text === null) {
        Toast.show(BROKEN_REPLY_MSG);
        setBanner({ phase: 'none' });
        return;
      }
      console.log('有数据');
      const list = readBannerList(text);
      console.log(JSON.stringify(list));
      setBanner(list ? { phase: 'list', list } : { phase: 'none' });
    });
  }, [alive]);

  // Leaves at least 8 on either side, as the scroll centres its children: in a 390 window the
  // limit is 374, so a scaled width of 365 is kept and 400 becomes 374.
  const inner = Math.min(ScreenAdaper.width(702), width - 16);
  return (
    <View style={styles.page} testID="old-home">
      <TitleBar
        backgroundColor={BLUE}
        leading={{
          icon: 'assets/images/scan.png',
          label: '扫一扫',
          size: 24,
          onPress: () => console.log('扫一扫'),
        }}
        center={
          <View style={styles.searchWrap}>
            <TextFileWidget fillColor="#FFFFFF" />
          </View>
        }
        actions={[
          {
            icon: 'assets/images/message.png',
            label: '首页信息',
            size: 24,
            onPress: () => console.log('首页信息'),
          },
        ]}
      />
      <ScrollView contentContainerStyle={{ alignItems: 'center', paddingBottom: 16 }}>
        <TabStrip titles={TAB_TITLES} selected={tab} onSelect={setTab} prefix="old-home-tab" withSort />
        <BannerSection banner={banner} width={inner} />
        <TrustStrip />
        <KingKongMenu items={menu} config={menueDataJson.config} width={width} />
        <TitleWidget title="每日必逛" />
        <DayAdverts />
        <DailyPicks />
        <TitleWidget2 title="拼团购" subtitle="选好货低价拼" />
        <SampleCards below="已团100件" />
        <TitleWidget2 title="天天秒杀" subtitle="秒杀时间" />
        <SampleCards below="仅限10件" />
        <TitleWidget2 title="实力卖家" />
        <Sellers width={inner} />
        <TabStrip
          titles={PLATFORM_NAMES}
          selected={platform}
          onSelect={(i) => {
            // The platform strip wraps its setter to log the choice as well, whereas the upper
            // strip passes setTab directly.
            setPlatform(i);
            console.log('点击了底部菜单', i);
          }}
          prefix="old-home-platform"
        />
        <SampleGoods width={inner} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  searchWrap: { height: 32, justifyContent: 'center' },
});
