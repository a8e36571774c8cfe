import { Component, type ReactNode } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';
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

// The web build's loading of a page's own bundle: the bundle runtime's real loader, with the
// server as the fake. Each request gets the next answer: the bundle itself (it runs and defines
// the page's module), a page in its place (it loads and runs nothing) or a failure (a 500).
// (required, not imported: the typecheck would go into the runtime's sources)
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildAsyncRequire } = require('expo/src/async-require/buildAsyncRequire') as {
  buildAsyncRequire: () => (path: string) => Promise<void>;
};
type Answer = 'bundle' | 'page' | 'down';
const bundlePath = '/_expo/static/js/web/Page-0123456789abcdef0123456789abcdef.js';
const modules = new Map<number, { Page: typeof Page }>();
let answers: Answer[] = [];
let requested: string[] = [];
function mockServe(url: string) {
  requested.push(url);
  const answer = answers.shift();
  if (answer === 'down') return Promise.reject(new Error(`Loading module ${url} failed.`));
  if (answer === 'bundle') modules.set(7, { Page });
  return Promise.resolve();
}
jest.mock('expo/src/async-require/loadBundle', () => ({ loadBundleAsync: (url: string) => mockServe(url) }));

/** What the bundler makes of `import('./Page')` on the web. */
function importPage() {
  const importAll = () => {
    const m = modules.get(7);
    if (!m) throw new Error('Requiring unknown module "7".');
    return m;
  };
  try {
    return Promise.resolve(importAll());
  } catch (e) {
    const load = (globalThis as { __loadBundleAsync?: (path: string) => Promise<void> }).__loadBundleAsync;
    if (!load) throw e;
    return load(bundlePath).then(importAll);
  }
}

describe('lazyPage on the web, code that came but did not run', () => {
  const reload = jest.fn();
  // what the host says of a bundle that could not be fetched
  let status = 500;
  const head = jest.fn(async (url: string) => ({ url, status }));
  const g = globalThis as { __loadBundleAsync?: unknown; location?: unknown; fetch?: unknown };
  const fetchBefore = g.fetch;
  beforeEach(() => {
    g.fetch = head;
    status = 500;
    head.mockClear();
    jest.replaceProperty(Platform, 'OS', 'web');
    g.__loadBundleAsync = buildAsyncRequire();
    g.location = { reload };
    modules.clear();
    requested = [];
    reload.mockClear();
  });
  afterEach(() => {
    delete g.__loadBundleAsync;
    delete g.location;
    g.fetch = fetchBefore;
  });
  const tapReload = async () => {
    fireEvent.press(screen.getByText('重新加载'));
    await arrive();
  };

  it('is fetched again by 重新加载 with a real new request, and the page draws', async () => {
    answers = ['down', 'page', 'bundle'];
    drawn(lazyPage(importPage, 'Page'));
    await arrive();
    await tapReload();
    expect(screen.getByText('重新加载')).toBeTruthy();
    // a failed fetch is asked for again as it was; a page that loaded in the bundle's place
    // under an address the runtime has not kept
    expect(requested).toEqual([bundlePath, bundlePath]);
    await tapReload();
    expect(screen.getByText('页面')).toBeTruthy();
    expect(requested).toEqual([bundlePath, bundlePath, `${bundlePath}?refetch=1`]);
    expect(screen.queryByText('页面出错了')).toBeNull();
    expect(reload).not.toHaveBeenCalled();
  });

  it('that did not run after a new request either: 重新加载 reloads the app (on the tap); phones ask again', async () => {
    answers = ['page', 'page'];
    drawn(lazyPage(importPage, 'Page'));
    await arrive();
    await tapReload();
    expect(requested).toEqual([bundlePath, `${bundlePath}?refetch=1`]);
    expect(reload).not.toHaveBeenCalled();
    await tapReload();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(requested).toHaveLength(2);
    screen.unmount();

    jest.replaceProperty(Platform, 'OS', 'ios');
    const loader = jest.fn(() => Promise.reject(new Error('Requiring unknown module "7".')));
    drawn(lazyPage(loader, 'Page'));
    await arrive();
    await tapReload();
    await tapReload();
    expect(loader).toHaveBeenCalledTimes(3);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('with no bundle loader to ask again, 重新加载 reloads the app', async () => {
    delete g.__loadBundleAsync;
    drawn(lazyPage(importPage, 'Page'));
    await arrive();
    expect(reload).not.toHaveBeenCalled();
    await tapReload();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('页面出错了')).toBeNull();
  });

  // last: a bundle gone from the host is gone for the rest of the run
  it('that the host no longer has (a newer build replaced it): 重新加载 reloads the app', async () => {
    answers = ['down'];
    status = 404;
    drawn(lazyPage(importPage, 'Page'));
    await arrive();
    expect(head).toHaveBeenCalledWith(bundlePath, { method: 'HEAD', cache: 'no-store' });
    expect(reload).not.toHaveBeenCalled();
    await tapReload();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(requested).toEqual([bundlePath]);
  });
});
