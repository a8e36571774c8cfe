/*
 * Covers the goods lists and the tile and row they are made of, with navigation mocked so that an
 * opened page shows up as a path passed to push. The grid and the list take the same props and run
 * through one shared suite; tests for a single view follow it. Much of the data is deliberately
 * loose, with numbers for strings or fields left out, because the tags and the price form hang on
 * exact values.
 */
import { Dimensions, Text } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigatorUtils } from '@/core/navigation';
import { PVQSearchResultGridViewWidget } from '../PVQSearchResultGridViewWidget';
import { PVQSearchResultListWidget, listRowSizes } from '../PVQSearchResultListWidget';
import { TuijianWidget } from '../TuijianWidget';
import { GoodsTile } from '../GoodsTile';
import { GoodsRow } from '../GoodsRow';
import { maoToList, type GoodsCardRecord } from '../GoodsCardRecord';

jest.mock('@/core/navigation', () => jest.requireActual('@/testing/navigationMock'));
const push = NavigatorUtils.push as jest.Mock;
// The one push mock serves the whole file. Without clearing, a call from an earlier test would
// break the "not called" checks and could satisfy the others.
beforeEach(() => push.mockClear());

/**
 * Ids count from "1". extra is spread last, so it overrides the defaults, and min_price "0.00"
 * makes the price visible.
 */
const goods = (n: number, extra: Partial<GoodsCardRecord> = {}): GoodsCardRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    item_id: `${i + 1}`,
    title: `挖掘机${i + 1}`,
    min_price: '0.00',
    price: '100.00',
    ...extra,
  }));

/**
 * The two views differ here only in their empty text, so it travels with the component.
 */
const views = [
  ['grid', PVQSearchResultGridViewWidget, '暂无搜索数据'],
  ['list', PVQSearchResultListWidget, '暂无搜索结果'],
] as const;

describe.each(views)('goods %s', (_name, View, emptyText) => {
  /** The view once its first page has come: these goods. */
  const loaded = (goodsList: GoodsCardRecord[], getNextPage?: () => void) => (
    <View isLoaded hasData goodsList={goodsList} getNextPage={getNextPage} />
  );

  it('shows a spinner before the first reply, the empty text without data, the entries otherwise', () => {
    const { rerender } = render(<View isLoaded={false} hasData={false} goodsList={[]} />);
    expect(screen.getByTestId('goods-loading')).toBeTruthy();
    rerender(<View isLoaded hasData={false} goodsList={[]} />);
    expect(screen.getByText(emptyText)).toBeTruthy();
    // hasData, not the length of the list, decides on the empty text: an empty list with hasData
    // set shows neither text nor spinner.
    rerender(<View isLoaded hasData goodsList={[]} />);
    expect(screen.queryByText(emptyText)).toBeNull();
    expect(screen.queryByTestId('goods-loading')).toBeNull();
    rerender(loaded(goods(2)));
    expect(screen.getByText('挖掘机2')).toBeTruthy();
  });

  it('opens the goods page of the tapped entry with the id encoded', () => {
    render(loaded([{ item_id: 'a b&c', title: 't', min_price: '0.00', price: 1 }]));
    fireEvent.press(screen.getByTestId('goods-tile-a b&c'));
    // Left raw, the "&" would end the itemId parameter in the query, and the page would get only
    // "a b". The test id, by contrast, uses the id as it stands.
    expect(push).toHaveBeenCalledWith('goods/details?itemId=a%20b%26c');
  });

  // The entry third from the end triggers the request when it is drawn. With 3 entries that is the
  // first, with 10 the eighth; with 2 there is no such entry, so nothing is asked.
  it.each([
    [3, 1],
    [10, 1],
    [2, 0],
  ])('with %i entries asks for the next page %i time(s)', (n, times) => {
    const next = jest.fn();
    render(loaded(goods(n), next));
    expect(next).toHaveBeenCalledTimes(times);
  });

  it('asks again when the list grows and a new entry is third from the end', () => {
    const next = jest.fn();
    const list = goods(4);
    const { rerender } = render(loaded(list, next));
    expect(next).toHaveBeenCalledTimes(1);
    // Growing from 4 to 8 entries moves the trigger from the second entry to the sixth, "x2",
    // which asks once more. The "x" keeps the added ids distinct from the first four.
    rerender(loaded([...list, ...goods(4).map((g) => ({ ...g, item_id: `x${g.item_id}` }))], next));
    expect(next).toHaveBeenCalledTimes(2);
  });

  // The comparison is on the string: 0 and "0.0" are equal to it as numbers, yet they lead to
  // "在线询盘" just as 15.00 does.
  it('shows the price only for a "min_price" of exactly "0.00"', () => {
    render(
      loaded([
        { item_id: '1', min_price: '0.00', price: '12.50' },
        { item_id: '2', min_price: 0, price: '9' },
        { item_id: '3', min_price: '0.0', price: '9' },
        { item_id: '4', min_price: '15.00', price: '9' },
      ]),
    );
    expect(within(screen.getByTestId('goods-tile-1')).getByText('12.50')).toBeTruthy();
    for (const id of ['2', '3', '4'])
      expect(within(screen.getByTestId(`goods-tile-${id}`)).getByText('在线询盘')).toBeTruthy();
  });

  // The first entry meets each condition: is_new is the string "1", gift is present though empty,
  // and one promotion has a tag while the other has none. The second comes close with the number 1
  // and another shop_type. The third has only an id and must still draw.
  it('shows tags by their exact conditions and survives odd entries', () => {
    render(
      loaded([
        {
          item_id: '1',
          shopData: { shop_type: 'self', shop_name: '官方店' },
          is_new: '1',
          gift: {},
          promotion: { a: { tag: '满减' }, b: {} },
        },
        { item_id: '2', shopData: { shop_type: 'other' }, is_new: 1, promotion: [] },
        { item_id: '3' },
      ]),
    );
    const one = within(screen.getByTestId('goods-tile-1'));
    for (const t of ['自营', '新品', '赠品', '满减']) expect(one.getByText(t)).toBeTruthy();
    const two = within(screen.getByTestId('goods-tile-2'));
    for (const t of ['自营', '新品', '赠品']) expect(two.queryByText(t)).toBeNull();
    expect(within(screen.getByTestId('goods-tile-3')).getByText('暂无图片')).toBeTruthy();
  });
});

it('the grid does not build a thousand tiles for a thousand goods', () => {
  render(<PVQSearchResultGridViewWidget isLoaded hasData goodsList={goods(1000)} />);
  // The exact number depends on the list's first batch, so only bounds are checked. The lower one
  // keeps the test from passing when nothing is drawn.
  const shown = screen.queryAllByTestId(/^goods-tile-/).length;
  expect(shown).toBeGreaterThan(0);
  expect(shown).toBeLessThan(100);
});

it('a list row’s "进店" opens the goods page, not the store', () => {
  render(
    <PVQSearchResultListWidget
      isLoaded
      hasData
      goodsList={[{ item_id: '7', shopData: { shop_name: '官方店' } }]}
    />,
  );
  fireEvent.press(screen.getByText('进店'));
  expect(push).toHaveBeenCalledWith('goods/details?itemId=7');
  expect(screen.getByText('官方店')).toBeTruthy();
});

describe('tile and row faces', () => {
  // min_price is not "0.00", so the price rule gives the inquiry text. The price is filled in as
  // well, so the store face has something to show regardless.
  const inquiry: GoodsCardRecord = { item_id: '7', title: '装载机', min_price: '12.00', price: '88.50' };
  // The compact face is used with tiles only; for a row it is mapped to "result", a pair the table
  // below does not contain.
  const draw = (kind: 'tile' | 'row', face: 'result' | 'store' | 'compact') =>
    kind === 'tile' ? (
      <GoodsTile item={inquiry} width={150} height={240} face={face} />
    ) : (
      <GoodsRow item={inquiry} side={100} face={face === 'compact' ? 'result' : face} />
    );
  it.each([
    ['tile', 'result'],
    ['tile', 'store'],
    ['tile', 'compact'],
    ['row', 'result'],
    ['row', 'store'],
  ] as const)('a %s of the %s face shows its own price form', (kind, face) => {
    render(draw(kind, face));
    if (face !== 'store') {
      expect(screen.getByText('在线询盘')).toBeTruthy();
      expect(screen.queryByText('88.50')).toBeNull();
    } else {
      expect(screen.getByText('88.50')).toBeTruthy();
      expect(screen.queryByText('在线询盘')).toBeNull();
    }
  });

  it('a row whose picture and title open the goods leaves its other controls to themselves', () => {
    const open = jest.fn();
    const other = jest.fn();
    // With press="pictureAndTitle" the tap belongs to those two parts, not to the whole row, so
    // the child's press cannot open the goods. The row's own onPress also takes the place of
    // navigation, hence no push at the end.
    render(
      <GoodsRow
        item={inquiry}
        side={100}
        press="pictureAndTitle"
        onPress={open}
        pictureTestID="pic"
        titleTestID="name"
      >
        <Text onPress={other}>看相似</Text>
      </GoodsRow>,
    );
    fireEvent.press(screen.getByText('看相似'));
    expect(other).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('pic'));
    fireEvent.press(screen.getByTestId('name'));
    expect(open).toHaveBeenCalledTimes(2);
    expect(push).not.toHaveBeenCalled();
  });
});

it('maoToList keeps the map’s order and tolerates lists and junk', () => {
  // Values come out in the order the keys were written, b before a. Sorting by key would give [2,
  // 1].
  expect(maoToList({ b: 1, a: 2 })).toEqual([1, 2]);
  expect(maoToList([3])).toEqual([3]);
  expect(maoToList(null)).toEqual([]);
  expect(maoToList('x')).toEqual([]);
});

describe('TuijianWidget', () => {
  const coupon = { limit_money: '300', deduct_money: '20' };

  // The second entry uses "1", true and 2. The first two equal 1 under ==, and all are truthy, so
  // only a strict comparison keeps the chips away. It carries the same coupon, which leaves the
  // flag as the only difference.
  it('counts a flag only as the number 1', () => {
    render(
      <TuijianWidget
        goodsList={[
          {
            item_id: '1',
            huodong: { coupon_flag: 1, coupon_item: coupon, gift_flag: 1, miaosha_flag: 1, tuangou_flag: 1 },
          },
          {
            item_id: '2',
            huodong: {
              coupon_flag: '1',
              coupon_item: coupon,
              gift_flag: '1',
              miaosha_flag: true,
              tuangou_flag: 2,
            },
          },
        ]}
      />,
    );
    const one = within(screen.getByTestId('goods-tile-1'));
    expect(one.getByText('满300-20')).toBeTruthy();
    const chips = ['chip-send', 'chip-kill', 'chip-group'].map((id) => one.getByTestId(id));
    // getByText(/./) matches any non-empty text and throws on more than one, so each chip must
    // hold exactly one.
    expect(chips.map((c) => within(c).getByText(/./).props.children)).toEqual(['赠品', '秒杀', '团购']);
    const two = within(screen.getByTestId('goods-tile-2'));
    for (const id of ['chip-coupon', 'chip-send', 'chip-kill', 'chip-group'])
      expect(two.queryByTestId(id)).toBeNull();
  });

  it('prices: "0.00" shows ￥price, anything else "在线询盘"', () => {
    render(
      <TuijianWidget
        goodsList={[
          { item_id: '1', min_price: '0.00', price: '12.50' },
          { item_id: '2', min_price: '15.00', price: '12.50' },
        ]}
      />,
    );
    // Here the currency sign is part of the price text, whereas the grid and list tests above find
    // the bare "12.50".
    expect(within(screen.getByTestId('goods-tile-1')).getByText('￥12.50')).toBeTruthy();
    expect(within(screen.getByTestId('goods-tile-2')).getByText('在线询盘')).toBeTruthy();
  });

  it('a tap on "领券" does nothing; a tap on the tile opens the goods page', () => {
    render(<TuijianWidget goodsList={[{ item_id: 42, huodong: { coupon_flag: 1 } }]} />);
    // fireEvent climbs to the nearest parent with a handler, so this fails if the chip lets the
    // tap through to the tile.
    fireEvent.press(screen.getByTestId('chip-coupon-take'));
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('goods-tile-42'));
    expect(push).toHaveBeenCalledWith('goods/details?itemId=42');
    // a coupon flag without its coupon still draws
    expect(screen.getByText('满-')).toBeTruthy();
  });

  it('a tile grows with its chips instead of cutting its price; the picture fills the cell width', () => {
    render(
      <TuijianWidget
        goodsList={[
          { item_id: '1', price: '14,400.00', min_price: '0.00', huodong: { gift_flag: 1, miaosha_flag: 1 } },
          { item_id: '2', price: '9.00', min_price: '0.00' },
          { item_id: '3', price: '9.00', min_price: '0.00' },
        ]}
      />,
    );
    const cell = screen.getByTestId('tuijian-cell-1');
    // Two cells of (width − 13 − 6 − 5) / 2, pictures 5 in from each side.
    const w = (Dimensions.get('window').width - 24) / 2;
    // For a window 375 wide, w is 175.5, the least height about 258 and the picture 165.5 square.
    // The height must be a minimum: with a fixed one, the row of chips would push the price out of
    // the tile.
    expect(cell).toHaveStyle({ width: w, minHeight: w / 0.68 });
    expect(cell).not.toHaveStyle({ height: w / 0.68 });
    expect(screen.getAllByTestId('tuijian-pic')[0]).toHaveStyle({ width: w - 10, height: w - 10 });
    expect(within(screen.getByTestId('goods-tile-1')).getByText('￥14,400.00')).toBeTruthy();
    // Three goods in two columns leave the last one alone in its row; it must still be drawn.
    expect(screen.getByTestId('goods-tile-3')).toBeTruthy();
  });

  it('an empty list draws no tiles', () => {
    render(<TuijianWidget goodsList={[]} />);
    expect(screen.queryAllByTestId(/^goods-tile-/)).toHaveLength(0);
  });
});

describe('result rows upright and on their side', () => {
  it.each([
    [375, 667],
    [667, 375],
    [1334, 750],
  ])('%i × %i: the thumbnail fits its row and keeps its upright size', (w, h) => {
    const { rowH, side } = listRowSizes(w, h);
    expect(side).toBeLessThan(rowH);
    // The sizes must equal those for the same window with the short side first, so turning the
    // phone changes nothing: 667 × 375 is compared with 375 × 667, and 1334 × 750 with 750 × 1334.
    expect({ rowH, side }).toEqual(listRowSizes(Math.min(w, h), Math.max(w, h)));
  });
});
