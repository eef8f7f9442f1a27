import zlib from 'node:zlib';

// Pictures of catalogue entries are drawn here instead of being shipped as files: a pastel
// square with a simple shape whose colour and form follow the entry's category, and a
// smaller mark whose place follows the entry's id, so that neighbouring entries differ.

const SIZE = 160;

type Rgb = [number, number, number];

const PALETTE: Rgb[] = [
  [0x5c, 0x6b, 0xc0],
  [0x26, 0xa6, 0x9a],
  [0xef, 0x6c, 0x00],
  [0xd8, 0x1b, 0x60],
  [0x7c, 0xb3, 0x42],
  [0x8e, 0x24, 0xaa],
  [0x03, 0x9b, 0xe5],
  [0xf9, 0xa8, 0x25],
  [0x6d, 0x4c, 0x41],
  [0xc6, 0x28, 0x28],
  [0x45, 0x5a, 0x64],
  [0x2e, 0x7d, 0x32],
];

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

function inShape(shape: number, x: number, y: number): boolean {
  const c = SIZE / 2;
  const dx = x - c;
  const dy = y - c;
  switch (shape % 4) {
    case 0:
      return dx * dx + dy * dy <= 48 * 48;
    case 1:
      return Math.abs(dx) <= 44 && Math.abs(dy) <= 44;
    case 2:
      return Math.abs(dx) + Math.abs(dy) <= 58;
    default:
      // A triangle pointing up.
      return dy >= -46 && dy <= 40 && Math.abs(dx) <= ((dy + 46) * 50) / 86;
  }
}

/** Encodes an RGB image as PNG (8-bit truecolour, no interlace). */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb) {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body) >>> 0);
    return Buffer.concat([len, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const cache = new Map<string, Buffer>();

/** The picture of a catalogue entry, drawn from its id and category. */
export function cataloguePicture(id: number, category: number): Buffer {
  const key = `${id}:${category}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const base = PALETTE[Math.abs(category) % PALETTE.length];
  const background = mix(base, [255, 255, 255], 0.82);
  const mark = mix(base, [255, 255, 255], 0.45);
  const corner = id % 4;
  const mx = corner % 2 === 0 ? 34 : SIZE - 34;
  const my = corner < 2 ? 34 : SIZE - 34;
  const png = encodePng(SIZE, SIZE, (x, y) => {
    if (inShape(category, x, y)) return base;
    const dx = x - mx;
    const dy = y - my;
    if (dx * dx + dy * dy <= 12 * 12) return mark;
    return background;
  });
  cache.set(key, png);
  return png;
}
