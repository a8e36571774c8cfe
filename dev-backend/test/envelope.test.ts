import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { parseForm } from '../src/server';
import { serveForFile } from './helpers';

const t = serveForFile();

describe('envelope', () => {
  test('a success is a UTF-8 JSON envelope with code as text', async () => {
    const r = await t.post('getCancelTradeReason');
    assert.equal(r.status, 200);
    assert.equal(r.type, 'application/json; charset=utf-8');
    assert.equal(r.body.code, '200');
    assert.equal(typeof r.body.msg, 'string');
    assert.deepEqual(Object.keys(r.body.ret_data), ['1', '2', '3', '4', '5', '6', 'other']);
    for (const v of Object.values(r.body.ret_data)) assert.match(String(v), /[\u4e00-\u9fa5]/);
  });

  test('unknown actions, bad bodies and missing fields answer a Chinese failure envelope', async () => {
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
        name: 'broken JSON body',
        run: async () => {
          const res = await t.app.inject({
            method: 'POST',
            url: '/index.php/pro/cartAdd',
            headers: { 'content-type': 'application/json' },
            payload: '{"user_id":',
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
      assert.doesNotMatch(r.text, /at .+\.ts:\d+|Error:/, `${c.name}: no stack in reply`);
    }
  });

  test('a handler that throws gives "500" without details', async () => {
    // make the query fail underneath the handler
    t.app.dev.db.exec('ALTER TABLE cart RENAME TO cart_gone');
    try {
      const r = await t.post('cartAdd', {
        user_id: '1',
        mode: 'cart',
        'item[quantity]': '1',
        'item[sku_id]': '1',
      });
      assert.equal(r.body.code, '500');
      assert.equal(r.body.msg, '服务器内部错误');
      assert.doesNotMatch(r.text, /cart|sqlite|no such table/i);
    } finally {
      t.app.dev.db.exec('ALTER TABLE cart_gone RENAME TO cart');
    }
  });

  test('fields are read whatever form content type the client names', async () => {
    const body = 'pages=1&size=3&search_keywords=%E6%8C%96%E6%8E%98%E6%9C%BA';
    for (const type of [
      'application/x-www-form-urlencoded',
      'application/x-www-form-urlencoded; charset=UTF-8',
      'text/plain',
      undefined,
    ]) {
      const res = await t.app.inject({
        method: 'POST',
        url: '/index.php/pro/getAllProductList',
        headers: type ? { 'content-type': type } : {},
        payload: body,
      });
      const r = JSON.parse(res.body);
      assert.equal(r.code, '200', String(type));
      assert.equal(r.ret_data.items.length, 3, String(type));
      assert.ok(
        r.ret_data.items.every((i: { title: string }) => i.title.includes('挖掘机')),
        String(type),
      );
    }
    const proto = await t.app.inject({
      method: 'POST',
      url: '/index.php/pro/getAllProductList',
      headers: { 'content-type': 'application/json' },
      payload: '{"__proto__":{"polluted":1}}',
    });
    assert.equal(JSON.parse(proto.body).code, '400');
    assert.equal(({} as Record<string, unknown>).polluted, undefined);
  });

  test('CORS is open for the web app', async () => {
    const res = await t.app.inject({
      method: 'OPTIONS',
      url: '/index.php/pro/getAllProductList',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    assert.ok(res.statusCode < 300);
    assert.equal(res.headers['access-control-allow-origin'], '*');
  });
});

describe('form fields', () => {
  test('bracketed names stay flat keys and cannot reach Object.prototype', () => {
    const f = parseForm(
      'item%5Bquantity%5D=2&cart_id%5B12%5D=1&__proto__%5Bpolluted%5D=yes&__proto__=x&constructor%5Bprototype%5D%5Bp2%5D=1&a=1&a=2&q=price%2Basc&s=a+b',
    );
    assert.equal(Object.getPrototypeOf(f), null);
    assert.equal(f['item[quantity]'], '2');
    assert.equal(f['cart_id[12]'], '1');
    assert.equal(f['__proto__[polluted]'], 'yes');
    assert.equal(Object.getOwnPropertyDescriptor(f, '__proto__')?.value, 'x');
    assert.equal(f.a, '2', 'last value wins');
    assert.equal(f.q, 'price+asc');
    assert.equal(f.s, 'a b');
    assert.equal(({} as Record<string, unknown>).polluted, undefined);
    assert.equal(({} as Record<string, unknown>).p2, undefined);
  });

  test('prototype-looking fields sent to an action neither pollute nor break it', async () => {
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
    assert.equal(line.quantity, 1);
  });
});
