import type { FastifyInstance } from 'fastify';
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
