// Small PNG pictures the fake serves itself, so transcripts never reach outside hosts.
import { encodePng } from '../pictures';

type Rgb = [number, number, number];

/** A square picture in two colours: diagonal stripes, so a person sees it is a picture. */
export function stripedPng(size: number, first: Rgb, second: Rgb): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y += 1) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x += 1) {
      const [r, g, b] = Math.floor((x + y) / 12) % 2 === 0 ? first : second;
      row.writeUInt8(r, 1 + x * 3);
      row.writeUInt8(g, 2 + x * 3);
      row.writeUInt8(b, 3 + x * 3);
    }
    rows.push(row);
  }
  return encodePng(size, rows);
}

export const PICTURES_PATH = '/__fake/pictures/';

const palette: Record<string, [Rgb, Rgb]> = {
  'agent.png': [
    [121, 35, 221],
    [147, 75, 228],
  ],
  'visitor.png': [
    [0, 117, 227],
    [119, 207, 255],
  ],
  'id-card.png': [
    [100, 178, 0],
    [203, 251, 123],
  ],
  'passport.png': [
    [255, 97, 0],
    [254, 196, 142],
  ],
  'signature.png': [
    [52, 60, 106],
    [200, 206, 237],
  ],
  'room.png': [
    [249, 164, 0],
    [255, 220, 123],
  ],
  'breakfast.png': [
    [220, 38, 38],
    [255, 228, 204],
  ],
  'spa.png': [
    [10, 21, 81],
    [119, 207, 255],
  ],
};

const cache = new Map<string, Buffer>();

/** The picture of a name, or nothing for a name the fake does not have. */
export function pictureOf(name: string): Buffer | undefined {
  const colours = Object.prototype.hasOwnProperty.call(palette, name) ? palette[name] : undefined;
  if (!colours) return undefined;
  if (!cache.has(name)) cache.set(name, stripedPng(96, colours[0], colours[1]));
  return cache.get(name);
}
