import type { FastifyInstance } from 'fastify';
import { after, before, beforeEach } from 'node:test';
import { buildServer } from '../src/server';
import type { ServerOptions } from '../src/server';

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

/** Every field the goods list sends, all blank: the list as the app asks for it unfiltered. */
export const LIST_FIELDS = {
  pt: '',
  pages: '1',
  size: '10',
  cat_id: '',
  search_keywords: '',
  brand: '',
  orderBy: '',
  shop_id: '',
  sf: '',
  user_id: '',
};
export type ListFields = typeof LIST_FIELDS;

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
