import type { FastifyInstance } from 'fastify';
import { after, before, beforeEach } from 'node:test';
import { buildServer } from '../src/server';
import type { ServerOptions } from '../src/server';
import { LIST_FIELDS, type ListFields } from './listFields';

export type { ListFields } from './listFields';

export interface TestApp {
  app: FastifyInstance;
  /** Lines the server printed (SMS codes, errors). */
  printed: string[];
  /** Posts an action with form fields (kept in the given order) and returns status and parsed body. */
  post(
    action: string,
    fields?: Record<string, string> | [string, string][] | string,
  ): Promise<{ status: number; body: any; text: string; type: string }>;
}

export async function startApp(opts: Partial<ServerOptions> = {}): Promise<TestApp> {
  const printed: string[] = [];
  const app = await buildServer({
    dbPath: ':memory:',
    testMode: true,
    print: (l) => printed.push(l),
    ...opts,
  });
  return {
    app,
    printed,
    async post(action, fields = '') {
      const payload =
        typeof fields === 'string'
          ? fields
          : new URLSearchParams(Array.isArray(fields) ? fields : Object.entries(fields)).toString();
      const res = await app.inject({
        method: 'POST',
        url: `/index.php/pro/${action}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload,
      });
      let body: unknown;
      try {
        body = JSON.parse(res.body);
      } catch {
        body = undefined;
      }
      return {
        status: res.statusCode,
        body,
        text: res.body,
        type: String(res.headers['content-type'] ?? ''),
      };
    },
  };
}

/**
 * One server for the whole test file: started before its first test, closed after its last.
 * The handle reaches the server once it is up; with `resetEach` every test starts from the seed.
 */
export function serveForFile(opts: Partial<ServerOptions> = {}, { resetEach = false } = {}): TestApp {
  let started: TestApp | undefined;
  const current = () => {
    if (!started) throw new Error('the test server is not up yet');
    return started;
  };
  before(async () => {
    started = await startApp(opts);
  });
  if (resetEach) beforeEach(() => current().app.dev.reset());
  after(() => started?.app.close());
  return {
    get app() {
      return current().app;
    },
    get printed() {
      return current().printed;
    },
    post: (action, fields) => current().post(action, fields),
  };
}

/** Asks for the goods list with the given fields over the blank ones. */
export const listProducts = (t: TestApp, f: Partial<ListFields> = {}) =>
  t.post('getAllProductList', { ...LIST_FIELDS, ...f });

/**
 * The demo user's first (by tid) not deleted order in a state; `extra` narrows it with more
 * SQL ("AND buyer_rate = 0").
 */
export const firstDemoTid = (t: TestApp, status: string, extra = '') =>
  (
    t.app.dev.db
      .prepare(
        `SELECT tid FROM orders WHERE user_id = 1 AND deleted = 0 AND status = ? ${extra} ORDER BY tid LIMIT 1`,
      )
      .get(status) as { tid: string }
  ).tid;

/** A multipart body of the given parts, as the app's picture upload sends it. */
export function multipartBody(
  parts: { name: string; value: string | Buffer; filename?: string; type?: string }[],
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----devbackend' + 'x'.repeat(8);
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disp = `form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}`;
    const head = `--${boundary}\r\nContent-Disposition: ${disp}\r\n${p.filename ? `Content-Type: ${p.type ?? 'application/octet-stream'}\r\n` : ''}\r\n`;
    chunks.push(
      Buffer.from(head),
      Buffer.isBuffer(p.value) ? p.value : Buffer.from(p.value),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** The smallest real PNG: a picture signature and nothing else would do as well for the server. */
export const TINY_PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5f1a8f20000000049454e44ae426082',
  'hex',
);

/** Uploads a picture as that user (the file first, as the app sends it) and answers its address. */
export async function uploadAs(t: TestApp, userId: string): Promise<string> {
  const { payload, headers } = multipartBody([
    { name: 'images', value: TINY_PNG, filename: 'a.png', type: 'image/png' },
    { name: 'user_id', value: userId },
  ]);
  const res = await t.app.inject({ method: 'POST', url: '/index.php/pro/uploadImages', payload, headers });
  const id = (JSON.parse(res.body) as { image_id?: string }).image_id;
  if (res.statusCode !== 200 || !id) throw new Error(`upload failed: ${res.statusCode} ${res.body}`);
  return id;
}
