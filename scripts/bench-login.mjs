// `npm run bench:login`: read latency of the dev backend while ten wrong-password sign-ins run
// at once. Starts its own backend on 127.0.0.1 (a temporary database), sends a bounded number of
// requests for a few seconds, prints the numbers and stops; it passes or fails nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { freePort, startBackend, stop, waitFor } from './lib.mjs';

const SIGN_INS_AT_ONCE = 10;
const PHASE_MS = 4000;
const MAX_READS = 2000;

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const tmp = mkdtempSync(join(tmpdir(), 'lingta-bench-login-'));
const backend = startBackend(port, join(tmp, 'db.sqlite'));

const post = (action, fields) =>
  fetch(`${base}/index.php/pro/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  }).then((r) => r.text());

const read = () => post('getSearchHistory', { user_id: '1', page: '5' });
const wrongSignIn = () => post('getLogin', { user_name: '13800138000', password: 'wrong-pass', type: '0' });

/** Sequential reads for PHASE_MS (at most MAX_READS); their latencies in ms. */
async function readLatencies() {
  const times = [];
  const until = performance.now() + PHASE_MS;
  while (performance.now() < until && times.length < MAX_READS) {
    const t0 = performance.now();
    await read();
    times.push(performance.now() - t0);
  }
  return times;
}

const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};
const show = (label, xs) =>
  console.log(
    `${label}: ${xs.length} reads, median ${pct(xs, 50).toFixed(2)} ms, p95 ${pct(xs, 95).toFixed(2)} ms, max ${Math.max(...xs).toFixed(2)} ms`,
  );

try {
  await waitFor(`${base}/health`, 60_000);
  for (let i = 0; i < 20; i++) await read();
  await wrongSignIn();

  show('idle', await readLatencies());

  let running = true;
  let signIns = 0;
  const signers = Array.from({ length: SIGN_INS_AT_ONCE }, async () => {
    while (running) {
      await wrongSignIn();
      signIns += 1;
    }
  });
  const busy = await readLatencies();
  running = false;
  await Promise.all(signers);
  show(`with ${SIGN_INS_AT_ONCE} wrong-password sign-ins at once`, busy);
  console.log(`sign-ins answered meanwhile: ${signIns}`);
  const median = pct(busy, 50);
  console.log(
    `target: median under 5 ms while signing in: ${median < 5 ? 'met' : 'NOT met'} (${median.toFixed(2)} ms)`,
  );
} finally {
  stop(backend);
  rmSync(tmp, { recursive: true, force: true });
}
