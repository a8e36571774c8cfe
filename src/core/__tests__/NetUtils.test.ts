/*
 * Checks how requests are encoded and how replies are classified, with no network involved.
 * fakeFetch swaps the static fetch hook for one that records calls and gives a prepared reply; the
 * reply text then goes through readReply, as it would in the app. The hook, the time-out and the
 * current toast are shared static state, so tests must restore or clear them.
 */
import { readReply, Api } from '../ApiReply';
import { NetUtils } from '../NetUtils';
import { Toast } from '../Toast';

type Call = { url: string; init: RequestInit };

function fakeFetch(reply: () => Response | Promise<Response>) {
  const calls: Call[] = [];
  NetUtils.fetchImpl = async (url, init) => {
    // Recorded before the reply is made, so the request can be inspected even when the reply
    // rejects or never settles.
    calls.push({ url, init });
    return reply();
  };
  return calls;
}

function utf8Reply(body: string, contentType = 'application/json') {
  return new Response(body, { status: 200, headers: { 'Content-Type': contentType } });
}

afterEach(() => {
  // The wrapper looks up the global fetch at call time, and resetting here keeps one test's fake
  // from leaking into the next.
  NetUtils.fetchImpl = (u, i) => fetch(u, i);
  NetUtils.timeoutMs = 30_000;
  jest.useRealTimers();
});

describe('transport', () => {
  test('form bodies keep insertion order and bracketed names, spaces as "+"', async () => {
    const calls = fakeFetch(() => utf8Reply('{}'));
    await NetUtils.post('http://x/index.php/pro/cartAdd', {
      params: [
        ['user_id', '1'],
        ['mode', 'cart'],
        ['item[quantity]', '2'],
        ['remark', 'a b&c=d'],
      ],
    });
    expect(calls[0].init.method).toBe('POST');
    // The "&" and "=" inside the remark are escaped; left bare, they would split it into a further
    // field.
    expect(calls[0].init.body).toBe('user_id=1&mode=cart&item%5Bquantity%5D=2&remark=a+b%26c%3Dd');
    expect((calls[0].init.headers as Record<string, string>)['Content-Type']).toBe(
      'application/x-www-form-urlencoded',
    );
  });

  test('without fields the body is empty; GET appends a query only when there are fields', async () => {
    const calls = fakeFetch(() => utf8Reply('{}'));
    await NetUtils.post('http://x/a');
    await NetUtils.get('http://x/b', { params: { a: '1', b: '2&3' } });
    await NetUtils.get('http://x/c', { params: {} });
    expect(calls[0].init.body).toBe('');
    expect(calls[1].url).toBe('http://x/b?a=1&b=2%263');
    expect(calls[2].url).toBe('http://x/c');
  });

  test('a reply that names no charset is read as UTF-8', async () => {
    fakeFetch(() => utf8Reply('{"code":"200","msg":"登录成功"}', 'application/json'));
    const text = await NetUtils.post('http://x/getLogin');
    // The success text must match exactly, so a body decoded with another charset would turn ok to
    // false.
    expect(readReply(text, '登录成功').ok).toBe(true);
  });

  test('an HTTP 500 body is handed over like any other', async () => {
    fakeFetch(() => new Response('{"code":"500","msg":"服务器忙"}', { status: 500 }));
    const r = readReply(await NetUtils.post('http://x/a'));
    // The HTTP status does not make the reply broken: the body parses as an envelope, and its code
    // makes ok false.
    expect(r).toMatchObject({ ok: false, msg: '服务器忙', broken: false });
  });

  test('a transport failure completes with "错误：…" and never rejects', async () => {
    fakeFetch(() => Promise.reject(new TypeError('Network request failed')));
    // Failures arrive as resolved text, so callers need no catch; the text is not JSON, and
    // readReply reports such text as broken.
    await expect(NetUtils.post('http://x/a')).resolves.toMatch(/^错误：/);
  });

  test('a request with no answer completes as a failure after the time-out', async () => {
    // Fake timers must be in place before the post, or its time-out would run on the real clock.
    // The reply never settles, so only the time-out can complete the request.
    jest.useFakeTimers();
    fakeFetch(() => new Promise<Response>(() => undefined));
    const p = NetUtils.post('http://x/a');
    jest.advanceTimersByTime(30_000);
    await expect(p).resolves.toBe('错误：请求超时');
  });
});

describe('envelope', () => {
  // Without a success message the code must be the text "200", so the number 200 fails. With one,
  // msg alone decides: code "500" with the matching msg passes, while code "200" with another msg
  // fails. A bare array counts as broken although it is valid JSON.
  test.each([
    ['{"code":"200","msg":"ok","ret_data":[1]}', undefined, { ok: true, data: [1] }],
    ['{"code":200,"msg":"数字代码"}', undefined, { ok: false, msg: '数字代码', broken: false }],
    ['{"code":"500"}', undefined, { ok: false, msg: undefined, broken: false }],
    ['[1,2]', undefined, { ok: false, broken: true }],
    ['<html>500</html>', undefined, { ok: false, broken: true }],
    ['错误：connection refused', undefined, { ok: false, broken: true }],
    ['{"code":"500","msg":"登录成功"}', '登录成功', { ok: true }],
    ['{"code":"200","msg":"密码错误"}', '登录成功', { ok: false, msg: '密码错误' }],
  ])('%s', (text, successMsg, expected) => {
    expect(readReply(text, successMsg)).toMatchObject(expected);
  });

  test('a broken reply gets a Chinese toast, a failure without msg shows nothing', () => {
    Toast.dismiss();
    Api.toastFailure(readReply('<html>'));
    expect(Toast.current).toBe('网络异常，请稍后重试');
    // Clears the first toast, so the null below shows that a failure without msg set nothing.
    Toast.dismiss();
    Api.toastFailure(readReply('{"code":"1"}'));
    expect(Toast.current).toBeNull();
  });
});
