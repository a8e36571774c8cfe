/*
 * Checks that the tiles and banners of the campaign screens lead to goods that exist and suit
 * their section, by opening each linked product and matching its title. It also fetches pictures,
 * requests the campaign video whole and in byte ranges, and exercises the separate banner endpoint
 * under /legacy. The tests only read, and none depends on the result of another.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { serveForFile } from './helpers';

const t = serveForFile();

/**
 * Fails with the id in the message when the goods cannot be opened, so every title check below is
 * also a check for dead links.
 */
async function goodsTitle(id: string): Promise<string> {
  const r = await t.post('itemsDetail', { item_id: id });
  assert.equal(r.body.code, '200', `goods ${id} exists`);
  return r.body.ret_data.item.title as string;
}

describe('activity area', () => {
  // Each key is the action name to post, in its exact case. A title fits when it contains any one
  // of the words.
  const sections: [string, RegExp][] = [
    ['storage', /堆高车|搬运车|货架/],
    ['maintain', /维修|保养|检测/],
    ['seed', /模型/],
    ['Blocking', /叉车/],
  ];
  for (const [action, fits] of sections) {
    test(`"${action}" lists tiles whose first product opens goods that fit the section`, async () => {
      const r = await t.post(action);
      assert.equal(r.body.code, '200');
      assert.ok(r.body.ret_data.length > 0);
      for (const tile of r.body.ret_data) {
        // The colour is six hex digits without a leading "#".
        assert.match(tile.color, /^[0-9A-F]{6}$/i);
        const p = tile.products[0];
        assert.equal(p.linktype, 'item');
        assert.match(p.min_price, /^[\d,]+\.\d\d$/);
        assert.match(await goodsTitle(p.linktarget), fits);
        // The picture address is absolute, but inject calls the server directly, so only its path
        // is passed on.
        const pic = await t.app.inject({ method: 'GET', url: new URL(p.pic).pathname });
        assert.equal(pic.statusCode, 200);
      }
    });
  }

  test('road care lists road machines with their price cut; the banner opens a goods page', async () => {
    const y = await t.post('yanghu');
    assert.equal(y.body.code, '200');
    const nav = y.body.ret_data.categoryNav;
    assert.equal(nav.length, 4);
    for (const e of nav) {
      assert.match(e.jiangjia, /^[\d,]+\.\d\d$/);
      assert.match(await goodsTitle(e.item_id), /压路机|摊铺机|平地机|垃圾车/);
    }
    const h = await t.post('huodong');
    const banner = h.body.ret_data.categoryNav[0];
    // The banner's name field holds a picture address, not a caption.
    assert.match(banner.name, /^http:\/\/.+\.png$/);
    assert.match(await goodsTitle(banner.item_id), /岚钧活动专区/);
  });
});

describe('limited-time and video campaigns', () => {
  const lines: [string, RegExp][] = [
    ['cangchu', /挖掘机/],
    ['canyun', /装载机/],
    ['hejin', /摊铺机|平地机/],
    ['lanjun', /压路机/],
    ['sebei', /垃圾车|保养|油品/],
  ];
  for (const [action, fits] of lines) {
    test(`"${action}" tiles open goods of their product line`, async () => {
      const r = await t.post(action);
      assert.equal(r.body.code, '200');
      assert.ok(r.body.ret_data.length > 0);
      for (const tile of r.body.ret_data) {
        assert.ok(tile.name && tile.description && tile.img_url.startsWith('http'));
        assert.match(String(tile.tuangou), /^\d+$/);
        // Despite its name, jump_url carries a goods id, which is why it can go straight to
        // goodsTitle.
        assert.match(await goodsTitle(tile.jump_url), fits);
      }
    });
  }

  test('the featured goods of the video campaign exists', async () => {
    assert.match(await goodsTitle('9584'), /多地形应急救援平台/);
  });

  test('the video is served whole and by byte range', async () => {
    const whole = await t.app.inject({ method: 'GET', url: '/app/topc/statics/images/shiping.mp4' });
    assert.equal(whole.statusCode, 200);
    assert.equal(whole.headers['content-type'], 'video/mp4');
    // In an MP4 file the first four bytes give the size of the first box and the next four its
    // type, so "ftyp" here shows that real video data was sent.
    assert.equal(whole.rawPayload.subarray(4, 8).toString('latin1'), 'ftyp');
    const size = whole.rawPayload.length;
    // Range ends are inclusive, so 0-9 means ten bytes, and "-4" asks for the last four. A start
    // equal to the size is one past the last byte and gives 416. A unit other than bytes is
    // ignored, and the whole file comes back with 200.
    const cases: [string, number, string | null][] = [
      ['bytes=0-9', 206, `bytes 0-9/${size}`],
      ['bytes=10-', 206, `bytes 10-${size - 1}/${size}`],
      ['bytes=-4', 206, `bytes ${size - 4}-${size - 1}/${size}`],
      [`bytes=${size}-`, 416, `bytes */${size}`],
      ['items=0-1', 200, null],
    ];
    for (const [range, status, contentRange] of cases) {
      const r = await t.app.inject({
        method: 'GET',
        url: '/app/topc/statics/images/shiping.mp4',
        headers: { range },
      });
      assert.equal(r.statusCode, status, range);
      // An absent header is undefined, which strict equality would not match with null.
      assert.equal(r.headers['content-range'] ?? null, contentRange, range);
      if (status === 206) {
        // From "bytes 0-9/…" this takes a = 0 and b = 9. The end of subarray is exclusive, hence b
        // + 1.
        const [a, b] = contentRange!.slice(6).split('/')[0].split('-').map(Number);
        assert.deepEqual(r.rawPayload, whole.rawPayload.subarray(a, b + 1));
      }
    }
  });
});

describe('legacy banner server', () => {
  test('answers the home slider with picture paths it serves under its own base', async () => {
    const r = await t.app.inject({
      method: 'POST',
      url: '/legacy/index.php/pro/getBannerImg?platform=index&position=slider',
    });
    assert.equal(r.statusCode, 200);
    const body = JSON.parse(r.payload);
    assert.equal(body.code, '200');
    assert.equal(body.ret_data.length, 3);
    for (const b of body.ret_data) {
      assert.match(b.img_url, /^\/images\/campaigns\/legacy\d\.png$/);
      // The returned path is relative to the /legacy base, so the prefix has to be added before
      // fetching.
      const pic = await t.app.inject({ method: 'GET', url: `/legacy${b.img_url}` });
      assert.equal(pic.statusCode, 200);
      assert.equal(pic.headers['content-type'], 'image/png');
    }
  });

  test('serves the menu icons of the earlier home screen', async () => {
    for (const name of ['supermarket', 'brivelo', 'household']) {
      const r = await t.app.inject({ method: 'GET', url: `/images/menu/${name}.png` });
      assert.equal(r.statusCode, 200, name);
    }
  });

  test('refuses another position or platform with an envelope', async () => {
    // The empty string stands for a request with neither parameter.
    for (const q of ['platform=index&position=top', 'platform=shop&position=slider', '']) {
      const r = await t.app.inject({ method: 'POST', url: `/legacy/index.php/pro/getBannerImg?${q}` });
      const body = JSON.parse(r.payload);
      assert.notEqual(body.code, '200', q);
      // A refusal carries false as its data, not an empty list.
      assert.equal(body.ret_data, false);
    }
  });
});
