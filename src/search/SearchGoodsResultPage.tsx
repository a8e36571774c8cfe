/*
 * Shows the goods found for a keyword or a category and turns taps on the sort bar into requests.
 * The shared page object supplies the query, the drop-down and the layout mode, while this
 * component keeps the selected tab, the price direction and whether 综合 has to fetch again.
 */
import { useState } from 'react';
import { GoodsView, ResultPageFrame, useResultPage, type ResultPageProps } from './ResultPageFrame';

type SortTabName = '综合' | '销量' | '价格';

/** Goods of a keyword or a category, ten a page, with the sort bar, drop-down and filter drawer. */
export function SearchGoodsResultPage({ keyStr = '', cat_id = '', catname = '', pt = '' }: ResultPageProps) {
  const page = useResultPage({ keyStr, cat_id, pt, kind: 'goods' }, ['综合']);
  const { query, dropDown } = page;
  const [selectedSortTab, setSelectedSortTab] = useState<SortTabName>('综合');
  const [priceAscending, setPriceAscending] = useState(false);
  const [reloadOnComposite, setReloadOnComposite] = useState(true);

  const onComposite = () => {
    // Tapping 综合 while it is selected toggles the drop-down and clears the flag, so going to 销量
    // and back no longer refetches until 价格 or 筛选 sets it again.
    let reload = reloadOnComposite;
    if (selectedSortTab === '综合') {
      dropDown.toggle();
      reload = false;
      setReloadOnComposite(false);
    }
    setSelectedSortTab('综合');
    if (reload) query.restart({ order: '' });
  };

  const onPrice = () => {
    // The new state is visible only on the next render, so the order is built from this local: the
    // first tap turns false into true and sends price+asc.
    const asc = !priceAscending;
    setSelectedSortTab('价格');
    setPriceAscending(asc);
    setReloadOnComposite(true);
    query.restart({ order: asc ? 'price+asc' : 'price+desc' });
  };

  return (
    <ResultPageFrame
      testID="search-result-page"
      text={keyStr || catname}
      page={page}
      compositeSelected={selectedSortTab === '综合'}
      onComposite={onComposite}
      onFilter={() => setReloadOnComposite(true)}
      cateChipsFixed={false}
      selectedTab={selectedSortTab}
      onSelectTab={setSelectedSortTab}
      tabs={[
        { label: '销量', testID: 'sort-sales' },
        { label: '价格', testID: 'sort-price', arrow: priceAscending ? 'up' : 'down', onPress: onPrice },
      ]}
    >
      <GoodsView query={query} listMode={page.listMode} />
    </ResultPageFrame>
  );
}
