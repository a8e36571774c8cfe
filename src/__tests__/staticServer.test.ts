/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The server the journeys run against, over a build of two files.
const hash = '0123456789abcdef0123456789abcdef';
/**
 * Both file bodies are far below the 512 bytes at which the server starts compressing, and `get`
 * sends no Accept-Encoding header, so the test can compare bodies as plain text.
 */
const indexHtml = '<!doctype html><title>app</title>';
const entryJs = '__d(function(){},0,[]);';
let dir: string;
let server: ChildProcess;
let base: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-server-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), indexHtml);
  writeFileSync(join(dir, `_expo/static/js/web/index-${hash}.js`), entryJs);
  // The script path is relative, so the test has to run from the repository root. Port '0' lets
  // the system choose a free port, which is known only from the line the server prints.
  server = spawn(process.execPath, ['scripts/static-server.mjs', dir, '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Waiting for that printed address also means the server is already listening before the first
  // request.
  base = await new Promise((resolve, reject) => {
    let out = '';
    server.stdout!.on('data', (d: Buffer) => {
      out += String(d);
      const m = /http:\/\/127\.0\.0\.1:\d+/.exec(out);
      if (m) resolve(m[0]);
    });
    // Fails the setup at once if the server dies before printing its address. After that the
    // promise is settled, so the exit caused by `afterAll` changes nothing here.
    server.on('exit', (code) => reject(new Error(`static server exited ${code}`)));
  });
});

afterAll(() => {
  server?.kill();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Resolves for every HTTP status, so a 404 is a result to compare; only a failed request rejects.
 */
function fetchPath(path: string) {
  return new Promise<{ status: number; type: string; body: string }>((resolve, reject) => {
    get(base + path, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (d: string) => (body += d));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }),
      );
    }).on('error', reject);
  });
}

describe('static server', () => {
  it('answers a bundle the build does not have with 404, and still serves app addresses and the build', async () => {
    const cases = [
      // an old build's address: no page in its place, which would load as a script running nothing
      [`/_expo/static/js/web/GoodsDetailsPage-${hash}.js`, 404, /^text\/plain/, 'not found'],
      ['/goods/details?itemId=1', 200, /^text\/html/, indexHtml],
      [`/_expo/static/js/web/index-${hash}.js`, 200, /^application\/javascript/, entryJs],
    ] as const;
    // `Promise.all` keeps the order of `cases`, so each answer lines up with its expected row
    // although the requests run in parallel.
    const answers = await Promise.all(cases.map(([path]) => fetchPath(path)));
    expect(answers).toEqual(
      cases.map(([, status, type, body]) => ({ status, type: expect.stringMatching(type), body })),
    );
  });
});
