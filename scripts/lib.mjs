// Shared helpers of the e2e and bench runners: ports, chromium, child processes.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** Debian's chromium, found on PATH or in CHROMIUM_PATH; never a downloaded browser. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

/**
 * Flags for headless Chromium on these machines: without the background-networking ones it
 * keeps dialling out through a closed network. As root it will not start with its sandbox.
 */
export function chromiumArgs() {
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(asRoot ? ['--no-sandbox'] : []),
  ];
}

export function start(cmd, args, opts = {}) {
  const child = spawn(cmd, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    ...opts,
    env: { ...process.env, ...opts.env },
  });
  const tag = opts.tag ?? cmd;
  child.stdout.on('data', (d) => opts.quiet || process.stdout.write(`[${tag}] ${d}`));
  child.stderr.on('data', (d) => process.stderr.write(`[${tag}] ${d}`));
  return child;
}

export async function waitFor(url, timeoutMs = 30000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

export function run(cmd, args, opts = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: 'inherit', ...opts, env: { ...process.env, ...opts.env } });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} exited ${code}`)),
    );
  });
}

export function stop(child) {
  if (child && child.exitCode === null) child.kill('SIGTERM');
}

/** Exports the web build against the given backend (of the checkout in `cwd`, this one by default). */
export async function exportWeb(outDir, serverBaseUrl, cacheDir, cwd) {
  // The backend address is inlined at build time, so a shared Metro cache would keep an old
  // one: each export gets a cache of its own (Metro keeps it under TMPDIR).
  await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    ...(cwd ? { cwd } : {}),
    env: {
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_SERVER_BASE_URL: serverBaseUrl,
      CI: '1',
      ...(cacheDir ? { TMPDIR: cacheDir } : {}),
    },
  });
}

export function startBackend(port, dbPath, extraEnv = {}) {
  return start('node', ['--import', 'tsx', 'dev-backend/src/main.ts'], {
    tag: 'backend',
    quiet: true,
    env: { PORT: String(port), DB_PATH: dbPath, FRESH: '1', DEV_BACKEND_TEST: '1', ...extraEnv },
  });
}

export function startStatic(port, dir) {
  return start('node', ['scripts/static-server.mjs', dir, String(port)], { tag: 'static', quiet: true });
}

/**
 * Exports the web build and starts a freshly seeded test-mode backend and a static server
 * for it on free ports. `stop()` ends both and removes the temporary folder.
 */
export async function startStack(tag) {
  const { mkdirSync, mkdtempSync, rmSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const { join } = await import('node:path');
  const backendPort = await freePort();
  const appPort = await freePort();
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;
  const tmp = mkdtempSync(join(tmpdir(), `lingta-${tag}-`));
  const outDir = join(tmp, 'web');
  const children = [];
  const stopAll = () => {
    children.forEach(stop);
    rmSync(tmp, { recursive: true, force: true });
  };
  try {
    const cacheDir = join(tmp, 'cache');
    mkdirSync(cacheDir);
    await exportWeb(outDir, backendUrl, cacheDir);
    children.push(startBackend(backendPort, join(tmp, 'db.sqlite')));
    children.push(startStatic(appPort, outDir));
    await waitFor(`${backendUrl}/__test/health`);
    await waitFor(appUrl);
  } catch (e) {
    stopAll();
    throw e;
  }
  return { backendUrl, appUrl, outDir, stop: stopAll };
}
