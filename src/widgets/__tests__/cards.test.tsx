/*
 * Checks the coupon, store and icon-grid cards, mostly by how a number such as status, type or
 * selfRun picks the text, the colour and the callback. Where a card has two callbacks, both mocks
 * are counted together, so running the wrong one fails as clearly as running none. The last two
 * subjects are pure arithmetic: where a badge sits on a picture, and how design units turn into
 * screen units.
 */
import { uprightUnits } from '../uprightUnits';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ImageUtils } from '@/core/ImageUtils';
import { CouponWidget } from '../CouponWidget';
import { CouponUsed } from '../CouponUsed';
import { StoreHeadWidget } from '../StoreHeadWidget';
import { PVQCard, UnderPicturesOnTextButtonModel } from '../PVQCard';
import { badgeOffset } from '../UnderPicturesOnTextButtonModel';

/**
 * Shared by both coupon components; each test adds status, and isReceived where the component
 * takes it.
 */
const base = {
  cardWidth: 702,
  cardHeight: 208,
  amount: '20',
  minimumSpend: '300',
  type: '店铺',
  description: '全店通用',
  validity: '2026.01.01-2026.02.01',
};

describe('CouponWidget', () => {
  it('draws the coupon texts', () => {
    render(<CouponWidget {...base} isReceived={false} status={2} />);
    // Some texts are built from the props: minimumSpend "300" becomes "满300元使用" and type "店铺"
    // becomes "店铺券". The amount, description and validity appear unchanged.
    for (const t of ['￥', '20', '满300元使用', '店铺券', '全店通用', '2026.01.01-2026.02.01'])
      expect(screen.getByText(t)).toBeTruthy();
  });

  it('a received coupon shows the stamp whatever the status', () => {
    for (const status of [1, 2]) {
      // Both callbacks are given, so the buttons are missing because of isReceived. Unmounting in
      // each round keeps the screen to one coupon; with two, getByText would find two stamps and
      // throw.
      const { unmount } = render(
        <CouponWidget {...base} isReceived status={status} onUse={jest.fn()} onReceive={jest.fn()} />,
      );
      expect(screen.getByText('已领取')).toBeTruthy();
      expect(screen.queryByText('立即使用')).toBeNull();
      expect(screen.queryByText('立即领取')).toBeNull();
      unmount();
    }
  });

  it('status 1 runs onUse only; any other status runs onReceive only', () => {
    const onUse = jest.fn();
    const onReceive = jest.fn();
    const { rerender } = render(
      <CouponWidget {...base} isReceived={false} status={1} onUse={onUse} onReceive={onReceive} />,
    );
    fireEvent.press(screen.getByText('立即使用'));
    expect([onUse.mock.calls.length, onReceive.mock.calls.length]).toEqual([1, 0]);
    rerender(<CouponWidget {...base} isReceived={false} status={2} onUse={onUse} onReceive={onReceive} />);
    fireEvent.press(screen.getByText('立即领取'));
    // The mocks are not cleared between the two presses, so the counts add up: use stays at 1 from
    // before and receive goes from 0 to 1.
    expect([onUse.mock.calls.length, onReceive.mock.calls.length]).toEqual([1, 1]);
  });

  it('a button without its own action does not run the other one', () => {
    const onUse = jest.fn();
    // Status 2 draws the receive button, but only onUse is supplied. The press must end there and
    // not fall back to the other callback.
    render(<CouponWidget {...base} isReceived={false} status={2} onUse={onUse} />);
    fireEvent.press(screen.getByTestId('coupon-receive'));
    expect(onUse).not.toHaveBeenCalled();
  });
});

describe('CouponUsed', () => {
  // Statuses 1 and 2 differ in the stamp text alone; status 3 also changes the colour and the
  // strip picture.
  it.each([
    [1, '已失效', '#909090', 'assets/images/coupon_used.png'],
    [2, '已使用', '#909090', 'assets/images/coupon_used.png'],
    [3, '已领取', '#F7C040', 'assets/images/used_or.png'],
  ])('status %i: stamp %s, colour %s, strip %s', (status, stamp, colour, strip) => {
    render(<CouponUsed {...base} status={status} />);
    expect(within(screen.getByTestId('coupon-stamp')).getByText(stamp)).toBeTruthy();
    expect(screen.getByTestId('coupon-amount')).toHaveStyle({ backgroundColor: colour });
    expect(screen.getByTestId('coupon-strip').props.source).toBe(ImageUtils.byPath(strip));
  });

  it('an unknown status shows an empty stamp', () => {
    render(<CouponUsed {...base} status={9} />);
    // All three known stamps begin with "已", so one pattern rules them all out. The stamp box
    // itself must still be there, or getByTestId would throw.
    expect(within(screen.getByTestId('coupon-stamp')).queryByText(/已/)).toBeNull();
  });
});

describe('StoreHeadWidget', () => {
  it('type 1 follows or unfollows through the owner’s actions', () => {
    const onFollow = jest.fn();
    const onFollowedTap = jest.fn();
    const { rerender } = render(
      <StoreHeadWidget storeName="徐工旗舰店" type={1} onFollow={onFollow} onFollowedTap={onFollowedTap} />,
    );
    // A string passed to getByText matches the whole text, so "关注" does not also match "已关注".
    fireEvent.press(screen.getByText('关注'));
    expect([onFollow.mock.calls.length, onFollowedTap.mock.calls.length]).toEqual([1, 0]);
    rerender(
      <StoreHeadWidget
        storeName="徐工旗舰店"
        type={1}
        isFollowed
        onFollow={onFollow}
        onFollowedTap={onFollowedTap}
      />,
    );
    fireEvent.press(screen.getByText('已关注'));
    expect([onFollow.mock.calls.length, onFollowedTap.mock.calls.length]).toEqual([1, 1]);
  });

  // Type 0 stands for a value without a case of its own and gets the same label as type 3.
  it.each([
    [2, '进店'],
    [3, '进店逛逛'],
    [0, '进店逛逛'],
  ])('type %i shows "%s", which runs onEnter', (type, label) => {
    const onEnter = jest.fn();
    render(<StoreHeadWidget type={type} onEnter={onEnter} />);
    fireEvent.press(screen.getByText(label));
    expect(onEnter).toHaveBeenCalledTimes(1);
  });

  it('stars, logo placeholder, self-run badge and followers', () => {
    const { rerender } = render(<StoreHeadWidget starCount={0} followerCount={0} selfRun={2} />);
    // The pattern matches filled and empty stars alike: a count of 0 draws no stars at all, not
    // five empty ones. With a count of 3 below, the row is filled up to five, 3 + 2.
    expect(screen.queryAllByTestId(/store-star/)).toHaveLength(0);
    expect(screen.getByText('暂无logo')).toBeTruthy();
    expect(screen.getByText('0人关注')).toBeTruthy();
    // selfRun is a number, not a boolean: 2 is truthy and yet shows no badge; only 1 does in this
    // test.
    expect(screen.queryByTestId('store-self')).toBeNull();
    rerender(<StoreHeadWidget starCount={3} selfRun={1} logoUrl="https://x.test/l.png" />);
    expect(screen.getAllByTestId('store-star-fill')).toHaveLength(3);
    expect(screen.getAllByTestId('store-star-empty')).toHaveLength(2);
    expect(screen.getByTestId('store-self')).toBeTruthy();
    expect(screen.queryByText('暂无logo')).toBeNull();
  });
});

describe('PVQCard', () => {
  // Built by a function so that each test gets fresh mocks with counts at zero. The first model
  // has a badge of 3, the second has neither tap nor caption, and the third shows the number 12.
  const models = () => [
    new UnderPicturesOnTextButtonModel(3, true, jest.fn(), 'dfk', '待付款', 24, 24, 0, false),
    new UnderPicturesOnTextButtonModel(0, false, undefined, 'dfh', undefined, 24, 24, 0, false),
    new UnderPicturesOnTextButtonModel(0, false, jest.fn(), 'jf', '积分', 24, 24, 12, true),
  ];

  it('header with link, badges, counts and captions', () => {
    const link = jest.fn();
    const m = models();
    render(
      <PVQCard
        onTap={link}
        color="#F5F5F5"
        title="我的订单"
        linkText="查看全部"
        crossAxisCount={3}
        list={m}
      />,
    );
    expect(screen.getByText('我的订单')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pvqcard-link'));
    expect(link).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('pvqcard-badge-dfk')).getByText('3')).toBeTruthy();
    expect(screen.queryByTestId('pvqcard-badge-dfh')).toBeNull();
    // This model's caption is undefined, so its name is shown in its place.
    expect(screen.getByText('dfh')).toBeTruthy();
    expect(screen.getByTestId('pvqcard-num-jf')).toHaveTextContent('12');
    fireEvent.press(screen.getByTestId('pvqcard-cell-dfk'));
    expect(m[0].onTap).toHaveBeenCalledTimes(1);
    // a cell without an action runs nobody else's
    fireEvent.press(screen.getByTestId('pvqcard-cell-dfh'));
    expect(m[0].onTap).toHaveBeenCalledTimes(1);
    // the badge reaches past the picture's corner and is not cut at its box
    expect(screen.getByTestId('pvqcard-cell-dfk')).not.toHaveStyle({ overflow: 'hidden' });
  });

  it('header and link can be left out', () => {
    const { rerender } = render(
      <PVQCard
        color="#FFF"
        title="我的资产"
        linkText="更多"
        crossAxisCount={2}
        list={[]}
        isShowLink={false}
      />,
    );
    expect(screen.getByText('我的资产')).toBeTruthy();
    expect(screen.queryByText('更多')).toBeNull();
    // The title is still passed, so its absence, like the divider's, is due to
    // isShowHeader={false}.
    rerender(<PVQCard color="#FFF" title="我的资产" crossAxisCount={2} list={[]} isShowHeader={false} />);
    expect(screen.queryByText('我的资产')).toBeNull();
    expect(screen.queryByTestId('pvqcard-divider')).toBeNull();
  });

  it('a 24 × 24 picture shows the badge from 16.5 across, 7.5 of it visible', () => {
    // Across, 24 − 7.5 = 16.5. Down, top is −5.5: a badge 13 high starts 5.5 above the picture,
    // which leaves 13 − 5.5 = 7.5 of it over the picture.
    const { left, top } = badgeOffset(24, 24);
    expect(left).toBe(16.5);
    expect(13 + top).toBe(7.5);
  });

  it('captions use the given style', () => {
    render(
      <PVQCard
        color="#FFF"
        crossAxisCount={1}
        list={[models()[0]]}
        isShowHeader={false}
        textStyle={{ fontSize: 11 }}
      />,
    );
    expect(screen.getByText('待付款')).toHaveStyle({ fontSize: 11 });
  });
});

describe('upright design units', () => {
  it.each([
    [375, 667],
    [667, 375],
  ])('%i × %i measures as the phone held upright', (w, h) => {
    // The shorter side counts as the width whichever order the sides come in. For 667 × 375, 750
    // units are still 375 wide and 1334 units 667 high; taking the first number as the width would
    // give 667.
    const u = uprightUnits(w, h);
    expect([u.width(750), u.height(1334)]).toEqual([375, 667]);
  });
});
