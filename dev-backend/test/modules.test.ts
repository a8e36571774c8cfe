/*
 * Checks which action modules the backend loads from a folder and what a database file keeps
 * between starts. The first test runs one app on the fixture folder and reads its module list and
 * its replies. The second starts four apps in turn on the same database file and closes each
 * before the next one opens, so every start meets what the earlier ones left behind. That file
 * lives in a temporary folder, which is removed once the tests are done.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { startApp } from './helpers';

const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'actions');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-backend-db-'));
after(() => fs.rmSync(tmp, { recursive: true, force: true }));

describe('action modules', () => {
  test('every file in the actions folder is loaded, core first, helpers skipped', async () => {
    const t = await startApp({ actionsDir: fixtures });
    try {
      assert.deepEqual(
        t.app.dev.modules.map((m) => m.name),
        ['core', 'zeta'],
      );
      const r = await t.post('zetaNotes', { user_id: '1' });
      assert.deepEqual(r.body, { code: '200', msg: '成功', ret_data: [{ text: '你好' }] });
      // core actions are still there
      assert.equal((await t.post('getCancelTradeReason')).body.code, '200');
      // A raw request is used here because it can carry a Host header that differs from the
      // configured base address.
      const logo = await t.app.inject({
        method: 'POST',
        url: '/index.php/pro/zetaLogo',
        headers: { host: '192.168.1.5:8787' },
      });
      // addresses come from the configured base, never from the Host header the sender chose
      assert.equal(JSON.parse(logo.body).ret_data.logo, 'http://127.0.0.1:8787/images/x.png');
    } finally {
      await t.app.close();
    }
  });

  test('a db file keeps its changes across restarts; a module added later is seeded on the next start; fresh reseeds', async () => {
    const dbPath = path.join(tmp, 'dev.sqlite');
    const first = await startApp({ dbPath, testMode: false });
    // This cart row is the marker for the later starts: it survives only if the core tables are
    // left alone.
    await first.post('cartAdd', { user_id: '2', mode: 'cart', 'item[quantity]': '1', 'item[sku_id]': '3' });
    await first.app.close();

    const second = await startApp({ dbPath, testMode: false, actionsDir: fixtures });
    const cartOf2 = () =>
      (second.app.dev.db.prepare('SELECT COUNT(*) n FROM cart WHERE user_id = 2').get() as { n: number }).n;
    assert.equal(cartOf2(), 1, 'core was not reseeded');
    assert.equal(
      (await second.post('zetaNotes', { user_id: '1' })).body.ret_data.length,
      1,
      'the new module got its seed',
    );
    await second.app.close();

    const third = await startApp({ dbPath, testMode: false, actionsDir: fixtures });
    assert.equal(
      (await third.post('zetaNotes', { user_id: '1' })).body.ret_data.length,
      1,
      'seeded once only',
    );
    await third.app.close();

    // The count of 0 after this start also shows that the seed gives user 2 no cart rows, so the 1
    // counted earlier can only be the row added by hand.
    const fresh = await startApp({ dbPath, testMode: false, fresh: true });
    assert.equal(
      (fresh.app.dev.db.prepare('SELECT COUNT(*) n FROM cart WHERE user_id = 2').get() as { n: number }).n,
      0,
    );
    await fresh.app.close();
  });
});
