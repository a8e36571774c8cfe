/*
 * Tests the store that lets a request start before its page opens. startFirst sends and keeps the
 * promise under the function and its arguments; takeFirst hands that promise over once, or sends a
 * new request when nothing fresh matches. Each test counts real calls to see whether a request was
 * shared or repeated.
 */
import { clearFirstRequests, FIRST_REQUEST_TTL_MS, startFirst, takeFirst } from '../prefetch';

// Waiting requests live in the module, so one that nobody took would outlast its test.
afterEach(() => {
  clearFirstRequests();
  jest.restoreAllMocks();
});

/** A request function that counts its calls and answers with its arguments. */
function counted() {
  const calls: unknown[][] = [];
  const fn = jest.fn((...args: unknown[]) => {
    calls.push(args);
    return Promise.resolve(`reply ${calls.length}: ${JSON.stringify(args)}`);
  });
  return { fn, calls };
}

describe('first requests', () => {
  it('hands a started request to the first matching take only; later takes ask anew', async () => {
    const { fn, calls } = counted();
    const started = startFirst(fn, 'itemsDetail', '7');
    const taken = takeFirst(fn, 'itemsDetail', '7');
    // The very same promise, not merely an equal reply: the page joins the request under way.
    expect(taken).toBe(started);
    expect(calls).toHaveLength(1);
    await expect(takeFirst(fn, 'itemsDetail', '7')).resolves.toBe('reply 2: ["itemsDetail","7"]');
  });

  // The last column counts both steps: 2 means the take missed and sent its own request, 1 that it
  // got the started one.
  it.each([
    ['other arguments', ['itemsDetail', '8'], 2],
    ['the same arguments, a trailing undefined left out', ['itemsDetail', '7', undefined], 1],
  ])('takes by %s', (_name, args, expectedCalls) => {
    const { fn, calls } = counted();
    startFirst(fn, 'itemsDetail', '7');
    takeFirst(fn, ...(args as unknown[]));
    expect(calls).toHaveLength(expectedCalls);
  });

  it('sends a request once while it waits for its page, and anew once taken or stale', () => {
    const { fn, calls } = counted();
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const first = startFirst(fn, 'itemsDetail', '7');
    expect(startFirst(fn, 'itemsDetail', '7')).toBe(first);
    expect(calls).toHaveLength(1);
    // Taking empties the place, so the next start sends again even though the clock has not moved.
    takeFirst(fn, 'itemsDetail', '7');
    startFirst(fn, 'itemsDetail', '7');
    expect(calls).toHaveLength(2);
    // One millisecond past the limit; the request from the second start was never taken, yet it is
    // replaced.
    now.mockReturnValue(1_000_000 + FIRST_REQUEST_TTL_MS + 1);
    startFirst(fn, 'itemsDetail', '7');
    expect(calls).toHaveLength(3);
  });

  // The function is part of the key; otherwise one endpoint could receive another's reply.
  it('is not shared between request functions with the same arguments', () => {
    const a = counted();
    const b = counted();
    startFirst(a.fn, 'x');
    takeFirst(b.fn, 'x');
    expect(b.calls).toHaveLength(1);
  });

  it('drops a request that nobody took in time: its reply is stale', () => {
    const { fn, calls } = counted();
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    startFirst(fn, 'a');
    now.mockReturnValue(1_000_000 + FIRST_REQUEST_TTL_MS + 1);
    takeFirst(fn, 'a');
    expect(calls).toHaveLength(2);
  });

  // The rejected promise is kept like any other, and taking it does not retry: the function ran
  // once.
  it('hands a failure to the page that takes it', async () => {
    const fn = jest.fn((_: string) => Promise.reject(new Error('offline')));
    startFirst(fn, 'a');
    await expect(takeFirst(fn, 'a')).rejects.toThrow('offline');
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
