import { Suspense } from 'react';
import { Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { lazyPage, preloadPage, retryFailedPages } from '../lazyPage';

/** Lets a page's code arrive and React retry the suspended render. */
const arrive = () => act(async () => new Promise((r) => setTimeout(r, 0)));

const Page = ({ word }: { word: string }) => <Text>{word}</Text>;

function drawn(Lazy: (p: { word: string }) => React.ReactNode) {
  return render(
    <View>
      <Suspense fallback={<Text>加载中</Text>}>
        <Lazy word="页面" />
      </Suspense>
    </View>,
  );
}

describe('lazyPage', () => {
  it('draws a preloaded page at its first render, without the loading frame', async () => {
    const loader = jest.fn(async () => ({ Page }));
    const Lazy = lazyPage(loader, 'Page');
    await preloadPage(Lazy);
    drawn(Lazy);
    expect(screen.getByText('页面')).toBeTruthy();
    expect(screen.queryByText('加载中')).toBeNull();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('loads a page that was not preloaded on its first render', async () => {
    const Lazy = lazyPage(async () => ({ Page }), 'Page');
    drawn(Lazy);
    expect(screen.getByText('加载中')).toBeTruthy();
    await arrive();
    expect(screen.getByText('页面')).toBeTruthy();
  });

  it('a failed preload leaves the page to be loaded again', async () => {
    const loader = jest
      .fn<Promise<{ Page: typeof Page }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ Page });
    const Lazy = lazyPage(loader, 'Page');
    await expect(preloadPage(Lazy)).rejects.toThrow('chunk failed');
    retryFailedPages();
    drawn(Lazy);
    await arrive();
    expect(screen.getByText('页面')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
