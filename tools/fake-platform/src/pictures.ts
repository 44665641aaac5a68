// The seeded pictures, drawn by the fake itself so the demo shows them with no network:
// a fixture address "/pictures/<group>/<name>.png" is handed out on the fake's own origin,
// and each such address answers with a small generated PNG, its colour taken from the name.
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

import type { FakeState } from './state';
import type { FakeExtension } from './types';

export const PICTURES_PREFIX = '/pictures/';
/** Where the platform's asset host keeps the default avatar; test builds point that host here. */
export const DEFAULT_AVATAR_PATH = '/assets/img/v4/avatar/Tavo-Avatar2-05.png';
const PICTURE_PATH = /^\/pictures\/[a-z0-9-]+\/[a-z0-9-]+\.png$/i;
const SIZE = 64;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A square PNG: a light disc on a background whose colour comes from `seed`. */
export function picturePng(seed: string): Buffer {
  const [r, g, b] = createHash('sha1').update(seed).digest();
  const background = [64 + (r % 160), 64 + (g % 160), 64 + (b % 160)];
  const rows: Buffer[] = [];
  const centre = (SIZE - 1) / 2;
  for (let y = 0; y < SIZE; y += 1) {
    const row = Buffer.alloc(1 + SIZE * 3);
    for (let x = 0; x < SIZE; x += 1) {
      const inDisc = (x - centre) ** 2 + (y - centre * 0.8) ** 2 < (SIZE / 4) ** 2;
      const shoulders = y > SIZE * 0.7 && Math.abs(x - centre) < SIZE * 0.35;
      const light = inDisc || shoulders;
      for (let i = 0; i < 3; i += 1) {
        row[1 + x * 3 + i] = light ? 240 : background[i];
      }
    }
    rows.push(row);
  }
  return encodePng(SIZE, rows);
}

/** A square RGB PNG of `size` from its rows, each a filter byte and then the pixels. */
export function encodePng(size: number, rows: Buffer[]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Points every seeded picture path of the account at `origin`. */
export function placePictures(state: FakeState, origin: string): void {
  const records: Record<string, unknown>[] = [
    ...state.users.values(),
    ...state.agents.values(),
    ...state.conversations.values(),
  ];
  for (const record of records) {
    for (const [field, value] of Object.entries(record)) {
      if (typeof value === 'string' && value.startsWith(PICTURES_PREFIX)) {
        record[field] = `${origin}${value}`;
      }
    }
  }
}

export function servePictures(): FakeExtension {
  return {
    name: 'pictures',
    attach(platform) {
      placePictures(platform.state, platform.url);
    },
    handle(_req, res, recorded) {
      if (recorded.method !== 'GET' && recorded.method !== 'HEAD') return false;
      if (!PICTURE_PATH.test(recorded.path) && recorded.path !== DEFAULT_AVATAR_PATH) return false;
      const png = picturePng(recorded.path);
      res.writeHead(200, {
        'Content-Type': 'image/png',
        'Content-Length': String(png.length),
        'Cache-Control': 'no-store',
      });
      res.end(recorded.method === 'HEAD' ? undefined : png);
      return true;
    },
  };
}
