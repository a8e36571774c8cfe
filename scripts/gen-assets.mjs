#!/usr/bin/env node
// Draws every bundled picture of the app into assets/images/.
//
// Icons are rasterised from the MIT-licensed @tabler/icons set; everything else
// (logo, guide pages, banners, placeholders, coupon parts) is composed here as
// SVG from plain shapes. The few words drawn into pictures are Chinese, set in
// Noto Sans CJK (SIL Open Font Licence) from Debian's fonts-noto-cjk package.
// Rendering goes through resvg with system fonts turned off and only that one
// font file loaded, so the output is identical on every machine that has the
// package and needs no network. Run with `npm run assets`; the results are
// committed so the app builds without this step.

import { Resvg } from '@resvg/resvg-js';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
// the seed's generator, so scattered decorations never change between runs
import { rng } from '../dev-backend/src/rng.mjs';

/**
 * Paths are built from this script's own location, one folder below the root, so the result does
 * not depend on the directory the command is run from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'assets', 'images');
/**
 * Holds the outline and filled folders that tablerInner reads from. The package's LICENSE sits one
 * level above and is copied at the end of the run.
 */
const TABLER = join(ROOT, 'node_modules', '@tabler', 'icons', 'icons');

// The lettering font. Only this file is handed to resvg, never the system's
// font set, so a picture does not change with whatever else is installed.
const CJK_FONT = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc';
/**
 * The .ttc is a collection of several faces, and this family name selects one of them. label()
 * writes it into the SVG and rasterise() passes it as the default, so both must go on using this
 * one constant.
 */
const CJK_FAMILY = 'Noto Sans CJK SC';
// The check runs before anything is drawn, so a missing font ends the run with the existing
// pictures untouched. With system fonts turned off there would be no other face to draw the words
// with.
if (!existsSync(CJK_FONT)) {
  console.error(
    `gen-assets: the lettering font ${CJK_FONT} is missing.\n` +
      'Install it with `sudo apt-get install fonts-noto-cjk` (Debian/Ubuntu) and run again.',
  );
  process.exit(1);
}

// Brand palette.
const BLUE = '#1357AB';
const BLUE_2 = '#0070C0';
const BLUE_LIGHT = '#E8F0FA';
/**
 * Amber is the default body colour of the excavator and the loader, the accent of the brand mark
 * and the rule under headlines, so a change here recolours many pictures at once.
 */
const AMBER = '#F7B51B';
const GOLD = '#F7C040';
const RED = '#E4393C';
const DARK = '#333333';
const GREY = '#999999';
const WECHAT_GREEN = '#07C160';
const ALIPAY_BLUE = '#1677FF';

// ---------------------------------------------------------------------------
// Rendering

const written = [];

/**
 * Without a viewBox argument one SVG unit equals one output pixel, and the drawing code below
 * counts on that. An undefined viewBox handed on by png() also falls back to this default.
 */
function svgDoc(w, h, body, viewBox = `0 0 ${w} ${h}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;
}

/**
 * Gives back the rendered image object, from which callers take either asPng() or the raw pixels
 * with width and height. The test looks for a text element in the finished document; words made by
 * strokeWord are plain paths and therefore need no font.
 */
function rasterise(svg) {
  // Pictures without lettering skip the (large) font file.
  const font = svg.includes('<text')
    ? { fontFiles: [CJK_FONT], loadSystemFonts: false, defaultFontFamily: CJK_FAMILY }
    : { loadSystemFonts: false };
  // The "original" fit keeps the width and height written in the SVG, so the canvas size given to
  // svgDoc is also the pixel size of the result.
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'original' },
    font,
    shapeRendering: 2,
    imageRendering: 0,
  });
  return resvg.render();
}

/**
 * Every picture goes through here, whichever encoder made it. The name may contain a subfolder, as
 * in login/wmz_shop_icon_hide.png, so the parent folder is created first. An existing file is
 * overwritten, but nothing is deleted: a renamed picture leaves its old file behind. The recorded
 * byte counts feed the summary line at the end.
 */
function save(name, data) {
  const file = join(OUT, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  written.push({ name, bytes: data.length });
}

/**
 * Keeps the alpha channel, so this is the path for icons, badges and other shapes that lie on a
 * background drawn by the app.
 */
function png(name, w, h, body, viewBox) {
  save(name, rasterise(svgDoc(w, h, body, viewBox)).asPng());
}

// Opaque pictures lose nothing by dropping the alpha channel, and an RGB PNG
// with the best zlib level is noticeably smaller for the big full-screen art.
function opaquePng(name, w, h, body) {
  // The body must cover the whole canvas, because the alpha byte is dropped below and a
  // see-through area would turn into some solid colour. The callers begin with a full-size
  // background rectangle for this reason.
  const img = rasterise(svgDoc(w, h, body));
  const { width, height } = img;
  const rgba = img.pixels;
  // A row is one filter byte followed by three bytes per pixel. For a picture 750 wide that is 750
  // * 3 + 1 = 2251 bytes.
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Filter "Up" suits the mostly vertical gradients of these pictures.
    raw[y * stride] = 2;
    // The source has four bytes per pixel and the target three, hence the factors 4 and 3 in the
    // two index calculations. Stopping c at 2 is what leaves the alpha byte out.
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < 3; c++) {
        const cur = rgba[(y * width + x) * 4 + c];
        // The difference is taken against the original pixel above, not against the filtered byte
        // already stored in raw. Above the first row the PNG format assumes zeros, so that row
        // keeps its plain values.
        const up = y > 0 ? rgba[((y - 1) * width + x) * 4 + c] : 0;
        // Differences are stored modulo 256. With 10 below 20 the result is -10, stored as 246;
        // the reader adds 20, gets 266 and wraps back to 10.
        raw[y * stride + 1 + x * 3 + c] = (cur - up) & 0xff;
      }
    }
  }
  // Colour type 2 means RGB without alpha and has to agree with the three bytes per pixel written
  // above.
  save(name, encodePng(width, height, 2, raw));
}

/**
 * Lookup table for the CRC-32 that PNG requires, using the bit-reversed polynomial. Entry n is the
 * remainder of the single byte n after eight shift steps, so crc32 can handle a byte at a time.
 * For example, entry 1 works out to 0x77073096.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * The register starts as all ones and is inverted at the end, as the PNG format demands. The final
 * unsigned shift matters: bitwise operators yield signed numbers in JavaScript, and writeUInt32BE
 * in chunk() throws on a negative value.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk: length, four-letter type, data, checksum. The length counts the data
 * alone, while the checksum covers type and data but not the length. An empty IEND chunk therefore
 * still takes 4 + 4 + 0 + 4 = 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Wraps rows that are already filtered, so filteredRows must carry a filter byte at the start of
 * each row and match colorType in bytes per pixel. Neither is checked here; a mismatch would only
 * show up as a broken picture.
 */
function encodePng(width, height, colorType, filteredRows) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel. The last three header bytes stay zero from Buffer.alloc, which selects
  // the standard compression, the standard set of row filters and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = colorType;
  // The order is fixed by the format: signature, header, image data, end marker. The whole picture
  // goes into a single IDAT chunk.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(filteredRows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------
// Baseline JPEG encoder (4:4:4, standard Huffman tables). Only the one campaign
// banner is referenced as .jpg; encoding it here keeps the asset a real JPEG
// without adding a dependency.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];
/**
 * Base divisors for brightness at quality 50, listed row by row with the lowest frequency first.
 * encodeBlock indexes them by position v * 8 + u; the zigzag order is applied only when dqt()
 * writes them into the file header.
 */
const Q_LUMA = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * Base divisors for the two colour channels, in the same row order. They climb to 99 after a few
 * low frequencies, so fine colour detail is rounded away sooner than fine brightness detail.
 */
const Q_CHROMA = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
];
/**
 * In each table bits[i] is the number of codes that are i + 1 bits long, and vals lists the
 * symbols in code order, so the counts must add up to the length of vals. huffCodes() and dht()
 * read the same object, which keeps the codes used for the data in step with the tables stored in
 * the file.
 */
const HUFF = {
  dcLuma: {
    bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
    vals: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
  },
  dcChroma: {
    bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
    vals: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
  },
  acLuma: {
    bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
    vals: [
      0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22,
      0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33,
      0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34,
      0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55,
      0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76,
      0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96,
      0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5,
      0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4,
      0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1,
      0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
    ],
  },
  acChroma: {
    bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
    vals: [
      0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13,
      0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62,
      0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29,
      0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54,
      0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75,
      0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94,
      0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3,
      0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2,
      0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
      0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
    ],
  },
};

/**
 * Derives the codes from the lengths alone: codes of one length count upwards, and moving to the
 * next length appends a zero bit. For dcLuma, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and
 * symbol 6 gets 1110. Each map value is a pair of code and length, ready to be spread into put().
 */
function huffCodes({ bits, vals }) {
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) codes.set(vals[k++], [code++, len]);
    code <<= 1;
  }
  return codes;
}

/**
 * Turns a quality into a percentage that scales the base table. Quality 85 gives 200 - 170 = 30,
 * so a divisor of 16 becomes floor((480 + 50) / 100) = 5. The lower limit of 1 prevents a division
 * by zero in encodeBlock, and the upper limit of 255 keeps each entry in the single byte dqt()
 * writes.
 */
function scaledQuant(table, quality) {
  const s = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((q) => Math.min(255, Math.max(1, Math.floor((q * s + 50) / 100))));
}

/**
 * Takes RGBA pixels, ignores the alpha byte and returns a complete file. The helpers inside share
 * one bit buffer and the work arrays, so blocks have to be encoded strictly one after another. The
 * compressed data is collected first, and the header is built afterwards and placed in front of
 * it.
 */
function encodeJpeg(rgba, width, height, quality = 85) {
  const qY = scaledQuant(Q_LUMA, quality);
  const qC = scaledQuant(Q_CHROMA, quality);
  const dcY = huffCodes(HUFF.dcLuma);
  const acY = huffCodes(HUFF.acLuma);
  const dcC = huffCodes(HUFF.dcChroma);
  const acC = huffCodes(HUFF.acChroma);

  // Cosines are tabulated once for sample x and frequency u. The row pass and the column pass of
  // the transform read the same table.
  const cos = new Float64Array(64);
  for (let x = 0; x < 8; x++)
    for (let u = 0; u < 8; u++) cos[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  // Together with the factor 0.5 in both passes this weight gives the scaling JPEG expects. A flat
  // block of value 127 then yields a first coefficient of 8 * 127 = 1016 and zeros elsewhere.
  const cu = (u) => (u === 0 ? Math.SQRT1_2 : 1);

  const bytes = [];
  let acc = 0;
  let nbits = 0;
  // Appends the low `len` bits of `code`, highest bit first, and moves a byte to the output
  // whenever eight have gathered. Bits left over stay in acc for the next call, since codes do not
  // line up with byte borders.
  const put = (code, len) => {
    for (let i = len - 1; i >= 0; i--) {
      acc = (acc << 1) | ((code >> i) & 1);
      if (++nbits === 8) {
        bytes.push(acc);
        // Inside compressed data a byte of 0xff would be taken for the start of a marker, so JPEG
        // requires a zero byte after it. Without this the decoder could stop in the middle of the
        // picture.
        if (acc === 0xff) bytes.push(0);
        acc = 0;
        nbits = 0;
      }
    }
  };
  // Number of bits needed for the absolute value: 0 gives 0, 1 gives 1, and both 5 and -5 give 3.
  // The result is used as the size part of a Huffman symbol.
  const category = (v) => {
    let a = Math.abs(v);
    let n = 0;
    while (a) {
      n++;
      a >>= 1;
    }
    return n;
  };
  // Negative numbers are shifted up so that their first bit is 0, which is how the decoder
  // recognises them. With n = 3, the value 5 is written as 101, while -5 becomes -5 + 8 - 1 = 2,
  // written as 010.
  const putValue = (v, n) => put(v >= 0 ? v : v + (1 << n) - 1, n);

  // These buffers are reused for each block: the caller fills block, and encodeBlock overwrites
  // tmp and coef completely before reading them.
  const block = new Float64Array(64);
  const tmp = new Float64Array(64);
  const coef = new Int32Array(64);
  // The last first-coefficient of each channel. They start at zero because the decoder starts from
  // zero as well, and they have to be kept apart per channel.
  const prevDc = [0, 0, 0];

  // Transforms, quantises and writes the 64 samples currently in `block`, which must already be
  // centred on zero. comp picks the running value in prevDc; the divisors and code tables must be
  // the ones that the header assigns to that channel.
  const encodeBlock = (comp, q, dcTable, acTable) => {
    // Separable forward DCT: rows, then columns.
    for (let y = 0; y < 8; y++)
      for (let u = 0; u < 8; u++) {
        // First pass: tmp receives, for each row y, the strength of horizontal frequency u.
        let s = 0;
        for (let x = 0; x < 8; x++) s += block[y * 8 + x] * cos[x * 8 + u];
        tmp[y * 8 + u] = s * cu(u) * 0.5;
      }
    for (let u = 0; u < 8; u++)
      for (let v = 0; v < 8; v++) {
        // Second pass: the same sum down the columns of tmp gives the coefficient for horizontal
        // frequency u and vertical frequency v.
        let s = 0;
        for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * cos[y * 8 + v];
        const i = v * 8 + u;
        // Dividing by the table entry and rounding is where detail is lost. With the divisor 5, a
        // first coefficient of 1016 is stored as 203, and small high-frequency values turn into
        // zeros.
        coef[i] = Math.round((s * cu(v) * 0.5) / q[i]);
      }
    const dc = coef[0];
    // Only the change from the previous block of the same channel is written. If the last block
    // had 203 and this one has 200, the value sent is -3, which takes few bits.
    const diff = dc - prevDc[comp];
    prevDc[comp] = dc;
    const dn = category(diff);
    // The size goes out as a Huffman code and the bits of the value follow. A size of zero already
    // says that nothing changed, so no value bits are added.
    put(...dcTable.get(dn));
    if (dn) putValue(diff, dn);
    let run = 0;
    // The remaining 63 coefficients are visited from low to high frequency, which tends to gather
    // the zeros into long runs at the end.
    for (let k = 1; k < 64; k++) {
      const v = coef[ZIGZAG[k]];
      if (v === 0) {
        run++;
        continue;
      }
      // A symbol has four bits for the run, so it can hold at most 15 zeros. Symbol 0xf0 stands
      // for sixteen of them: a run of 20 is written as one 0xf0 followed by a run of 4. This
      // happens only once a non-zero value is found, so trailing zeros never produce it.
      while (run > 15) {
        put(...acTable.get(0xf0));
        run -= 16;
      }
      const n = category(v);
      // The symbol packs the number of skipped zeros into the upper four bits and the size into
      // the lower four. Two zeros before a value of size 3 give 0x23.
      put(...acTable.get((run << 4) | n));
      putValue(v, n);
      run = 0;
    }
    // Symbol 0x00 ends the block early and stands for the zeros still open. If the last
    // coefficient is not zero, run is 0 and the symbol must be left out, because the decoder has
    // already counted 64 values.
    if (run) put(...acTable.get(0x00));
  };

  // Finds the byte offset of a pixel and clamps coordinates to the picture, so blocks reaching
  // over the right or lower edge repeat the last column or row. At 750 x 380 the last blocks cover
  // x 744 to 751 and y 376 to 383; x 750 and 751 read column 749.
  const px = (x, y) => {
    const cx = Math.min(x, width - 1);
    const cy = Math.min(y, height - 1);
    return (cy * width + cx) * 4;
  };
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      // Each 8 x 8 square is written as three blocks: brightness, blue difference, red difference.
      // This interleaving has to match the equal sampling factors and the channel order declared
      // in the header.
      for (let comp = 0; comp < 3; comp++) {
        for (let y = 0; y < 8; y++)
          for (let x = 0; x < 8; x++) {
            // The square is read again for each of the three channels, converting one channel at a
            // time into the shared block.
            const i = px(bx + x, by + y);
            const r = rgba[i];
            const g = rgba[i + 1];
            const b = rgba[i + 2];
            let val;
            if (comp === 0) val = 0.299 * r + 0.587 * g + 0.114 * b;
            else if (comp === 1) val = -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
            else val = 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
            // Samples are centred on zero before the transform. For the two colour channels this
            // takes away the 128 added just above, so grey areas come out as zero.
            block[y * 8 + x] = val - 128;
          }
        if (comp === 0) encodeBlock(0, qY, dcY, acY);
        else encodeBlock(comp, qC, dcC, acC);
      }
    }
  }
  // Fills the last unfinished byte with one bits, as the format asks. Since nbits is at least 1
  // here, at most seven bits are missing, and 0x7f has exactly seven ones to give.
  if (nbits) put(0x7f, 8 - nbits);

  // Builds one header segment. The two-byte length includes itself but not the two marker bytes,
  // hence payload.length + 2.
  const seg = (marker, payload) => {
    const len = payload.length + 2;
    return [0xff, marker, len >> 8, len & 0xff, ...payload];
  };
  // The file stores divisors in zigzag order, whereas the encoder uses them in row order. Writing
  // them unsorted would still give a readable file, but with wrong brightness and colour detail.
  const dqt = (id, table) => [id, ...ZIGZAG.map((z) => table[z])];
  // The first byte joins the table class (0 for first coefficients, 1 for the others) with the
  // table number that the scan header refers to.
  const dht = (cls, id, t) => [(cls << 4) | id, ...t.bits, ...t.vals];
  // Tables and frame description come before the scan header, which has to be last because the
  // compressed data follows it directly. In the frame segment the height is stored before the
  // width, each in two bytes. Channel 1 uses table set 0; channels 2 and 3 use set 1, the same
  // pairing as in the block loop above.
  const header = [
    0xff,
    0xd8,
    ...seg(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...seg(0xdb, [...dqt(0, qY), ...dqt(1, qC)]),
    ...seg(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
    ...seg(0xc4, [
      ...dht(0, 0, HUFF.dcLuma),
      ...dht(1, 0, HUFF.acLuma),
      ...dht(0, 1, HUFF.dcChroma),
      ...dht(1, 1, HUFF.acChroma),
    ]),
    ...seg(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
  ];
  // The closing end marker is added to the array directly and not through put(), which would
  // insert a zero after its 0xff.
  return Buffer.from([...header, ...bytes, 0xff, 0xd9]);
}

/**
 * Same drawing path as opaquePng, but with the lossy encoder. Here too the body has to cover the
 * canvas, since the transparency is ignored.
 */
function jpeg(name, w, h, body, quality = 85) {
  const img = rasterise(svgDoc(w, h, body));
  save(name, encodeJpeg(img.pixels, img.width, img.height, quality));
}

// ---------------------------------------------------------------------------
// Tabler icons as SVG fragments

const iconCache = new Map();

/**
 * Returns the shapes inside a tabler icon without the enclosing svg element. The colour and stroke
 * settings of that element are lost with it, so icon() has to supply them on its own group.
 * Results are cached per style and name because many pictures share an icon. A name the package
 * does not have makes readFileSync throw and stops the run.
 */
function tablerInner(name, filled) {
  const key = `${filled ? 'filled' : 'outline'}/${name}`;
  if (!iconCache.has(key)) {
    const src = readFileSync(join(TABLER, `${key}.svg`), 'utf8');
    // The search for the closing bracket starts at the svg tag, so text placed before the tag in
    // the file cannot be mistaken for its end.
    const inner = src
      .slice(src.indexOf('>', src.indexOf('<svg')) + 1, src.lastIndexOf('</svg>'))
      // The invisible 24x24 bounding box every tabler icon starts with.
      .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/g, '')
      .trim();
    iconCache.set(key, inner);
  }
  return iconCache.get(key);
}

// A tabler icon drawn in `color`, occupying the square (x, y, size).
function icon(name, { x = 0, y = 0, size = 24, color = '#000', filled = false, sw = 2 } = {}) {
  // Outline icons are painted by their stroke, filled ones by their area, so sw has no effect on a
  // filled icon. The stroke width counts in the 24-unit grid: 1.8 at size 84 is drawn 1.8 * 3.5 =
  // 6.3 pixels wide.
  const paint = filled
    ? `fill="${color}" stroke="none"`
    : `fill="none" stroke="${color}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"`;
  // The translation stands before the scale, so x and y are in the units of the surrounding
  // picture and only the icon itself is enlarged.
  return `<g transform="translate(${x} ${y}) scale(${size / 24})" ${paint}>${tablerInner(name, filled)}</g>`;
}

// Single icon picture: the icon fills the canvas (tabler keeps its own margin).
function iconPng(file, name, { size = 72, color = '#000', filled = false, sw = 2 } = {}) {
  png(file, size, size, icon(name, { size, color, filled, sw }));
}

// Round coloured badge with a white icon inside.
function badgePng(
  file,
  name,
  { size = 96, bg = BLUE, fg = '#fff', filled = false, sw = 2, scale = 0.56 } = {},
) {
  // The icon takes the share `scale` of the badge and is centred by the margin o. With size 96 and
  // scale 0.56 it is 53.76 wide and starts at 21.12.
  const s = size * scale;
  const o = (size - s) / 2;
  // The shared gradients are always included, so bg may be a plain colour or a reference such as
  // url(#orange).
  png(
    file,
    size,
    size,
    `${defsGradients()}<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${bg}"/>` +
      icon(name, { x: o, y: o, size: s, color: fg, filled, sw }),
  );
}

// ---------------------------------------------------------------------------
// Shared SVG pieces

function defsGradients() {
  // Gradients that badges refer to by id. They stretch over the shape that uses them, whatever its
  // size. Ids need to be unique only within one picture, because each picture is a document of its
  // own.
  return `<defs>
    <linearGradient id="brand" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${BLUE_2}"/></linearGradient>
    <linearGradient id="brandV" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${BLUE_2}"/></linearGradient>
    <linearGradient id="orange" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFB547"/><stop offset="1" stop-color="#FF7A1A"/></linearGradient>
    <linearGradient id="red" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF6A4D"/><stop offset="1" stop-color="#E4393C"/></linearGradient>
    <linearGradient id="green" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3DD68C"/><stop offset="1" stop-color="#11A86B"/></linearGradient>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#EAF2FC"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient>
  </defs>`;
}

/**
 * Returns a definition that has to be placed inside a defs element. By default it runs from top to
 * bottom; x2: 1 with y2: 0 makes it run from left to right, and both at 1 diagonally. o1 and o2
 * allow a fade to transparent.
 */
function linGrad(id, c1, c2, { x1 = 0, y1 = 0, x2 = 0, y2 = 1, o1 = 1, o2 = 1 } = {}) {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${c1}" stop-opacity="${o1}"/><stop offset="1" stop-color="${c2}" stop-opacity="${o2}"/></linearGradient>`;
}

/**
 * Takes three numbers from the generator per dot, in the order x, y, radius. Changing that order
 * rearranges the whole scatter, while a larger n just adds dots after the existing ones.
 */
function dots(seed, w, h, n, color, rMin = 2, rMax = 6, opacity = 0.25) {
  const r = rng(seed);
  let out = '';
  for (let i = 0; i < n; i++) {
    out += `<circle cx="${(r() * w).toFixed(1)}" cy="${(r() * h).toFixed(1)}" r="${(rMin + r() * (rMax - rMin)).toFixed(1)}" fill="${color}" opacity="${opacity}"/>`;
  }
  return out;
}

// Stroke lettering of the small self-run badge, which predates the font: two
// characters built from strokes on a 10-unit-high grid.
const GLYPHS = {
  // 自
  zi: { w: 8, d: 'M4.6 0L3.6 1.8M1 1.8H7V10H1ZM1 4.6H7M1 7.3H7' },
  // 营
  ying: {
    w: 10,
    d: 'M0 1.4H10M3 0V2.8M7 0V2.8M0.6 4.8V3.6H9.4V4.8M3 4.9H7V6.9H3ZM2 7.9H8V10H2Z',
  },
};

/**
 * Lays glyphs side by side in grid units and scales the group so that 10 units become h. Gap and
 * stroke width are grid units too. The width leaves out the gap after the last glyph: zi and ying
 * with gap 1.6 measure 8 + 1.6 + 10 = 19.6 units, or 50.96 at h = 26.
 */
function strokeWord(glyphs, { x = 0, y = 0, h = 10, color = '#000', sw = 1.4, gap = 2.2 } = {}) {
  const k = h / 10;
  let cx = 0;
  let paths = '';
  for (const g of glyphs) {
    const glyph = GLYPHS[g];
    if (glyph.d) paths += `<path transform="translate(${cx} 0)" d="${glyph.d}"/>`;
    cx += glyph.w + gap;
  }
  return {
    width: (cx - gap) * k,
    svg: `<g transform="translate(${x} ${y}) scale(${k})" fill="none" stroke="${color}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`,
  };
}

/**
 * Lets a caller measure a word before choosing its position. The gap must be the one later used
 * for drawing, otherwise the word ends up off centre.
 */
function wordWidth(glyphs, h, gap = 2.2) {
  return strokeWord(glyphs, { h, gap }).width;
}

/**
 * The keys must match the character class in label(); a character matched there but absent here
 * would be replaced by the word "undefined".
 */
const XML_ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

// Where the ideographs of Noto Sans CJK sit in their em box: the ink runs from
// about 0.84 em above the baseline to 0.08 em below it.
const CJK_TOP = 0.84;
/**
 * The sum of the ink above and below the baseline, 0.84 + 0.08. Layouts multiply it by the font
 * size to centre or stack text by its visible height.
 */
const CJK_INK = 0.92;

// Advance of a line of full-width characters set at `size` with `spacing`
// (in em) between them; every ideograph is exactly 1 em wide.
function textWidth(text, size, spacing = 0) {
  // Spreading the string counts whole characters, including those stored as two code units. There
  // is one gap fewer than characters: three characters at size 84 with spacing 0.12 give 84 * 3.24
  // = 272.16. Latin letters would be measured too wide, as they do not fill the em.
  const n = [...text].length;
  return size * (n + spacing * (n - 1));
}

// A line of Chinese text whose ink starts at (x, y) (or is centred on x with
// align 'middle'). `size` is the font size; the ink is about 0.92 of it tall.
function label(text, { x, y, size, color = '#fff', align = 'start', spacing = 0, weight = 700 } = {}) {
  // Centring is worked out here from the measured width. Text 272.16 wide centred on 300 starts at
  // 163.9. SVG positions text by its baseline, so 0.84 of the font size is added to y: a top edge
  // of 428 at size 84 gives 498.6.
  const w = textWidth(text, size, spacing);
  const x0 = align === 'middle' ? x - w / 2 : x;
  const esc = text.replace(/[&<>"]/g, (c) => XML_ESCAPES[c]);
  // Anchored at the start: the trailing letter spacing would otherwise shift a
  // centred line.
  return `<text x="${x0.toFixed(1)}" y="${(y + size * CJK_TOP).toFixed(1)}" font-family="${CJK_FAMILY}" font-weight="${weight}" font-size="${size}" letter-spacing="${(size * spacing).toFixed(1)}" fill="${color}">${esc}</text>`;
}

// The brand mark: an excavator arm in a rounded square, 100 units wide.
function brandMark({ x = 0, y = 0, size = 100, bg = BLUE, fg = '#fff', accent = AMBER } = {}) {
  // Shapes are painted in order, later ones on top. The wheel holes and the cab window use the
  // background colour to look cut out, so they follow bg automatically; accent colours just the
  // joint of the arm.
  return `<g transform="translate(${x} ${y}) scale(${size / 100})">
    <rect width="100" height="100" rx="24" fill="${bg}"/>
    <rect x="16" y="70" width="44" height="13" rx="6.5" fill="${fg}"/>
    <circle cx="23" cy="76.5" r="3" fill="${bg}"/><circle cx="38" cy="76.5" r="3" fill="${bg}"/><circle cx="53" cy="76.5" r="3" fill="${bg}"/>
    <path d="M20 66V52a4 4 0 0 1 4-4h16l6 8v10Z" fill="${fg}"/>
    <path d="M26 52h10l3 5H26Z" fill="${bg}"/>
    <path d="M44 60L62 27L81 47" fill="none" stroke="${fg}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M75 47h13l-3.5 14a7 7 0 0 1-11.5 1.5Z" fill="${fg}"/>
    <circle cx="62" cy="27" r="5.5" fill="${accent}"/>
  </g>`;
}

// Machines used across illustrations; each is drawn in a local box and placed
// with translate/scale. Excavator box: 220 x 150.
function excavator({
  x = 0,
  y = 0,
  s = 1,
  body = AMBER,
  dark = '#3A3A3A',
  glass = '#BFE0FF',
  flip = false,
} = {}) {
  // Mirroring uses a negative horizontal scale, which would throw the machine to the left of x.
  // Moving the origin by the box width, 220 * s, keeps it in the same place whether flipped or
  // not.
  const t = flip ? `translate(${x + 220 * s} ${y}) scale(${-s} ${s})` : `translate(${x} ${y}) scale(${s})`;
  // The arm is drawn after the cab and the bucket after the arm, so the nearer parts cover the
  // joints behind them.
  return `<g transform="${t}">
    <rect x="8" y="118" width="128" height="30" rx="15" fill="${dark}"/>
    <circle cx="23" cy="133" r="9" fill="#666"/><circle cx="48" cy="133" r="6" fill="#666"/><circle cx="72" cy="133" r="6" fill="#666"/><circle cx="96" cy="133" r="6" fill="#666"/><circle cx="121" cy="133" r="9" fill="#666"/>
    <rect x="40" y="108" width="60" height="12" fill="${dark}"/>
    <path d="M6 104V84a8 8 0 0 1 8-8h104v28Z" fill="${body}"/>
    <rect x="4" y="78" width="26" height="26" rx="5" fill="${dark}" opacity="0.85"/>
    <path d="M66 78V44a6 6 0 0 1 6-6h26l14 20v20Z" fill="${body}"/>
    <path d="M74 46h22l9 14H74Z" fill="${glass}"/>
    <path d="M108 86L150 26L196 70" fill="none" stroke="${body}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M150 26L196 70" fill="none" stroke="${dark}" stroke-width="3" stroke-linecap="round" opacity="0.35"/>
    <circle cx="150" cy="26" r="6" fill="${dark}"/>
    <path d="M186 70h26l-6 30a10 10 0 0 1-17 3Z" fill="${dark}"/>
    <path d="M196 101l-4 8M204 100l-2 8" stroke="${dark}" stroke-width="4" stroke-linecap="round"/>
  </g>`;
}

// Wheel loader box: 230 x 150.
function loader({ x = 0, y = 0, s = 1, body = AMBER, dark = '#3A3A3A', glass = '#BFE0FF' } = {}) {
  // The wheels come last and hide the lower edge of the body. At x = 28 and s = 1.06 the box ends
  // at 28 + 243.8 = 271.8, inside a picture 300 wide.
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <path d="M20 110V72a8 8 0 0 1 8-8h92v46Z" fill="${body}"/>
    <path d="M60 64V30a6 6 0 0 1 6-6h36a6 6 0 0 1 6 6v34Z" fill="${body}"/>
    <rect x="68" y="32" width="32" height="26" rx="3" fill="${glass}"/>
    <rect x="10" y="74" width="16" height="30" rx="4" fill="${dark}"/>
    <path d="M118 78L176 92" stroke="${dark}" stroke-width="12" stroke-linecap="round"/>
    <path d="M118 100L176 104" stroke="${dark}" stroke-width="8" stroke-linecap="round"/>
    <path d="M170 66h40l12 50h-52Z" fill="${body}"/>
    <path d="M170 116h52" stroke="${dark}" stroke-width="5" stroke-linecap="round"/>
    <circle cx="48" cy="118" r="28" fill="${dark}"/><circle cx="48" cy="118" r="12" fill="#888"/>
    <circle cx="134" cy="118" r="28" fill="${dark}"/><circle cx="134" cy="118" r="12" fill="#888"/>
  </g>`;
}

// Dump truck box: 240 x 140.
function truck({
  x = 0,
  y = 0,
  s = 1,
  body = BLUE,
  bed = '#F2A81D',
  dark = '#3A3A3A',
  glass = '#BFE0FF',
} = {}) {
  // body colours the cab alone and bed the load area, so the two can be changed separately. At
  // scale 2 the box is 480 wide, which is why the 750-wide pictures place it at x = 135.
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <path d="M10 36h150l-10 70H16Z" fill="${bed}"/>
    <path d="M22 50h126M26 66h118M30 82h110" stroke="#fff" stroke-width="3" opacity="0.35"/>
    <path d="M166 44h40l26 30v38H166Z" fill="${body}"/>
    <path d="M176 54h28l18 22h-46Z" fill="${glass}"/>
    <rect x="6" y="104" width="228" height="12" rx="4" fill="${dark}"/>
    <circle cx="46" cy="118" r="20" fill="${dark}"/><circle cx="46" cy="118" r="8" fill="#888"/>
    <circle cx="100" cy="118" r="20" fill="${dark}"/><circle cx="100" cy="118" r="8" fill="#888"/>
    <circle cx="196" cy="118" r="20" fill="${dark}"/><circle cx="196" cy="118" r="8" fill="#888"/>
  </g>`;
}

/**
 * Draws a toothed outline as one polygon. The hub hole is not cut out but painted over in `hole`,
 * so that colour should suit whatever lies behind the gear.
 */
function gear({ cx, cy, r, teeth = 10, color = GREY, hole = '#fff' }) {
  const out = [];
  const rOut = r;
  const rIn = r * 0.78;
  // The circle is split into two sectors per tooth, alternating between the outer and the inner
  // radius. Both ends of a sector share a radius, which gives flat tops, and the jump to the next
  // sector forms the flank. Ten teeth make 20 sectors of 18 degrees and 40 points.
  for (let i = 0; i < teeth * 2; i++) {
    const a0 = (i / (teeth * 2)) * Math.PI * 2;
    const a1 = ((i + 1) / (teeth * 2)) * Math.PI * 2;
    const rr = i % 2 === 0 ? rOut : rIn;
    out.push(`${(cx + rr * Math.cos(a0)).toFixed(2)},${(cy + rr * Math.sin(a0)).toFixed(2)}`);
    out.push(`${(cx + rr * Math.cos(a1)).toFixed(2)},${(cy + rr * Math.sin(a1)).toFixed(2)}`);
  }
  return `<polygon points="${out.join(' ')}" fill="${color}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.32}" fill="${hole}"/>`;
}

/**
 * A flat shadow centred across the picture, sized from its width: w = 300 gives a half-width of
 * 126 and a half-height of 13.5. It has to be placed before the machine standing on it.
 */
function ground(w, y, color = '#D9E6F5', opacity = 1) {
  return `<ellipse cx="${w / 2}" cy="${y}" rx="${w * 0.42}" ry="${w * 0.045}" fill="${color}" opacity="${opacity}"/>`;
}

// Page-position dots drawn into the guide pictures.
function pager(w, y, index, count = 3) {
  // The row is centred on w / 2. For w = 750 and three pages the marks sit at 339, 375 and 411.
  // The current page gets a bar 28 wide, moved left by 14 so that it shares the centre of the dot
  // it replaces.
  let out = '';
  const gap = 36;
  const start = w / 2 - ((count - 1) * gap) / 2;
  for (let i = 0; i < count; i++) {
    out +=
      i === index
        ? `<rect x="${start + i * gap - 14}" y="${y - 5}" width="28" height="10" rx="5" fill="#fff"/>`
        : `<circle cx="${start + i * gap}" cy="${y}" r="5" fill="#fff" opacity="0.45"/>`;
  }
  return out;
}

// Banner headline: a line of Chinese text with a short accent rule under it.
// `align` is 'start' or 'middle' around x; `size` is the font size.
function headline(
  text,
  { x, y, size = 48, color = '#fff', accent = AMBER, align = 'start', spacing = 0.08 } = {},
) {
  // The accent rule is 2.4 font sizes long but never longer than the text. Four characters at size
  // 60 are 254.4 wide and get a rule of 144; two characters at size 100 with spacing 0.12 are 212
  // wide, so the rule stops at 212.
  const w = textWidth(text, size, spacing);
  const rule = Math.min(w, size * 2.4);
  // A centred rule is placed from its own length, as it can be shorter than the text above it.
  const rx = align === 'middle' ? x - rule / 2 : x;
  return (
    label(text, { x, y, size, color, align, spacing }) +
    `<rect x="${rx}" y="${y + size * (CJK_INK + 0.3)}" width="${rule}" height="${Math.max(4, size * 0.13)}" rx="${Math.max(2, size * 0.065)}" fill="${accent}"/>`
  );
}

// Fake QR code for the campaign panel: finder squares plus seeded modules.
function qrModules({ x, y, size, seed = 7, color = '#1A1A1A', n = 25 }) {
  // Side of one module: a size of 200 with 25 modules gives 8 units.
  const m = size / n;
  const r = rng(seed);
  let out = `<rect x="${x}" y="${y}" width="${size}" height="${size}" fill="#fff"/>`;
  // A corner square is three filled squares stacked from the outside in, 7, 5 and 3 modules wide.
  // fx and fy are counted in modules, not in picture units.
  const finder = (fx, fy) =>
    `<rect x="${x + fx * m}" y="${y + fy * m}" width="${7 * m}" height="${7 * m}" fill="${color}"/>` +
    `<rect x="${x + (fx + 1) * m}" y="${y + (fy + 1) * m}" width="${5 * m}" height="${5 * m}" fill="#fff"/>` +
    `<rect x="${x + (fx + 2) * m}" y="${y + (fy + 2) * m}" width="${3 * m}" height="${3 * m}" fill="${color}"/>`;
  // Eight modules are kept free instead of seven, leaving a white border of one module between
  // each corner square and the random pattern.
  const inFinder = (i, j) => (i < 8 && j < 8) || (i >= n - 8 && j < 8) || (i < 8 && j >= n - 8);
  let d = '';
  for (let j = 0; j < n; j++)
    for (let i = 0; i < n; i++) {
      // Cells in the corners are skipped before a random number is drawn, so the size of the free
      // area also decides which number each later cell receives.
      if (inFinder(i, j)) continue;
      if (r() < 0.5)
        d += `M${(x + i * m).toFixed(2)} ${(y + j * m).toFixed(2)}h${m.toFixed(2)}v${m.toFixed(2)}h${(-m).toFixed(2)}Z`;
    }
  // The modules are collected into one path, which keeps the document far smaller than a separate
  // rectangle for each dark cell.
  out += `<path d="${d}" fill="${color}"/>`;
  out += finder(0, 0) + finder(n - 7, 0) + finder(0, n - 7);
  return out;
}

// ---------------------------------------------------------------------------
// Icons

function tabIcons() {
  // Bottom bars tint these at drawing time (black, selected blue), so they are
  // black shapes on transparency.
  const T = { size: 84, color: '#000', sw: 1.8 };
  // The normal and the "_fill" picture of a tab use the same icon name at the same size, taken
  // from tabler's outline and filled sets, so switching between them does not shift the bar.
  iconPng('home.png', 'home', T);
  iconPng('home_fill.png', 'home', { ...T, filled: true });
  iconPng('sort.png', 'category', T);
  iconPng('sort_fill.png', 'category', { ...T, filled: true });
  iconPng('cart.png', 'shopping-cart', T);
  iconPng('cart_fill.png', 'shopping-cart', { ...T, filled: true });
  iconPng('people.png', 'user', T);
  iconPng('people_fill.png', 'user', { ...T, filled: true });
  iconPng('score_home.png', 'home-star', T);
  iconPng('goods.png', 'package', T);
  iconPng('goods_fill.png', 'package', { ...T, filled: true });
  // These two replace the black of the shared settings with the dark grey of the palette.
  iconPng('customer.png', 'headset', { ...T, color: DARK });
  iconPng('shop.png', 'building-store', { ...T, color: DARK });
}

function barIcons() {
  // Stroke widths are relative to the icon, so smaller pictures come out thinner: 2 at size 48 is
  // 4 pixels wide, while 1.8 at size 72 is 5.4.
  iconPng('back.png', 'chevron-left', { size: 72, color: DARK, sw: 2.2 });
  iconPng('right.png', 'chevron-right', { size: 48, color: GREY, sw: 2 });
  iconPng('more.png', 'dots', { size: 72, color: DARK, sw: 2.6 });
  iconPng('share_.png', 'share', { size: 72, color: DARK, sw: 2 });
  iconPng('search.png', 'search', { size: 48, color: GREY, sw: 2.2 });
  iconPng('close.png', 'x', { size: 60, color: '#666666', sw: 2 });
  iconPng('message.png', 'message-dots', { size: 72, color: DARK, sw: 1.8 });
  iconPng('scan.png', 'scan', { size: 72, color: DARK, sw: 1.8 });
  // The same icon as message.png but in white, like the settings icon below it. On a white page
  // both would be invisible.
  iconPng('message_per.png', 'message-dots', { size: 72, color: '#fff', sw: 1.8 });
  iconPng('settings.png', 'settings', { size: 72, color: '#fff', sw: 1.8 });
  iconPng('filter.png', 'filter', { size: 42, color: DARK, sw: 2 });
  iconPng('fold.png', 'chevron-up', { size: 42, color: DARK, sw: 2.2 });
  iconPng('Unfold.png', 'chevron-down', { size: 42, color: DARK, sw: 2.2 });
  iconPng('delete_.png', 'trash', { size: 54, color: GREY, sw: 1.8 });
  iconPng('empty.png', 'trash', { size: 60, color: DARK, sw: 1.8 });
  iconPng('sign_del.png', 'circle-x', { size: 42, color: '#B5B5B5', filled: true });
  iconPng('ercode.png', 'qrcode', { size: 54, color: DARK, sw: 1.8 });
  iconPng('zhengjian.png', 'id-badge-2', { size: 54, color: DARK, sw: 1.8 });
  iconPng('home_sort.png', 'category-2', { size: 120, color: DARK, sw: 1.6 });

  // Layout switches. The store pages put theirs on the dark store header, so
  // those two are white; the search results page sits on white ("_b" = black).
  iconPng('cascades.png', 'layout-grid', { size: 60, color: '#fff', sw: 2 });
  iconPng('list.png', 'list', { size: 60, color: '#fff', sw: 2 });
  iconPng('cascades_b.png', 'layout-grid', { size: 60, color: DARK, sw: 2 });
  iconPng('list_fill.png', 'list-details', { size: 60, color: DARK, sw: 2 });

  // Price-order arrows: the plain one marks the active direction, "_w" the
  // other one; light grey still reads on both the white and the brown bars.
  const tri = (file, up, color) =>
    png(
      file,
      36,
      22,
      `<path d="${up ? 'M18 3L33 19H3Z' : 'M18 19L33 3H3Z'}" fill="${color}" stroke="${color}" stroke-width="2" stroke-linejoin="round"/>`,
    );
  // Both directions are drawn inside the same 36 x 22 box, so swapping an up arrow for a down
  // arrow, or blue for grey, does not move the layout.
  tri('triangle_up_fill.png', true, BLUE);
  tri('triangle_down_fill.png', false, BLUE);
  tri('triangle_up_fill_w.png', true, '#CCCCCC');
  tri('triangle_down_fill_w.png', false, '#CCCCCC');

  // Password field controls.
  iconPng('login/wmz_shop_icon_delete.png', 'circle-x', { size: 54, color: '#C4C4C4', filled: true });
  iconPng('login/wmz_shop_icon_display.png', 'eye', { size: 54, color: GREY, sw: 1.8 });
  iconPng('login/wmz_shop_icon_hide.png', 'eye-off', { size: 54, color: GREY, sw: 1.8 });
}

function markIcons() {
  // Stars of the rating bars: grey when empty, amber when full.
  iconPng('star.png', 'star', { size: 36, color: '#DDDDDD', filled: true });
  iconPng('star_fill.png', 'star', { size: 36, color: '#FFB400', filled: true });
  // Collect mark (tinted red once collected) and the rating form's stars.
  iconPng('favor.png', 'star', { size: 60, color: GREY, sw: 1.8 });
  iconPng('favor_fill.png', 'star', { size: 60, color: '#FFB400', filled: true });

  iconPng('location.png', 'map-pin', { size: 48, color: '#666666', sw: 1.8 });
  iconPng('confirm_di.png', 'circle-check', { size: 56, color: BLUE, filled: true });
  iconPng('confirm_fill.png', 'circle-check', { size: 54, color: BLUE, filled: true });
  iconPng('bill_select.png', 'circle', { size: 54, color: '#BBBBBB', sw: 1.6 });
  iconPng('phone.png', 'phone', { size: 48, color: BLUE, sw: 2 });
  iconPng('xunpan_star.png', 'asterisk', { size: 30, color: RED, sw: 2.6 });
  iconPng('lingquan.png', 'ticket', { size: 42, color: RED, sw: 2 });
  iconPng('gz.png', 'plus', { size: 48, color: '#fff', sw: 2.6 });

  // Trust strip, drawn blue.
  iconPng('quanqiu.png', 'world', { size: 48, color: BLUE, sw: 1.8 });
  iconPng('changjia.png', 'building-factory-2', { size: 48, color: BLUE, sw: 1.8 });
  iconPng('caigou.png', 'basket', { size: 48, color: BLUE, sw: 1.8 });

  // Order detail headers sit on the blue gradient next to white titles.
  const W = { size: 72, color: '#fff', sw: 1.8 };
  iconPng('pay_o.png', 'wallet', W);
  iconPng('deliver_o.png', 'package', W);
  iconPng('gg.png', 'truck-delivery', W);
  iconPng('confirm_o.png', 'circle-check', W);
  iconPng('cancel_o.png', 'circle-x', W);
  iconPng('refund_o.png', 'receipt-refund', W);

  // Rows of the order detail cards and the after-sales choice.
  const B = { size: 72, color: BLUE, sw: 1.8 };
  iconPng('deliver_or.png', 'truck', B);
  iconPng('cancle_.png', 'history', B);
  iconPng('refund.png', 'receipt-refund', B);
  iconPng('return.png', 'truck-return', B);
  iconPng('exchange.png', 'arrows-exchange', B);

  // Personal centre cards (24 x 24 cells).
  iconPng('pay.png', 'wallet', B);
  iconPng('send.png', 'package', B);
  iconPng('deliver.png', 'truck-delivery', B);
  iconPng('comment.png', 'message-star', B);
  iconPng('service.png', 'headset', B);
  // Spreading B first and naming the colour afterwards keeps size and stroke but replaces the
  // blue. In the other order B would win.
  iconPng('integral.png', 'coin', { ...B, color: '#F59A23' });
  iconPng('ticket.png', 'ticket', { ...B, color: RED });

  // Round coloured tiles.
  badgePng('integral_t.png', 'coin', { bg: 'url(#orange)' });
  badgePng('ticket_t.png', 'ticket', { bg: 'url(#red)' });
  badgePng('Enquiry.png', 'message-question', { bg: 'url(#orange)' });
  badgePng('message_b.png', 'bell', { bg: 'url(#brand)' });
  badgePng('zs_p.png', 'headset', { size: 72, bg: 'url(#brand)' });
}

function brandIcons() {
  // Share targets and pay types: our own round badges around tabler's brand
  // glyphs.
  badgePng('weixin.png', 'brand-wechat', { size: 150, bg: WECHAT_GREEN, sw: 1.7, scale: 0.6 });
  badgePng('weixin_log.png', 'brand-wechat', { size: 180, bg: WECHAT_GREEN, sw: 1.7, scale: 0.6 });
  // On the small 72-pixel badges the glyph takes 0.66 of the circle instead of 0.6 and has a
  // thicker relative stroke; its lines are still only about 3.8 pixels wide, against 6.4 on the
  // 150-pixel one.
  badgePng('weixin_p.png', 'brand-wechat', { size: 72, bg: WECHAT_GREEN, sw: 1.9, scale: 0.66 });
  badgePng('zhifubao_p.png', 'brand-alipay', { size: 72, bg: ALIPAY_BLUE, sw: 1.9, scale: 0.66 });

  // Moments: a six-blade aperture in the share sheet's colours.
  const colors = ['#F5A623', '#F55B4C', '#B45CF5', '#3F8CFF', '#2EC4B6', '#7ED321'];
  let blades = '';
  for (let i = 0; i < 6; i++) {
    // One blade is a 60-degree wedge of radius 40 around the centre (75, 75): from straight up at
    // (75, 35) to (109.6, 55). Six copies turned by 60 degrees close the circle, so the colour
    // list needs six entries.
    blades += `<path transform="rotate(${i * 60} 75 75)" d="M75 75L75 35A40 40 0 0 1 109.6 55Z" fill="${colors[i]}"/>`;
  }
  png(
    'pengyouquan.png',
    150,
    150,
    `<circle cx="75" cy="75" r="75" fill="#fff"/><circle cx="75" cy="75" r="74" fill="none" stroke="#EEEEEE" stroke-width="2"/>${blades}<circle cx="75" cy="75" r="14" fill="#fff"/>`,
  );
}

// ---------------------------------------------------------------------------
// Brand pictures

function brandPictures() {
  png('KX.png', 180, 180, brandMark({ size: 180 }));

  const word = '翎獭网';
  // Splash logo: mark over the wordmark, blue on transparency (white page).
  {
    // The mark is centred at x = 150 and covers y 90 to 390. The word begins at 428, and its ink
    // ends near 428 + 84 * 0.92 = 505, leaving the rest of the square empty.
    const W = 600;
    const markSize = 300;
    png(
      'logo.png',
      W,
      W,
      brandMark({ x: (W - markSize) / 2, y: 90, size: markSize }) +
        label(word, { x: W / 2, y: 428, size: 84, color: BLUE, align: 'middle', spacing: 0.12 }),
    );
  }
  // Sign-in logo, 300 x 80 pt: mark beside the wordmark.
  {
    const W = 900;
    const H = 240;
    const size = 104;
    const spacing = 0.1;
    // Mark, a gap of 50 and the word are centred as one group. The word is 104 * 3.2 = 332.8 wide,
    // the group 562.8, so the mark starts at 168.6. The 50 appears again where the word is placed
    // and must be changed in both spots.
    const ww = textWidth(word, size, spacing);
    const markSize = 180;
    const total = markSize + 50 + ww;
    const x0 = (W - total) / 2;
    png(
      'KX_log.png',
      W,
      H,
      brandMark({ x: x0, y: (H - markSize) / 2, size: markSize }) +
        label(word, { x: x0 + markSize + 50, y: (H - size * CJK_INK) / 2, size, color: BLUE, spacing }),
    );
  }
  // Self-run badge, 28 x 14 pt.
  {
    // Drawn at three pixels per point. The word is measured with the same height and gap as it is
    // drawn with, which puts its left edge at (84 - 50.96) / 2 = 16.52.
    const W = 84;
    const H = 42;
    const h = 26;
    const ww = wordWidth(['zi', 'ying'], h, 1.6);
    png(
      'zy.png',
      W,
      H,
      `<rect x="1" y="1" width="${W - 2}" height="${H - 2}" rx="8" fill="${RED}"/>` +
        strokeWord(['zi', 'ying'], { x: (W - ww) / 2, y: (H - h) / 2, h, color: '#fff', sw: 1.25, gap: 1.6 })
          .svg,
    );
  }
  // Avatar placeholder: a person on a pale blue disc.
  png(
    'my_p.png',
    240,
    240,
    `<defs>${linGrad('av', '#DCE8F7', '#BCD2EE')}</defs>
     <rect width="240" height="240" fill="url(#av)"/>
     <circle cx="120" cy="96" r="44" fill="#fff"/>
     <path d="M36 240c6-52 42-86 84-86s78 34 84 86Z" fill="#fff"/>`,
  );
  // "Other ways to sign in" heading: a thin rule broken by a diamond.
  png(
    'login_sp.png',
    600,
    40,
    `<defs>${linGrad('l1', '#FFFFFF', '#CCCCCC', { x2: 1, y2: 0 })}${linGrad('l2', '#CCCCCC', '#FFFFFF', { x2: 1, y2: 0 })}</defs>
     <rect x="40" y="19" width="220" height="2" fill="url(#l1)"/>
     <rect x="340" y="19" width="220" height="2" fill="url(#l2)"/>
     <circle cx="276" cy="20" r="3" fill="#CCCCCC"/><circle cx="324" cy="20" r="3" fill="#CCCCCC"/>
     <path d="M300 8l12 12-12 12-12-12Z" fill="${BLUE}" opacity="0.8"/>`,
  );
}

// ---------------------------------------------------------------------------
// Guide pages (full-screen portrait, drawn cover-fit)

function guidePage(file, index, scene, badges) {
  const W = 750;
  const H = 1334;
  const grads = [
    [BLUE, '#2F80D8'],
    ['#0E4A94', '#1C9BD6'],
    ['#123F80', BLUE],
  ][index];
  // Parts are added from back to front: gradient, pale circles, dots, shadow, scene, badges and
  // finally the button or page marks. The seed includes the page number, so the three pages have
  // different scatters.
  let body = `<defs>${linGrad('bg', grads[0], grads[1])}</defs>
    <rect width="${W}" height="${H}" fill="url(#bg)"/>
    <circle cx="${W / 2}" cy="560" r="300" fill="#fff" opacity="0.08"/>
    <circle cx="${W / 2}" cy="560" r="230" fill="#fff" opacity="0.10"/>
    <circle cx="640" cy="140" r="120" fill="#fff" opacity="0.05"/>
    <circle cx="90" cy="1060" r="160" fill="#fff" opacity="0.05"/>
    ${dots(11 + index, W, 900, 26, '#fff', 2, 5, 0.25)}
    ${ground(W, 760, '#fff', 0.18)}`;
  // The scene is ready-made SVG in the page's own 750 x 1334 coordinates. It should sit around
  // (375, 560), the centre of the large circles, and cover the shadow at 760.
  body += scene;
  // Headline and subline placeholders keep the page balanced without text.
  // A row of three round badges names the page's theme without words.
  badges.forEach((name, i) => {
    // The middle badge is at the centre and its neighbours 150 to either side: 225, 375 and 525.
    // This spacing is balanced only for three names.
    const cx = W / 2 + (i - 1) * 150;
    body += `<circle cx="${cx}" cy="930" r="52" fill="#fff" opacity="0.16"/>`;
    body += icon(name, { x: cx - 30, y: 900, size: 60, color: '#fff', sw: 1.7 });
  });
  // The button spans x 235 to 515 and y 1110 to 1198, and the 64-unit arrow is placed to share its
  // centre at (375, 1154).
  if (index === 2) {
    // The last page leads into the app on a tap, so it shows a start button.
    body += `<rect x="235" y="1110" width="280" height="88" rx="44" fill="#fff"/>
      ${icon('arrow-right', { x: 343, y: 1122, size: 64, color: BLUE, sw: 2.4 })}`;
  } else {
    body += pager(W, 1160, index);
  }
  opaquePng(file, W, H, body);
}

function guidePages() {
  // At scale 2 the excavator is 440 wide, so x = 155 centres it on the page.
  guidePage('1.png', 0, excavator({ x: 155, y: 420, s: 2 }), ['bulldozer', 'crane', 'backhoe']);
  guidePage(
    '2.png',
    1,
    gear({ cx: 300, cy: 540, r: 150, teeth: 12, color: '#FFFFFF', hole: '#1560B4' }) +
      gear({ cx: 500, cy: 650, r: 95, teeth: 9, color: AMBER, hole: '#1560B4' }) +
      icon('tool', { x: 420, y: 360, size: 160, color: '#fff', sw: 1.6 }),
    ['settings', 'engine', 'droplet'],
  );
  guidePage(
    '3.png',
    2,
    truck({ x: 135, y: 470, s: 2, body: '#FFFFFF' }) +
      icon('shield-check', { x: 530, y: 300, size: 130, color: AMBER, sw: 1.8 }),
    ['truck-delivery', 'shield-check', 'headset'],
  );
}

// ---------------------------------------------------------------------------
// Goods, placeholders and promotion pictures

function squareScene(file, size, bg, content) {
  // The bg argument must define a gradient with the id "bg", since the background rectangle refers
  // to it. It may bring further definitions along, as the store picture does with "tile".
  opaquePng(
    file,
    size,
    size,
    `<defs>${bg}</defs><rect width="${size}" height="${size}" fill="url(#bg)"/>${content}`,
  );
}

function goodsPictures() {
  const softBg = (c1, c2) => linGrad('bg', c1, c2);
  // The tracks end at 82 + 148 * 1.1 = 244.8, within the shadow that spans about 222 to 250, so
  // the machine appears to stand on the ground.
  squareScene(
    'waji.png',
    300,
    softBg('#EEF4FB', '#FFFFFF'),
    ground(300, 236, '#DCE6F2') + excavator({ x: 30, y: 82, s: 1.1 }),
  );
  squareScene(
    'item.png',
    300,
    softBg('#F4F6F8', '#FFFFFF'),
    ground(300, 236, '#E1E5EA') + loader({ x: 28, y: 86, s: 1.06 }),
  );
  squareScene(
    'service_page_photo.png',
    300,
    softBg('#E6F0FB', '#FFFFFF'),
    `<rect x="50" y="110" width="200" height="130" fill="#fff" stroke="#C9D8EC" stroke-width="3"/>
     <path d="M36 116L150 52L264 116Z" fill="${BLUE}"/>
     <rect x="70" y="150" width="70" height="90" fill="#D6E4F5"/>
     <rect x="165" y="150" width="60" height="45" fill="#BFE0FF"/>
     <rect x="36" y="238" width="228" height="8" rx="4" fill="#C9D8EC"/>` +
      `<circle cx="222" cy="92" r="34" fill="${AMBER}"/>` +
      icon('tool', { x: 200, y: 70, size: 44, color: '#fff', sw: 2.2 }),
  );
  squareScene(
    'maijia.png',
    200,
    softBg('#EEF4FB', '#FFFFFF') + linGrad('tile', '#2A6FC4', BLUE, { x2: 1, y2: 1 }),
    `<rect x="40" y="40" width="120" height="120" rx="28" fill="url(#tile)"/>` +
      icon('building-store', { x: 58, y: 56, size: 84, color: '#fff', sw: 1.6 }),
  );

  // Promotion block pictures (4 to 7; 1 to 3 double as guide pages).
  const promo = (file, c1, c2, content) => squareScene(file, 300, softBg(c1, c2), content);
  promo(
    '4.png',
    '#FFF3E8',
    '#FFFFFF',
    gear({ cx: 130, cy: 150, r: 80, teeth: 11, color: '#E07A2E', hole: '#FFF3E8' }) +
      gear({ cx: 220, cy: 205, r: 48, teeth: 8, color: '#F5A65B', hole: '#FFF8F1' }),
  );
  promo(
    '5.png',
    '#FFF7E0',
    '#FFFFFF',
    icon('helmet', { x: 50, y: 50, size: 200, color: '#DAA520', sw: 1.6 }),
  );
  // Lubricant drum.
  promo(
    '6.png',
    '#EAF2FF',
    '#FFFFFF',
    `<rect x="80" y="60" width="140" height="190" rx="18" fill="#1E90FF"/>
     <rect x="72" y="96" width="156" height="12" rx="6" fill="#1569C7"/>
     <rect x="72" y="200" width="156" height="12" rx="6" fill="#1569C7"/>
     <rect x="170" y="46" width="30" height="18" rx="4" fill="#1569C7"/>` +
      icon('droplet', { x: 118, y: 118, size: 64, color: '#fff', filled: true }),
  );
  // Tyre: tread blocks around a dark casing and a grey rim.
  {
    let tread = '';
    for (let i = 0; i < 24; i++) {
      // Twenty-four blocks at 15-degree steps go once around. A block spans y 40 to 56 and the
      // casing drawn later begins at y = 50, so 10 units stick out as tread and the rest is
      // hidden.
      tread += `<rect transform="rotate(${i * 15} 150 150)" x="141" y="40" width="18" height="16" rx="3" fill="#2A2A2A"/>`;
    }
    promo(
      '7.png',
      '#F0F0F0',
      '#FFFFFF',
      `${tread}<circle cx="150" cy="150" r="100" fill="#3A3A3A"/><circle cx="150" cy="150" r="58" fill="#B8B8B8"/>
       <circle cx="150" cy="150" r="46" fill="#9A9A9A"/><circle cx="150" cy="150" r="16" fill="#D8D8D8"/>` +
        [0, 72, 144, 216, 288]
          .map((a) => `<circle transform="rotate(${a} 150 150)" cx="150" cy="122" r="6" fill="#D8D8D8"/>`)
          .join(''),
    );
  }

  // Add-photo tile of the rating and after-sales forms.
  png(
    'sale.png',
    216,
    216,
    `<rect x="3" y="3" width="210" height="210" rx="12" fill="#F7F7F7" stroke="#CCCCCC" stroke-width="3" stroke-dasharray="12 8"/>` +
      icon('camera-plus', { x: 63, y: 63, size: 90, color: '#AAAAAA', sw: 1.6 }),
  );
}

function emptyStates() {
  const scene = (file, inner) =>
    png(
      file,
      300,
      300,
      `<circle cx="150" cy="140" r="112" fill="${BLUE_LIGHT}"/>${ground(300, 262, '#EEF2F7')}${inner}`,
    );
  // The inner shapes are painted over a pale disc centred at (150, 140); this and the two calls
  // below lay out their drawing around that point.
  scene(
    'Order.png',
    `<rect x="92" y="64" width="116" height="150" rx="12" fill="#fff" stroke="#9DBCE3" stroke-width="5"/>
     <rect x="120" y="52" width="60" height="24" rx="8" fill="#9DBCE3"/>
     <path d="M114 112h72M114 140h72M114 168h44" stroke="#C4D7EF" stroke-width="8" stroke-linecap="round"/>`,
  );
  scene(
    'guanzhu.png',
    icon('heart', { x: 70, y: 60, size: 160, color: '#F39AA0', filled: true }) +
      `<circle cx="214" cy="88" r="10" fill="#9DBCE3"/><circle cx="84" cy="206" r="7" fill="#9DBCE3"/>`,
  );
  scene(
    'location_.png',
    icon('map-pin', { x: 70, y: 50, size: 160, color: '#7FA7DA', filled: true }) +
      `<ellipse cx="150" cy="226" rx="40" ry="9" fill="#C4D7EF"/>`,
  );
}

// ---------------------------------------------------------------------------
// Banners and backgrounds

function banners() {
  // Category channel head, behind its carousel.
  opaquePng(
    'bg.png',
    750,
    470,
    `<defs>${linGrad('bg', BLUE, '#3C8DE0')}</defs><rect width="750" height="470" fill="url(#bg)"/>
     <circle cx="680" cy="60" r="160" fill="#fff" opacity="0.07"/><circle cx="60" cy="400" r="120" fill="#fff" opacity="0.06"/>
     ${dots(3, 750, 470, 18, '#fff', 2, 4, 0.2)}
     <path d="M0 400Q375 330 750 400V470H0Z" fill="#fff" opacity="0.12"/>`,
  );

  // Activity strip of the marketplace channel.
  opaquePng(
    'kx_act.png',
    702,
    260,
    `<defs>${linGrad('bg', '#FF8A3D', '#FF5A36', { x2: 1, y2: 0 })}</defs><rect width="702" height="260" rx="0" fill="url(#bg)"/>
     <circle cx="600" cy="40" r="140" fill="#fff" opacity="0.1"/>
     ${headline('热卖推荐', { x: 40, y: 52, size: 60 })}
     <rect x="40" y="180" width="130" height="40" rx="20" fill="#fff"/>
     ${icon('arrow-right', { x: 90, y: 185, size: 30, color: '#FF5A36', sw: 2.6 })}
     ${excavator({ x: 380, y: 70, s: 1.3, body: '#FFD24A' })}`,
  );

  // Merchant recruitment banner.
  opaquePng(
    'zhaoshang.png',
    750,
    190,
    `<defs>${linGrad('bg', '#0F4C9A', '#2A8BE0', { x2: 1, y2: 0 })}</defs><rect width="750" height="190" fill="url(#bg)"/>
     <circle cx="640" cy="95" r="120" fill="#fff" opacity="0.08"/>
     ${headline('招商入驻', { x: 50, y: 44, size: 60 })}
     ${icon('heart-handshake', { x: 560, y: 25, size: 140, color: '#fff', sw: 1.4 })}`,
  );

  // Day advert tiles of the earlier home screen.
  const day = (file, word, c1, c2, machine) =>
    opaquePng(
      file,
      702,
      352,
      `<defs>${linGrad('bg', c1, c2, { x2: 1, y2: 1 })}</defs><rect width="702" height="352" fill="url(#bg)"/>
       <circle cx="560" cy="170" r="150" fill="#fff" opacity="0.12"/>
       ${dots(file.length * 7, 702, 352, 14, '#fff', 2, 5, 0.25)}
       ${headline(word, { x: 40, y: 104, size: 58 })}
       ${machine}`,
    );
  // The dot seed comes from the length of the file name. Both names have eight characters, so the
  // two tiles share one scatter.
  day('day1.png', '每日特价', '#FF9A3C', '#FF5E3A', excavator({ x: 370, y: 110, s: 1.35, body: '#FFD24A' }));
  day('day2.png', '新品上市', BLUE, '#38A3E8', loader({ x: 440, y: 150, s: 1.1 }));

  // Promotion pop-up of the home screen (700 x 600 design units).
  opaquePng(
    'zp.png',
    700,
    600,
    `<defs>${linGrad('bg', '#FF6A4D', '#D9262C')}${linGrad('card', '#FFF6E0', '#FFE3A6')}</defs>
     <rect width="700" height="600" fill="url(#bg)"/>
     <circle cx="350" cy="-80" r="330" fill="#fff" opacity="0.08"/>
     ${dots(21, 700, 600, 30, '#FFD86B', 2, 6, 0.5)}
     <rect x="120" y="260" width="460" height="260" rx="28" fill="url(#card)"/>
     ${headline('好礼相送', { x: 350, y: 292, size: 64, color: '#E0452F', accent: '#F5A623', align: 'middle' })}
     <rect x="225" y="430" width="250" height="60" rx="30" fill="#E0452F"/>
     ${label('立即领取', { x: 350, y: 460 - 15 * CJK_INK, size: 30, align: 'middle', spacing: 0.1 })}
     ${icon('gift', { x: 310, y: 60, size: 150, color: '#FFD86B', sw: 1.5 })}`,
  );

  // Campaign pages.
  opaquePng(
    'active_head.png',
    750,
    450,
    `<defs>${linGrad('bg', '#16315E', BLUE)}</defs><rect width="750" height="450" fill="url(#bg)"/>
     ${dots(31, 750, 450, 30, '#fff', 1.5, 4, 0.3)}
     <circle cx="560" cy="250" r="170" fill="#fff" opacity="0.08"/>
     ${headline('年终大促', { x: 50, y: 110, size: 72 })}
     ${excavator({ x: 380, y: 190, s: 1.5 })}
     <rect y="420" width="750" height="30" fill="#fff" opacity="0.12"/>`,
  );
  // The truck's box is centred, and its wheels end at 300 + 138 * 2 = 576, just above the darker
  // strip that starts at 590.
  opaquePng(
    'banner_ac.png',
    750,
    650,
    `<defs>${linGrad('bg', '#2A0E5A', '#B8325A')}</defs><rect width="750" height="650" fill="url(#bg)"/>
     ${dots(41, 750, 650, 40, '#FFD86B', 1.5, 4, 0.5)}
     <circle cx="375" cy="330" r="250" fill="#fff" opacity="0.07"/>
     ${headline('限时秒杀', { x: 375, y: 80, size: 84, accent: '#FFD86B', align: 'middle' })}
     ${truck({ x: 135, y: 300, s: 2 })}
     <rect y="590" width="750" height="60" fill="#000" opacity="0.15"/>`,
  );
  // Uses the default quality of 85. The extension and the encoder belong together: png() or
  // opaquePng() under this name would store PNG data in a .jpg file.
  jpeg(
    'c_a_bg.jpg',
    750,
    380,
    `<defs>${linGrad('bg', '#0B3A75', '#1E88D8', { x2: 1, y2: 1 })}</defs><rect width="750" height="380" fill="url(#bg)"/>
     <circle cx="600" cy="190" r="170" fill="#fff" opacity="0.1"/>
     ${headline('直播', { x: 60, y: 110, size: 100, spacing: 0.12 })}
     ${icon('player-play', { x: 520, y: 110, size: 160, color: '#fff', filled: true })}`,
  );
  // The gradient begins with the same purple as the top of banner_ac.png, which keeps the two
  // pictures in one colour family.
  opaquePng(
    'bg_ac.png',
    750,
    1334,
    `<defs>${linGrad('bg', '#2A0E5A', '#5B1D6E')}</defs><rect width="750" height="1334" fill="url(#bg)"/>
     <circle cx="700" cy="200" r="220" fill="#fff" opacity="0.04"/><circle cx="40" cy="1100" r="260" fill="#fff" opacity="0.04"/>`,
  );
  opaquePng(
    'active_bg.png',
    750,
    1334,
    `<defs>${linGrad('bg', '#FFE9D6', '#FFF8F2')}</defs><rect width="750" height="1334" fill="url(#bg)"/>
     <circle cx="720" cy="180" r="240" fill="#FFB27A" opacity="0.12"/><circle cx="30" cy="1120" r="280" fill="#FFB27A" opacity="0.1"/>`,
  );

  // Campaign QR panel. It only has to look like a code; the page never scans it.
  png(
    'qr_ac.png',
    240,
    240,
    `<rect width="240" height="240" rx="16" fill="#fff"/>${qrModules({ x: 20, y: 20, size: 200 })}`,
  );

  // Section title strips of the activity zone: a round icon between two rules.
  const title = (file, name) =>
    png(
      file,
      750,
      100,
      `<defs>${linGrad('l1', '#FF7A1A', '#FF7A1A', { x2: 1, y2: 0, o1: 0 })}${linGrad('l2', '#FF7A1A', '#FF7A1A', { x2: 1, y2: 0, o2: 0 })}${linGrad('c', '#FFB547', '#FF7A1A', { x2: 1, y2: 1 })}</defs>
       <rect x="120" y="48" width="200" height="4" rx="2" fill="url(#l1)"/>
       <rect x="430" y="48" width="200" height="4" rx="2" fill="url(#l2)"/>
       <circle cx="340" cy="50" r="6" fill="#FF7A1A"/><circle cx="410" cy="50" r="6" fill="#FF7A1A"/>
       <circle cx="375" cy="50" r="40" fill="url(#c)"/>
       ${icon(name, { x: 350, y: 25, size: 50, color: '#fff', sw: 1.8 })}`,
    );
  // The rules on both sides fade out towards the picture's edges, and the layout mirrors around x
  // = 375, so a call needs only the file and the icon name.
  title('moxing.png', 'cube');
  title('chazhe.png', 'forklift');
  title('mozhong.png', 'tool');
  title('cangchu.png', 'building-warehouse');
  title('daolu.png', 'road');
}

// ---------------------------------------------------------------------------
// Coupon parts

function coupons() {
  // Amount part of the coupon card; white text sits on it.
  png(
    'quan.png',
    270,
    208,
    `<defs>${linGrad('q', '#FF7A45', '#E4393C', { x2: 1, y2: 1 })}</defs>
     <path d="M0 0H270V208H0Z" fill="url(#q)"/>
     <circle cx="270" cy="0" r="14" fill="#fff"/><circle cx="270" cy="208" r="14" fill="#fff"/>
     <circle cx="40" cy="180" r="70" fill="#fff" opacity="0.07"/>`,
  );
  // Scalloped left edges of the history coupons: gold (received) and grey.
  const strip = (file, color) => {
    let holes = '';
    // Ten circles are cut, with centres from y = 10 to 190. They are centred on the left edge, so
    // only half of each falls inside and leaves a notch 6 deep. In the mask, black hides and white
    // shows, which makes the notches truly transparent.
    for (let y = 8; y < 208; y += 20) holes += `<circle cx="0" cy="${y + 2}" r="6" fill="#000"/>`;
    png(
      file,
      26,
      208,
      `<defs><mask id="m"><rect width="26" height="208" fill="#fff"/>${holes}</mask></defs>
       <rect width="26" height="208" fill="${color}" mask="url(#m)"/>`,
    );
  };
  strip('used_or.png', GOLD);
  strip('coupon_used.png', '#909090');

  // Store coupon cards (250 x 112 design units): dark red when claimable,
  // grey once claimed. White text and an amber label are drawn on top.
  const card = (file, c1, c2) =>
    png(
      file,
      500,
      224,
      `<defs>${linGrad('g', c1, c2, { x2: 1, y2: 1 })}
         <mask id="m"><rect width="500" height="224" fill="#fff"/><circle cx="0" cy="112" r="14" fill="#000"/><circle cx="500" cy="112" r="14" fill="#000"/></mask></defs>
       <rect width="500" height="224" rx="14" fill="url(#g)" mask="url(#m)"/>
       <path d="M20 112H480" stroke="#fff" stroke-width="2" stroke-dasharray="8 8" opacity="0.18"/>`,
    );
  // Drawn at two pixels per design unit. The side notches at half height are masked out, so
  // whatever is behind the card shows through them, unlike quan.png, whose notches are painted
  // white.
  card('bg3.png', '#B8282E', '#7A1418');
  card('bg4.png', '#BDBDBD', '#8F8F8F');

  // Claimed stamp: a tilted double ring with a check.
  png(
    'yilingqu2.png',
    120,
    130,
    `<g transform="rotate(-24 60 65)" fill="none" stroke="#FFFFFF" opacity="0.9">
       <circle cx="60" cy="65" r="52" stroke-width="5"/>
       <circle cx="60" cy="65" r="42" stroke-width="2"/>
       <path d="M38 66l15 15l30-32" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
     </g>`,
  );
}

// ---------------------------------------------------------------------------

tabIcons();
// The groups write different files and do not depend on each other's order. They are called down
// here because they use module-level constants such as GLYPHS and iconCache, which must be
// initialised first.
barIcons();
markIcons();
brandIcons();
brandPictures();
guidePages();
goodsPictures();
emptyStates();
banners();
coupons();

// The icon pictures are derived from tabler's artwork, whose MIT licence asks
// for its notice to travel with copies.
writeFileSync(join(OUT, 'LICENSE-tabler-icons.txt'), readFileSync(join(TABLER, '..', 'LICENSE')));

/**
 * The sum covers the pictures recorded by save(); the licence text is written directly and is not
 * counted.
 */
let total = 0;
for (const { bytes } of written) total += bytes;
console.log(`wrote ${written.length} pictures to assets/images (${(total / 1024).toFixed(0)} KB)`);
