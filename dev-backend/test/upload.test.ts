/*
 * Exercises the picture upload route and the addresses it hands out, by injecting requests into an
 * app started once in the before hook. That app and its temporary folders are shared by the tests,
 * except for one that starts apps of its own on a separate database. Stored pictures pile up from
 * test to test, so the user ids are chosen with the quota of six files in mind: user 1 stores
 * four, user 3 fills a whole quota, and user 4 takes cases that must not run into it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import pngjs from 'pngjs';
import { getImagesDir } from '../src/images';
import { multipartBody, startApp, uploadAs } from './helpers';
import type { TestApp } from './helpers';

let t: TestApp;
let imagesDir: string;
let uploadsDir: string;
before(async () => {
  imagesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-backend-img-'));
  // Lies inside imagesDir, so the one rmSync in the after hook removes the uploads too.
  uploadsDir = path.join(imagesDir, 'db-uploads');
  // reuse the pictures already drawn for the dev db; drawing them all again takes seconds
  const drawn = getImagesDir();
  // Skipped when nothing has been drawn yet. The filter drops source paths that hold a separator
  // followed by "uploads", so an uploads folder there is not copied along.
  if (fs.existsSync(drawn))
    fs.cpSync(drawn, imagesDir, { recursive: true, filter: (src) => !src.includes(`${path.sep}uploads`) });
  // small cap so the size check is cheap to hit
  t = await startApp({
    imagesDir,
    uploadsDir,
    uploadLimit: 64 * 1024,
    uploadQuota: { files: 6, bytes: 1024 * 1024 },
    publicUrl: 'http://10.0.2.2:8787',
  });
});
// The app closes first, so it is no longer working in the folder when that is deleted.
after(async () => {
  await t.app.close();
  fs.rmSync(imagesDir, { recursive: true, force: true });
});

/**
 * Returns the response whatever its status, so accepted and refused uploads share it. It reads t
 * at call time, and so works only after the before hook has run.
 */
const upload = (parts: Parameters<typeof multipartBody>[0]) => {
  const { payload, headers } = multipartBody(parts);
  return t.app.inject({ method: 'POST', url: '/index.php/pro/uploadImages', payload, headers });
};

const png = () => {
  const img = new pngjs.PNG({ width: 4, height: 4 });
  img.data.fill(200);
  return pngjs.PNG.sync.write(img);
};

describe('uploadImages', () => {
  test('stores a PNG and answers its address outside the envelope; the address serves the bytes', async () => {
    const bytes = png();
    const res = await upload([
      { name: 'user_id', value: '1' },
      { name: 'file', value: bytes, filename: 'avatar.png', type: 'image/png' },
    ]);
    assert.equal(res.statusCode, 200);
    const body = JSON.parse(res.body);
    // Compares the whole key list: a code or msg field beside image_id would fail here.
    assert.deepEqual(Object.keys(body), ['image_id']);
    // The host must be the publicUrl given at start. The uploaded name "avatar" must not survive:
    // the stored name is 24 hex digits under a folder of eight digits.
    assert.match(body.image_id, /^http:\/\/10\.0\.2\.2:8787\/images\/uploads\/\d{8}\/[0-9a-f]{24}\.png$/);
    // Only the path is requested, as inject hands it to the app without reaching the public host.
    const served = await t.app.inject({ method: 'GET', url: new URL(body.image_id).pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    // a browser takes the declared type as it stands, never sniffs the bytes for another
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    assert.deepEqual(served.rawPayload, bytes);
  });

  test('other magic numbers are accepted whatever the declared type', async () => {
    // These buffers hold opening bytes, not whole pictures, so acceptance cannot depend on
    // decoding the image.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);
    const gif = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');
    const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]);
    for (const [bytes, ext] of [
      [jpeg, 'jpg'],
      [gif, 'gif'],
      [webp, 'webp'],
    ] as const) {
      // Neither x.bin nor the declared type names a format, so the extension in the answer has to
      // come from the bytes.
      const res = await upload([
        { name: 'user_id', value: '1' },
        { name: 'file', value: bytes, filename: 'x.bin', type: 'application/octet-stream' },
      ]);
      assert.equal(res.statusCode, 200, ext);
      assert.ok(JSON.parse(res.body).image_id.endsWith(`.${ext}`), ext);
    }
  });

  test('rejects with a non-200 status: non-image bytes, no file, unknown user, oversize', async () => {
    // Each case breaks one thing and keeps the rest valid. "too big" is a real PNG padded with 70
    // KiB, which passes the 64 KiB cap by its padding alone.
    const cases: [string, Parameters<typeof multipartBody>[0]][] = [
      [
        'text named .png',
        [
          { name: 'user_id', value: '1' },
          { name: 'file', value: '<?php echo 1; ?>', filename: 'evil.png', type: 'image/png' },
        ],
      ],
      ['no file', [{ name: 'user_id', value: '1' }]],
      [
        'unknown user',
        [
          { name: 'user_id', value: '999' },
          { name: 'file', value: png(), filename: 'a.png', type: 'image/png' },
        ],
      ],
      [
        'too big',
        [
          { name: 'user_id', value: '1' },
          {
            name: 'file',
            value: Buffer.concat([png(), Buffer.alloc(70 * 1024)]),
            filename: 'big.png',
            type: 'image/png',
          },
        ],
      ],
    ];
    for (const [name, parts] of cases) {
      const res = await upload(parts);
      assert.ok(res.statusCode >= 400, `${name}: ${res.statusCode}`);
      assert.equal(JSON.parse(res.body).image_id, undefined, name);
    }
    // The folder also holds what earlier tests stored, so this looks at extensions instead of
    // expecting it to be empty.
    const stored = fs.readdirSync(uploadsDir, { recursive: true }).map(String);
    assert.ok(stored.every((f) => !f.endsWith('.php')));
    // nothing of a refused upload is left behind, not even its temporary file
    const incoming = path.join(uploadsDir, '.incoming');
    assert.deepEqual(fs.existsSync(incoming) ? fs.readdirSync(incoming) : [], []);
  });

  test('uploads live beside the database file, apart from the shared pictures; a fresh start clears them', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-backend-updb-'));
    const dbPath = path.join(dir, 'stack.sqlite');
    try {
      // No uploadsDir is given here, so the folder follows from the database name: stack.sqlite
      // leads to stack-uploads beside it.
      const first = await startApp({ dbPath, imagesDir, publicUrl: 'http://127.0.0.1:8787' });
      const address = await uploadAs(first, '1');
      // Leaves the folder and file name below /images/uploads/, to be looked up in both places.
      const rel = new URL(address).pathname.replace('/images/uploads/', '');
      assert.ok(fs.existsSync(path.join(dir, 'stack-uploads', rel)));
      assert.ok(!fs.existsSync(path.join(imagesDir, 'uploads', rel)));
      // Closed before the next app opens the same database file.
      await first.app.close();

      const again = await startApp({ dbPath, imagesDir, fresh: true });
      try {
        assert.ok(!fs.existsSync(path.join(dir, 'stack-uploads', rel)));
        const served = await again.app.inject({ method: 'GET', url: new URL(address).pathname });
        assert.equal(served.statusCode, 404);
      } finally {
        await again.app.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('each user has a quota; a refusal is an envelope with its status', async () => {
    for (let i = 0; i < 6; i++) await uploadAs(t, '3');
    // The seventh picture for user 3. The file part comes before user_id here, so the refusal must
    // also work when the user is named last.
    const { payload, headers } = multipartBody([
      { name: 'images', value: png(), filename: 'a.png', type: 'image/png' },
      { name: 'user_id', value: '3' },
    ]);
    const over = await t.app.inject({ method: 'POST', url: '/index.php/pro/uploadImages', payload, headers });
    assert.equal(over.statusCode, 429);
    assert.deepEqual(JSON.parse(over.body), { code: '429', msg: '上传的图片已达上限', ret_data: false });
    // another user is not held to the first one's quota
    assert.match(await uploadAs(t, '4'), /\/images\/uploads\//);
  });

  test('one picture per request, and an oversize one is refused in the envelope', async () => {
    // The two small pictures are refused for their number, the single one for its size: 200 KiB
    // against the cap of 64 KiB. The expected text still says 5MB, so it does not follow
    // uploadLimit.
    const cases: [string, Parameters<typeof multipartBody>[0], number, string][] = [
      [
        'two pictures',
        [
          { name: 'images', value: png(), filename: 'a.png', type: 'image/png' },
          { name: 'images', value: png(), filename: 'b.png', type: 'image/png' },
          { name: 'user_id', value: '4' },
        ],
        413,
        '请求内容过大',
      ],
      [
        'too big',
        [
          { name: 'images', value: Buffer.concat([png(), Buffer.alloc(200 * 1024)]), filename: 'a.png' },
          { name: 'user_id', value: '4' },
        ],
        413,
        '图片不能超过5MB',
      ],
    ];
    for (const [name, parts, status, msg] of cases) {
      const res = await upload(parts);
      assert.equal(res.statusCode, status, name);
      assert.deepEqual(JSON.parse(res.body), { code: String(status), msg, ret_data: false }, name);
    }
  });

  test('picture paths cannot leave the images folder', async () => {
    // The first two hide a climb in percent-encoding: ..%2F..%2Fpackage.json decodes to
    // ../../package.json. The third stays inside the folder and names a picture that is not there;
    // all get the same 404.
    for (const url of [
      '/images/..%2F..%2Fpackage.json',
      '/images/%2e%2e/%2e%2e/src/server.ts',
      '/images/goods/none.png',
    ]) {
      const res = await t.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 404, url);
    }
    // The last escape, %A, lacks its second hex digit, so the path cannot be decoded. It must
    // count as a client error, not as a 500.
    const malformed = await t.app.inject({ method: 'GET', url: '/images/%E0%A4%A.png' });
    assert.ok(malformed.statusCode >= 400 && malformed.statusCode < 500, String(malformed.statusCode));
  });
});
