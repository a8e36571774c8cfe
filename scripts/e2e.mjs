// Browser journeys: exports the web build, starts a freshly seeded backend and a static
// server on free ports, runs Playwright in Debian Chromium, then stops what it started.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { exportWeb, findChromium, freePort, run, startBackend, startStatic, stop, waitFor } from './lib.mjs';

const chromium = findChromium();
const backendPort = await freePort();
const appPort = await freePort();
const backendUrl = `http://127.0.0.1:${backendPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const tmp = mkdtempSync(join(tmpdir(), 'lingta-e2e-'));
const outDir = join(tmp, 'web');
const children = [];
const cleanup = () => {
  children.forEach(stop);
  rmSync(tmp, { recursive: true, force: true });
};
process.on('SIGINT', () => {
  cleanup();
  process.exit(130);
});

let code = 0;
try {
  await exportWeb(outDir, backendUrl);
  children.push(startBackend(backendPort, join(tmp, 'db.sqlite')));
  children.push(startStatic(appPort, outDir));
  await waitFor(`${backendUrl}/__test/health`);
  await waitFor(appUrl);
  await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    env: { TZ: 'Asia/Shanghai', CHROMIUM_PATH: chromium, BACKEND_URL: backendUrl, APP_URL: appUrl },
  });
} catch (e) {
  console.error(String(e.message ?? e));
  code = 1;
} finally {
  cleanup();
}
process.exit(code);
