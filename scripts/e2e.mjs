// Browser journeys: exports the web build, starts a freshly seeded backend and a static
// server on free ports, runs Playwright in Debian Chromium, then stops what it started.
import { findChromium, run, startStack } from './lib.mjs';

const chromium = findChromium();
let stack;
process.on('SIGINT', () => {
  stack?.stop();
  process.exit(130);
});

let code = 0;
try {
  stack = await startStack('e2e');
  await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    env: {
      TZ: 'Asia/Shanghai',
      CHROMIUM_PATH: chromium,
      BACKEND_URL: stack.backendUrl,
      APP_URL: stack.appUrl,
    },
  });
} catch (e) {
  console.error(String(e.message ?? e));
  code = 1;
} finally {
  stack?.stop();
}
process.exit(code);
