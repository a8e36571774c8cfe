/*
 * Drives the address actions through one server fixture: listing, reading a single address, saving
 * and deleting, each tried on the user's own rows and on another user's. Changes are checked by
 * posting again and reading the answer, not by looking into the database. The expected ids and
 * counts rest on seeded rows, where user 1 owns addresses 1 to 3 and user 2 owns address 4, so
 * each test has to start from that state.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForFile } from './helpers';

const t = serveForFile({}, { resetEach: true });

const list = async (user = '1') => (await t.post('cartAddrlist', [['user_id', user]])).body;
const save = (fields: [string, string][]) => t.post('addUserAddress', fields);
/**
 * The spread of over comes last, so a test replaces single values and keeps the rest valid. The
 * area value holds province, city and district ids in that order and ends with a comma.
 */
const newAddress = (over: Record<string, string> = {}): [string, string][] =>
  Object.entries({
    user_id: '1',
    area: '110000,110100,110105,',
    name: '王五',
    mobile: '13811112222',
    addr: '建国路88号',
    def_addr: '0',
    label: '仓库,工地',
    ...over,
  });

describe('cartAddrlist and getAddressInfo', () => {
  test('lists only the user’s addresses, default first, area as names:ids and labels as sent', async () => {
    const body = await list();
    assert.equal(body.code, '200');
    const rows = body.ret_data.list;
    assert.deepEqual(
      rows.map((r: { addr_id: string }) => r.addr_id),
      ['1', '2', '3'],
    );
    // The whole row is compared, so an added or renamed field fails here. The default mark comes
    // back as the number 1, although it is sent as text.
    assert.deepEqual(rows[0], {
      addr_id: '1',
      name: '张三',
      mobile: '13800138000',
      area: '上海市/上海市/浦东新区',
      addr: '张江高科技园区博云路2号',
      def_addr: 1,
      label: '家',
    });
    assert.equal(rows[1].label, '公司,工地');
    assert.equal(rows[2].label, null);
    assert.equal(rows[2].def_addr, 0);
    const other = await list('2');
    assert.deepEqual(
      other.ret_data.list.map((r: { addr_id: string }) => r.addr_id),
      ['4'],
    );
  });

  test('one address of its owner; another user’s or a malformed id is refused', async () => {
    const own = await t.post('getAddressInfo', [
      ['addr_id', '3'],
      ['user_id', '1'],
    ]);
    assert.equal(own.body.code, '200');
    assert.equal(own.body.ret_data.name, '李四');
    // Here the region ids follow the names after a colon, while the list rows carry the names
    // alone.
    assert.equal(own.body.ret_data.area, '广东省/深圳市/南山区:440000/440300/440305');
    // Address 4 belongs to user 2. The ids "1 OR 1=1" and "1.0" both start with a valid 1, so a
    // lenient number parse would let them through.
    for (const [addr, user] of [
      ['4', '1'],
      ['1 OR 1=1', '1'],
      ['1.0', '1'],
      ['1', ''],
      ['1', 'abc'],
    ]) {
      const r = await t.post('getAddressInfo', [
        ['addr_id', addr],
        ['user_id', user],
      ]);
      assert.notEqual(r.body.code, '200', `${addr}/${user}`);
      assert.equal(typeof r.body.msg, 'string');
    }
  });
});

describe('addUserAddress', () => {
  test('a new address is stored with its region names, labels and default mark', async () => {
    const r = await save(newAddress({ def_addr: '1' }));
    assert.equal(r.body.msg, '地址保存成功');
    const rows = (await list()).ret_data.list;
    assert.equal(rows.length, 4);
    // The new address comes first because it is the default. Address 1 was the default before, so
    // the count of one below proves that its mark was taken away.
    const added = rows[0];
    assert.equal(added.area, '北京市/北京市/朝阳区');
    assert.equal(added.label, '仓库,工地');
    assert.equal(added.def_addr, 1);
    assert.equal(rows.filter((x: { def_addr: number }) => x.def_addr === 1).length, 1);
  });

  test('editing changes the owner’s address and drops its labels when none are sent', async () => {
    // The label field is left out entirely, not sent empty. Address 2 had labels before, so the
    // null below shows that they were removed.
    const fields = newAddress({ def_addr: '0' }).filter(([k]) => k !== 'label');
    const r = await save([['addr_id', '2'], ...fields]);
    assert.equal(r.body.msg, '地址保存成功');
    const info = (
      await t.post('getAddressInfo', [
        ['addr_id', '2'],
        ['user_id', '1'],
      ])
    ).body.ret_data;
    assert.equal(info.name, '王五');
    assert.equal(info.label, null);
    const theirs = await save([['addr_id', '4'], ...newAddress()]);
    assert.notEqual(theirs.body.msg, '地址保存成功');
    const still = (await list('2')).ret_data.list[0];
    assert.equal(still.name, '赵六');
  });

  // Each row spoils one field of a valid address, which ties the message to that field. District
  // 310115 is refused because it does not belong to city 110100.
  for (const [what, over, msg] of [
    ['empty receiver', { name: '' }, '请填写收货人名称'],
    ['bad phone', { mobile: '1234' }, '请填写正确的手机号'],
    ['no region', { area: '' }, '请选择所在地区'],
    ['district of another city', { area: '110000,110100,310115,' }, '请选择所在地区'],
    ['injected region', { area: "110000,110100,110105'--," }, '请选择所在地区'],
    ['empty street', { addr: '' }, '请填写详细地址'],
  ] as const) {
    test(`refuses ${what} with a message and stores nothing`, async () => {
      const r = await save(newAddress(over));
      assert.notEqual(r.body.code, '200');
      assert.equal(r.body.msg, msg);
      assert.equal((await list()).ret_data.list.length, 3);
    });
  }
});

describe('delAddress', () => {
  test('deletes the owner’s address only', async () => {
    const theirs = await t.post('delAddress', [
      ['addr_id', '4'],
      ['user_id', '1'],
    ]);
    // The refusal text alone would not prove that the row survived, so user 2's list is read as
    // well.
    assert.notEqual(theirs.body.msg, '删除成功');
    assert.equal((await list('2')).ret_data.list.length, 1);
    const own = await t.post('delAddress', [
      ['addr_id', '2'],
      ['user_id', '1'],
    ]);
    assert.equal(own.body.msg, '删除成功');
    assert.deepEqual(
      (await list()).ret_data.list.map((r: { addr_id: string }) => r.addr_id),
      ['1', '3'],
    );
  });
});
