// `npm run bench`: measures the web export in Chromium with 4× CPU slowdown and prints the
// numbers; it passes or fails nothing. Areas may add a scripts/bench-<area>.mjs module.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium, startStack } from './lib.mjs';

const RUNS = 5;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const stack = await startStack('bench');
const { appUrl, backendUrl: backend, outDir } = stack;

function bundleSizes(dir) {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(js).filter((f) => f.endsWith('.js'));
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entry = files.filter((f) => html.includes(f));
  const sum = (fs) =>
    fs.reduce(
      (a, f) => {
        const b = readFileSync(join(js, f));
        return { raw: a.raw + b.length, gzip: a.gzip + gzipSync(b).length };
      },
      { raw: 0, gzip: 0 },
    );
  return { entry: sum(entry), chunks: files.length - entry.length, all: sum(files) };
}

async function timed(browser, { guideDone, paint }, selector) {
  const ctx = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  if (guideDone) await ctx.addInitScript(() => localStorage.setItem('keyGuide', 'false'));
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const t0 = Date.now();
  await page.goto(appUrl, { waitUntil: 'commit' });
  await page.waitForSelector(selector, { state: 'visible', timeout: 60_000 });
  let ms = Date.now() - t0;
  if (paint) {
    // The launch logo is the page's first content; the selector wait itself is held up while
    // the main thread parses the bundle, so the browser's own paint time is the truer figure.
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    );
    if (typeof fcp === 'number') ms = Math.round(fcp);
  }
  await ctx.close();
  return ms;
}

try {
  const sizes = bundleSizes(outDir);
  console.log(
    `entry bundle: ${sizes.entry.raw} bytes, ${sizes.entry.gzip} gzip; ${sizes.chunks} page chunks; all JS ${sizes.all.gzip} gzip`,
  );

  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const logo = [];
  const main = [];
  for (let i = 0; i < RUNS; i++) {
    logo.push(
      await timed(
        browser,
        { guideDone: false, paint: true },
        '[data-testid="launch-logo"], [data-testid="splash-logo"]',
      ),
    );
    main.push(await timed(browser, { guideDone: true }, '[data-testid="main-tabbar"]'));
  }
  console.log(
    `navigation → splash logo painted (first contentful paint): median ${median(logo)} ms (${logo.join(', ')})`,
  );
  console.log(`navigation → main tab bar, second run: median ${median(main)} ms (${main.join(', ')})`);

  for (const f of readdirSync('scripts')
    .filter((f) => /^bench-.+\.mjs$/.test(f))
    .sort()) {
    const mod = await import(`./${f}`);
    const fn = Object.values(mod).find((v) => typeof v === 'function');
    if (!fn) continue;
    const ctx = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      hasTouch: true,
    });
    const page = await ctx.newPage();
    try {
      await fn({
        page,
        baseUrl: appUrl,
        backend,
        cdp: await ctx.newCDPSession(page),
        median,
        runs: RUNS,
        browser,
      });
    } catch (e) {
      console.log(`${f}: ${String(e)}`);
    }
    await ctx.close();
  }
  await browser.close();
} finally {
  stack.stop();
}
