import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { ImageUtils } from '@/core/ImageUtils';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { Settings } from '@/core/Settings';
import { StoreHeadWidget } from '@/widgets/StoreHeadWidget';
import { FilterDrawer, SortDropDown, SortTab, useDropDown, type GoodsSortCondition } from './ResultControls';
import { GoodsView, ResultTopRow, useFilterDrawer, type ResultPageProps } from './SearchGoodsResultPage';
import { useGoodsQuery } from './useGoodsQuery';

type PeijianTab = 'first' | '销量' | '价格' | '店铺';

/** The sample store's logo: the dev backend serves the self-run store's picture there. */
const sampleStoreLogoUrl = () => `${Settings.serverBaseUrl}/images/shop/s1.png`;

/** A placeholder store row of the 店铺 tab. */
export function SearchListStore() {
  const pic = { width: ScreenAdaper.width(200), height: ScreenAdaper.height(200) };
  return (
    <View style={[styles.storeRow, { height: ScreenAdaper.height(380) }]} testID="store-row">
      <StoreHeadWidget
        type={2}
        logoUrl={sampleStoreLogoUrl()}
        storeName="官方自营店"
        selfRun={1}
        starCount={0}
      />
      <View style={styles.storePics}>
        {[0, 1, 2].map((i) => (
          <Image
            key={i}
            source={ImageUtils.byPath('assets/images/waji.png')}
            style={[pic, styles.storePic]}
          />
        ))}
      </View>
    </View>
  );
}

/** Results of a spare-parts search: no user id, no order, a 店铺 tab of placeholder rows. */
export function SearchPeijianPage({ keyStr = '', cat_id = '', catname = '', pt = '' }: ResultPageProps) {
  const insets = useSafeAreaInsets();
  const query = useGoodsQuery({ keyStr, cat_id, pt, kind: 'peijian' });
  const drawer = useFilterDrawer(query);
  const dropDown = useDropDown();
  const [listMode, setListMode] = useState(true);
  const [selectedSortTab, setSelectedSortTab] = useState<PeijianTab>('first');
  const [sortConditions, setSortConditions] = useState<GoodsSortCondition[]>(() =>
    ['综合', '信用', '价格降序', '价格升序'].map((name, i) => ({ name, isSelected: i === 0 })),
  );
  const [sortBarHeight, setSortBarHeight] = useState(0);
  const currentCondition = sortConditions.find((c) => c.isSelected) ?? sortConditions[0];

  const choose = (i: number) => {
    setSortConditions((list) => list.map((c, j) => ({ ...c, isSelected: j === i })));
    dropDown.close();
  };

  const onConfirm = () => {
    query.restart({ filter: drawer.filterMap() });
    drawer.setOpen(false);
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="peijian-result-page">
      <StatusBar style="dark" />
      <ResultTopRow text={keyStr || catname} listMode={listMode} onSwitch={() => setListMode((m) => !m)} />
      <View style={styles.results}>
        <View style={styles.sortBar} onLayout={(e) => setSortBarHeight(e.nativeEvent.layout.height)}>
          <SortTab
            label={currentCondition.name}
            arrow={dropDown.open ? 'up' : 'down'}
            selected={selectedSortTab === 'first'}
            onPress={() => {
              dropDown.toggle();
              setSelectedSortTab('first');
            }}
            testID="sort-composite"
          />
          <SortTab
            label="销量"
            selected={selectedSortTab === '销量'}
            onPress={() => setSelectedSortTab('销量')}
            testID="sort-sales"
          />
          <SortTab
            label="价格"
            selected={selectedSortTab === '价格'}
            onPress={() => setSelectedSortTab('价格')}
            testID="sort-price"
          />
          <SortTab
            label="店铺"
            selected={selectedSortTab === '店铺'}
            onPress={() => setSelectedSortTab('店铺')}
            testID="sort-store"
          />
          <SortTab
            label="筛选"
            selected={false}
            underline={false}
            picture="assets/images/filter.png"
            onPress={() => drawer.setOpen(true)}
            testID="sort-filter"
          />
        </View>
        {selectedSortTab === '店铺' ? (
          <View style={{ height: ScreenAdaper.height(1050) }}>
            <ScrollView testID="store-rows">
              {[0, 1, 2, 3, 4].map((i) => (
                <SearchListStore key={i} />
              ))}
            </ScrollView>
          </View>
        ) : (
          <GoodsView query={query} listMode={listMode} />
        )}
        <SortDropDown dropDown={dropDown} top={sortBarHeight} conditions={sortConditions} onChoose={choose} />
      </View>
      <FilterDrawer
        visible={drawer.open}
        onClose={() => drawer.setOpen(false)}
        state={drawer.state}
        setState={drawer.setState}
        brandList={query.brandList}
        cateList={query.cateList}
        cateChipsFixed
        onReset={drawer.reset}
        onConfirm={onConfirm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  results: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    marginTop: 6,
    overflow: 'hidden',
  },
  sortBar: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  storeRow: {
    paddingHorizontal: 10,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  storePics: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  storePic: { marginHorizontal: 4, resizeMode: 'contain' },
});
