/*
 * Draws the view in its failed, empty and loading states and checks that each shows its own text
 * or spinner. Where states could be confused, a test also asserts that the other's text or button
 * is absent. The last test covers the list form of a failure, where two different gestures must
 * reach the same reload callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FailedListView, StateView } from '../StateView';

describe('StateView', () => {
  // The blank row matters: two spaces are a truthy string, so a plain "is there a message" check
  // would show an empty-looking failure.
  it.each([
    ['the server message', '该商品已有售后申请在处理中', '该商品已有售后申请在处理中'],
    ['the network text when there is none', undefined, '网络异常，请稍后重试'],
    ['the network text for a blank message', '  ', '网络异常，请稍后重试'],
  ])('a failure shows %s and reloads', (_, message, shown) => {
    const reload = jest.fn();
    render(<StateView state="failed" message={message} onReload={reload} emptyText="暂无搜索结果" />);
    expect(screen.getByText(shown)).toBeTruthy();
    // A failure never reads as emptiness.
    expect(screen.queryByText('暂无搜索结果')).toBeNull();
    fireEvent.press(screen.getByTestId('state-reload'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('an empty reply shows the page text and its button, no reload', () => {
    const go = jest.fn();
    render(
      <StateView
        state="empty"
        emptyText="您还没有相关订单"
        emptyButtonText="去购物"
        onEmptyButton={go}
        onReload={jest.fn()}
      />,
    );
    expect(screen.getByText('您还没有相关订单')).toBeTruthy();
    // onReload is passed in, so the button is missing because of the state and not for want of a
    // handler.
    expect(screen.queryByText('重新加载')).toBeNull();
    fireEvent.press(screen.getByText('去购物'));
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('loading shows only the spinner', () => {
    render(<StateView state="loading" testID="orders" emptyText="您还没有相关订单" />);
    expect(screen.getByTestId('orders-loading')).toBeTruthy();
    expect(screen.queryByText('您还没有相关订单')).toBeNull();
  });

  it('a list failure reloads by its button and by a pull', () => {
    const reload = jest.fn();
    render(<FailedListView message="服务繁忙" onReload={reload} testID="cases" />);
    expect(screen.getByTestId('cases-failed')).toHaveTextContent(/服务繁忙/);
    fireEvent.press(screen.getByTestId('cases-reload'));
    // No pull gesture can be made here, so the handler is taken off the one element with
    // refreshing={false} and called directly. With the button press before it, the count comes to
    // 2.
    screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
