import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { ImageUtils } from '@/core/ImageUtils';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { Settings } from '@/core/Settings';
import { StoreHeadWidget } from '@/widgets/StoreHeadWidget';
import { SortTab } from './ResultControls';
import { GoodsView, ResultPageFrame, useResultPage, type ResultPageProps } from './ResultPageFrame';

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
  const page = useResultPage({ keyStr, cat_id, pt, kind: 'peijian' }, [
    '综合',
    '信用',
    '价格降序',
    '价格升序',
  ]);
  const [selectedSortTab, setSelectedSortTab] = useState<PeijianTab>('first');

  return (
    <ResultPageFrame
      testID="peijian-result-page"
      text={keyStr || catname}
      page={page}
      compositeSelected={selectedSortTab === 'first'}
      onComposite={() => {
        page.dropDown.toggle();
        setSelectedSortTab('first');
      }}
      cateChipsFixed
      tabs={
        <>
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
        </>
      }
    >
      {selectedSortTab === '店铺' ? (
        <View style={{ height: ScreenAdaper.height(1050) }}>
          <ScrollView testID="store-rows">
            {[0, 1, 2, 3, 4].map((i) => (
              <SearchListStore key={i} />
            ))}
          </ScrollView>
        </View>
      ) : (
        <GoodsView query={page.query} listMode={page.listMode} />
      )}
    </ResultPageFrame>
  );
}

const styles = StyleSheet.create({
  storeRow: {
    paddingHorizontal: 10,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  storePics: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  storePic: { marginHorizontal: 4, resizeMode: 'contain' },
});
