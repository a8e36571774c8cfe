/*
 * Checks the outer layer of the server that the actions share: the reply envelope, which bodies,
 * methods and origins it accepts, how it cuts off oversize input, and how form fields are parsed.
 * Small requests are injected into one shared server, while the size tests start their own and
 * listen on a real port, because there the behaviour of the connection counts. Refusal tests
 * mostly pair the reply with a look at the database, to show that nothing was done. The shared
 * server keeps its data between tests, so those that remove cart lines reset it themselves.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, test } from 'node:test';
import { parseForm } from '../src/server';
import { multipartBody, serveForFile, startApp, TINY_PNG } from './helpers';

/**
 * No reset per test is asked for here. A test that removes cart lines has to call the reset at its
 * end, or the counts of later tests would start from what it left.
 */
const t = serveForFile();

describe('envelope', () => {
  test('a success is a UTF-8 JSON envelope with code as text', async () => {
    const r = await t.post('getCancelTradeReason');
    assert.equal(r.status, 200);
    assert.equal(r.type, 'application/json; charset=utf-8');
    assert.equal(r.body.code, '200');
    assert.equal(typeof r.body.msg, 'string');
    // Number-like keys come first in ascending order in a JavaScript object, which is why 'other'
    // is last whatever its place in the reply.
    assert.deepEqual(Object.keys(r.body.ret_data), ['1', '2', '3', '4', '5', '6', 'other']);
    // Each reason must contain at least one Chinese character.
    for (const v of Object.values(r.body.ret_data)) assert.match(String(v), /[\u4e00-\u9fa5]/);
  });

  test('unknown actions, bad bodies and missing fields answer a Chinese failure envelope', async () => {
    // The cases hold functions so that each request is sent in the loop. Two of them bypass
    // `t.post`: one to send a body that is broken on purpose, one to use another path and method.
    const cases: { name: string; run: () => Promise<{ body: any; text: string }>; code: string }[] = [
      { name: 'unknown action', run: () => t.post('noSuchAction'), code: '404' },
      {
        name: 'missing user_id',
        run: () => t.post('cartAdd', { mode: 'cart', 'item[quantity]': '1', 'item[sku_id]': '1' }),
        code: '400',
      },
      { name: 'missing tid', run: () => t.post('tradeDel', { user_id: '1' }), code: '400' },
      { name: 'page not a number', run: () => t.post('getAllProductList', { pages: 'abc' }), code: '400' },
      {
        name: 'broken multipart body',
        // The body stops after a part header, with neither a value nor a closing boundary.
        run: async () => {
          const res = await t.app.inject({
            method: 'POST',
            url: '/index.php/pro/cartAdd',
            headers: { 'content-type': 'multipart/form-data; boundary=zz' },
            payload: '--zz\r\nContent-Disposition: form-data; name="user_id"\r\n',
          });
          return { body: JSON.parse(res.body), text: res.body };
        },
        code: '400',
      },
      {
        name: 'unknown path',
        run: async () => {
          const res = await t.app.inject({ method: 'GET', url: '/index.php/other/x' });
          return { body: JSON.parse(res.body), text: res.body };
        },
        code: '404',
      },
    ];
    for (const c of cases) {
      const r = await c.run();
      assert.equal(r.body?.code, c.code, c.name);
      assert.match(r.body.msg, /[\u4e00-\u9fa5]/, c.name);
      // The pattern looks for a stack line that names a TypeScript file, or for the text of an
      // error.
      assert.doesNotMatch(r.text, /at .+\.ts:\d+|Error:/, `${c.name}: no stack in reply`);
    }
  });

  test('a handler that throws gives "500" without details', async () => {
    // make the query fail underneath the handler
    t.app.dev.db.exec('ALTER TABLE cart RENAME TO cart_gone');
    // The table has to get its name back even if an assertion fails, as the other tests use the
    // same database.
    try {
      // The fields are complete and well formed, so the request gets past the input checks and
      // fails at the missing table.
      const r = await t.post('cartAdd', {
        user_id: '1',
        mode: 'cart',
        'item[quantity]': '1',
        'item[sku_id]': '1',
      });
      assert.equal(r.body.code, '500');
      assert.equal(r.body.msg, '服务器内部错误');
      // Neither the table's name nor the database's wording may leak into the reply.
      assert.doesNotMatch(r.text, /cart|sqlite|no such table/i);
    } finally {
      t.app.dev.db.exec('ALTER TABLE cart_gone RENAME TO cart');
    }
  });

  test('a form body is read whatever its charset parameter; other body types are refused unread', async () => {
    const body = 'pages=1&size=3&search_keywords=%E6%8C%96%E6%8E%98%E6%9C%BA';
    // Media types are case-insensitive, and a charset parameter may follow, so the three spellings
    // must be read alike.
    for (const type of [
      'application/x-www-form-urlencoded',
      'application/x-www-form-urlencoded; charset=UTF-8',
      'Application/X-WWW-Form-Urlencoded',
    ]) {
      const res = await t.app.inject({
        method: 'POST',
        url: '/index.php/pro/getAllProductList',
        headers: type ? { 'content-type': type } : {},
        payload: body,
      });
      const r = JSON.parse(res.body);
      assert.equal(r.code, '200', String(type));
      // Three items is the `size` sent in the body. Together with the titles it shows that the
      // fields were really read and no default list was returned.
      assert.equal(r.ret_data.items.length, 3, String(type));
      assert.ok(
        r.ret_data.items.every((i: { title: string }) => i.title.includes('挖掘机')),
        String(type),
      );
    }
    // The last two rows guard the edges: a type that merely begins like the accepted one, and a
    // body with no type at all.
    for (const [type, payload] of [
      ['text/plain', body],
      ['application/json', '{"__proto__":{"polluted":1}}'],
      ['application/json', '{"user_id":'],
      ['multipart/mixed; boundary=xx', `--xx\r\n\r\n${body}\r\n--xx--\r\n`],
      ['application/x-www-form-urlencodedx', body],
      [undefined, body],
    ] as const) {
      const res = await t.app.inject({
        method: 'POST',
        url: '/index.php/pro/getAllProductList',
        headers: type ? { 'content-type': type } : {},
        payload,
      });
      assert.equal(res.statusCode, 415, String(type));
      // The broken JSON gets the same 415 as the valid one, which fits a refusal by type before
      // any parsing.
      assert.deepEqual(
        JSON.parse(res.body),
        { code: '415', msg: '请求格式错误', ret_data: false },
        String(type),
      );
    }
    // The JSON body above carried a `__proto__` key; a new object must show no trace of it.
    assert.equal(({} as Record<string, unknown>).polluted, undefined);
    // a request without a body needs no type
    const bare = await t.app.inject({ method: 'POST', url: '/index.php/pro/getCancelTradeReason' });
    assert.equal(JSON.parse(bare.body).code, '200');
  });

  test('CORS answers the app’s own origins (loopback and the configured ones) and no other', async () => {
    const preflight = (origin: string) =>
      t.app.inject({
        method: 'OPTIONS',
        url: '/index.php/pro/getAllProductList',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
    // The ports are arbitrary and the loopback host appears by name, as IPv4 and as IPv6. The port
    // may not matter, but the whole host does.
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:45123', 'http://[::1]:19006']) {
      const res = await preflight(origin);
      assert.ok(res.statusCode < 300, origin);
      // The reply echoes the caller's own origin, not a wildcard.
      assert.equal(res.headers['access-control-allow-origin'], origin);
    }
    // The second origin begins with "localhost" but is another host, so a prefix match would let
    // it through. Browsers send 'null' for opaque origins such as sandboxed frames.
    for (const origin of ['https://evil.example', 'http://localhost.evil.example', 'null']) {
      assert.equal((await preflight(origin)).headers['access-control-allow-origin'], undefined, origin);
    }
    // The extra origin is a start option, so this needs a server of its own, closed again in the
    // `finally`.
    const configured = await startApp({ allowedOrigins: ['https://demo.example'] });
    try {
      const res = await configured.app.inject({
        method: 'POST',
        url: '/index.php/pro/getCancelTradeReason',
        headers: { origin: 'https://demo.example' },
      });
      assert.equal(res.headers['access-control-allow-origin'], 'https://demo.example');
      assert.equal(JSON.parse(res.body).code, '200');
    } finally {
      await configured.app.close();
    }
  });

  test('a request from another origin is refused before it acts, the test reset included', async () => {
    // The lines are deleted first so that a reset would show: had the refused request acted, the
    // seeded lines would be back and the count below above zero.
    t.app.dev.db.prepare('DELETE FROM cart WHERE user_id = 1').run();
    for (const url of ['/__test/reset', '/index.php/pro/getCancelTradeReason']) {
      // Browsers send a text/plain POST to another origin without a preflight, so the CORS headers
      // alone would not stop it from acting. The refusal has to come on the request itself.
      const res = await t.app.inject({
        method: 'POST',
        url,
        headers: { origin: 'https://evil.example', 'content-type': 'text/plain' },
        payload: '',
      });
      assert.equal(res.statusCode, 403, url);
      assert.deepEqual(JSON.parse(res.body), { code: '403', msg: '不允许的来源', ret_data: false });
    }
    const cart = t.app.dev.db.prepare('SELECT COUNT(*) AS n FROM cart WHERE user_id = 1').get() as {
      n: number;
    };
    assert.equal(cart.n, 0);
    // Without an origin header the reset is accepted, and it restores the lines deleted above for
    // the tests that follow.
    await t.app.inject({ method: 'POST', url: '/__test/reset' });
  });

  test('actions answer POST only; a GET changes nothing', async () => {
    const before = t.app.dev.db.prepare('SELECT COUNT(*) AS n FROM cart').get() as { n: number };
    // The query names user 1 and a cart line, so a handler that read it on a GET would have
    // something to remove.
    const res = await t.app.inject({ method: 'GET', url: '/index.php/pro/cart_remove?user_id=1&cart_id=1' });
    assert.equal(res.statusCode, 405);
    assert.deepEqual(JSON.parse(res.body), { code: '405', msg: '请使用POST请求', ret_data: false });
    const after = t.app.dev.db.prepare('SELECT COUNT(*) AS n FROM cart').get() as { n: number };
    assert.equal(after.n, before.n);
  });

  test('control characters in text fields are refused; line breaks only where a text has lines', async () => {
    // The fields not passed in are valid, so a refusal is due to the name or the address text.
    const address = (name: string, addr: string) =>
      t.post('addUserAddress', {
        user_id: '1',
        area: '320000,320500,320505,',
        name,
        mobile: '13800138000',
        addr,
        def_addr: '0',
      });
    // The characters cover NUL, escape, line feed, bell and one from the C1 range above ASCII. The
    // line feed is refused in a name yet accepted in a feedback text, so the rule depends on the
    // field.
    const cases: [string, () => ReturnType<typeof t.post>][] = [
      ['NUL in a name', () => address('张\u0000三', '科技城1号')],
      ['escape in an address', () => address('张三', '科技城\u001b[2J1号')],
      ['line break in a name', () => address('张三\n李四', '科技城1号')],
      ['bell in a nickname', () => t.post('changeUserInfo', { user_id: '1', name: '演示\u0007' })],
      ['C1 control in feedback', () => t.post('addOpinion', { question: '好\u0085用' })],
    ];
    const rows = () => (t.app.dev.db.prepare('SELECT COUNT(*) AS n FROM addresses').get() as { n: number }).n;
    const before = rows();
    for (const [name, run] of cases) {
      const r = await run();
      assert.equal(r.body.code, '400', name);
      assert.equal(r.body.msg, '内容包含不允许的控制字符', name);
    }
    // The three refused addresses must not have been stored, not even in a cleaned-up form.
    assert.equal(rows(), before);
    const nick = t.app.dev.db.prepare('SELECT nickname FROM users WHERE user_id = 1').get() as {
      nickname: string;
    };
    // The refused nickname ended in a control character; the old one has to stand unchanged.
    assert.equal(nick.nickname, '演示用户');
    // a feedback text may have lines
    assert.equal((await t.post('addOpinion', { question: '第一行\n第二行' })).body.code, '200');
  });

  test('a malformed multipart body is a refusal in the envelope', async () => {
    // The part is complete but the closing boundary is missing, as when an upload breaks off. The
    // value 1 must not be taken as a finished field.
    const res = await t.app.inject({
      method: 'POST',
      url: '/index.php/pro/cart_remove',
      headers: { 'content-type': 'multipart/form-data; boundary=xx' },
      payload: '--xx\r\nContent-Disposition: form-data; name="user_id"\r\n\r\n1',
    });
    assert.equal(res.statusCode, 400);
    assert.deepEqual(JSON.parse(res.body), { code: '400', msg: '请求格式错误', ret_data: false });
  });
});

const MB = 1024 * 1024;

/**
 * Offers an action a 200 MB body in chunks with no stated length, over a connection of its own,
 * and stops writing as soon as the server answers or closes the connection (or after a minute).
 * A body taken whole is ended, so its answer comes too. `beside` runs once 2 MB are written.
 * Answers how much of the body was written by then, the answer, what `beside` gave, and (with
 * `waitForClose`, waiting some seconds for it) whether the server closed the connection.
 */
async function offerInChunks<T>(
  base: string,
  body: { action: string; type: string; head: Buffer; tail: Buffer },
  waitForClose: boolean,
  beside: () => Promise<T>,
) {
  const { action, type, head, tail } = body;
  // A raw socket is used because the test must decide when to stop writing and must see the
  // connection close, which `fetch` hides.
  const socket = net.connect(Number(new URL(base).port), '127.0.0.1');
  let got = Buffer.alloc(0);
  let closed = false;
  socket.on('data', (c: Buffer) => (got = Buffer.concat([got, c])));
  // the server's end of the connection closed, or the whole connection
  for (const e of ['end', 'close']) socket.on(e, () => (closed = true));
  socket.on('error', () => {}); // a reset once the server cut the connection: closed says it
  /** Resolves on the next sign from the socket, or after a second. */
  const sign = () =>
    new Promise<void>((resolve) => {
      // Whichever sign comes first clears the timer and takes the listener off all four events, so
      // repeated calls do not pile up listeners. The one-second timer lets the waiting loops look
      // at their deadline again even if nothing happens.
      const done = () => {
        clearTimeout(timer);
        for (const e of ['drain', 'data', 'end', 'close']) socket.off(e, done);
        resolve();
      };
      const timer = setTimeout(done, 1000);
      for (const e of ['drain', 'data', 'end', 'close']) socket.on(e, done);
    });
  /** Status, headers and body once the whole answer is in. */
  const answer = () => {
    const end = got.indexOf('\r\n\r\n');
    if (end < 0) return undefined;
    const headers = got.subarray(0, end).toString('latin1');
    const length = Number(/^content-length:\s*(\d+)/im.exec(headers)?.[1]);
    const body = got.subarray(end + 4);
    // Written as a negated comparison on purpose of the missing header: without a Content-Length,
    // `length` is NaN, no comparison with it holds, and the answer counts as incomplete.
    if (!(body.length >= length)) return undefined;
    return { status: Number(headers.split(' ')[1]), headers, body: JSON.parse(body.toString('utf8')) };
  };
  // A chunk is its size in hex, a line break, the bytes and another line break; 65536 bytes are
  // announced as "10000".
  const frame = (b: Buffer) =>
    Buffer.concat([Buffer.from(`${b.length.toString(16)}\r\n`), b, Buffer.from('\r\n')]);
  const chunk = 64 * 1024;
  const filler = frame(Buffer.alloc(chunk, 0x31));
  const deadline = Date.now() + 60_000;
  // The first byte of an answer is enough to stop writing; whether the answer is complete is
  // settled afterwards.
  const stopped = () => closed || got.length > 0 || Date.now() > deadline;

  // Transfer-Encoding takes the place of a Content-Length, so the server cannot refuse by the
  // stated size and has to count what arrives.
  socket.write(
    `POST /index.php/pro/${action} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\nTransfer-Encoding: chunked\r\n\r\n`,
  );
  socket.write(frame(head));
  let written = head.length;
  let besideDone: Promise<T> | undefined;
  while (written < 200 * MB && !stopped()) {
    // Counts the body bytes handed to the socket, without the chunk framing. Some of them may
    // still wait in buffers, so the figure can exceed what the server has read.
    written += chunk;
    // `write` gives false once the socket's buffer is full. Waiting then keeps memory bounded and
    // lets the event loop deliver the answer or the close that ends this loop.
    if (!socket.write(filler)) await sign();
    // `??=` starts `beside` once, at the first chunk that reaches 2 MB. It is not awaited here, so
    // it runs while the upload goes on.
    if (written >= 2 * MB) besideDone ??= beside();
  }
  if (!stopped()) socket.write(Buffer.concat([frame(tail), Buffer.from('0\r\n\r\n')]));
  while (!answer() && !closed && Date.now() < deadline) await sign();
  const answered = answer();
  const closeBy = Date.now() + 10_000;
  // The server may close a little after answering, so the close gets up to ten seconds of its own.
  if (waitForClose) while (!closed && Date.now() < closeBy) await sign();
  socket.destroy();
  // If the server answered before 2 MB were written, `beside` has not run yet and is run now, so
  // the caller gets its result either way.
  return { written, answered, closed, besideGave: await (besideDone ?? beside()) };
}

describe('body size', () => {
  test('an oversize form body reaches a real client as a 413 envelope and changes nothing', async () => {
    const app = await startApp();
    try {
      // Port 0 lets the system pick a free port, and `listen` answers with the base address to
      // use. An injected request has no real connection on which the refusal could get lost.
      const base = await app.app.listen({ host: '127.0.0.1', port: 0 });
      const post = (action: string, body: string) =>
        fetch(`${base}/index.php/pro/${action}`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body,
        });
      // half a million ids, as a client might send
      const huge = post('cart_remove', `user_id=1&cart_id=${'1,'.repeat(500_000)}1`);
      // The large request is not awaited yet, so this small one is sent while the other may still
      // be under way.
      const cheap = await post('getCancelTradeReason', '');
      assert.equal((await cheap.json()).code, '200');
      const res = await huge;
      assert.equal(res.status, 413);
      // The body is read as well as the status: a server that dropped the connection while the
      // client was sending would make `fetch` fail instead.
      assert.deepEqual(await res.json(), { code: '413', msg: '请求内容过大', ret_data: false });
      const cart = app.app.dev.db.prepare('SELECT COUNT(*) AS n FROM cart WHERE user_id = 1').get() as {
        n: number;
      };
      // The list repeats id 1, a cart line of this user, so lines must remain to show that it was
      // not acted on.
      assert.ok(cart.n > 0);
    } finally {
      await app.app.close();
    }
  });

  test('a large body of another multipart type is refused at once while reads go on', async () => {
    const app = await startApp();
    try {
      const base = await app.app.listen({ host: '127.0.0.1', port: 0 });
      // 27 MB of cart ids, as one part of a multipart/mixed body
      const ids = Buffer.from('cart_id%5B1%5D=1&'.repeat(1_700_000));
      // One field is 17 bytes, so 1,700,000 of them make 28,900,000 bytes, about 27.6 MB. The line
      // below makes sure the body stays that large.
      const body = Buffer.concat([Buffer.from('--mx\r\n\r\n'), ids, Buffer.from('\r\n--mx--\r\n')]);
      assert.ok(body.length > 27 * 1024 * 1024);
      const started = performance.now();
      // The request is started without waiting, and its time is taken once the whole reply has
      // been read. The small read below is timed by itself, to show whether the large body holds
      // it up.
      const huge = fetch(`${base}/index.php/pro/cartCheckout`, {
        method: 'POST',
        headers: { 'content-type': 'multipart/mixed; boundary=mx' },
        body,
      }).then(async (res) => ({ res, json: await res.json(), ms: performance.now() - started }));
      const readStarted = performance.now();
      const read = await fetch(`${base}/index.php/pro/getCancelTradeReason`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: '',
      });
      const readMs = performance.now() - readStarted;
      assert.equal((await read.json()).code, '200');
      const refused = await huge;
      // The code is 415 and not 413: the type decides, whatever the size.
      assert.equal(refused.res.status, 415);
      assert.deepEqual(refused.json, { code: '415', msg: '请求格式错误', ret_data: false });
      // Reading and parsing such a body held every request for more than half a minute; the
      // bounds leave a busy machine plenty of room.
      assert.ok(refused.ms < 5000, `refused after ${refused.ms.toFixed(0)} ms`);
      assert.ok(readMs < 2000, `read beside it took ${readMs.toFixed(0)} ms`);
      // the connection pool still serves the next request
      const next = await fetch(`${base}/index.php/pro/getCancelTradeReason`, { method: 'POST' });
      assert.equal((await next.json()).code, '200');
    } finally {
      await app.app.close();
    }
  });

  test('a file sent to an action that takes none is refused before it is read', async () => {
    const app = await startApp();
    try {
      const base = await app.app.listen({ host: '127.0.0.1', port: 0 });
      const { payload, headers } = multipartBody([
        { name: 'user_id', value: '1' },
        { name: 'cart_id', value: '1' },
        // far more than the drain allows: the refusal must come before the end of the file
        { name: 'file', value: Buffer.alloc(60 * 1024 * 1024, 0x41), filename: 'a.bin' },
      ]);
      const received = { bytes: 0 };
      // Bytes are counted at the server's own sockets, and the listener is set before the request
      // is sent so that nothing is missed. A failed `fetch` is caught below and becomes a value,
      // so the assertion can say what went wrong.
      app.app.server.on('connection', (socket) =>
        socket.on('data', (c: Buffer) => (received.bytes += c.length)),
      );
      const res = await fetch(`${base}/index.php/pro/cart_remove`, {
        method: 'POST',
        headers,
        body: new Uint8Array(payload),
      }).catch((e: Error) => e);
      assert.ok(!(res instanceof Error), `the sender reads the refusal (${String(res)})`);
      assert.equal(res.status, 400);
      assert.deepEqual(await res.json(), { code: '400', msg: '请求格式错误', ret_data: false });
      // The file alone is 60 MB, so staying under 40 MB shows that the server stopped reading well
      // before its end.
      assert.ok(received.bytes < 40 * 1024 * 1024, `${received.bytes} bytes were read`);
      const cart = app.app.dev.db.prepare('SELECT COUNT(*) AS n FROM cart WHERE cart_id = 1').get() as {
        n: number;
      };
      assert.equal(cart.n, 1, 'nothing was removed');
    } finally {
      await app.app.close();
    }
  });

  test('a body sent in chunks with no length is answered by 32 MB and its connection cut, while reads go on', async () => {
    const app = await startApp();
    try {
      const base = await app.app.listen({ host: '127.0.0.1', port: 0 });
      const boundary = 'chunkedupload';
      const multipart = `multipart/form-data; boundary=${boundary}`;
      // `type`, when given, must bring its own line break. The last line break then gives the
      // blank line that separates the part's headers from its content, with or without a type.
      const part = (disposition: string, type = '') =>
        `--${boundary}\r\nContent-Disposition: form-data; ${disposition}\r\n${type}\r\n`;
      const end = Buffer.from(`\r\n--${boundary}--\r\n`);
      // Each row is one way to send an endless body: `head` opens it, the filler continues
      // whatever `head` left open, and `tail` would end it. `cut` says whether the test also waits
      // for the connection to close.
      const rows: {
        name: string;
        action: string;
        type: string;
        head: Buffer;
        tail: Buffer;
        msg: string;
        cut: boolean;
      }[] = [
        {
          name: 'a form',
          action: 'cart_remove',
          type: 'application/x-www-form-urlencoded',
          head: Buffer.from('user_id=1&cart_id='),
          tail: Buffer.alloc(0),
          msg: '请求内容过大',
          cut: true,
        },
        {
          // refused at the picture cap, long before 32 MB
          name: 'a picture',
          action: 'uploadImages',
          type: multipart,
          head: Buffer.concat([
            Buffer.from(`${part('name="user_id"')}1\r\n`),
            Buffer.from(part('name="images"; filename="a.png"', 'Content-Type: image/png\r\n')),
            TINY_PNG,
          ]),
          tail: end,
          msg: '图片不能超过5MB',
          cut: false,
        },
        {
          // a text field the parser cuts short but reads on through
          name: 'an upload’s text field',
          action: 'uploadImages',
          type: multipart,
          head: Buffer.from(part('name="user_id"')),
          tail: end,
          msg: '请求内容过大',
          cut: true,
        },
      ];
      /** A cheap read over another connection: its answer code and how long it took. */
      const read = async () => {
        const started = performance.now();
        const res = await fetch(`${base}/index.php/pro/getCancelTradeReason`, { method: 'POST' });
        const { code } = (await res.json()) as { code: string };
        return { code, ms: performance.now() - started };
      };
      // The rows run one after another on the same server, so a connection or buffer left over
      // from one would weigh on the next.
      for (const row of rows) {
        const { written, answered, closed, besideGave } = await offerInChunks(base, row, row.cut, read);
        // The bound is above the 32 MB of the title because bytes still in the socket buffers
        // count as written too.
        assert.ok(written < 48 * MB, `${row.name}: ${(written / MB).toFixed(1)} MB were taken`);
        assert.equal(answered?.status, 413, row.name);
        // The picture row expects its own message, which tells the picture cap apart from the
        // general limit on a body.
        assert.deepEqual(answered.body, { code: '413', msg: row.msg, ret_data: false }, row.name);
        if (row.cut) assert.ok(closed, `${row.name}: the connection is closed after the answer`);
        assert.equal(besideGave.code, '200', row.name);
        // generous, for a busy machine: the read waits only for its turn beside the body
        assert.ok(besideGave.ms < 5000, `${row.name}: a read beside it took ${besideGave.ms.toFixed(0)} ms`);
      }
      // After the three uploads a plain request must still be answered.
      const next = await fetch(`${base}/index.php/pro/getCancelTradeReason`, { method: 'POST' });
      assert.equal((await next.json()).code, '200');
    } finally {
      await app.app.close();
    }
  });

  test('id lists are capped: more ids than a page are refused and nothing is removed', async () => {
    // `ids(3)` is "1,2,3". The 201 ids used below start at 1 and so may include the user's real
    // lines, which the unchanged count shows were not removed.
    const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1).join(',');
    const count = () =>
      (t.app.dev.db.prepare('SELECT COUNT(*) AS n FROM cart WHERE user_id = 1').get() as { n: number }).n;
    const before = count();
    const r = await t.post('cart_remove', { user_id: '1', cart_id: ids(201) });
    assert.equal(r.body.code, '400');
    assert.match(r.body.msg, /最多/);
    const favs = await t.post('batcancelItemsCollect', { user_id: '1', item_ids: ids(201) });
    assert.equal(favs.body.code, '400');
    assert.equal(count(), before);
    const own = t.app.dev.db
      .prepare('SELECT cart_id FROM cart WHERE user_id = 1 AND mode = ? ')
      .all('cart') as {
      cart_id: number;
    }[];
    // the sender's own lines, repeated, still go in one request
    const list = own.map((l) => l.cart_id);
    // Each id is sent twice, yet the count falls by `list.length`: a repeated id neither fails the
    // request nor counts twice.
    const ok = await t.post('cart_remove', { user_id: '1', cart_id: [...list, ...list].join(', ') });
    assert.equal(ok.body.code, '200', ok.body.msg);
    assert.equal(count(), before - list.length);
    // The user's normal cart lines are gone now, so the shared data is restored for the tests
    // after this one.
    await t.app.inject({ method: 'POST', url: '/__test/reset' });
  });
});

describe('form fields', () => {
  test('bracketed names stay flat keys and cannot reach Object.prototype', () => {
    const f = parseForm(
      'item%5Bquantity%5D=2&cart_id%5B12%5D=1&__proto__%5Bpolluted%5D=yes&__proto__=x&constructor%5Bprototype%5D%5Bp2%5D=1&a=1&a=2&q=price%2Basc&s=a+b',
    );
    // Without a prototype, `__proto__` is a key like the others, and a field that was not sent
    // cannot be found by inheritance.
    assert.equal(Object.getPrototypeOf(f), null);
    assert.equal(f['item[quantity]'], '2');
    assert.equal(f['cart_id[12]'], '1');
    assert.equal(f['__proto__[polluted]'], 'yes');
    // The own property descriptor is read so that the check concerns a stored field and not an
    // inherited accessor.
    assert.equal(Object.getOwnPropertyDescriptor(f, '__proto__')?.value, 'x');
    assert.equal(f.a, '2', 'last value wins');
    // An encoded %2B stays a plus sign, while a bare plus becomes a blank, as in the next check:
    // `a+b` gives 'a b'.
    assert.equal(f.q, 'price+asc');
    assert.equal(f.s, 'a b');
    assert.equal(({} as Record<string, unknown>).polluted, undefined);
    assert.equal(({} as Record<string, unknown>).p2, undefined);
  });

  test('prototype-looking fields sent to an action neither pollute nor break it', async () => {
    // The fields are given as pairs because `__proto__` in an object literal would set the
    // prototype and not create a field to send.
    const r = await t.post('cartAdd', [
      ['__proto__[quantity]', '999'],
      ['constructor[prototype][admin]', '1'],
      ['__proto__', 'x'],
      ['user_id', '1'],
      ['mode', 'cart'],
      ['item[quantity]', '1'],
      ['item[sku_id]', '5'],
    ]);
    assert.equal(r.body.code, '200');
    assert.equal(({} as Record<string, unknown>).quantity, undefined);
    assert.equal(({} as Record<string, unknown>).admin, undefined);
    const line = t.app.dev.db
      .prepare("SELECT quantity FROM cart WHERE user_id = 1 AND sku_id = 5 AND mode = 'cart'")
      .get() as { quantity: number };
    // The stored quantity comes from `item[quantity]`, which was 1. The 999 sent under the
    // prototype-looking name must have had no effect.
    assert.equal(line.quantity, 1);
  });
});

describe('the customer-service chat stand-in', () => {
  test('GET /chat is a plain Chinese page that escapes what the query brings and loads nothing else', async () => {
    // The two values try different ways out: the first a script element in the page's text, the
    // second a quote that would end an attribute and open a new element.
    const res = await t.app.inject({
      method: 'GET',
      url: `/chat?shop_name=${encodeURIComponent('<script>alert(1)</script>')}&item_id=${encodeURIComponent('"><img src=x>')}`,
    });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/html; charset=utf-8/);
    assert.match(res.body, /<title>在线客服<\/title>/);
    assert.match(res.body, /本地开发后台的客服替身/);
    assert.match(res.body, /data-testid="chat-send">发送</);
    assert.ok(!res.body.includes('<script>alert(1)'));
    assert.ok(!res.body.includes('"><img'));
    // The name must still appear, in escaped form; dropping it would pass the two checks above but
    // not this one.
    assert.match(res.body, /&lt;script&gt;alert\(1\)&lt;\/script&gt;/);
    // no outside resources
    assert.doesNotMatch(res.body, /(src|href)=["']?https?:/);
    // With `default-src 'none'` the browser loads nothing that another directive does not allow,
    // which backs up the check of the markup above.
    assert.match(String(res.headers['content-security-policy']), /default-src 'none'/);
  });
});
