// `npm run bench:login`: latency of the dev backend while wrong-password sign-ins run. Two phases:
// reads while ten sign-ins run at once, then reads and picture uploads while two hundred do.
// Every sign-in names an account of its own (an unknown phone), so each one costs a password
// hash; guesses at one account would soon be refused by its lock without hashing. Starts its own
// backend on 127.0.0.1 (a temporary database), sends a bounded number of requests for a few
// seconds, prints the numbers and stops; it passes or fails nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { freePort, startBackend, stop, waitFor } from './lib.mjs';

const PHASE_MS = 4000;
const MAX_READS = 2000;
/** Uploads are paced and bounded: a user may keep 200 pictures. */
const UPLOAD_EVERY_MS = 40;
const MAX_UPLOADS = 80;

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
let phones = 0;
const wrongSignIn = () =>
  post('getLogin', {
    user_name: `139${String(phones++).padStart(8, '0')}`,
    password: 'wrong-pass',
    type: '0',
  });

// the smallest PNG: a 9-byte upload would be refused as no picture
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5f1a8f20000000049454e44ae426082',
  'hex',
);
const upload = async () => {
  const form = new FormData();
  form.append('images', new Blob([PNG], { type: 'image/png' }), 'a.png');
  form.append('user_id', '1');
  const r = await fetch(`${base}/index.php/pro/uploadImages`, { method: 'POST', body: form });
  const text = await r.text();
  if (!text.includes('image_id')) throw new Error(`upload refused: ${text}`);
};

/**
 * Runs `work` one after another for PHASE_MS (at most `max` times), each start at least
 * `everyMs` after the one before; their latencies in ms.
 */
async function latencies(work, max, everyMs = 0) {
  const times = [];
  const until = performance.now() + PHASE_MS;
  while (performance.now() < until && times.length < max) {
    const t0 = performance.now();
    await work();
    const ms = performance.now() - t0;
    times.push(ms);
    if (ms < everyMs) await new Promise((r) => setTimeout(r, everyMs - ms));
  }
  return times;
}

/** Sequential reads for PHASE_MS; their latencies in ms. */
const readLatencies = () => latencies(read, MAX_READS);
/** Paced uploads for PHASE_MS; their latencies in ms. */
const uploadLatencies = () => latencies(upload, MAX_UPLOADS, UPLOAD_EVERY_MS);

/** Keeps `n` wrong sign-ins in flight until `done()`; answers how many were answered. */
function signInsAtOnce(n) {
  let running = true;
  let answered = 0;
  const workers = Array.from({ length: n }, async () => {
    while (running) {
      await wrongSignIn();
      answered += 1;
    }
  });
  return async () => {
    running = false;
    await Promise.all(workers);
    return answered;
  };
}

const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};
const show = (label, xs) =>
  console.log(
    `${label}: ${xs.length} requests, median ${pct(xs, 50).toFixed(2)} ms, p95 ${pct(xs, 95).toFixed(2)} ms, max ${Math.max(...xs).toFixed(2)} ms`,
  );

try {
  await waitFor(`${base}/health`, 60_000);
  for (let i = 0; i < 20; i++) await read();
  await upload();
  await wrongSignIn();

  show('idle reads', await readLatencies());

  let done = signInsAtOnce(10);
  const busy = await readLatencies();
  console.log(`sign-ins answered meanwhile: ${await done()}`);
  show('reads with 10 wrong-password sign-ins at once', busy);
  const median = pct(busy, 50);
  console.log(
    `target: median under 5 ms while signing in: ${median < 5 ? 'met' : 'NOT met'} (${median.toFixed(2)} ms)`,
  );

  done = signInsAtOnce(200);
  const t0 = performance.now();
  const [reads, uploads] = await Promise.all([readLatencies(), uploadLatencies()]);
  const answered = await done();
  console.log(`sign-ins answered meanwhile: ${answered} in ${(performance.now() - t0).toFixed(0)} ms`);
  show('reads with 200 wrong-password sign-ins at once', reads);
  show('uploads with 200 wrong-password sign-ins at once', uploads);
  const worst = Math.max(pct(reads, 95), pct(uploads, 95));
  console.log(
    `target: read and upload p95 under 50 ms beside 200 sign-ins: ${worst < 50 ? 'met' : 'NOT met'} (${worst.toFixed(2)} ms)`,
  );
} finally {
  stop(backend);
  rmSync(tmp, { recursive: true, force: true });
}
