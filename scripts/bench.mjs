// `npm run bench [-- --base REV]`: measures the web export in Chromium with 4× CPU slowdown and
// prints medians of five runs; it passes or fails nothing. With --base, the export of REV (built
// in a temporary worktree, served by the same static server against the same backend) is
// measured the same way and printed beside this checkout's figures. Areas may add a
// scripts/bench-<area>.mjs module; those run against this checkout only.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import {
  chromiumArgs,
  exportWeb,
  findChromium,
  freePort,
  startStack,
  startStatic,
  stop,
  waitFor,
} from './lib.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
/** A goods item of the seed with pictures, opened by its address. */
const GOODS_PATH = '/goods/details?itemId=1';

const median = (xs) => {
  const v = xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  return v.length ? v[Math.floor(v.length / 2)] : null;
};

function argValue(name) {
  const i = process.argv.indexOf(name);
  if (i >= 0) return process.argv[i + 1];
  const eq = process.argv.find((a) => a.startsWith(`${name}=`));
  return eq ? eq.slice(name.length + 1) : undefined;
}

/** The scripts index.html loads (the entry and what it requires), raw and gzip. */
function entrySizes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of srcs) {
    const b = readFileSync(join(dir, src.replace(/^\//, '')));
    raw += b.length;
    gzip += gzipSync(b, { level: 9 }).length;
  }
  const js = join(dir, '_expo', 'static', 'js', 'web');
  const chunks = readdirSync(js).filter((f) => f.endsWith('.js')).length - srcs.length;
  return { raw, gzip, files: srcs.length, chunks };
}

/** Bytes of a script that ran, from V8's block coverage (inner ranges override outer ones). */
function usedBytes(entry) {
  const len = entry.source?.length ?? 0;
  if (!len) return { used: 0, total: 0 };
  const ran = new Uint8Array(len);
  for (const fn of entry.functions) {
    for (const r of fn.ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, Math.min(r.endOffset, len));
  }
  let used = 0;
  for (let i = 0; i < len; i++) used += ran[i];
  return { used, total: len };
}

/** Observers installed before the app's scripts run: long tasks, splash end, tab bar, first tile. */
function installProbes() {
  const marks = { longTasks: [], splashSeen: false, splashGone: null, tabbar: null, tile: null };
  window.__bench = marks;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) marks.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    /* no long-task timing */
  }
  const check = () => {
    const now = performance.now();
    const splash = document.querySelector('[data-testid="splash"]');
    if (splash) marks.splashSeen = true;
    else if (marks.splashSeen && marks.splashGone === null) marks.splashGone = now;
    if (marks.tabbar === null && document.querySelector('[data-testid="main-tabbar"]')) marks.tabbar = now;
    if (marks.tile === null && document.querySelector('[data-testid^="goods-tile-"]')) marks.tile = now;
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

async function newThrottledPage(browser) {
  const ctx = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { ctx, page };
}

/** One run: a first start (the splash logo), a second start (tab bar, tile, long tasks, coverage), a goods address. */
async function oneRun(browser, appUrl) {
  const out = {};
  const { ctx, page } = await newThrottledPage(browser);
  try {
    await ctx.addInitScript(installProbes);

    // First start: the guide is still due, so the splash is followed by it.
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.waitForSelector('[data-testid="launch-logo"], [data-testid="splash-logo"]', {
      state: 'visible',
      timeout: 60_000,
    });
    // The logo is the page's first content: the browser's own paint time is the truer figure.
    out.logo = await page.evaluate(async () => {
      for (let i = 0; i < 100; i++) {
        const e = performance.getEntriesByName('first-contentful-paint')[0];
        if (e) return Math.round(e.startTime);
        await new Promise((r) => setTimeout(r, 20));
      }
      return null;
    });
    await page.waitForSelector('[data-testid="guide"]', { timeout: 60_000 });

    // Second start: the browser cache is warm and the guide is done.
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.waitForSelector('[data-testid="main-tabbar"]', { timeout: 60_000 });
    const coverage = await page.coverage.stopJSCoverage();
    await page.waitForSelector('[data-testid^="goods-tile-"]', { timeout: 60_000 });
    await page.waitForFunction(() => window.__bench?.tile !== null, null, { timeout: 60_000 });
    const m = await page.evaluate(() => window.__bench);
    out.splashToTabbar =
      m.splashGone !== null && m.tabbar !== null ? Math.round(m.tabbar - m.splashGone) : null;
    out.tile = m.tile !== null ? Math.round(m.tile) : null;
    out.longTasks = Math.round(
      m.longTasks.filter(([start]) => start < m.tabbar).reduce((sum, [, d]) => sum + d, 0),
    );
    const origin = new URL(appUrl).origin;
    let used = 0;
    let total = 0;
    for (const e of coverage) {
      if (!e.url.startsWith(origin)) continue;
      const u = usedBytes(e);
      used += u.used;
      total += u.total;
    }
    out.coverage = total ? Math.round((used / total) * 100) : null;
  } finally {
    await ctx.close();
  }

  // The goods page opened by its address: until its first picture has arrived and is drawn.
  const goods = await newThrottledPage(browser);
  try {
    await goods.ctx.addInitScript(() => localStorage.setItem('keyGuide', 'false'));
    await goods.page.goto(`${appUrl}${GOODS_PATH}`, { waitUntil: 'commit' });
    const handle = await goods.page.waitForFunction(
      () => {
        const img = document.querySelector('[data-testid="carousel"] img');
        return img && img.complete && img.naturalWidth > 0 ? Math.round(performance.now()) : null;
      },
      null,
      { polling: 'raf', timeout: 60_000 },
    );
    out.goodsPicture = await handle.jsonValue();
  } finally {
    await goods.ctx.close();
  }
  return out;
}

async function measure(browser, appUrl, outDir, label) {
  const sizes = entrySizes(outDir);
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    try {
      runs.push(await oneRun(browser, appUrl));
    } catch (e) {
      console.log(`${label}: run ${i + 1} failed: ${String(e).split('\n')[0]}`);
    }
  }
  const pick = (k) => runs.map((r) => r[k]);
  const fig = { sizes, runs: runs.length };
  for (const k of ['logo', 'splashToTabbar', 'tile', 'goodsPicture', 'longTasks', 'coverage']) {
    fig[k] = { median: median(pick(k)), all: pick(k) };
  }
  return fig;
}

const ROWS = [
  ['entry (scripts of index.html), raw', (f) => kb(f.sizes.raw)],
  ['entry, gzip', (f) => kb(f.sizes.gzip)],
  ['lazily loaded chunks', (f) => String(f.sizes.chunks)],
  ['JS loaded at start that ran (second start)', (f) => pct(f.coverage.median)],
  ['navigation → splash logo painted', (f) => ms(f.logo.median)],
  ['splash end → main tab bar (second start)', (f) => ms(f.splashToTabbar.median)],
  ['navigation → first home goods tile (second start)', (f) => ms(f.tile.median)],
  [`goods page by address → first picture drawn`, (f) => ms(f.goodsPicture.median)],
  ['sum of long tasks until the tab bar (second start)', (f) => ms(f.longTasks.median)],
];
const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
const ms = (v) => (v === null ? 'n/a' : `${v} ms`);
const pct = (v) => (v === null ? 'n/a' : `${v} %`);

function printTable(cur, base, baseRev) {
  const head = base ? ['', `base ${baseRev}`, 'this checkout'] : ['', 'this checkout'];
  const rows = ROWS.map(([name, f]) => (base ? [name, f(base), f(cur)] : [name, f(cur)]));
  const widths = head.map((_, i) => Math.max(...[head, ...rows].map((r) => r[i].length)));
  const line = (r) =>
    `| ${r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ')} |`;
  console.log(`\nmedians of ${RUNS} runs at ${CPU_SLOWDOWN}× CPU slowdown`);
  console.log(line(head));
  console.log(`|${widths.map((w, i) => (i === 0 ? '-'.repeat(w + 2) : `${'-'.repeat(w + 1)}:`)).join('|')}|`);
  for (const r of rows) console.log(line(r));
  const detail = (label, f) =>
    console.log(
      `${label}: ${['logo', 'splashToTabbar', 'tile', 'goodsPicture', 'longTasks', 'coverage']
        .map((k) => `${k} ${f[k].all.join('/')}`)
        .join('; ')}`,
    );
  if (base) detail(`base ${baseRev} runs`, base);
  detail('this checkout runs', cur);
}

/** Exports REV in a temporary worktree (sharing this checkout's node_modules) and serves it. */
async function startBase(rev, backendUrl) {
  const tmp = mkdtempSync(join(tmpdir(), 'lingta-bench-base-'));
  const tree = join(tmp, 'tree');
  const outDir = join(tmp, 'web');
  const cacheDir = join(tmp, 'cache');
  mkdirSync(cacheDir);
  const git = (...args) =>
    execFileSync('git', args, { stdio: ['ignore', 'pipe', 'inherit'] })
      .toString()
      .trim();
  const sha = git('rev-parse', '--verify', `${rev}^{commit}`);
  git('worktree', 'add', '--detach', tree, sha);
  let server;
  const cleanup = () => {
    stop(server);
    try {
      git('worktree', 'remove', '--force', tree);
    } catch {
      /* already gone */
    }
    rmSync(tmp, { recursive: true, force: true });
  };
  try {
    if (!existsSync(join(tree, 'node_modules')))
      symlinkSync(resolve('node_modules'), join(tree, 'node_modules'));
    await exportWeb(outDir, backendUrl, cacheDir, tree);
    const port = await freePort();
    server = startStatic(port, outDir);
    const appUrl = `http://127.0.0.1:${port}`;
    await waitFor(appUrl);
    return { appUrl, outDir, sha: sha.slice(0, 7), stop: cleanup };
  } catch (e) {
    cleanup();
    throw e;
  }
}

const baseRev = argValue('--base');
const stack = await startStack('bench');
const { appUrl, backendUrl: backend, outDir } = stack;
let base;
try {
  if (baseRev) base = await startBase(baseRev, backend);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const cur = await measure(browser, appUrl, outDir, 'this checkout');
  const old = base ? await measure(browser, base.appUrl, base.outDir, `base ${base.sha}`) : null;
  printTable(cur, old, base?.sha);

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
  base?.stop();
  stack.stop();
}
