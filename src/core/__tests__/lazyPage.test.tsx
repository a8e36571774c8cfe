import { Component, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lazyPage, PageCodeViewContext, preloadPage, type PageCodeView } from '../lazyPage';

/** Lets a page's code arrive (or fail) and the page draw again. */
const arrive = () => act(async () => new Promise((r) => setTimeout(r, 0)));

const Page = ({ word }: { word: string }) => <Text>{word}</Text>;

const CodeView: PageCodeView = ({ failed, onReload }) =>
  failed ? (
    <Pressable onPress={onReload}>
      <Text>重新加载</Text>
    </Pressable>
  ) : (
    <Text>加载中</Text>
  );

/** An error boundary around the page: a failed chunk must never reach it. */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>页面出错了</Text> : this.props.children;
  }
}

function drawn(Lazy: (p: { word: string }) => React.ReactNode) {
  return render(
    <View>
      <Boundary>
        <PageCodeViewContext.Provider value={CodeView}>
          <Lazy word="页面" />
        </PageCodeViewContext.Provider>
      </Boundary>
    </View>,
  );
}

function failingOnce() {
  return jest
    .fn<Promise<{ Page: typeof Page }>, []>()
    .mockRejectedValueOnce(new Error('chunk failed'))
    .mockResolvedValue({ Page });
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('lazyPage', () => {
  it('draws a preloaded page at its first render, without the loading view', async () => {
    const loader = jest.fn(async () => ({ Page }));
    const Lazy = lazyPage(loader, 'Page');
    await preloadPage(Lazy);
    drawn(Lazy);
    expect(screen.getByText('页面')).toBeTruthy();
    expect(screen.queryByText('加载中')).toBeNull();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('shows the loading view until the code of a page not preloaded arrives', async () => {
    const Lazy = lazyPage(async () => ({ Page }), 'Page');
    drawn(Lazy);
    expect(screen.getByText('加载中')).toBeTruthy();
    await arrive();
    expect(screen.getByText('页面')).toBeTruthy();
  });

  it('code that fails shows the failure view, not the error boundary; 重新加载 fetches it again', async () => {
    const loader = failingOnce();
    const Lazy = lazyPage(loader, 'Page');
    drawn(Lazy);
    await arrive();
    expect(screen.queryByText('页面出错了')).toBeNull();
    fireEvent.press(screen.getByText('重新加载'));
    await arrive();
    expect(screen.getByText('页面')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('a failed preload is not kept: the first render asks again', async () => {
    const loader = failingOnce();
    const Lazy = lazyPage(loader, 'Page');
    await expect(preloadPage(Lazy)).rejects.toThrow('chunk failed');
    drawn(Lazy);
    await arrive();
    expect(screen.getByText('页面')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
