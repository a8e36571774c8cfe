import crypto from 'node:crypto';
import fs from 'node:fs';
import type { Socket } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Transform } from 'node:stream';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import { coreSchema, dropAll, openDb, SEED_TIME, seedCore } from './db';
import type { Db } from './db';
import { ensureImage, getImagesDir, setImagesDir, UPLOADS_SCHEMA, uploadsDirFor } from './images';
import { createSmsStore } from './sms';
import { ActionError } from './types';
import type {
  ActionContext,
  ActionModule,
  Envelope,
  Fields,
  Reply,
  SeedContext,
  SmsStore,
  UploadedFile,
} from './types';
import { chinaDayStart, hashPassword, own } from './util';

export interface ServerOptions {
  dbPath: string | ':memory:';
  testMode: boolean;
  /**
   * Registers the local-only stand-ins (the payment notification) outside test mode too, for a
   * demo on this machine (`npm start`); the test endpoints stay off.
   */
  localDemo?: boolean;
  /**
   * Base of the addresses the server hands out ("http://10.0.2.2:8787"); when missing, the
   * address the server listens on (never the request's Host header, which the sender chooses).
   */
  publicUrl?: string;
  /** Web origins allowed to call besides the loopback ones ("http://192.168.1.5:8081"). */
  allowedOrigins?: string[];
  /** Folder of uploaded pictures; beside the db file by default, a temporary one for ':memory:'. */
  uploadsDir?: string;
  /** Per-user upload quota (200 pictures, 100 MB). */
  uploadQuota?: { files: number; bytes: number };
  /** Drop and reseed an existing db file. */
  fresh?: boolean;
  imagesDir?: string;
  actionsDir?: string;
  /** Upload cap in bytes (5 MB). */
  uploadLimit?: number;
  /** Print line for the SMS code and warnings; console.log by default. */
  print?: (line: string) => void;
}

export type FaultMode = 'nonjson' | 'html500' | 'numbercode' | 'nomsg' | 'noreply';

interface FaultRule {
  mode: FaultMode;
  action?: string;
  /** remaining replies to spoil; Infinity when not given */
  count: number;
  holdMs: number;
}

interface DelayRule {
  ms: number;
  action?: string;
  match?: Record<string, string>;
}

export interface DevState {
  db: Db;
  modules: ActionModule[];
  sms: SmsStore;
  /** Current server time in seconds (honours the faked clock). */
  now(): number;
  setClock(now: number | null): void;
  /** Restores the seed and clears faults, delays, clock and SMS codes. */
  reset(): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    dev: DevState;
  }
  interface FastifyRequest {
    /** Bytes of the request body read so far, whoever read them (form parser, multipart, drain). */
    bodyRead: number;
  }
}

const HERE = path.dirname(fileURLToPath(import.meta.url));
const JSON_TYPE = 'application/json; charset=utf-8';

/** Body cap of a form action; every form the app sends is a few KB. */
const ACTION_BODY_LIMIT = 64 * 1024;
/**
 * No request has more than this much of its body read, whatever its type or transfer encoding.
 * A body refused earlier (over its action's cap, a file where none is taken, a picture over its
 * size) is still read and dropped up to here, so the sender gets the refusal instead of a
 * connection reset halfway through its upload; past it, the connection is cut.
 */
const BODY_DRAIN_LIMIT = 32 * 1024 * 1024;

/** The two body types an action reads; every other one is refused before its body is read. */
const FORM_TYPE = /^application\/x-www-form-urlencoded\s*(;|$)/i;
const MULTIPART_FORM_TYPE = /^multipart\/form-data\s*;/i;

/** Whether a request carries a body at all (a POST without one names no content type). */
const hasBody = (req: FastifyRequest) =>
  req.headers['transfer-encoding'] !== undefined ||
  (req.headers['content-length'] !== undefined && req.headers['content-length'] !== '0');

/**
 * Answers with a failure envelope whose code is the HTTP status. Sent before the body is read, it
 * goes out at once, and what is left of the body is dropped (see the onSend hook).
 */
function sendFailure(reply: FastifyReply, status: number, msg: string) {
  return reply
    .status(status)
    .type(JSON_TYPE)
    .send({ code: String(status), msg, ret_data: false } satisfies Envelope);
}

/** Counts a chunk of a request's body; true for the chunk that takes it past BODY_DRAIN_LIMIT. */
function countBody(req: FastifyRequest, chunk: Buffer): boolean {
  const before = req.bodyRead;
  req.bodyRead += chunk.length;
  return before <= BODY_DRAIN_LIMIT && req.bodyRead > BODY_DRAIN_LIMIT;
}

/** How long a cut connection waits for the sender to close it before it is dropped. */
const CUT_GRACE_MS = 2000;

/**
 * Cuts a connection whose request body will not be read on: its side is closed after the answer,
 * and the socket dropped when the sender closes too, or after CUT_GRACE_MS. Dropping it at once,
 * with the body still arriving, resets it, and a sender still writing may lose the answer that
 * waits to be read.
 */
function cutConnection(socket: Socket | null) {
  if (!socket || socket.destroyed) return;
  socket.end();
  const timer = setTimeout(() => socket.destroy(), CUT_GRACE_MS);
  socket.once('close', () => clearTimeout(timer));
}

/** The web app's own origins: the Expo dev server and the static server run on this machine. */
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/;

/** C0 and C1 control characters other than tab and line breaks: never part of a text. */
const CONTROL_CHARS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;
/** Fields that hold one line (names, phones, addresses, keywords): no tab or line break either. */
const ONE_LINE_FIELDS = new Set([
  'name',
  'user_name',
  'account',
  'mobile',
  'user_phone',
  'addr',
  'area',
  'label',
  'keyword',
  'search_keywords',
  'company_name',
  'product_name',
  'head_photo',
]);

/** The refusal for a field holding control characters, or null. */
function controlCharRefusal(fields: Fields): string | null {
  for (const [k, v] of Object.entries(fields)) {
    if (CONTROL_CHARS.test(k) || CONTROL_CHARS.test(v) || (ONE_LINE_FIELDS.has(k) && /[\t\r\n]/.test(v)))
      return '内容包含不允许的控制字符';
  }
  return null;
}

/** Parses a form body into a flat map; bracketed names stay whole keys, the last value wins. */
export function parseForm(body: string): Fields {
  const fields: Fields = Object.create(null);
  for (const [k, v] of new URLSearchParams(body)) fields[k] = v;
  return fields;
}

/** The fields of a request's query string (none when it has no "?"). */
function queryOf(req: FastifyRequest): Fields {
  return req.url.includes('?') ? parseForm(req.url.slice(req.url.indexOf('?') + 1)) : Object.create(null);
}

/** Any parsed body (form map, JSON object, nothing) as a flat map of texts. */
function toFields(body: unknown): Fields {
  const fields: Fields = Object.create(null);
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    for (const k of Object.keys(body)) {
      const v = (body as Record<string, unknown>)[k];
      if (typeof v === 'string') fields[k] = v;
      else if (typeof v === 'number' || typeof v === 'boolean') fields[k] = String(v);
    }
  }
  return fields;
}

async function loadModules(dir: string): Promise<ActionModule[]> {
  const files = fs
    .readdirSync(dir)
    // files starting with "_" are helpers shared by modules, not modules
    .filter(
      (f) => /\.(ts|js|mjs)$/.test(f) && !f.endsWith('.d.ts') && !f.includes('.test.') && !f.startsWith('_'),
    )
    .sort((a, b) => {
      const ca = a.startsWith('core.') ? 0 : 1;
      const cb = b.startsWith('core.') ? 0 : 1;
      return ca - cb || a.localeCompare(b);
    });
  const modules: ActionModule[] = [];
  for (const f of files) {
    const loaded = (await import(path.join(dir, f))) as { module?: ActionModule; default?: ActionModule };
    const mod = loaded.module ?? loaded.default;
    if (!mod || typeof mod.actions !== 'object') throw new Error(`action module ${f} exports no "module"`);
    modules.push(mod);
  }
  return modules;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const print = opts.print ?? ((line: string) => console.log(line));
  if (opts.imagesDir) setImagesDir(opts.imagesDir);
  const uploadLimit = opts.uploadLimit ?? 5 * 1024 * 1024;
  const uploadQuota = opts.uploadQuota ?? { files: 200, bytes: 100 * 1024 * 1024 };
  const modules = await loadModules(opts.actionsDir ?? path.join(HERE, 'actions'));
  const localActions = opts.testMode || opts.localDemo === true;
  const allowedOrigins = new Set(opts.allowedOrigins ?? []);
  const originAllowed = (origin: string) => LOOPBACK_ORIGIN.test(origin) || allowedOrigins.has(origin);

  const handlers = new Map<string, ActionHandler>();
  for (const m of modules) {
    const actions = localActions ? { ...m.actions, ...m.localActions } : m.actions;
    for (const [name, h] of Object.entries(actions)) {
      if (handlers.has(name)) throw new Error(`action "${name}" is defined twice (module ${m.name})`);
      handlers.set(name, h);
    }
  }

  const db = openDb(opts.dbPath);
  const ownUploadsDir = !opts.uploadsDir && opts.dbPath === ':memory:';
  const uploadsDir =
    opts.uploadsDir ??
    (ownUploadsDir
      ? fs.mkdtempSync(path.join(os.tmpdir(), 'dev-backend-uploads-'))
      : uploadsDirFor(opts.dbPath));
  const clearUploads = () => {
    fs.rmSync(uploadsDir, { recursive: true, force: true });
    fs.mkdirSync(uploadsDir, { recursive: true });
  };
  let fakeNow: number | null = null;
  const now = () => fakeNow ?? Math.floor(Date.now() / 1000);
  const sms = createSmsStore(now, print);
  let faults: FaultRule[] = [];
  let delays: DelayRule[] = [];

  const seedCtx = (): SeedContext => ({
    ensureImage,
    hashPassword,
    seedTime: SEED_TIME,
    seedDay: chinaDayStart(Math.floor(Date.now() / 1000)),
  });
  const runSchemas = () => {
    coreSchema(db);
    db.exec('CREATE TABLE IF NOT EXISTS _seeded (module TEXT PRIMARY KEY)');
    db.exec(UPLOADS_SCHEMA);
    for (const m of modules) m.schema?.(db);
  };
  // Seeds each module once per db; a module added later gets its seed on the next start.
  const runSeeds = () => {
    const done = db.prepare('SELECT 1 FROM _seeded WHERE module = ?');
    const mark = db.prepare('INSERT INTO _seeded (module) VALUES (?)');
    const ctx = seedCtx();
    for (const m of modules) {
      if (done.get(m.name)) continue;
      db.transaction(() => {
        if (m.name === 'core') seedCore(db, ctx);
        else m.seed?.(db, ctx);
        mark.run(m.name);
      })();
    }
  };
  const reseed = () => {
    dropAll(db);
    clearUploads();
    runSchemas();
    runSeeds();
  };
  if (opts.fresh) {
    dropAll(db);
    clearUploads();
  }
  fs.mkdirSync(uploadsDir, { recursive: true });
  // half-received uploads of an earlier run that stopped mid-request
  fs.rmSync(path.join(uploadsDir, '.incoming'), { recursive: true, force: true });
  runSchemas();
  runSeeds();

  const app = Fastify({ logger: false, bodyLimit: ACTION_BODY_LIMIT });
  const held = new Set<{ timer: NodeJS.Timeout; req: FastifyRequest }>();

  app.decorateRequest('bodyRead', 0);
  // An answer sent before its request's body is in (a refusal from the headers, a picture over
  // its size) leaves the rest to be dropped here, pulled off the wire up to BODY_DRAIN_LIMIT of
  // body in all, so the sender reads the answer; the connection is cut there. A body already past
  // the limit is not read on, and its answer cuts the connection.
  app.addHook('onSend', async (req, reply, payload) => {
    const raw = req.raw;
    // (a request made in-process by app.inject() only tells that it was read to its end)
    if (raw.complete || raw.readableEnded) return payload;
    raw.unpipe();
    if (req.bodyRead > BODY_DRAIN_LIMIT || reply.getHeader('connection') === 'close') {
      raw.pause();
      // Node would close the connection itself as soon as the answer is out, resetting it
      reply.removeHeader('connection');
      reply.raw.once('finish', () => cutConnection(raw.socket));
      return payload;
    }
    raw.on('data', (chunk: Buffer) => {
      if (!countBody(req, chunk)) return;
      raw.pause();
      cutConnection(raw.socket);
    });
    raw.resume();
    return payload;
  });

  app.decorate('dev', {
    db,
    modules,
    sms,
    now,
    setClock(n: number | null) {
      fakeNow = n;
    },
    reset() {
      reseed();
      faults = [];
      delays = [];
      fakeNow = null;
      sms.clear();
    },
  } satisfies DevState);

  // Only the web app's own origins may call from a browser. A browser sends a plain form POST
  // from any site without asking first, so a request from another origin is refused outright,
  // not merely left unreadable.
  await app.register(cors, {
    origin: (origin, cb) => cb(null, !!origin && originAllowed(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
  });
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin === undefined || req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS')
      return;
    if (!originAllowed(origin))
      return reply.status(403).type(JSON_TYPE).send({ code: '403', msg: '不允许的来源', ret_data: false });
  });
  await app.register(formbody, { parser: (body: string) => parseForm(body) });
  // One picture per request, streamed to disk: a request holds at most a few chunks in memory.
  await app.register(multipart, {
    throwFileSizeLimit: false,
    limits: { fileSize: uploadLimit, files: 1, fields: 20, fieldSize: 64 * 1024, parts: 30 },
  });
  // The test controls read a body of any other type as form text (within the default 64 KB);
  // the actions refuse other types before they are read.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    done(null, parseForm(String(body)));
  });

  app.setErrorHandler((err: { statusCode?: number; message?: string }, _req, reply) => {
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) print(`[dev-backend] error: ${err.message ?? String(err)}`);
    const msg = status === 413 ? '请求内容过大' : status < 500 ? '请求格式错误' : '服务器内部错误';
    void sendFailure(reply, status, msg);
  });
  app.setNotFoundHandler((_req, reply) => {
    void sendFailure(reply, 404, '接口不存在');
  });
  app.addHook('onClose', async () => {
    for (const h of held) {
      clearTimeout(h.timer);
      h.req.raw.socket?.destroy();
    }
    held.clear();
    db.close();
    if (ownUploadsDir) fs.rmSync(uploadsDir, { recursive: true, force: true });
  });

  const baseUrl = () => {
    if (opts.publicUrl) return opts.publicUrl.replace(/\/+$/, '');
    const a = app.server.address();
    if (a && typeof a === 'object')
      return `http://${a.family === 'IPv6' ? `[${a.address}]` : a.address}:${a.port}`;
    return 'http://127.0.0.1:8787';
  };

  /**
   * Reads a multipart body; a file is streamed to a temporary file, and only for "uploadImages".
   * A picture over the upload cap ends the reading there: the rest of the body is not worth
   * reading, as the answer is the size refusal.
   */
  async function readMultipart(
    req: FastifyRequest,
    action: string,
  ): Promise<{ fields: Fields; files: UploadedFile[] }> {
    const fields: Fields = Object.create(null);
    const files: UploadedFile[] = [];
    const incoming = path.join(uploadsDir, '.incoming');
    const raw = req.raw;
    // starts the parser reading the raw request
    const parts = req.parts()[Symbol.asyncIterator]();
    // The parser reads on through what it drops (a text field over its size, the space between
    // parts), so its feed is counted here and stopped once BODY_DRAIN_LIMIT is in.
    let file: Readable | undefined;
    let stop: (e: Error) => void = () => {};
    const overflow = new Promise<never>((_, reject) => (stop = reject));
    overflow.catch(() => {});
    const count = (chunk: Buffer) => {
      if (!countBody(req, chunk)) return;
      raw.unpipe();
      raw.pause();
      file?.destroy(new Error('body over the cap'));
      stop(new ActionError('请求内容过大', '413'));
    };
    raw.on('data', count);
    try {
      for (;;) {
        const next = await Promise.race([parts.next(), overflow]);
        if (next.done) break;
        const part = next.value;
        if (part.type !== 'file') {
          fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
          continue;
        }
        // only the picture upload takes a file; the rest of the body is not worth reading
        if (action !== 'uploadImages') throw new ActionError('请求格式错误', '400');
        fs.mkdirSync(incoming, { recursive: true });
        const tmpPath = path.join(incoming, crypto.randomBytes(12).toString('hex'));
        let size = 0;
        let head = Buffer.alloc(0);
        let truncated = false;
        const counter = new Transform({
          transform(chunk: Buffer, _enc, cb) {
            size += chunk.length;
            if (head.length < 16) head = Buffer.concat([head, chunk.subarray(0, 16 - head.length)]);
            cb(null, chunk);
          },
        });
        files.push({
          fieldName: part.fieldname,
          fileName: part.filename,
          mimeType: part.mimetype,
          tmpPath,
          size: 0,
          head,
          truncated: false,
        });
        file = part.file;
        // (the parser may have passed the picture cap before the part got here; a stream
        // destroyed without an error after its last chunk came in would hold the pipeline)
        const cut = () => {
          truncated = true;
          part.file.destroy(new Error('picture over the upload cap'));
        };
        if (part.file.truncated) cut();
        else part.file.once('limit', cut);
        const out = fs.createWriteStream(tmpPath);
        try {
          await Promise.race([pipeline(part.file, counter, out), overflow]);
        } catch (e) {
          if (!truncated) throw e;
        } finally {
          // closed before it is removed, or a late open would leave the file behind
          if (!out.closed) await new Promise((resolve) => out.once('close', resolve));
        }
        file = undefined;
        Object.assign(files[files.length - 1], { size, head, truncated });
        if (truncated) break;
      }
    } catch (e) {
      removeTemp(files);
      if (e instanceof ActionError) throw e;
      const code = (e as { code?: string }).code ?? '';
      throw new ActionError(
        /LIMIT|TOO_LARGE/.test(code) ? '请求内容过大' : '请求格式错误',
        /LIMIT|TOO_LARGE/.test(code) ? '413' : '400',
      );
    } finally {
      raw.off('data', count);
      // what is left unread waits for the answer (the onSend hook drops it)
      if (!raw.complete) raw.pause();
    }
    return { fields, files };
  }

  function removeTemp(files: UploadedFile[]) {
    for (const f of files) fs.rmSync(f.tmpPath, { force: true });
  }

  async function readFields(
    req: FastifyRequest,
    action: string,
  ): Promise<{ fields: Fields; files: UploadedFile[] }> {
    if (req.isMultipart()) return readMultipart(req, action);
    const query = queryOf(req);
    return { fields: Object.assign(query, toFields(req.body)), files: [] };
  }

  function send(reply: FastifyReply, r: Reply, numberCode: boolean) {
    if (r.kind === 'raw') {
      const type = r.contentType ?? (typeof r.body === 'string' ? 'text/plain; charset=utf-8' : JSON_TYPE);
      return reply
        .status(r.status)
        .type(type)
        .send(typeof r.body === 'string' ? r.body : JSON.stringify(r.body));
    }
    const body: Record<string, unknown> = { ...r.body };
    if (numberCode && /^\d+$/.test(r.body.code)) body.code = Number(r.body.code);
    return reply.status(200).type(JSON_TYPE).send(JSON.stringify(body));
  }

  const envelope = (code: string, msg: string | undefined, data: unknown): Reply => ({
    kind: 'envelope',
    body: msg === undefined ? { code, ret_data: data } : { code, msg, ret_data: data },
  });

  // Actions are POST only; a GET (a link, a prefetch, an image tag) changes nothing.
  app.get('/index.php/pro/:action', async (_req, reply) =>
    reply.status(405).type(JSON_TYPE).send({ code: '405', msg: '请使用POST请求', ret_data: false }),
  );
  app.route({
    method: 'POST',
    url: '/index.php/pro/:action',
    bodyLimit: BODY_DRAIN_LIMIT,
    // An action reads a form or a multipart form; any other body (JSON, text, another multipart
    // type, which no cap would bound) is refused from its header alone.
    onRequest: (req, reply, done) => {
      const type = req.headers['content-type'] ?? '';
      if (FORM_TYPE.test(type) || MULTIPART_FORM_TYPE.test(type) || (type === '' && !hasBody(req)))
        return done();
      void sendFailure(reply, 415, '请求格式错误');
    },
    // A form body over ACTION_BODY_LIMIT is read on and dropped, then refused with 413: at its
    // end, or once BODY_DRAIN_LIMIT of it is in (the answer then cuts the connection). Multipart
    // form bodies are bounded by the multipart limits and counted in readMultipart instead (their
    // parser reads the raw request).
    preParsing: (req, _reply, payload, done) => {
      // (isMultipart() is only known after parsing)
      if (MULTIPART_FORM_TYPE.test(req.headers['content-type'] ?? '')) return done(null, payload);
      const tooLarge = () => Object.assign(new Error('body too large'), { statusCode: 413 });
      const capped = new Transform({
        transform(chunk: Buffer, _enc, cb) {
          if (countBody(req, chunk)) cb(tooLarge());
          else if (req.bodyRead <= ACTION_BODY_LIMIT) cb(null, chunk);
          else cb();
        },
        flush(cb) {
          cb(req.bodyRead > ACTION_BODY_LIMIT ? tooLarge() : null);
        },
      });
      payload.on('error', (e) => capped.destroy(e));
      done(null, payload.pipe(capped));
    },
    handler: async (req, reply) => {
      const action = (req.params as { action: string }).action;
      let read: { fields: Fields; files: UploadedFile[] };
      try {
        read = await readFields(req, action);
      } catch (e) {
        if (!(e instanceof ActionError)) throw e;
        // a multipart body may have been left halfway (a file part where none is taken)
        return sendFailure(reply, Number(e.code), e.message);
      }
      const { fields, files } = read;
      try {
        return await answer(req, reply, action, fields, files);
      } finally {
        removeTemp(files);
      }
    },
  });

  /** Answers one action: the test delays and faults first, then its handler. */
  async function answer(
    req: FastifyRequest,
    reply: FastifyReply,
    action: string,
    fields: Fields,
    files: UploadedFile[],
  ) {
    const delay = delays.find(
      (d) =>
        (!d.action || d.action === action) &&
        (!d.match || Object.entries(d.match).every(([k, v]) => fields[k] === v)),
    );
    if (delay) await sleep(delay.ms);

    const fault = faults.find((f) => f.count > 0 && (!f.action || f.action === action));
    if (fault) {
      fault.count -= 1;
      faults = faults.filter((f) => f.count > 0);
      switch (fault.mode) {
        case 'nonjson':
          return reply.status(200).type('text/plain; charset=utf-8').send('Service temporarily unavailable');
        case 'html500':
          return reply
            .status(500)
            .type('text/html; charset=utf-8')
            .send(
              '<html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>',
            );
        case 'nomsg':
          return reply
            .status(200)
            .type(JSON_TYPE)
            .send(JSON.stringify({ code: '500', ret_data: false }));
        case 'noreply': {
          reply.hijack();
          const entry = {
            req,
            timer: setTimeout(() => {
              held.delete(entry);
              req.raw.socket?.destroy();
            }, fault.holdMs),
          };
          held.add(entry);
          return reply;
        }
        case 'numbercode':
          break;
      }
    }

    const handler = handlers.get(action);
    if (!handler) {
      return reply
        .status(404)
        .type(JSON_TYPE)
        .send({ code: '404', msg: `接口不存在：${action}`, ret_data: false });
    }
    const refused = controlCharRefusal(fields);
    if (refused) return send(reply, envelope('400', refused, false), fault?.mode === 'numbercode');
    const ctx: ActionContext = {
      action,
      fields,
      files,
      uploadsDir,
      uploadQuota,
      db,
      now,
      sms,
      testMode: opts.testMode,
      field: (name) => fields[name] ?? '',
      requireField: (name) => {
        const v = fields[name];
        if (v === undefined || v.trim() === '') throw new ActionError(`缺少参数：${name}`);
        return v;
      },
      imageUrl: (p) => {
        if (!p) return '';
        if (/^https?:\/\//.test(p)) return p;
        return `${baseUrl()}/${p.replace(/^\/+/, '')}`;
      },
      ok: (data = true, msg = '成功') => envelope('200', msg, data),
      fail: (msg, code = '400', data = false) => envelope(code, msg, data),
      raw: (body, status = 200, contentType) => ({ kind: 'raw', status, body, contentType }),
      log: print,
    };
    let result: Reply;
    try {
      for (const m of modules) m.beforeAction?.(db, ctx.now());
      result = await handler(ctx);
    } catch (e) {
      if (e instanceof ActionError) result = envelope(e.code, e.message, false);
      else {
        print(`[dev-backend] ${action} failed: ${e instanceof Error ? e.message : String(e)}`);
        result = envelope('500', '服务器内部错误', false);
      }
    }
    return send(reply, result, fault?.mode === 'numbercode');
  }

  // Pictures generated at seed time and uploads.
  const IMAGE_TYPES: Record<string, string> = {
    '.png': 'image/png',
    '.jpg': 'image/jpeg',
    '.jpeg': 'image/jpeg',
    '.gif': 'image/gif',
    '.webp': 'image/webp',
  };
  app.get('/images/*', async (req, reply) => {
    let rel = (req.params as { '*'?: string })['*'] ?? '';
    // uploads are kept beside the database, the drawn pictures in the shared images folder
    const isUpload = rel.startsWith('uploads/');
    if (isUpload) rel = rel.slice('uploads/'.length);
    const root = path.resolve(isUpload ? uploadsDir : getImagesDir());
    const file = path.resolve(root, rel);
    const type = own(IMAGE_TYPES, path.extname(file).toLowerCase());
    if (!file.startsWith(root + path.sep) || !type || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      return reply.status(404).type(JSON_TYPE).send({ code: '404', msg: '图片不存在', ret_data: false });
    }
    // an upload is served as the picture type its name says, never as what a browser guesses
    return reply
      .type(type)
      .header('Cache-Control', 'public, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .send(fs.readFileSync(file));
  });

  const health = async () => ({ ok: true, testMode: opts.testMode, now: now() });
  app.get('/health', health);
  // Plain pages some modules serve beside the actions (a lottery page, the WeChat code exchange stand-in).
  // A route may also answer POST, send bytes (a video) and read or set headers (Range).
  type PlainRoute = {
    method: 'GET' | 'POST';
    url: string;
    handler(
      q: Record<string, string>,
      headers?: Record<string, string | string[] | undefined>,
    ): { status: number; contentType: string; body: string | Buffer; headers?: Record<string, string> };
  };
  for (const m of modules) {
    const routes = (m as ActionModule & { httpRoutes?: PlainRoute[] }).httpRoutes ?? [];
    for (const r of routes) {
      app.route({
        method: r.method,
        url: r.url,
        handler: async (req, reply) => {
          const out = r.handler({ ...queryOf(req) }, req.headers);
          if (out.headers) reply.headers(out.headers);
          return reply.status(out.status).type(out.contentType).send(out.body);
        },
      });
    }
  }

  app.get('/__test/health', health);

  // Test-only controls; they do not exist unless the server runs in test mode.
  const testOnly =
    (fn: (fields: Fields, body: unknown, req: FastifyRequest) => unknown) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      if (!opts.testMode)
        return reply.status(404).type(JSON_TYPE).send({ code: '404', msg: '接口不存在', ret_data: false });
      return fn(Object.assign(queryOf(req), toFields(req.body)), req.body, req);
    };

  app.post(
    '/__test/reset',
    testOnly(() => {
      app.dev.reset();
      return { ok: true };
    }),
  );

  app.post(
    '/__test/fault',
    testOnly((f) => {
      const mode = f.mode as FaultMode | 'off' | undefined;
      const action = f.action || undefined;
      if (mode === 'off') {
        faults = action ? faults.filter((x) => x.action !== action) : [];
        return { ok: true, faults: faults.length };
      }
      if (!mode || !['nonjson', 'html500', 'numbercode', 'nomsg', 'noreply'].includes(mode)) {
        throw Object.assign(new Error('bad fault mode'), { statusCode: 400 });
      }
      const count = f.count ? Number(f.count) : Infinity;
      const holdMs = f.ms ? Number(f.ms) : 60_000;
      if (!(count > 0) || !(holdMs >= 0)) throw Object.assign(new Error('bad fault'), { statusCode: 400 });
      // the newest rule for an action replaces the older one
      faults = faults.filter((x) => x.action !== action);
      faults.unshift({ mode, action, count, holdMs });
      return { ok: true, faults: faults.length };
    }),
  );

  app.post(
    '/__test/delay',
    testOnly((f, body) => {
      const ms = Number(f.ms ?? 0);
      const action = f.action || undefined;
      if (!Number.isFinite(ms) || ms < 0) throw Object.assign(new Error('bad delay'), { statusCode: 400 });
      let match: Record<string, string> | undefined;
      const rawMatch = body && typeof body === 'object' ? (body as { match?: unknown }).match : undefined;
      if (rawMatch && typeof rawMatch === 'object') match = toFields(rawMatch);
      else {
        // form posts send the match as match[field]=value
        for (const k of Object.keys(f)) {
          const m = /^match\[(.+)\]$/.exec(k);
          if (m) (match ??= Object.create(null) as Record<string, string>)[m[1]] = f[k];
        }
      }
      if (ms === 0) {
        delays = action ? delays.filter((d) => d.action !== action) : [];
      } else {
        const same = (d: DelayRule) =>
          d.action === action && JSON.stringify(d.match) === JSON.stringify(match);
        delays = [{ ms, action, match }, ...delays.filter((d) => !same(d))];
      }
      return { ok: true, delays: delays.length };
    }),
  );

  app.post(
    '/__test/clock',
    testOnly((f) => {
      if (f.now === undefined || f.now === '') fakeNow = null;
      else {
        const n = Number(f.now);
        if (!Number.isFinite(n)) throw Object.assign(new Error('bad clock'), { statusCode: 400 });
        fakeNow = Math.floor(n);
      }
      return { ok: true, now: now() };
    }),
  );

  app.get(
    '/__test/sms',
    testOnly((f) => ({ phone: f.phone ?? '', code: f.phone ? (sms.last(f.phone) ?? null) : null })),
  );

  return app;
}

type ActionHandler = ActionModule['actions'][string];
