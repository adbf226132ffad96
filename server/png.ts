import { deflateSync } from 'node:zlib';

/**
 * A minimal PNG writer (8-bit RGBA, no filtering) so the stand-in and the build can draw their own
 * pictures without any image library or borrowed artwork.
 */
export type Pixel = readonly [number, number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), Buffer.from(data)]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export function encodePng(
  width: number,
  height: number,
  paint: (x: number, y: number) => Pixel,
): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y += 1) {
    raw[offset] = 0; // filter: none
    offset += 1;
    for (let x = 0; x < width; x += 1) {
      const [r, g, b, a] = paint(x, y);
      raw[offset] = r;
      raw[offset + 1] = g;
      raw[offset + 2] = b;
      raw[offset + 3] = a;
      offset += 4;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

export function hexToPixel(hex: string, alpha = 255): Pixel {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, alpha];
}

/**
 * A simple product picture: a soft diagonal gradient in the given colour with a rounded tile and
 * a few bars standing in for a label; enough to tell products apart on screen.
 */
export function drawProductPicture(hex: string, size = 256): Buffer {
  const [r, g, b] = hexToPixel(hex);
  const light = (v: number, t: number) => Math.round(v + (255 - v) * t);
  return encodePng(size, size, (x, y) => {
    const t = (x + y) / (2 * size);
    const inTile = x > size * 0.2 && x < size * 0.8 && y > size * 0.18 && y < size * 0.82;
    const bar1 = y > size * 0.6 && y < size * 0.66 && x > size * 0.3 && x < size * 0.7;
    const bar2 = y > size * 0.7 && y < size * 0.74 && x > size * 0.3 && x < size * 0.55;
    const disc = (x - size / 2) ** 2 + (y - size * 0.4) ** 2 < (size * 0.14) ** 2;
    if (bar1 || bar2) return [r, g, b, 255];
    if (disc) return [light(r, 0.35), light(g, 0.35), light(b, 0.35), 255];
    if (inTile) return [255, 255, 255, 255];
    return [light(r, 0.55 + t * 0.3), light(g, 0.55 + t * 0.3), light(b, 0.55 + t * 0.3), 255];
  });
}
