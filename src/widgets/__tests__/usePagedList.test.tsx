/*
 * Drives the paged list hook with requests that the test settles by hand. Each fetch is parked in
 * `sent` with its page, its query and its `resolve`, and `answer` later settles one by its place
 * in that array. This lets a case leave a request open, settle two in reverse order or reply with
 * a broken body, then read the hook's state.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Toast } from '@/core/Toast';
import { usePagedList } from '../usePagedList';

type Pending = { page: number; q: string; resolve: (text: string) => void };

function setup(q = 'a') {
  const sent: Pending[] = [];
  // Takes the query first, so each parked request records the query of the render that supplied
  // its fetcher.
  const fetchPage = (query: string) => (page: number) =>
    new Promise<string>((resolve) => sent.push({ page, q: query, resolve }));
  const hook = renderHook(
    ({ query }: { query: string }) =>
      usePagedList<string>(
        {
          fetchPage: fetchPage(query),
          readItems: (r) => (r.ret_data as string[] | false) || [],
        },
        [query],
      ),
    { initialProps: { query: q } },
  );
  // `i` counts requests in sending order and is not a page number. A string body goes out
  // untouched, which is how a case sends text that isn't JSON; the async `act` lets the updates
  // after the reply land before the expectations run.
  const answer = async (i: number, body: unknown) => {
    await act(async () => sent[i].resolve(typeof body === 'string' ? body : JSON.stringify(body)));
  };
  return { sent, hook, answer };
}

const page = (items: string[] | false) => ({ code: '200', msg: '', ret_data: items });

describe('usePagedList', () => {
  beforeEach(() => jest.spyOn(Toast, 'show').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('appends pages in order, with one next page out at a time', async () => {
    const { sent, hook, answer } = setup();
    expect(hook.result.current.loading).toBe(true);
    await answer(0, page(['1', '2']));
    // Both calls run in one `act`, with no render between them, so the guard can't depend on
    // redrawn state: pages 1 and 2 are sent, not 1, 2, 2.
    act(() => {
      hook.result.current.loadMore();
      hook.result.current.loadMore();
    });
    expect(sent.map((s) => s.page)).toEqual([1, 2]);
    await answer(1, page(['3']));
    expect(hook.result.current.items).toEqual(['1', '2', '3']);
    expect(hook.result.current.loading).toBe(false);
  });

  it('drops the reply of an earlier query', async () => {
    const { sent, hook, answer } = setup('a');
    hook.rerender({ query: 'b' });
    // The newer request answers first, so the late reply for `a` would overwrite `b1` if it were
    // accepted.
    await answer(1, page(['b1']));
    await answer(0, page(['a1']));
    expect(sent.map((s) => s.q)).toEqual(['a', 'b']);
    expect(hook.result.current.items).toEqual(['b1']);
  });

  it('an empty later page ends the list and keeps what is shown', async () => {
    const { hook, answer } = setup();
    await answer(0, page(['1']));
    act(() => hook.result.current.loadMore());
    await answer(1, page(false));
    expect(hook.result.current.items).toEqual(['1']);
    expect(hook.result.current.ended).toBe(true);
  });

  it('an unreadable page toasts, closes the spinner and can be asked for again', async () => {
    const { sent, hook, answer } = setup();
    await answer(0, '错误：timeout');
    expect(hook.result.current.loading).toBe(false);
    expect(hook.result.current.failed).toBe(true);
    expect(Toast.show).toHaveBeenCalledWith('网络异常，请稍后重试');
    act(() => hook.result.current.loadMore());
    // The failed page doesn't advance the count: the second request asks for page 1 again, not 2.
    expect(sent[1].page).toBe(1);
    await answer(1, page(['1']));
    expect(hook.result.current.items).toEqual(['1']);
    expect(hook.result.current.failed).toBe(false);
  });

  it('a refused first page shows its message and the failed view', async () => {
    const { hook, answer } = setup();
    await answer(0, { code: '400', msg: '请先登录', ret_data: false });
    expect(Toast.show).toHaveBeenCalledWith('请先登录');
    expect(hook.result.current).toMatchObject({ loading: false, failed: true, ended: true, items: [] });
  });

  it('a refresh keeps the entries until its reply replaces them', async () => {
    const { hook, answer } = setup();
    await answer(0, page(['1', '2']));
    act(() => hook.result.current.refresh());
    expect(hook.result.current.refreshing).toBe(true);
    expect(hook.result.current.items).toEqual(['1', '2']);
    // Request 1 is the refresh; its reply leaves `['9']`, not `['1', '2', '9']`.
    await answer(1, page(['9']));
    expect(hook.result.current.items).toEqual(['9']);
    expect(hook.result.current.refreshing).toBe(false);
  });
});
