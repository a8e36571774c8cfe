import type { Database } from 'better-sqlite3';

/** Text fields of one request, names kept exactly as sent ("item[quantity]" stays one key). */
export type Fields = Record<string, string>;

/** The JSON envelope every action answers with. */
export interface Envelope {
  code: string;
  msg?: string;
  ret_data: unknown;
}

/** What a handler returns: an envelope, or a raw body outside the envelope (uploads, payments). */
export type Reply =
  { kind: 'envelope'; body: Envelope } | { kind: 'raw'; status: number; body: unknown; contentType?: string };

export interface UploadedFile {
  fieldName: string;
  fileName: string;
  mimeType: string;
  /** Temporary file the upload was streamed to (removed after the request unless moved away). */
  tmpPath: string;
  size: number;
  /** The first bytes of the file, enough to tell its kind by its magic number. */
  head: Buffer;
  /** true when the file was larger than the upload cap and has been cut off */
  truncated: boolean;
}

export interface SmsStore {
  /** The refusal text when another code may not be sent to phone now (too soon, daily cap), else null. */
  refusal(phone: string): string | null;
  /** Issues a fresh 6-digit code for phone and purpose ("type" of sendVcode) and returns it. */
  issue(phone: string, type: string): string;
  /** true when code is the latest unexpired code issued for phone and type; wrong tries use the code up. */
  check(phone: string, type: string, code: string): boolean;
  /** Forgets the code for phone and type (call after the code has done its job). */
  consume(phone: string, type: string): void;
  /** Latest code issued for phone, whatever its type (test endpoint). */
  last(phone: string): string | undefined;
  clear(): void;
}

export interface ActionContext {
  action: string;
  fields: Fields;
  /** The field's value, or '' when missing. */
  field(name: string): string;
  /** The field's value; a missing or empty field stops the action with a "400" envelope. */
  requireField(name: string): string;
  /** Uploaded files of a multipart request (empty for form posts). */
  files: UploadedFile[];
  /** Folder of this backend's uploads (beside its database file). */
  uploadsDir: string;
  /** Per-user upload quota. */
  uploadQuota: { files: number; bytes: number };
  db: Database;
  /** Server time in Unix seconds (faked by /__test/clock). */
  now(): number;
  /** Absolute address of a served picture; path as stored in the db ("images/goods/g1.png"). */
  imageUrl(path: string | null | undefined): string;
  ok(data?: unknown, msg?: string): Reply;
  fail(msg: string, code?: string, data?: unknown): Reply;
  /** A reply outside the envelope. */
  raw(body: unknown, status?: number, contentType?: string): Reply;
  sms: SmsStore;
  testMode: boolean;
  log(message: string): void;
}

export type ActionHandler = (ctx: ActionContext) => Reply | Promise<Reply>;

export interface SeedContext {
  /** Writes a generated picture when missing; returns its stored path ("images/<name>.png"). */
  ensureImage(name: string, opts: ImageOptions): string;
  /** scrypt hash with a fixed salt (e.g. from the phone), so reseeds match. */
  hashPassword(password: string, salt: string): string;
  /** Fixed "now" of the seed's history (orders, messages, ratings), so every fresh seed holds the same times. */
  seedTime: number;
  /**
   * Start of the China day the seed is laid down. Validities (coupons, sale windows) run from it,
   * so a fresh seed never starts out expired; seeds of the same day are identical.
   */
  seedDay: number;
}

export interface ImageOptions {
  w: number;
  h: number;
  /** background colour, "#rrggbb" */
  color: string;
  /** what to draw on it; "machine" by default */
  shape?: 'machine' | 'part' | 'tool' | 'blocks' | 'circle' | 'plain';
  /** colour of the drawing, "#rrggbb"; derived from color when missing */
  accent?: string;
}

export interface ActionModule {
  name: string;
  /** CREATE TABLE statements etc.; run before any module's seed. Use IF NOT EXISTS. */
  schema?(db: Database): void;
  /** Deterministic demo data; runs in module order (core first, then by file name). */
  seed?(db: Database, ctx: SeedContext): void;
  actions: Record<string, ActionHandler>;
  /**
   * Brings the module's tables up to date with the clock before every action (any module's), so
   * no action reads state that time has already changed.
   */
  beforeAction?(db: Database, now: number): void;
  /**
   * Actions that exist only in test mode and in the local-demo mode (stand-ins that would let a
   * client skip a real step, such as a payment notification); anywhere else they are unknown.
   */
  localActions?: Record<string, ActionHandler>;
}

/** Thrown by requireField and friends; the server turns it into a failure envelope. */
export class ActionError extends Error {
  constructor(
    message: string,
    public code = '400',
  ) {
    super(message);
  }
}
