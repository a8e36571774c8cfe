// Home screen figures for `npm run bench`: first goods tile after the main page appears, with
// 100 ms added to every backend reply, and the cost of a long scrolled grid.
async function post(url, body) {
  await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export async function benchHome({
  page,
  baseUrl,
  backend,
  cdp,
  median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)],
  runs = 5,
}) {
  const backendUrl = typeof backend === 'string' ? backend : backend.url;
  await page.addInitScript(() => {
    localStorage.setItem('keyGuide', 'false');
    localStorage.setItem('user_id', '1'); // signed in: no promotion pop-up over the grid
  });
  if (cdp) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await post(`${backendUrl}/__test/delay`, { ms: 100 });
  const tile = '[data-testid^="goods-tile-"]';
  const times = [];
  try {
    for (let i = 0; i < runs; i++) {
      await page.goto(baseUrl, { waitUntil: 'commit' });
      await page.waitForSelector('[data-testid="main-tabbar"]', { timeout: 60_000 });
      const t0 = Date.now();
      await page.waitForSelector(tile, { timeout: 60_000 });
      times.push(Date.now() - t0);
    }
    console.log(
      `home: main page → first goods tile, 100 ms per reply: median ${median(times)} ms (${times.join(', ')})`,
    );
  } finally {
    await post(`${backendUrl}/__test/delay`, { ms: 0 });
  }

  // scroll until 500 goods were loaded (or the categories run out), then count what is mounted
  if (cdp) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const list = page.locator('[data-testid="home-list"]');
  const box = await list.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let loaded = 0;
  let tab = 0;
  let seen = new Set();
  for (let step = 0; step < 2000 && seen.size < 500; step++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(40);
    for (const id of await page.$$eval(tile, (els) => els.map((e) => e.getAttribute('data-testid'))))
      seen.add(`${tab}:${id}`);
    const ended = await page.locator('[data-testid="toast"]', { hasText: '已经到底了' }).count();
    if (ended && (await page.locator(`[data-testid="home-tab-${tab + 1}"]`).count())) {
      tab += 1;
      await page.locator(`[data-testid="home-tab-${tab}"]`).click();
      await page.waitForTimeout(300);
    } else if (ended) break;
  }
  loaded = seen.size;
  const mounted = await page.locator(tile).count();
  const heap = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? null);
  console.log(
    `home: after scrolling ${loaded} goods tiles: ${mounted} mounted, JS heap ${heap === null ? 'n/a' : `${Math.round(heap / 1048576)} MB`}`,
  );
}
