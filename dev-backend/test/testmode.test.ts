/*
 * Exercises the /__test endpoints that let a test spoil replies, slow them down, fake the clock,
 * restore the seed and read SMS codes. The control helper switches a behaviour on, then an
 * ordinary action shows its effect. The first blocks share one server, and the last two start
 * their own with other modes to see which endpoints and actions exist there. Those extra servers
 * are closed in finally blocks, so a failed assertion does not leave one running.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { beforeEach, describe, test } from 'node:test';
import { serveForFile, startApp, type TestApp } from './helpers';

const t = serveForFile();
// Each test starts from the seed. The reset test depends on it, because its first digest must
// equal that of a freshly started server.
beforeEach(async () => {
  await t.app.inject({ method: 'POST', url: '/__test/reset' });
});

/**
 * Returns the raw inject response, so callers read statusCode here, whereas replies from t.post
 * offer status and a parsed body.
 */
const control = (url: string, body: Record<string, unknown>) =>
  t.app.inject({ method: 'POST', url, payload: body });
const reasons = () => t.post('getCancelTradeReason');

describe('faults', () => {
  test('each mode spoils matching replies the way a broken server would', async () => {
    const cases: { mode: string; check: (r: Awaited<ReturnType<typeof reasons>>) => void }[] = [
      { mode: 'nonjson', check: (r) => (assert.equal(r.status, 200), assert.equal(r.body, undefined)) },
      {
        mode: 'html500',
        // An HTML page cannot be parsed as JSON, so body is undefined. The comma expression lets
        // the arrow function run several assertions in turn.
        check: (r) => (
          assert.equal(r.status, 500),
          assert.match(r.type, /text\/html/),
          assert.equal(r.body, undefined)
        ),
      },
      {
        mode: 'numbercode',
        // Only the type of the code changes, from "200" to the number 200, and the data is still
        // there. strictEqual is what tells the two apart.
        check: (r) => (assert.strictEqual(r.body.code, 200), assert.ok(r.body.ret_data['1'])),
      },
      {
        mode: 'nomsg',
        // The msg key must be absent altogether, and an empty msg would not do.
        check: (r) => (assert.notEqual(r.body.code, '200'), assert.equal('msg' in r.body, false)),
      },
    ];
    for (const c of cases) {
      await control('/__test/fault', { mode: c.mode, action: 'getCancelTradeReason', count: 1 });
      c.check(await reasons());
      // This second reply shows that the count ran out, and it also means no fault is left over
      // for the next case.
      assert.equal((await reasons()).body.code, '200', `${c.mode}: count 1 spoils one reply only`);
    }
  });

  test('a fault hits only its action, lasts until "off", and a fault without action hits all', async () => {
    // Without a count the fault stays on, which the three failing replies below show.
    await control('/__test/fault', { mode: 'nomsg', action: 'getCancelTradeReason' });
    assert.equal((await t.post('getAllProductList', { pages: '1' })).body.code, '200');
    for (let i = 0; i < 3; i++) assert.equal((await reasons()).body.code, '500');
    await control('/__test/fault', { mode: 'off' });
    assert.equal((await reasons()).body.code, '200');

    // The count is shared between actions: the product list uses the first, the cancel reasons the
    // second, and the third reply is normal again.
    await control('/__test/fault', { mode: 'html500', count: 2 });
    assert.equal((await t.post('getAllProductList')).status, 500);
    assert.equal((await reasons()).status, 500);
    assert.equal((await reasons()).status, 200);
  });

  test('noreply holds the request and then drops the connection', async () => {
    await control('/__test/fault', { mode: 'noreply', action: 'getCancelTradeReason', ms: 300 });
    // A dropped connection can only be seen over a real socket, so the server has to listen here.
    // Port 0 lets the system pick a free one.
    const address = await t.app.listen({ host: '127.0.0.1', port: 0 });
    const started = Date.now();
    // fetch rejects only when the exchange itself breaks. An HTTP error status would resolve and
    // fail this assertion.
    await assert.rejects(fetch(`${address}/index.php/pro/getCancelTradeReason`, { method: 'POST' }));
    // The hold is 300 ms, and the 50 ms of slack keeps timer rounding from failing the test.
    assert.ok(Date.now() - started >= 250);
    const ok = await fetch(`${address}/index.php/pro/getAllProductList`, { method: 'POST' });
    assert.equal(ok.status, 200);
  });

  test('bad control requests are refused', async () => {
    // An unknown mode and a negative delay are both answered with 400.
    assert.equal((await control('/__test/fault', { mode: 'explode' })).statusCode, 400);
    assert.equal((await control('/__test/delay', { ms: -5 })).statusCode, 400);
  });
});

describe('delay, clock, reset, sms', () => {
  test('delay applies to matching action and fields only; ms 0 clears', async () => {
    // Action and field must both match: the same action with pages "1" is not slowed.
    await control('/__test/delay', { ms: 250, action: 'getAllProductList', match: { pages: '2' } });
    const timed = async (pages: string) => {
      const s = Date.now();
      await t.post('getAllProductList', { pages });
      return Date.now() - s;
    };
    assert.ok((await timed('2')) >= 240);
    // The bound of 200 lies below the delay of 250, so a delayed reply can never pass as a quick
    // one.
    assert.ok((await timed('1')) < 200);
    await control('/__test/delay', { ms: 0 });
    assert.ok((await timed('2')) < 200);
  });

  test('the faked clock stamps new data and resets when empty', async () => {
    await control('/__test/clock', { now: 1893456000 });
    const r = await t.post('cartAdd', {
      user_id: '1',
      mode: 'fastbuy',
      'item[quantity]': '1',
      'item[sku_id]': '7',
    });
    // cartAdd answers the new cart id in ret_data, which leads straight to the row it stored.
    const row = t.app.dev.db
      .prepare('SELECT created_at FROM cart WHERE cart_id = ?')
      .get(Number(r.body.ret_data)) as { created_at: number };
    assert.equal(row.created_at, 1893456000);
    // A body without now drops the faked time.
    await control('/__test/clock', {});
    // The server clock counts in seconds, hence the division. Five seconds of tolerance cover a
    // slow run.
    assert.ok(Math.abs(t.app.dev.now() - Date.now() / 1000) < 5);
  });

  test('reset restores the seed exactly, and a fresh seed is always the same', async () => {
    // Hashes the full rows of the listed tables into one value, so two databases can be compared
    // with a single string. ORDER BY 1 sorts by the first column to keep the row order steady. A
    // table that is not in the list is not compared.
    const digest = async (app: TestApp['app']) => {
      const h = crypto.createHash('sha256');
      for (const table of [
        'categories',
        'brands',
        'shops',
        'goods',
        'skus',
        'goods_activity',
        'coupons',
        'users',
        'addresses',
        'cart',
        'orders',
        'order_lines',
        'rates',
        'fav_items',
        'fav_shops',
      ])
        h.update(JSON.stringify(app.dev.db.prepare(`SELECT * FROM ${table} ORDER BY 1`).all()));
      return h.digest('hex');
    };
    const before = await digest(t.app);
    await t.post('cartAdd', { user_id: '1', mode: 'cart', 'item[quantity]': '1', 'item[sku_id]': '9' });
    await t.post('tradeDel', { user_id: '1', tid: '24120110000008' });
    // Proves that the digest reacts to changes. Otherwise its equality after the reset would mean
    // nothing.
    assert.notEqual(await digest(t.app), before);
    assert.equal((await t.app.inject({ method: 'POST', url: '/__test/reset' })).statusCode, 200);
    assert.equal(await digest(t.app), before);
    const other = await startApp();
    try {
      // A second server builds its seed independently, so any random or time-dependent value in
      // the listed tables would show here.
      assert.equal(await digest(other.app), before);
    } finally {
      await other.app.close();
    }
  });

  test('SMS codes: issue prints the dev line, check accepts only the latest code of that purpose', async () => {
    const sms = t.app.dev.sms;
    const code = sms.issue('13800138000', 'login');
    assert.match(code, /^\d{6}$/);
    // The printed line and the endpoint below must both give the code that issue returned.
    assert.ok(t.printed.includes(`[dev-backend] SMS code for 13800138000: ${code}`));
    const res = await t.app.inject({ method: 'GET', url: '/__test/sms?phone=13800138000' });
    assert.equal(JSON.parse(res.body).code, code);
    assert.equal(sms.check('13800138000', 'login', code), true);
    // A code is bound to its purpose and its phone number: the right digits fail for "register"
    // and for another number.
    assert.equal(sms.check('13800138000', 'register', code), false);
    assert.equal(sms.check('13900139000', 'login', code), false);
    // Picks a code that surely differs from the issued one, even if that happened to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    assert.equal(sms.check('13800138000', 'login', wrong), false);
    sms.consume('13800138000', 'login');
    // The same code was accepted above, so it is consume that ended it.
    assert.equal(sms.check('13800138000', 'login', code), false);
  });
});

describe('outside test mode', () => {
  test('test endpoints do not exist; health does', async () => {
    const prod = await startApp({ testMode: false });
    try {
      for (const [method, url] of [
        ['POST', '/__test/reset'],
        ['POST', '/__test/fault'],
        ['POST', '/__test/delay'],
        ['POST', '/__test/clock'],
        ['GET', '/__test/sms?phone=1'],
      ] as const) {
        // The body carries a valid fault mode, so the fault request fails because the endpoint is
        // absent and not because of its content.
        assert.equal(
          (
            await prod.app.inject({
              method,
              url,
              payload: method === 'POST' ? { mode: 'html500' } : undefined,
            })
          ).statusCode,
          404,
          url,
        );
      }
      assert.equal((await prod.post('getCancelTradeReason')).status, 200, 'no fault was installed');
      // The health endpoint shares the /__test prefix but does not depend on test mode.
      const health = await prod.app.inject({ method: 'GET', url: '/__test/health' });
      assert.equal(JSON.parse(health.body).ok, true);
    } finally {
      await prod.app.close();
    }
  });
});

describe('the payment notification stand-in', () => {
  test('exists in test mode and the local demo only; elsewhere it is an unknown action', async () => {
    // Each entry holds a label, the start options and whether the action should exist.
    const cases: [string, { testMode: boolean; localDemo?: boolean }, boolean][] = [
      ['plain start', { testMode: false }, false],
      ['local demo', { testMode: false, localDemo: true }, true],
      ['test mode', { testMode: true }, true],
    ];
    for (const [name, mode, present] of cases) {
      const app = await startApp(mode);
      try {
        const r = await app.post('simPayNotify', { trade_no: `wx${'0'.repeat(34)}` });
        // Both outcomes involve a 404, so the message decides. A present action answers code "404"
        // in its body because the trade is unknown, while an absent one gives HTTP status 404 and
        // says the interface does not exist.
        if (present) assert.deepEqual([r.body.code, r.body.msg], ['404', '交易不存在'], name);
        else {
          assert.equal(r.status, 404, name);
          assert.match(r.body.msg, /^接口不存在/, name);
        }
        // the local demo does not open the test endpoints
        const reset = await app.app.inject({ method: 'POST', url: '/__test/reset' });
        // Compares two booleans: the reset must be missing exactly when test mode is off. In the
        // local demo the payment action is present, yet this still expects 404.
        assert.equal(reset.statusCode === 404, !mode.testMode, name);
      } finally {
        await app.app.close();
      }
    }
  });
});
