/*
 * Drives the account actions of a running backend through HTTP-style posts and checks both the
 * reply envelope and the rows left in the database. The shared server t is set up once, and its
 * tests lean on seeded user 1 and on state being put back between them. SMS flows request a code
 * by sendVcode, read it from the in-memory store, then spend it in a sign-in, registration or
 * reset. The send limits are tested by moving the server clock instead of waiting. The version
 * comparison, WeChat code exchange and lottery page are also called directly as plain functions.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { lotteryPage, newerVersion, wechatAccessToken } from '../src/actions/account';
import { SMS_DAILY_MAX, SMS_MAX_WRONG, SMS_RESEND_SECONDS } from '../src/sms';
import { hashPasswordAsync, verifyPassword } from '../src/util';
import { serveForFile, uploadAs } from './helpers';

/**
 * The reset between tests is needed: several of them send a code to the same demo phone well
 * within the 30-second wait, and one changes the demo password that others sign in with.
 */
const t = serveForFile({}, { resetEach: true });

/**
 * These must match the seed: the hash stored for user 1 is verified against this password below,
 * and the phone must be the one registered to that user.
 */
const DEMO = { mobile: '13800138000', password: 'demo1234' };
const NEW_PHONE = '13512345678';

/**
 * Requests a code as a client would, then takes it from the store, since the reply is not where
 * the tests get it. last() ignores the type, so it has to be read before another code goes to the
 * same phone. A second call for one phone within 30 seconds fails on the first assertion, which
 * shows the refusal text.
 */
async function code(mobile: string, type: string): Promise<string> {
  const r = await t.post('sendVcode', [
    ['mobile', mobile],
    ['type', type],
  ]);
  assert.equal(r.body.code, '200', r.text);
  const c = t.app.dev.sms.last(mobile);
  assert.ok(c);
  return c;
}

/**
 * Type '0' signs in with a password; the SMS tests below send type '2' with a vcode instead.
 */
const login = (user_name: string, password: string) => t.post('getLogin', { user_name, password, type: '0' });

describe('password sign-in', () => {
  test('the demo account signs in by phone and is judged by the message', async () => {
    const r = await login(DEMO.mobile, DEMO.password);
    assert.equal(r.body.msg, '登录成功');
    assert.equal(r.body.ret_data.user_id, '1');
  });

  test('a wrong password and an unknown account get the same refusal', async () => {
    const wrong = await login(DEMO.mobile, 'nope1234');
    const unknown = await login('13000000000', 'nope1234');
    // Without this check the comparison below would also pass if both sign-ins had wrongly
    // succeeded.
    assert.notEqual(wrong.body.msg, '登录成功');
    // Compares the whole envelope, so a difference in code, text or data would fail. Otherwise a
    // sign-in would tell which phones have an account.
    assert.deepEqual(wrong.body, unknown.body);
    assert.equal((await login('', '')).body.code === '200', false);
  });
});

describe('password hashing off the event loop', () => {
  test('verifying a password lets other work run before it answers', async () => {
    const stored = (
      t.app.dev.db.prepare('SELECT password_hash FROM users WHERE user_id = 1').get() as {
        password_hash: string;
      }
    ).password_hash;
    const order: string[] = [];
    // The call runs up to the scrypt job and hands that to the thread pool, so the promise is
    // still pending when the next line queues its callback.
    const verifying = verifyPassword('nope1234', stored).then((ok) => order.push(`verified ${ok}`));
    // If the hash were computed synchronously, the promise would settle in microtasks, ahead of
    // this callback, and the order would come out reversed.
    setImmediate(() => order.push('event loop ran'));
    await verifying;
    assert.deepEqual(order, ['event loop ran', 'verified false']);
    // the hashes of the seed still verify, and a new hash has the same form and cost
    assert.equal(await verifyPassword(DEMO.password, stored), true);
    // 16 random bytes give the 32 hex digits of salt and a 32-byte key gives the 64 of the hash.
    // The cost has to be 16384, as verifyPassword returns false for any other.
    const fresh = await hashPasswordAsync('newpass1');
    assert.match(fresh, /^scrypt\$16384\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    assert.equal(await verifyPassword('newpass1', fresh), true);
  });

  test('ten wrong-password sign-ins at once do not hold up a cheap request', async () => {
    const order: string[] = [];
    // ten accounts: one account's guesses at once are cut short by its lock
    const signIns = Array.from({ length: 10 }, (_, i) =>
      login(`1390000000${i}`, 'wrong-pass').then((r) => order.push(`sign-in ${r.body.msg}`)),
    );
    // Sent after the ten sign-ins and still expected to finish first: hashing on the event loop
    // would hold it back until the sign-ins ahead of it were done.
    const cheap = t.post('getCancelTradeReason').then((r) => order.push(`cheap ${r.body.code}`));
    await Promise.all([...signIns, cheap]);
    assert.equal(order[0], 'cheap 200');
    // hashSlot runs two hashes at once and queues the rest, so ten plain refusals also show that
    // no sign-in was left waiting for a slot or answered in another way.
    assert.equal(order.filter((o) => o === 'sign-in 账号或密码错误').length, 10);
  });
});

describe('SMS codes and sign-in', () => {
  test('an issued code signs in once; a wrong or reused code does not', async () => {
    const c = await code(DEMO.mobile, 'code_activation');
    // Codes are drawn from 000000 to 999999, so '000000' can be the real one; the guess then
    // switches to '111111' and is wrong in either case. This single miss brings the entry to one
    // wrong try, far from voiding it.
    const bad = await t.post('getLogin', {
      user_name: DEMO.mobile,
      vcode: c === '000000' ? '111111' : '000000',
      type: '2',
    });
    assert.notEqual(bad.body.code, '200');
    const ok = await t.post('getLogin', { user_name: DEMO.mobile, vcode: c, type: '2' });
    assert.equal(ok.body.code, '200');
    assert.equal(ok.body.ret_data.user_id, '1');
    // check() leaves a matched code in the store, so single use depends on the sign-in forgetting
    // the code once it has succeeded.
    const again = await t.post('getLogin', { user_name: DEMO.mobile, vcode: c, type: '2' });
    assert.notEqual(again.body.code, '200');
    assert.ok(
      t.printed.some((l) => l.includes(c)),
      'the code is printed for the developer',
    );
  });

  test('a code is void after five wrong tries, even for the right code', async () => {
    const c = await code(DEMO.mobile, 'code_activation');
    const wrong = c === '000000' ? '111111' : '000000';
    // Each miss raises the entry's counter, and the fifth deletes the entry. The reply text stays
    // the same throughout, so it does not give away that the code has just been voided.
    for (let i = 0; i < SMS_MAX_WRONG; i++) {
      const r = await t.post('getLogin', { user_name: DEMO.mobile, vcode: wrong, type: '2' });
      assert.equal(r.body.msg, '验证码错误或已过期');
    }
    // The entry is gone by now, so check() returns false before it compares anything.
    const late = await t.post('getLogin', { user_name: DEMO.mobile, vcode: c, type: '2' });
    assert.notEqual(late.body.code, '200');
    // one wrong try fewer leaves a fresh code good
    t.app.dev.setClock(t.app.dev.now() + 60);
    // The clock step of 60 seconds takes the phone past the 30-second wait, without which this
    // send would be refused. Issuing replaces the entry for the phone and type and starts its
    // wrong count at 0.
    const next = await code(DEMO.mobile, 'code_activation');
    const miss = next === '000000' ? '111111' : '000000';
    // Four misses leave the count at 4, one short of the limit, so the right code below must still
    // pass.
    for (let i = 0; i < SMS_MAX_WRONG - 1; i++)
      await t.post('getLogin', { user_name: DEMO.mobile, vcode: miss, type: '2' });
    assert.equal(
      (await t.post('getLogin', { user_name: DEMO.mobile, vcode: next, type: '2' })).body.code,
      '200',
    );
  });

  test('codes to one phone: one per 30 s, ten a day; other phones are not held up; a reset clears it', async () => {
    const send = (mobile: string, type = 'forget_password') => t.post('sendVcode', { mobile, type });
    const setClock = (now: number) => t.app.dev.setClock(now);
    let now = 1_767_000_000; // 2025-12-29 17:20 in China: ten sends fit before midnight
    setClock(now);
    assert.equal((await send(DEMO.mobile)).body.code, '200');
    // Another type makes no difference: codes are kept per phone and type, but the send limits are
    // kept per phone alone.
    const soon = await send(DEMO.mobile, 'code_activation');
    assert.equal(soon.body.code, '429');
    assert.match(soon.body.msg, /^验证码发送过于频繁，请\d+秒后再试$/);
    assert.equal((await send('13900139000')).body.code, '200');
    // Starts at 2 because the send above was the first. The refused one must not count, or the cap
    // would already be reached at the tenth send. Each step is 31 seconds, which leaves a wait of
    // 30 - 31 = -1, so sending is allowed; the last send falls 9 * 31 = 279 seconds after the
    // first.
    for (let i = 2; i <= SMS_DAILY_MAX; i++) {
      setClock((now += SMS_RESEND_SECONDS + 1));
      assert.equal((await send(DEMO.mobile)).body.code, '200', `send ${i}`);
    }
    // refusal() looks at the wait before the daily cap, so the clock must move on once more for
    // the cap's own text to appear.
    setClock((now += SMS_RESEND_SECONDS + 1));
    const capped = await send(DEMO.mobile);
    assert.equal(capped.body.code, '429');
    assert.equal(capped.body.msg, '今日验证码发送次数已达上限，请明天再试');
    // the next day in China
    setClock(now + 86400);
    // A day later dayOf() is one higher, so the old count of ten no longer applies and issue()
    // starts again at 1.
    assert.equal((await send(DEMO.mobile)).body.code, '200');
    // The phone was sent a code just before, so the next send can succeed only if the reset has
    // cleared the send records; the one after it shows that the wait is in force again.
    await t.app.inject({ method: 'POST', url: '/__test/reset' });
    assert.equal((await send(DEMO.mobile)).body.code, '200');
    assert.equal((await send(DEMO.mobile)).body.code, '429');
  });

  test('each type checks whether the phone is registered', async () => {
    // Phone, type and whether a code should go out. Registering needs a phone without an account,
    // while signing in and resetting need one that has it. The two accepted rows use different
    // phones, since a second code to one phone would run into the 30-second wait.
    const cases: [string, string, boolean][] = [
      [DEMO.mobile, 'code_register', false],
      [NEW_PHONE, 'code_register', true],
      [NEW_PHONE, 'code_activation', false],
      [NEW_PHONE, 'forget_password', false],
      [DEMO.mobile, 'forget_password', true],
      ['', 'code_activation', false],
      [DEMO.mobile, 'other', false],
    ];
    for (const [mobile, type, ok] of cases) {
      const r = await t.post('sendVcode', { mobile, type });
      assert.equal(r.body.code === '200', ok, `${mobile} ${type}: ${r.text}`);
      assert.equal(typeof r.body.msg, 'string');
    }
  });
});

describe('registration and password reset', () => {
  test('a new phone registers with its code, the password is stored hashed, and it can sign in', async () => {
    const c = await code(NEW_PHONE, 'code_register');
    // Only the confirmation varies, so all three attempts carry the same code and password.
    const register = (pwd_confirm: string) =>
      t.post('register', { account: NEW_PHONE, password: 'abc12345', vcode: c, pwd_confirm });
    // A mismatched confirmation must be refused without spending the code, because the next
    // attempt succeeds with the same one.
    const mismatch = await register('abc12346');
    assert.notEqual(mismatch.body.code, '200');
    const r = await register('abc12345');
    assert.equal(r.body.code, '200', r.text);
    assert.equal(r.body.msg, '注册成功');
    const row = t.app.dev.db.prepare('SELECT password_hash FROM users WHERE mobile = ?').get(NEW_PHONE) as {
      password_hash: string;
    };
    assert.match(row.password_hash, /^scrypt\$/);
    assert.ok(!row.password_hash.includes('abc12345'));
    assert.equal((await login(NEW_PHONE, 'abc12345')).body.msg, '登录成功');
    // Repeating the request that worked must not register the phone a second time.
    const twice = await register('abc12345');
    assert.notEqual(twice.body.code, '200');
  });

  test('the reset check hands out a token other than the code; only that token changes the password, once', async () => {
    const c = await code(DEMO.mobile, 'forget_password');
    // The reset takes two steps: forgetVcode trades the SMS code for a token, and changePassword
    // expects that token. Both travel in a field named vcode, which makes them easy to mix up.
    const checked = await t.post('forgetVcode', { mobile: DEMO.mobile, vcode: c });
    assert.equal(checked.body.code, '200');
    const token = checked.body.ret_data.vcode as string;
    assert.notEqual(token, c);
    const change = (vcode: string, password: string) =>
      t.post('changePassword', { mobile: DEMO.mobile, vcode, password, pwd_confirm: password });
    // The SMS code itself must not work in the second step, and trying it must not spoil the
    // token, which is used next.
    const withCode = await change(c, 'newpass1');
    assert.notEqual(withCode.body.code, '200');
    const r = await change(token, 'newpass1');
    assert.equal(r.body.code, '200', r.text);
    assert.equal((await login(DEMO.mobile, 'newpass1')).body.msg, '登录成功');
    // The new password replaces the old one, so the seeded password has to stop working.
    assert.notEqual((await login(DEMO.mobile, DEMO.password)).body.msg, '登录成功');
    const reuse = await change(token, 'other123');
    assert.notEqual(reuse.body.code, '200');
  });

  test('a change refused after the check can be tried again with the same code; after the change the code is spent', async () => {
    const c = await code(DEMO.mobile, 'forget_password');
    // Sends the same SMS code each time, so the three calls show when that code stops being
    // accepted.
    const check = () => t.post('forgetVcode', { mobile: DEMO.mobile, vcode: c });
    const first = await check();
    assert.equal(first.body.code, '200');
    // The two passwords differ, so the change fails after the check has already handed out a
    // token.
    const refused = await t.post('changePassword', {
      mobile: DEMO.mobile,
      vcode: first.body.ret_data.vcode,
      password: 'newpass2',
      pwd_confirm: 'newpass3',
    });
    assert.notEqual(refused.body.code, '200');
    // Passing the check must not use the code up; otherwise a mistyped confirmation would force
    // the user to request a new one.
    const again = await check();
    assert.equal(again.body.code, '200', again.text);
    const token = again.body.ret_data.vcode as string;
    const r = await t.post('changePassword', {
      mobile: DEMO.mobile,
      vcode: token,
      password: 'newpass2',
      pwd_confirm: 'newpass2',
    });
    assert.equal(r.body.code, '200', r.text);
    // Well inside the code's ten minutes, so the refusal comes from the finished change having
    // spent it, not from expiry.
    assert.notEqual((await check()).body.code, '200');
  });
});

describe('personal summary and data', () => {
  test("getUsers counts the demo user's own orders, favourites and coupons", async () => {
    const r = await t.post('getUsers', { user_id: '1' });
    assert.equal(r.body.code, '200');
    const d = r.body.ret_data;
    const db = t.app.dev.db;
    // Runs a counting query whose result column must be named n, and returns that number.
    const n = (sql: string, ...a: unknown[]) => (db.prepare(sql).get(...a) as { n: number }).n;
    assert.equal(d.userInfo.name, '演示用户');
    assert.equal(d.userInfo.mobile, DEMO.mobile);
    assert.equal(typeof d.userInfo.point, 'number');
    // These two totals are fixed numbers from the seed, so a change to user 1's seeded favourites
    // needs a change here. The order and coupon counts below are queried from the database and
    // follow the seed by themselves.
    assert.equal(d.coll_items_count, 6);
    assert.equal(d.coll_shop_count, 3);
    assert.equal(
      d.nupay,
      n("SELECT COUNT(*) n FROM orders WHERE user_id = 1 AND deleted = 0 AND status = 'WAIT_BUYER_PAY'"),
    );
    assert.equal(
      d.coupon.count,
      n("SELECT COUNT(*) n FROM user_coupons WHERE user_id = 1 AND state = 'unused'"),
    );
    assert.equal(typeof d.new_message, 'boolean');
    for (const k of ['his_count', 'nudelivery', 'nuconfirm', 'nurate', 'aftersales'])
      assert.equal(typeof d[k], 'number', k);

    // Orders are hidden by a flag, not removed. Marking the unpaid ones as deleted must bring
    // nupay to 0, which catches a count that ignores the flag.
    db.prepare("UPDATE orders SET deleted = 1 WHERE user_id = 1 AND status = 'WAIT_BUYER_PAY'").run();
    assert.equal((await t.post('getUsers', { user_id: '1' })).body.ret_data.nupay, 0);
  });

  test('getUsers refuses an empty or unknown user', async () => {
    // '999' has to stay unused by the seed; 'abc' covers an id that is not a number.
    for (const user_id of ['', '999', 'abc'])
      assert.notEqual((await t.post('getUsers', { user_id })).body.code, '200', user_id);
  });

  test("member_index and changeUserInfo speak the app's gender codes and keep the data", async () => {
    // Each pair is the code the app sends and the number stored. '1' is the same on both sides,
    // but '0' is stored as 2 and '2' as 0, so writing the value straight through would fail on the
    // last two.
    for (const [sex, stored] of [
      ['1', 1],
      ['0', 2],
      ['2', 0],
    ] as const) {
      const r = await t.post('changeUserInfo', { user_id: '1', sex });
      assert.equal(r.body.code, '200');
      assert.equal(
        (t.app.dev.db.prepare('SELECT sex FROM users WHERE user_id = 1').get() as { sex: number }).sex,
        stored,
      );
      // Reading must apply the mapping in reverse, so the app gets back the code it sent.
      assert.equal((await t.post('member_index', { user_id: '1' })).body.ret_data.sex, sex);
    }
    assert.notEqual((await t.post('changeUserInfo', { user_id: '1', sex: '9' })).body.code, '200');
    assert.equal((await t.post('changeUserInfo', { user_id: '1', name: '新昵称' })).body.code, '200');
    assert.notEqual((await t.post('changeUserInfo', { user_id: '1', name: '' })).body.code, '200');
    const pic = await uploadAs(t, '1');
    assert.equal((await t.post('changeUserInfo', { user_id: '1', head_photo: pic })).body.code, '200');
    assert.notEqual(
      (await t.post('changeUserInfo', { user_id: '1', head_photo: 'javascript:alert(1)' })).body.code,
      '200',
    );
    // Read after the refused empty name and the refused script address, so it also shows that
    // neither overwrote the accepted values.
    const m = (await t.post('member_index', { user_id: '1' })).body.ret_data;
    assert.equal(m.name, '新昵称');
    assert.equal(m.head_photo, pic);
    assert.notEqual((await t.post('member_index', { user_id: '' })).body.code, '200');
  });

  test('a refused field leaves the whole profile as it was', async () => {
    const row = () =>
      t.app.dev.db.prepare('SELECT avatar, sex, nickname FROM users WHERE user_id = 1').get() as Record<
        string,
        unknown
      >;
    const before = row();
    const pic = await uploadAs(t, '1');
    // Each case puts one bad field beside good ones. If fields were written one by one as they
    // were checked, a good one would already be stored when the bad one was refused, and the row
    // would differ from before.
    const cases: [string, Record<string, string>][] = [
      ['a bad sex after a good avatar and name', { head_photo: pic, name: '改了名', sex: '9' }],
      ['an empty name after a good avatar and sex', { head_photo: pic, sex: '1', name: '' }],
      ['a bad avatar beside a good name', { head_photo: 'https://evil.example/a.png', name: '改了名' }],
    ];
    for (const [name, fields] of cases) {
      const r = await t.post('changeUserInfo', { user_id: '1', ...fields });
      assert.notEqual(r.body.code, '200', name);
      assert.deepEqual(row(), before, name);
    }
    const ok = await t.post('changeUserInfo', { user_id: '1', head_photo: pic, name: '改了名', sex: '1' });
    assert.equal(ok.body.code, '200');
    // The avatar is compared by type alone, as its stored form need not equal the address that was
    // sent; the last assertion shows that it did change.
    assert.deepEqual(
      { ...row(), avatar: typeof row().avatar },
      { avatar: 'string', sex: 1, nickname: '改了名' },
    );
    assert.notEqual(row().avatar, before.avatar);
  });

  test('a nickname refuses zero-width and bidirectional control characters', async () => {
    // All of these are invisible when shown, and some reorder the text around them, so two
    // different names could look alike. U+200D is refused here between Chinese characters, yet the
    // emoji in the accepted name below is itself joined with it, so banning that character
    // outright would break the last check.
    for (const ch of ['\u200b', '\u200d', '\u200e', '\u202e', '\u2066', '\u2069', '\ufeff', '\u2060']) {
      const r = await t.post('changeUserInfo', { user_id: '1', name: `演示${ch}用户` });
      assert.equal(r.body.msg, '内容包含不允许的控制字符', JSON.stringify(ch));
    }
    assert.equal(
      (t.app.dev.db.prepare('SELECT nickname FROM users WHERE user_id = 1').get() as { nickname: string })
        .nickname,
      '演示用户',
    );
    // letters and emoji of every script are names as usual
    assert.equal((await t.post('changeUserInfo', { user_id: '1', name: 'Ali عَلي 👷‍♂️' })).body.code, '200');
  });

  test('the avatar takes only a picture this user uploaded here, or the one they have', async () => {
    const mine = await uploadAs(t, '1');
    const theirs = await uploadAs(t, '2');
    // The path of a real upload is reused in the third case, so nothing but the host is wrong
    // there; a check of the path alone would let it through.
    const path = new URL(mine).pathname;
    // The last row swaps the 24 hex digits of the real name for others, which keeps the form valid
    // but names no upload.
    const cases: [string, string][] = [
      ['an outside address', 'https://evil.example/a.png'],
      ['another user’s upload', theirs],
      ['own upload under another host', `https://evil.example${path}`],
      ['a made-up upload name', mine.replace(/[0-9a-f]{24}/, 'a'.repeat(24))],
    ];
    for (const [name, head_photo] of cases) {
      const r = await t.post('changeUserInfo', { user_id: '1', head_photo });
      assert.equal(r.body.msg, '头像地址无效', name);
    }
    // Sending back the avatar just read must be accepted although this user did not upload it.
    // This has to come before the switch to the new upload, after which it is no longer the
    // current one.
    const seedAvatar = (await t.post('member_index', { user_id: '1' })).body.ret_data.head_photo;
    assert.equal((await t.post('changeUserInfo', { user_id: '1', head_photo: seedAvatar })).body.code, '200');
    assert.equal((await t.post('member_index', { user_id: '1' })).body.ret_data.head_photo, seedAvatar);
    assert.equal((await t.post('changeUserInfo', { user_id: '1', head_photo: mine })).body.code, '200');
    assert.equal((await t.post('member_index', { user_id: '1' })).body.ret_data.head_photo, mine);
  });

  test('guessLike answers a list of goods', async () => {
    const r = await t.post('guessLike');
    assert.equal(r.body.code, '200');
    // The list must not be empty, or the next line would have no first item to read.
    assert.ok(Array.isArray(r.body.ret_data.recommend) && r.body.ret_data.recommend.length > 0);
    assert.ok(r.body.ret_data.recommend[0].item_id);
  });
});

describe('WeChat and Apple identities', () => {
  test('an unknown identity binds to a new phone, then signs in; a second phone cannot take it', async () => {
    // An identity nobody has bound is refused; signing in with it does not create an account by
    // itself.
    assert.notEqual((await t.post('wxLogin', { open_id: 'union-x' })).body.code, '200');
    const bound = await t.post('bindOpenIdPro', { mobile: NEW_PHONE, openid: 'union-x' });
    assert.equal(bound.body.code, '200', bound.text);
    const id = bound.body.ret_data.user_id;
    assert.equal((await t.post('wxLogin', { open_id: 'union-x' })).body.ret_data.user_id, id);
    // The identity already belongs to the first phone's account, and a bind from another phone
    // must not move it.
    assert.notEqual(
      (await t.post('bindOpenIdPro', { mobile: '13911112222', openid: 'union-x' })).body.code,
      '200',
    );
    assert.notEqual((await t.post('bindOpenIdPro', { mobile: NEW_PHONE, openid: '' })).body.code, '200');
    // This phone has ten digits instead of eleven.
    assert.notEqual(
      (await t.post('bindOpenIdPro', { mobile: '1380013800', openid: 'union-y' })).body.code,
      '200',
    );
  });

  test('userBindWx needs a signed-in user and binds the identity to them', async () => {
    assert.notEqual((await t.post('userBindWx', { open_id: 'union-z', user_id: '' })).body.code, '200');
    assert.equal((await t.post('userBindWx', { open_id: 'union-z', user_id: '1' })).body.code, '200');
    assert.equal((await t.post('wxLogin', { open_id: 'union-z' })).body.ret_data.user_id, '1');
    // An identity bound to user 1 cannot be taken over by user 2.
    assert.notEqual((await t.post('userBindWx', { open_id: 'union-z', user_id: '2' })).body.code, '200');
  });

  test('the code exchange answers a unionid for simulator codes only', () => {
    const ok = JSON.parse(
      wechatAccessToken({ appid: 'a', secret: 's', code: 'sim-code', grant_type: 'authorization_code' }).body,
    );
    assert.match(ok.unionid, /^sim-unionid-/);
    // Leaving out appid and secret gives the same unionid, so the answer does not depend on them,
    // and repeated exchanges of one code lead to the same identity.
    assert.equal(
      ok.unionid,
      JSON.parse(wechatAccessToken({ code: 'sim-code', grant_type: 'authorization_code' }).body).unionid,
    );
    const bad = JSON.parse(wechatAccessToken({ code: 'real', grant_type: 'authorization_code' }).body);
    assert.equal(bad.unionid, undefined);
    assert.ok(bad.errcode);
  });
});

describe('update check, feedback and the lottery page', () => {
  test('jianche offers a download only when the server has a newer version', async () => {
    // Environment variables are shared by the whole process, so both are saved here and put back
    // in the finally block even when an assertion throws.
    const saved = { v: process.env.LATEST_APP_VERSION, u: process.env.APP_DOWNLOAD_URL };
    try {
      delete process.env.LATEST_APP_VERSION;
      assert.notEqual((await t.post('jianche', { name: '1.0.0', status: '1' })).body.code, '200');
      process.env.LATEST_APP_VERSION = '1.10.0';
      process.env.APP_DOWNLOAD_URL = 'https://example.com/app.apk';
      // Version parts compare as numbers: 10 is above 9, whereas a comparison as text would put
      // 1.10.0 before 1.9.3 and offer nothing.
      const r = await t.post('jianche', { name: '1.9.3', status: '2' });
      assert.equal(r.body.code, '200');
      assert.equal(r.body.ret_data, 'https://example.com/app.apk');
      assert.notEqual((await t.post('jianche', { name: '1.10.0', status: '1' })).body.code, '200');
    } finally {
      // A variable that was unset must be deleted, because assigning undefined to process.env
      // stores the text "undefined".
      if (saved.v === undefined) delete process.env.LATEST_APP_VERSION;
      else process.env.LATEST_APP_VERSION = saved.v;
      if (saved.u === undefined) delete process.env.APP_DOWNLOAD_URL;
      else process.env.APP_DOWNLOAD_URL = saved.u;
    }
    assert.equal(newerVersion('2.0', '1.99.9'), true);
    // A missing part counts as zero, so 1.0.0 and 1.0 are equal and neither is newer.
    assert.equal(newerVersion('1.0.0', '1.0'), false);
  });

  test('addOpinion stores the text as sent and refuses an empty one', async () => {
    // The surrounding spaces matter: the row read next must still hold them, while a text made of
    // spaces alone is refused further down.
    assert.equal((await t.post('addOpinion', { user_id: '1', question: '  很好用 ' })).body.code, '200');
    const row = t.app.dev.db.prepare('SELECT user_id, question FROM account_opinions').get() as {
      user_id: number;
      question: string;
    };
    assert.deepEqual({ ...row }, { user_id: 1, question: '  很好用 ' });
    assert.notEqual((await t.post('addOpinion', { user_id: '1', question: '   ' })).body.code, '200');
    assert.notEqual(
      (await t.post('addOpinion', { user_id: '1', question: 'x'.repeat(501) })).body.code,
      '200',
    );
  });

  test('the lottery page is Chinese HTML and escapes the user id', () => {
    const p = lotteryPage({ user_id: '<b>1</b>' });
    assert.equal(p.status, 200);
    assert.match(p.contentType, /text\/html/);
    assert.match(p.body, /幸运大转盘/);
    // The raw tag must not reach the page, as the id comes from the address and would otherwise be
    // run as markup.
    assert.ok(!p.body.includes('<b>1</b>'));
  });

  test('the lottery page is served at the backend address the app opens after a registration', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/index.php/wap/turntable-index.html?user_id=9' });
    assert.equal(res.statusCode, 200);
    assert.match(res.body, /幸运大转盘/);
    // Shows that the id from the query string reaches the page through the route, not just through
    // a direct call.
    assert.match(res.body, /用户 9/);
  });
});
