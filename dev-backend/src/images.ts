import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';
import pngjs from 'pngjs';
import type { ImageOptions } from './types';

const { PNG } = pngjs;

export const DEFAULT_DATA_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'data');
let imagesDir = path.join(DEFAULT_DATA_DIR, 'images');

export function setImagesDir(dir: string): void {
  imagesDir = dir;
}

export function getImagesDir(): string {
  return imagesDir;
}

/**
 * Uploads live beside the database file ("dev.sqlite" → "dev-uploads/"), so a backend started
 * on a temporary database keeps its uploads there too and a fresh seed clears them.
 */
export function uploadsDirFor(dbPath: string): string {
  const base = path.basename(dbPath).replace(/\.[^.]*$/, '') || 'db';
  return path.join(path.dirname(dbPath), `${base}-uploads`);
}

/** Who uploaded which picture: pictures are accepted only from their own uploader. */
export const UPLOADS_SCHEMA = `
CREATE TABLE IF NOT EXISTS uploads (
  path TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  bytes INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS uploads_user ON uploads(user_id);`;

/** Stored path of an upload: "images/uploads/<day>/<24 hex>.<kind>". */
const UPLOAD_PATH = /^images\/uploads\/\d{8}\/[0-9a-f]{24}\.(png|jpg|gif|webp)$/;

/**
 * The stored path of a picture address when it is one this backend handed out (the address it
 * would give for that path today) for a picture that user uploaded; null otherwise.
 */
export function ownUpload(
  db: Database,
  userId: number,
  address: string,
  imageUrl: (p: string) => string,
): string | null {
  const m = /^https?:\/\/[^/?#]+\/(images\/uploads\/[^?#]+)$/.exec(address);
  if (!m || !UPLOAD_PATH.test(m[1]) || imageUrl(m[1]) !== address) return null;
  const row = db.prepare('SELECT 1 FROM uploads WHERE path = ? AND user_id = ?').get(m[1], userId);
  return row ? m[1] : null;
}

const SAFE_NAME = /^[a-z0-9][a-z0-9_\-/]*$/i;

/**
 * Draws a simple deterministic picture (background plus a machine-like silhouette) and
 * writes it once; later calls with the same name reuse the file. Returns the path that
 * the db stores and ctx.imageUrl turns into an address: "images/<name>.png".
 */
export function ensureImage(name: string, opts: ImageOptions): string {
  if (!SAFE_NAME.test(name) || name.includes('..')) throw new Error(`bad image name: ${name}`);
  const rel = `images/${name}.png`;
  const file = path.join(imagesDir, `${name}.png`);
  if (!fs.existsSync(file)) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const png = draw(name, opts);
    // write-then-rename so parallel test processes never read a half-written file
    const tmp = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(tmp, PNG.sync.write(png));
    fs.renameSync(tmp, file);
  }
  return rel;
}

type Rgb = [number, number, number];

function parseColor(hex: string): Rgb {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex);
  if (!m) return [200, 200, 200];
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function shade(c: Rgb, f: number): Rgb {
  return c.map((v) => Math.max(0, Math.min(255, Math.round(v * f)))) as Rgb;
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function draw(name: string, opts: ImageOptions): InstanceType<typeof PNG> {
  const w = Math.max(1, Math.min(2000, Math.round(opts.w)));
  const h = Math.max(1, Math.min(2000, Math.round(opts.h)));
  const bg = parseColor(opts.color);
  const fg = opts.accent ? parseColor(opts.accent) : shade(bg, 0.45);
  const png = new PNG({ width: w, height: h });
  const seed = hash(name);

  const put = (x: number, y: number, c: Rgb) => {
    if (x < 0 || y < 0 || x >= w || y >= h) return;
    const i = (y * w + x) * 4;
    png.data[i] = c[0];
    png.data[i + 1] = c[1];
    png.data[i + 2] = c[2];
    png.data[i + 3] = 255;
  };
  const rect = (x0: number, y0: number, rw: number, rh: number, c: Rgb) => {
    for (let y = Math.round(y0); y < Math.round(y0 + rh); y++)
      for (let x = Math.round(x0); x < Math.round(x0 + rw); x++) put(x, y, c);
  };
  const disc = (cx: number, cy: number, r: number, c: Rgb) => {
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++)
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) put(x, y, c);
  };
  const line = (x0: number, y0: number, x1: number, y1: number, thick: number, c: Rgb) => {
    const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0)));
    for (let s = 0; s <= steps; s++) {
      const t = s / steps;
      disc(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t, thick / 2, c);
    }
  };

  // soft vertical gradient background
  for (let y = 0; y < h; y++) {
    const c = shade(bg, 1.08 - (0.16 * y) / h);
    for (let x = 0; x < w; x++) put(x, y, c);
  }

  const shape = opts.shape ?? 'machine';
  const u = Math.min(w, h) / 100;
  const ox = (w - 100 * u) / 2;
  const oy = (h - 100 * u) / 2;
  if (shape === 'machine') {
    const variant = seed % 3;
    rect(0, oy + 82 * u, w, h - (oy + 82 * u), shade(bg, 0.8)); // ground
    // tracks and wheels
    rect(ox + 14 * u, oy + 68 * u, 56 * u, 12 * u, shade(fg, 0.6));
    for (let k = 0; k < 4; k++) disc(ox + (20 + k * 15) * u, oy + 74 * u, 5 * u, shade(fg, 0.35));
    // body and cab
    rect(ox + 18 * u, oy + 50 * u, 46 * u, 18 * u, fg);
    rect(ox + 40 * u, oy + 32 * u, 20 * u, 18 * u, shade(fg, 1.25));
    rect(ox + 44 * u, oy + 36 * u, 12 * u, 9 * u, shade(bg, 1.2)); // window
    if (variant === 0) {
      // excavator boom, arm and bucket
      line(ox + 38 * u, oy + 52 * u, ox + 24 * u, oy + 22 * u, 6 * u, fg);
      line(ox + 24 * u, oy + 22 * u, ox + 8 * u, oy + 46 * u, 5 * u, fg);
      rect(ox + 3 * u, oy + 46 * u, 10 * u, 8 * u, shade(fg, 0.7));
    } else if (variant === 1) {
      // loader front bucket
      line(ox + 22 * u, oy + 56 * u, ox + 8 * u, oy + 62 * u, 5 * u, fg);
      rect(ox + 2 * u, oy + 56 * u, 9 * u, 16 * u, shade(fg, 0.7));
    } else {
      // crane jib
      line(ox + 50 * u, oy + 34 * u, ox + 92 * u, oy + 8 * u, 4 * u, fg);
      line(ox + 92 * u, oy + 8 * u, ox + 92 * u, oy + 40 * u, 1.5 * u, shade(fg, 0.5));
      rect(ox + 89 * u, oy + 40 * u, 6 * u, 5 * u, shade(fg, 0.5));
    }
  } else if (shape === 'part') {
    // a spare part: a toothed wheel with its hub, or a cylinder on a stand
    rect(0, oy + 86 * u, w, h - (oy + 86 * u), shade(bg, 0.85));
    if (seed % 2 === 0) {
      const cx = w / 2;
      const cy = oy + 46 * u;
      for (let k = 0; k < 12; k++) {
        const a = (k / 12) * Math.PI * 2;
        line(
          cx + Math.cos(a) * 26 * u,
          cy + Math.sin(a) * 26 * u,
          cx + Math.cos(a) * 36 * u,
          cy + Math.sin(a) * 36 * u,
          7 * u,
          fg,
        );
      }
      disc(cx, cy, 28 * u, fg);
      disc(cx, cy, 11 * u, shade(bg, 1.15));
      disc(cx, cy, 5 * u, shade(fg, 0.6));
    } else {
      rect(ox + 26 * u, oy + 18 * u, 48 * u, 58 * u, fg);
      rect(ox + 22 * u, oy + 14 * u, 56 * u, 8 * u, shade(fg, 0.7));
      rect(ox + 22 * u, oy + 72 * u, 56 * u, 8 * u, shade(fg, 0.7));
      rect(ox + 34 * u, oy + 26 * u, 6 * u, 42 * u, shade(fg, 1.3));
      rect(ox + 30 * u, oy + 80 * u, 40 * u, 6 * u, shade(fg, 0.5));
    }
  } else if (shape === 'tool') {
    // a service: a spanner across a round badge
    disc(w / 2, oy + 48 * u, 38 * u, shade(bg, 1.12));
    line(ox + 24 * u, oy + 74 * u, ox + 66 * u, oy + 30 * u, 9 * u, fg);
    disc(ox + 70 * u, oy + 26 * u, 12 * u, fg);
    disc(ox + 76 * u, oy + 20 * u, 6 * u, shade(bg, 1.12));
    disc(ox + 22 * u, oy + 76 * u, 6 * u, fg);
  } else if (shape === 'blocks') {
    const n = 3 + (seed % 3);
    for (let k = 0; k < n; k++) {
      const bw = (10 + ((seed >> (k * 3)) % 20)) * u;
      const bh = (20 + ((seed >> (k * 2)) % 40)) * u;
      rect(ox + (8 + k * (84 / n)) * u, oy + 90 * u - bh, bw, bh, shade(fg, 0.8 + 0.1 * k));
    }
  } else if (shape === 'circle') {
    disc(w / 2, h / 2, 34 * u, fg);
    disc(w / 2, h / 2, 22 * u, shade(bg, 1.15));
  }
  return png;
}
