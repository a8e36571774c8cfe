/*
 * Sends names such as __proto__ and constructor as field values and checks that the server treats
 * them as unknown choices. Looking up such a name in a plain object finds an inherited member
 * instead of undefined, so a table lookup could take it for a valid entry. The first test sweeps
 * the registered actions for server errors, and the second pins the exact answer of a few filters.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { firstDemoTid, serveForFile } from './helpers';

const t = serveForFile();

/** Names every plain object answers through its prototype. */
const PROTO_NAMES = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'];

/** Fields whose value picks a filter, a state, a kind or a column from a table. */
const CHOICE_FIELDS = [
  'pt',
  's',
  'rate_type',
  'is_valid',
  'type',
  'status',
  'mode',
  'orderBy',
  'aftersales_type',
  'cancel_reason',
  'reason',
  'shouhuo',
  'payment_type',
  'sex',
  'sf',
  'anony',
  'def_addr',
  'keyword',
  'search_keywords',
  'name',
];

describe('prototype names as field values', () => {
  test('every action answers them with its default or a refusal, never "500"', async () => {
    const actions = t.app.dev.modules.flatMap((m) => Object.keys({ ...m.actions, ...m.localActions }));
    // An empty action list would let the sweep pass without sending anything.
    assert.ok(actions.length > 50);
    // real ids, so the choice fields are read past the id checks
    const base = {
      user_id: '1',
      tid: firstDemoTid(t, 'TRADE_FINISHED'),
      item_id: '1',
      shop_id: '1',
      pages: '1',
      page: '1',
      size: '5',
    };
    // Failures are collected, not asserted at once, so one run names all the broken combinations.
    const broken: string[] = [];
    for (const action of actions) {
      for (const value of PROTO_NAMES) {
        // Each value makes 21 forms: one with all 20 choice fields and no ids, then one per field
        // on top of the valid ids. An action that refuses at the first bad field is thus still
        // tested on the later ones.
        const forms = [
          Object.fromEntries(CHOICE_FIELDS.map((f) => [f, value])),
          ...CHOICE_FIELDS.map((f) => ({ ...base, [f]: value })),
        ];
        for (const form of forms) {
          const r = await t.post(action, form);
          // The body may be undefined when the reply is not JSON, hence the optional access.
          if (r.status >= 500 || r.body?.code === '500')
            broken.push(`${action} ${JSON.stringify(form)}: ${r.status} ${r.text.slice(0, 80)}`);
        }
      }
    }
    assert.deepEqual(broken, []);
  });

  test('a prototype name never reaches a query as a filter', async () => {
    const all = await t.post('getAllProductList', { pages: '1', size: '5' });
    for (const pt of PROTO_NAMES) {
      const r = await t.post('getAllProductList', { pages: '1', size: '5', pt });
      assert.equal(r.body.code, '200', pt);
      // an unknown filter lists the goods as no filter does
      assert.deepEqual(r.body.ret_data.pagers, all.body.ret_data.pagers, pt);
    }
    // Unlike pt, which falls back to the full list, these three fields refuse an unknown value
    // with code 400.
    for (const value of PROTO_NAMES) {
      assert.equal((await t.post('tradeList', { user_id: '1', s: value })).body.code, '400', value);
      assert.equal(
        (await t.post('getMyCouponList', { user_id: '1', is_valid: value })).body.code,
        '400',
        value,
      );
      assert.equal(
        (await t.post('getItemRateList', { item_id: '1', pages: '1', rate_type: value })).body.code,
        '400',
        value,
      );
    }
  });
});
