/*
 * Checks the server's limits: feedback per day, buy-now lines per user, wrong passwords, password
 * hashes at one time, and how often and how cheaply overdue orders are closed. Most tests post
 * actions to one server that is reset before each test, then look at the reply or at the rows in
 * its database. Time limits are crossed by pinning the server clock instead of waiting. Loop
 * lengths come from the constants the server code exports, so they follow a changed limit. The
 * last test compares two servers of its own.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { describe, test } from 'node:test';
import type { Database } from 'better-sqlite3';
import {
  LOGIN_FAILS_MAX,
  LOGIN_LOCK_SECONDS,
  OPINIONS_ANONYMOUS_DAY,
  OPINIONS_PER_USER_DAY,
} from '../src/actions/account';
import { closeOverdueOrders, PAY_WINDOW_SECONDS } from '../src/actions/_trade';
import { chinaDayStart, verifyPassword } from '../src/util';
import { firstDemoTid, serveForFile, startApp } from './helpers';

/**
 * The reset matters because the tests fill quotas and lock accounts: without it a phone locked in
 * one test would still be locked in the next, and the exact row counts would be off.
 */
const t = serveForFile({}, { resetEach: true });
/**
 * A function rather than a constant, since reading the app before the server is up throws.
 */
const db = () => t.app.dev.db;
/**
 * The query must name its column n and must find a row. That also lets it fetch a single value, as
 * the buy-now test does with shop_id.
 */
const count = (sql: string, ...params: unknown[]) =>
  (
    db()
      .prepare(sql)
      .get(...params) as { n: number }
  ).n;

/** Runs `body` with the server clock at `now`, then lets it run free again. */
async function at<T>(now: number, body: () => Promise<T>): Promise<T> {
  // The clock belongs to the shared server, so two calls must not overlap; each one ends by
  // releasing it.
  t.app.dev.setClock(now);
  try {
    // The await keeps the clock pinned until the body has settled. Returning the bare promise
    // would run the finally block at once and release the clock in the middle of the requests.
    return await body();
  } finally {
    t.app.dev.setClock(null);
  }
}

describe('feedback per day', () => {
  const LIMIT_MSG = '今日反馈次数已达上限，请明天再试';
  // Without a user the user_id field is left out altogether, not sent blank.
  const send = (user_id?: string) =>
    t.post(
      'addOpinion',
      user_id ? { user_id, question: '建议增加夜间模式' } : { question: '建议增加夜间模式' },
    );

  test('a user sends a day’s share, then is refused until the next China day; others are not', async () => {
    // 10:00 in China: the day began ten hours ago
    const day = chinaDayStart(Math.floor(Date.now() / 1000));
    await at(day + 10 * 3600, async () => {
      for (let i = 0; i < OPINIONS_PER_USER_DAY; i++)
        assert.equal((await send('1')).body.code, '200', `#${i + 1}`);
      const refused = await send('1');
      assert.equal(refused.body.msg, LIMIT_MSG);
      assert.notEqual(refused.body.code, '200');
      assert.equal((await send('2')).body.code, '200', 'another user has a share of their own');
      assert.equal((await send()).body.code, '200', 'signed out feedback is still taken');
    });
    // One more than the share was sent, so an exact match shows that the refused one was not
    // stored.
    assert.equal(
      count('SELECT COUNT(*) AS n FROM account_opinions WHERE user_id = 1'),
      OPINIONS_PER_USER_DAY,
    );
    // One minute into the next China day: day + 86460 seconds. The refusal must end with the
    // calendar day, not 24 hours after the first feedback at 10:00.
    await at(day + 24 * 3600 + 60, async () => assert.equal((await send('1')).body.code, '200'));
  });

  test('signed-out senders share one daily cap, which leaves signed-in users alone', async () => {
    const day = chinaDayStart(Math.floor(Date.now() / 1000));
    await at(day + 3600, async () => {
      for (let i = 0; i < OPINIONS_ANONYMOUS_DAY; i++)
        assert.equal((await send()).body.code, '200', `#${i + 1}`);
      assert.equal((await send()).body.msg, LIMIT_MSG);
      // User 1 has sent nothing yet in this test, so this passes only if the signed-out rows are
      // not counted against signed-in users.
      assert.equal((await send('1')).body.code, '200');
    });
    assert.equal(
      count('SELECT COUNT(*) AS n FROM account_opinions WHERE user_id IS NULL'),
      OPINIONS_ANONYMOUS_DAY,
    );
  });
});

describe('buy-now lines', () => {
  // Adds one piece of the sku in fastbuy mode and returns the new cart line's id, which the action
  // answers as ret_data.
  const buyNow = async (user: string, sku: number) => {
    const r = await t.post('cartAdd', [
      ['user_id', user],
      ['mode', 'fastbuy'],
      ['item[quantity]', '1'],
      ['item[sku_id]', String(sku)],
    ]);
    assert.equal(r.body.code, '200', r.body.msg);
    return Number(r.body.ret_data);
  };
  const fastbuyLines = (user: number) =>
    (
      db()
        .prepare("SELECT cart_id FROM cart WHERE user_id = ? AND mode = 'fastbuy' ORDER BY cart_id")
        .all(user) as {
        cart_id: number;
      }[]
    ).map((r) => r.cart_id);

  test('a new buy-now removes the user’s earlier ones; the cart and other users keep theirs', async () => {
    // Taken before any buy-now, so a removal that ignored the mode would show up as a lower count
    // at the end.
    const cartLines = count("SELECT COUNT(*) AS n FROM cart WHERE user_id = 1 AND mode = 'cart'");
    // User 2's line is put in first, so each of user 1's later buy-nows has the chance to remove
    // it wrongly.
    const other = await buyNow('2', 7);
    // Uses skus 5 to 9, and 11 follows. As each differs, a single line left over means the earlier
    // ones were removed, not that equal skus were merged.
    for (let i = 0; i < 5; i++) await buyNow('1', 5 + i);
    const last = await buyNow('1', 11);
    assert.deepEqual(fastbuyLines(1), [last]);
    assert.deepEqual(fastbuyLines(2), [other]);
    assert.equal(count("SELECT COUNT(*) AS n FROM cart WHERE user_id = 1 AND mode = 'cart'"), cartLines);
    // the newest one still checks out
    const shop = String(count('SELECT shop_id AS n FROM cart WHERE cart_id = ?', last));
    const c = await t.post('cartCheckout', [
      [`cart_shop[${shop}]`, shop],
      [`cart_id[${last}]`, '1'],
      [`cart_num[${last}]`, '1'],
      ['user_id', '1'],
    ]);
    assert.equal(c.body.code, '200', c.body.msg);
  });
});

describe('password guessing', () => {
  const LOCKED = '密码错误次数过多，请15分钟后再试';
  // Type 0 signs in with a password; the SMS sign-in further down sends type 2 with a vcode.
  const login = (user_name: string, password: string) =>
    t.post('getLogin', { user_name, password, type: '0' });

  test('five wrong passwords lock the account’s password sign-in for 15 minutes', async () => {
    const now = Math.floor(Date.now() / 1000);
    await at(now, async () => {
      // Stops one short of the limit: with a limit of five, guesses 1 to 4 get the plain
      // wrong-password answer and the fifth already answers the lock.
      for (let i = 1; i < LOGIN_FAILS_MAX; i++)
        assert.equal((await login('13800138000', 'guess' + i)).body.msg, '账号或密码错误', `guess ${i}`);
      assert.equal((await login('13800138000', 'guess5')).body.msg, LOCKED);
      const right = await login('13800138000', 'demo1234');
      assert.equal(right.body.msg, LOCKED, 'the right password waits out the lock too');
      assert.notEqual(right.body.code, '200');
      // another account is not locked with it
      assert.equal((await login('13900000001', 'demo1234')).body.msg, '账号或密码错误');
    });
    // The tries made during the lock, including this one, must not prolong it. With a lock of 900
    // seconds this try at 895 is refused, and the one at 901 signs in.
    await at(now + LOGIN_LOCK_SECONDS - 5, async () =>
      assert.equal((await login('13800138000', 'demo1234')).body.msg, LOCKED),
    );
    await at(now + LOGIN_LOCK_SECONDS + 1, async () => {
      assert.equal((await login('13800138000', 'demo1234')).body.msg, '登录成功');
      // a success starts the count again
      assert.equal((await login('13800138000', 'guess6')).body.msg, '账号或密码错误');
    });
  });

  test('guesses sent all at once get no more tries; an unknown phone is locked alike; the test reset clears it', async () => {
    // All 30 are started before any has answered. A count raised only after a hash had finished
    // would let the whole burst through.
    const burst = await Promise.all(Array.from({ length: 30 }, (_, i) => login('13800138000', `burst${i}`)));
    const msgs = burst.map((r) => r.body.msg as string);
    // An upper bound, because the try that reaches the limit may itself answer with the lock
    // message.
    assert.ok(msgs.filter((m) => m === '账号或密码错误').length <= LOGIN_FAILS_MAX, msgs.join(','));
    assert.equal(msgs.filter((m) => m === LOCKED).length, 30 - msgs.filter((m) => m !== LOCKED).length);
    assert.equal((await login('13800138000', 'demo1234')).body.msg, LOCKED);

    const unknown = [];
    for (let i = 0; i < LOGIN_FAILS_MAX + 1; i++) unknown.push((await login('13011112222', 'x')).body.msg);
    // With a limit of five, six tries are made, and the fifth and sixth must both answer the lock.
    // A phone without an account thus gets the same replies as one with an account.
    assert.deepEqual(unknown.slice(-2), [LOCKED, LOCKED]);

    assert.equal((await t.app.inject({ method: 'POST', url: '/__test/reset' })).statusCode, 200);
    // The clock was not moved, so only the reset can have ended the lock.
    assert.equal((await login('13800138000', 'demo1234')).body.msg, '登录成功');
  });

  /** Five wrong passwords: the last one already answers the lock. */
  const lockOut = async (name: string) => {
    // The replies to the first tries are not checked; the assertion on the last one makes sure
    // that callers really start from a locked account.
    for (let i = 1; i < LOGIN_FAILS_MAX; i++) await login(name, 'guess' + i);
    assert.equal((await login(name, 'guess' + LOGIN_FAILS_MAX)).body.msg, LOCKED, name);
  };
  const smsCode = async (mobile: string, type: string) => {
    // Each purpose asks for its code with its own type. The code is then read from the server's
    // record of sent messages, and an empty string stands in when there is none.
    assert.equal((await t.post('sendVcode', { mobile, type })).body.code, '200');
    return t.app.dev.sms.last(mobile) ?? '';
  };
  /** Ways the owner proves the phone by SMS; each answers the password that signs in afterwards. */
  const smsRoads: [string, (mobile: string) => Promise<string>][] = [
    [
      'a password reset by SMS',
      async (mobile) => {
        const checked = await t.post('forgetVcode', {
          mobile,
          vcode: await smsCode(mobile, 'forget_password'),
        });
        assert.equal(checked.body.code, '200', checked.text);
        const password = 'newpass1';
        // The second step takes the vcode from the forgetVcode reply, not the one from the SMS, so
        // the two calls must run in this order.
        const changed = await t.post('changePassword', {
          mobile,
          vcode: checked.body.ret_data.vcode,
          password,
          pwd_confirm: password,
        });
        assert.equal(changed.body.code, '200', changed.text);
        return password;
      },
    ],
    [
      'an SMS sign-in',
      async (mobile) => {
        const vcode = await smsCode(mobile, 'code_activation');
        const r = await t.post('getLogin', { user_name: mobile, vcode, type: '2' });
        assert.equal(r.body.msg, '登录成功', r.text);
        // Signing in by SMS changes no password, so the seeded one must work again afterwards.
        return 'demo1234';
      },
    ],
  ];
  for (const [road, prove] of smsRoads)
    test(`${road} ends that account's lock and count; other locks stay`, async () => {
      // Three phones are locked and only the first is proved, so a road that cleared every lock
      // would fail on the other two. The last phone is the one without an account.
      await lockOut('13800138000');
      await lockOut('13900139000');
      await lockOut('13011112222');
      const password = await prove('13800138000');
      // counted again from nothing: four more wrong ones leave the right password good
      for (let i = 1; i < LOGIN_FAILS_MAX; i++)
        assert.equal((await login('13800138000', 'again' + i)).body.msg, '账号或密码错误', `again ${i}`);
      // If the old count had survived, the wrong tries just made would have locked the account
      // again and this would be refused.
      assert.equal((await login('13800138000', password)).body.msg, '登录成功');
      assert.equal((await login('13900139000', 'test1234')).body.msg, LOCKED);
      assert.equal((await login('13011112222', 'x')).body.msg, LOCKED);
    });

  test('no more than two password hashes run at once', async () => {
    const stored = (
      db().prepare('SELECT password_hash FROM users WHERE user_id = 1').get() as { password_hash: string }
    ).password_hash;
    // Kept so that the finally block can put it back; the module object is shared with the server
    // code in this process.
    const real = crypto.scrypt;
    let running = 0;
    let most = 0;
    (crypto as { scrypt: unknown }).scrypt = (...args: unknown[]) => {
      running += 1;
      most = Math.max(most, running);
      // The callback is the last argument, whether or not options are passed before it.
      const cb = args[args.length - 1] as (err: Error | null, key: Buffer) => void;
      (real as (...a: unknown[]) => void)(...args.slice(0, -1), (err: Error | null, key: Buffer) => {
        // Counted down before the callback runs, because the callback may start a waiting hash
        // straight away, which would otherwise be counted as a third.
        running -= 1;
        cb(err, key);
      });
    };
    try {
      const results = await Promise.all(
        Array.from({ length: 12 }, (_, i) => verifyPassword(i === 3 ? 'demo1234' : 'x', stored)),
      );
      // Only call 3 had the right password, so the filtered list must be [[3, true]]. This shows
      // that waiting calls still get their own results.
      assert.deepEqual(
        results.map((r, i) => [i, r]).filter(([, r]) => r),
        [[3, true]],
      );
      // Exactly two, not at most two: running the hashes one after another would fail as well.
      assert.equal(most, 2);
    } finally {
      (crypto as { scrypt: unknown }).scrypt = real;
    }
  });
});

describe('the overdue check', () => {
  /** Adds an unpaid checkout order made at `created` (a copy of a seeded order) and returns its id. */
  function unpaidOrder(tid: string, created: number): string {
    // Copying a seeded order supplies a valid user, shop and amounts; only the tid, the creation
    // time and the state are set here.
    const from = firstDemoTid(t, 'WAIT_BUYER_PAY');
    db()
      .prepare(
        `INSERT INTO orders (tid, user_id, shop_id, status, payment_cents, total_fee_cents, itemnum, created_time,
           receiver_name, receiver_mobile, receiver_state, receiver_city, receiver_address)
         SELECT ?, user_id, shop_id, 'WAIT_BUYER_PAY', payment_cents, total_fee_cents, itemnum, ?,
           receiver_name, receiver_mobile, receiver_state, receiver_city, receiver_address FROM orders WHERE tid = ?`,
      )
      .run(tid, created, from);
    // The payment deadline lives in order_holds, so the order needs this row as well to fall due.
    db()
      .prepare('INSERT INTO order_holds (tid, pay_deadline) VALUES (?, ?)')
      .run(tid, created + PAY_WINDOW_SECONDS);
    return tid;
  }
  const statusOf = (tid: string) =>
    (db().prepare('SELECT status FROM orders WHERE tid = ?').get(tid) as { status: string }).status;

  test('runs at most once a second, and closes what fell due at the next one', async () => {
    const now = Math.floor(Date.now() / 1000);
    await at(now, async () => {
      // Uses up the check for this second, so that the order added next is not looked at by the
      // second request.
      await t.post('getCancelTradeReason');
      // Created one whole payment window ago, which puts its deadline exactly at now.
      unpaidOrder('99000000000001', now - PAY_WINDOW_SECONDS);
      await t.post('getCancelTradeReason');
      assert.equal(statusOf('99000000000001'), 'WAIT_BUYER_PAY', 'checked already this second');
    });
    await at(now + 1, async () => {
      // The clock has moved on by one second, so any ordinary request sets off the check again;
      // this action has nothing to do with the order itself.
      await t.post('getCancelTradeReason');
      assert.equal(statusOf('99000000000001'), 'TRADE_CLOSED');
    });
  });

  test('reads no table from end to end', () => {
    const plans: string[] = [];
    // every statement the check runs, explained with the values it ran with
    const watched = new Proxy(db(), {
      // Stands in for the database and alters only prepare. Other methods are bound to the real
      // object, since native methods would not accept the proxy as their this.
      get(target, name) {
        if (name !== 'prepare') {
          const v = Reflect.get(target, name) as unknown;
          return typeof v === 'function' ? v.bind(target) : v;
        }
        return (sql: string) => {
          const stmt = target.prepare(sql);
          const explain = (params: unknown[]) => {
            // EXPLAIN QUERY PLAN returns the plan without running the statement, so an update is
            // not carried out twice. It takes the same parameters as the statement.
            for (const row of target.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as {
              detail: string;
            }[])
              plans.push(row.detail);
          };
          return new Proxy(stmt, {
            get(s, m) {
              const v = Reflect.get(s, m) as unknown;
              if (typeof v !== 'function') return v;
              return (...params: unknown[]) => {
                // Only the calls that execute a statement are explained; other methods pass
                // through unrecorded.
                if (m === 'all' || m === 'get' || m === 'run' || m === 'iterate') explain(params);
                return (v as (...a: unknown[]) => unknown).apply(s, params);
              };
            },
          });
        };
      },
    }) as Database;
    // Gives the check something to close, so the statements that close an order are explained
    // along with the search for it.
    unpaidOrder('99000000000002', 1000);
    // Called directly, not through a request, because the watched database has to be passed in.
    // The time given is seven seconds after the deadline.
    closeOverdueOrders(watched, 1000 + PAY_WINDOW_SECONDS + 7);
    assert.ok(plans.length > 0);
    // SQLite starts a plan row with SCAN when it walks a whole table or index, and with SEARCH
    // when it looks rows up by key.
    assert.deepEqual(
      plans.filter((p) => /^SCAN /.test(p)),
      [],
      plans.join('\n'),
    );
    // The order must really be closed, or the plans would not cover the closing statements.
    assert.equal(statusOf('99000000000002'), 'TRADE_CLOSED');
  });

  test('a read costs about the same with 100k orders stored as on a fresh database', async (tt) => {
    // Both servers have their own in-memory database, so the 100k orders stay out of the shared
    // one.
    const fresh = await startApp();
    const full = await startApp();
    try {
      // 100k orders of the kind a busy client leaves: paid or closed checkout orders past their deadline
      const d = full.app.dev.db;
      const from = (
        d.prepare("SELECT tid FROM orders WHERE status = 'WAIT_BUYER_PAY' LIMIT 1").get() as { tid: string }
      ).tid;
      const now = Math.floor(Date.now() / 1000);
      // The transaction call returns a function, which the trailing parentheses run. Both inserts
      // go in together.
      d.transaction(() => {
        // Row i gets the tid 98 followed by i in twelve digits, and every third row is closed. Row
        // 3 becomes 98000000000003, TRADE_CLOSED, made 86403 seconds before now.
        d.prepare(
          `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 100000)
           INSERT INTO orders (tid, user_id, shop_id, status, payment_cents, total_fee_cents, itemnum, created_time,
             receiver_name, receiver_mobile, receiver_state, receiver_city, receiver_address)
           SELECT printf('98%012d', i), o.user_id, o.shop_id,
             CASE WHEN i % 3 = 0 THEN 'TRADE_CLOSED' ELSE 'WAIT_SELLER_SEND_GOODS' END,
             o.payment_cents, o.total_fee_cents, o.itemnum, ? - 86400 - i,
             o.receiver_name, o.receiver_mobile, o.receiver_state, o.receiver_city, o.receiver_address
           FROM n, orders o WHERE o.tid = ?`,
        ).run(now, from);
        // The comparison yields 1 for closed orders and 0 for the others, which fills stock_back.
        // The tid prefix picks out the rows just added.
        d.prepare(
          `INSERT INTO order_holds (tid, pay_deadline, stock_back)
           SELECT tid, created_time + ?, status = 'TRADE_CLOSED' FROM orders WHERE tid LIKE '98%'`,
        ).run(PAY_WINDOW_SECONDS);
      })();
      assert.ok((d.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n > 100_000);

      /** Time of a cheap read, at its own second on the server clock so the check runs. */
      const readMs = async (app: typeof fresh, second: number) => {
        // The check runs at most once a second, so without a new second for each read most samples
        // would time a request that skipped it.
        app.app.dev.setClock(second);
        const t0 = performance.now();
        const r = await app.post('getCancelTradeReason');
        const ms = performance.now() - t0;
        assert.equal(r.body.code, '200');
        return ms;
      };
      // the two servers take turns, so a busy moment of the machine weighs on both alike
      const times: [number[], number[]] = [[], []];
      for (let i = 0; i < 81; i++) {
        times[0].push(await readMs(fresh, now + i));
        times[1].push(await readMs(full, now + i));
      }
      fresh.app.dev.setClock(null);
      full.app.dev.setClock(null);
      // Drops the first 10 of 81 samples as warm-up and sorts the other 71; index 35 is their
      // median, with 35 on either side. A few slow requests hardly move it.
      const [a, b] = times.map((xs) => xs.slice(10).sort((x, y) => x - y)[35]);
      tt.diagnostic(`read median: fresh ${a.toFixed(2)} ms, 100k orders ${b.toFixed(2)} ms`);
      // A scan of the orders cost 13 to 40 ms a request at this size; the bound leaves a busy
      // machine room and still catches it.
      assert.ok(b - a < 5, `fresh ${a.toFixed(2)} ms, 100k orders ${b.toFixed(2)} ms`);
    } finally {
      // These two servers are outside the shared handle, so the test closes them itself, also
      // after a failure.
      await fresh.app.close();
      await full.app.close();
    }
  });
});
