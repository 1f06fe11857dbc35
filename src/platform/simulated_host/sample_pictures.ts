/**
 * The simulated phone's photo gallery: a few small pictures of our own, drawn here as PNG files
 * (a coloured parcel on a gradient), so no picture file has to ship with the app.
 */

const SIZE = 64;

interface Sample {
  name: string;
  /** Background from top to bottom, and the parcel's colour; RGB. */
  top: [number, number, number];
  bottom: [number, number, number];
  parcel: [number, number, number];
}

const SAMPLES: Sample[] = [
  { name: 'parcel_red.png', top: [255, 236, 232], bottom: [248, 180, 170], parcel: [225, 37, 27] },
  { name: 'parcel_blue.png', top: [230, 242, 255], bottom: [160, 200, 245], parcel: [30, 110, 200] },
  { name: 'parcel_green.png', top: [232, 248, 236], bottom: [170, 225, 185], parcel: [40, 150, 80] },
];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

const u32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];

function concat(...parts: ArrayLike<number>[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const typed = concat(
    [...type].map((c) => c.charCodeAt(0)),
    data,
  );
  return concat(u32(data.length), typed, u32(crc32(typed)));
}

/** A zlib stream of stored (uncompressed) blocks: enough for pictures this small. */
function zlibStored(raw: Uint8Array): Uint8Array {
  const parts: ArrayLike<number>[] = [[0x78, 0x01]];
  for (let at = 0; at < raw.length; at += 0xffff) {
    const block = raw.subarray(at, at + 0xffff);
    const last = at + block.length >= raw.length ? 1 : 0;
    const n = block.length;
    parts.push([last, n & 0xff, n >>> 8, ~n & 0xff, (~n >>> 8) & 0xff], block);
  }
  parts.push(u32(adler32(raw)));
  return concat(...parts);
}

function draw({ top, bottom, parcel }: Sample): Uint8Array {
  const row = 1 + SIZE * 3;
  const raw = new Uint8Array(row * SIZE);
  for (let y = 0; y < SIZE; y++) {
    raw[y * row] = 0; // filter: none
    for (let x = 0; x < SIZE; x++) {
      const inParcel = x >= 16 && x < 48 && y >= 20 && y < 48;
      const onTape = inParcel && (x === 31 || x === 32 || y === 27);
      const colour = onTape
        ? [255, 255, 255]
        : inParcel
          ? parcel
          : top.map((t, i) => Math.round(t + ((bottom[i] - t) * y) / (SIZE - 1)));
      raw.set(colour, y * row + 1 + x * 3);
    }
  }
  const header = new Uint8Array([...u32(SIZE), ...u32(SIZE), 8, 2, 0, 0, 0]);
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  return concat(
    signature,
    chunk('IHDR', header),
    chunk('IDAT', zlibStored(raw)),
    chunk('IEND', new Uint8Array(0)),
  );
}

let drawn: Array<{ name: string; bytes: Uint8Array }> | null = null;

/** The gallery's pictures in a fixed order, drawn on first use. */
export function samplePictures(): ReadonlyArray<{ name: string; bytes: Uint8Array }> {
  drawn ??= SAMPLES.map((sample) => ({ name: sample.name, bytes: draw(sample) }));
  return drawn;
}
