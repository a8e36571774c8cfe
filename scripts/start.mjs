// `npm start`: the dev backend (seeded on its first start) plus Expo's dev server, with the
// web app opened in a phone-sized browser window. Expo's keys (a, i, w, r…) work as usual.
import { spawn } from 'node:child_process';
import { findChromium, start, stop, waitFor } from './lib.mjs';

const backendPort = process.env.PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const backend = start('node', ['--import', 'tsx', 'dev-backend/src/main.ts'], {
  tag: 'backend',
  // the local demo pays through the app's simulators, which need the payment notification stand-in
  env: { PORT: backendPort, DEV_BACKEND_DEMO: '1' },
});

const expo = spawn('npx', ['expo', 'start', '--web', '--port', webPort], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_NO_TELEMETRY: '1', BROWSER: 'none' },
});

const shutdown = () => {
  stop(backend);
  stop(expo);
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
expo.on('exit', (code) => {
  stop(backend);
  process.exit(code ?? 0);
});

const url = `http://localhost:${webPort}`;
try {
  await waitFor(`http://127.0.0.1:${backendPort}/health`, 60_000);
  await waitFor(url, 120_000);
  let browser;
  try {
    browser = findChromium();
  } catch {
    browser = null;
  }
  if (browser && process.env.NO_BROWSER !== '1') {
    const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
    spawn(
      browser,
      [
        `--app=${url}`,
        '--window-size=375,740',
        '--user-data-dir=.expo/phone-browser',
        ...(asRoot ? ['--no-sandbox'] : []),
      ],
      { stdio: 'ignore', detached: true },
    ).unref();
  } else {
    console.log(
      `\nOpen ${url} in a browser at phone size (375 × 667, e.g. the device toolbar of its developer tools).\n`,
    );
  }
} catch (e) {
  console.error(String(e));
}
