/*
 * Shows spare-parts results in the shared frame, with the goods list swapped for fixed store rows
 * while 店铺 is selected. Tab taps change local state alone and send no request; the goods come from
 * the query that the page hook holds. That query outlives the swap, so leaving 店铺 brings the
 * loaded goods back without fetching them again.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ImageUtils } from '@/core/ImageUtils';
import { ScreenAdaper } from '@/core/ScreenAdaper';
import { StoreHeadWidget } from '@/widgets/StoreHeadWidget';
import { GoodsView, ResultPageFrame, useResultPage, type ResultPageProps } from './ResultPageFrame';

/**
 * 'first' is a fixed key for the leading tab, whose visible label changes with the drop-down
 * choice and so could not identify it.
 */
type PeijianTab = 'first' | '销量' | '价格' | '店铺';

/** A placeholder store row of the 店铺 tab: the self-run store, its logo bundled with the app. */
export function SearchListStore() {
  const { width, height } = useWindowDimensions();
  // Sizes of the phone held upright, on its side as well, so the pictures keep inside the row.
  const short = Math.min(width, height);
  const long = Math.max(width, height);
  // In a 375 by 667 window a picture is 200 * 375 / 750 = 100 wide and high, and the row is at
  // least 380 * 667 / 1334 = 190 high.
  const side = (200 * short) / 750;
  const pic = { width: side, height: side };
  return (
    <View style={[styles.storeRow, { minHeight: (380 * long) / 1334 }]} testID="store-row">
      <StoreHeadWidget
        type={2}
        logoAsset={ImageUtils.byPath('assets/images/KX.png')}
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
  // The position of a label here is its index in the drop-down: 价格降序 is choice 2.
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
        // The drop-down toggles whichever tab was selected, so one tap coming from 店铺 both returns
        // to the goods and opens the choices.
        page.dropDown.toggle();
        setSelectedSortTab('first');
      }}
      cateChipsFixed
      selectedTab={selectedSortTab}
      onSelectTab={setSelectedSortTab}
      tabs={[
        { label: '销量', testID: 'sort-sales' },
        { label: '价格', testID: 'sort-price' },
        { label: '店铺', testID: 'sort-store' },
      ]}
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
