/*
 * Checks the pull-to-load list at three levels: the row arithmetic on a bare control, the rendered
 * PullLoadWidget, and the ListState that owns a control. The control helper builds the data,
 * renderList mounts it with a recording row builder, and scrollTo sends a made-up scroll event.
 * Several cases change the same control object after mounting, which works because the widget
 * reads its fields again on a rerender or a scroll.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ListState, PullLoadWidget, PullLoadWidgetControl, rowCount, rowKind } from '../PullLoadWidget';

function control(n: number, header = false, more = true) {
  const c = new PullLoadWidgetControl();
  c.dataList = Array.from({ length: n }, (_, i) => `row${i}`);
  c.needHeader = header;
  c.needLoadMore = more;
  return c;
}

describe('row arithmetic', () => {
  // A list with data gets one extra row for the footer: 10 rows make 11, or 12 with a header. The
  // header counts as an "item", hence 11 items in the third case. With no data, a header stands
  // alone without a footer, and without a header the one row is "empty".
  it.each([
    [0, false, 1, ['empty']],
    [10, false, 11, [...Array(10).fill('item'), 'footer']],
    [10, true, 12, [...Array(11).fill('item'), 'footer']],
    [0, true, 1, ['item']],
  ])('%i rows, header %s → %i rows', (n, header, count, kinds) => {
    const c = control(n, header);
    expect(rowCount(c)).toBe(count);
    expect(Array.from({ length: count }, (_, i) => rowKind(c, i))).toEqual(kinds);
  });
});

function renderList(c: PullLoadWidgetControl, onLoadMore?: () => void) {
  const builder = jest.fn((i: number) => <Text key={i}>{`cell ${i}`}</Text>);
  const utils = render(
    <PullLoadWidget
      control={c}
      itemBuilder={builder}
      onRefresh={async () => undefined}
      onLoadMore={onLoadMore}
    />,
  );
  return { ...utils, builder };
}

/**
 * The content is 1000 high and the viewport 600, so the end is reached at offset 400; 399 is one
 * short of it.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('pull-list'), {
    nativeEvent: {
      contentOffset: { y },
      contentSize: { height: 1000, width: 300 },
      layoutMeasurement: { height: 600, width: 300 },
    },
  });

describe('PullLoadWidget', () => {
  it('shows only "暂无数据" for an empty list without header', () => {
    const { builder } = renderList(control(0));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('正在加载中')).toBeNull();
    expect(builder).not.toHaveBeenCalled();
  });

  it('draws the rows and a loading footer, then the end line once load-more is off', () => {
    const c = control(3);
    const { rerender } = renderList(c);
    expect(screen.getByText('cell 2')).toBeTruthy();
    expect(screen.getByText('正在加载中')).toBeTruthy();
    // Changing the control draws nothing by itself; the rerender below makes the widget read the
    // new flag.
    c.needLoadMore = false;
    rerender(
      <PullLoadWidget
        control={c}
        itemBuilder={(i) => <Text>{`cell ${i}`}</Text>}
        onRefresh={async () => undefined}
      />,
    );
    expect(screen.getByText('已经到底啦')).toBeTruthy();
    expect(screen.queryByText('正在加载中')).toBeNull();
  });

  it('passes the raw index with a header row (0 is the header)', () => {
    const { builder } = renderList(control(2, true));
    // The builder may run more than once for a row, so the check looks for the indexes and not for
    // an exact list. Index 0 is the header, 1 and 2 are the data, and 3 is the footer, which the
    // widget draws without the builder.
    expect(builder.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining([0, 1, 2]));
    expect(builder.mock.calls.map((c) => c[0])).not.toContain(3);
    expect(screen.getByTestId('pull-list-footer-loading')).toBeTruthy();
  });

  it('asks for more only at the very end, and only while load-more is on', () => {
    const more = jest.fn();
    const c = control(10);
    renderList(c, more);
    scrollTo(399);
    expect(more).not.toHaveBeenCalled();
    scrollTo(400);
    scrollTo(400);
    // Two scroll events at the end give two calls. The widget does not merge repeats, so an owner
    // that loads pages has to ignore calls while one is under way.
    expect(more).toHaveBeenCalledTimes(2);
    // No rerender follows, so this shows that the scroll handler reads the flag at the time of the
    // event.
    c.needLoadMore = false;
    scrollTo(400);
    expect(more).toHaveBeenCalledTimes(2);
  });
});

describe('ListState', () => {
  it('shares its data list with the control and clears its flags on dispose', () => {
    const s = new ListState();
    expect([s.isShow, s.isLoading, s.page, s.pullLoadWidgetControl.needLoadMore]).toEqual([
      false,
      false,
      1,
      true,
    ]);
    // Set to true first, so that the false below proves initState resets it.
    s.pullLoadWidgetControl.needHeader = true;
    s.initState();
    expect(s.isShow).toBe(true);
    expect(s.pullLoadWidgetControl.needHeader).toBe(false);
    // The row is pushed after initState and appears in the control without being copied over: both
    // hold the same rows.
    s.dataList.push('a');
    expect(s.pullLoadWidgetControl.dataList).toEqual(['a']);
    s.isLoading = true;
    s.dispose();
    expect([s.isShow, s.isLoading]).toEqual([false, false]);
  });
});
