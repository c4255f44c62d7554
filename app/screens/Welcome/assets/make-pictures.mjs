// Draws the onboarding's flat pictures (welcome logo and medals, the four age tiles) as PNG files
// with a tiny anti-aliased rasteriser, so no image tool is needed. Run by make-media.sh. The
// rasteriser and its shapes are exported for the app's other picture scripts; importing this file
// draws nothing.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { deflateSync } from 'node:zlib';

const HERE = dirname(fileURLToPath(import.meta.url));
const AGE_DIR = join(HERE, '..', '..', 'AgeSelection', 'assets');
const SAMPLES = 4;

function colour(hex) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * A picture drawn in a `width` by `height` space of coordinates and stored at `scale` pixels for
 * each unit of it, so a picture shown large can be made sharp without redrawing its shapes.
 */
export function canvas(logical_width, logical_height, scale = 1) {
  const width = Math.round(logical_width * scale);
  const height = Math.round(logical_height * scale);
  const pixels = new Float64Array(width * height * 4);
  return {
    width,
    height,
    /** Paints the points where `inside(x, y)` holds, each pixel by the share of its samples inside. */
    fill(inside, hex, alpha = 1) {
      const [r, g, b] = colour(hex);
      for (let y = 0; y < height; y += 1) {
        for (let x = 0; x < width; x += 1) {
          let hits = 0;
          for (let sy = 0; sy < SAMPLES; sy += 1)
            for (let sx = 0; sx < SAMPLES; sx += 1)
              if (inside((x + (sx + 0.5) / SAMPLES) / scale, (y + (sy + 0.5) / SAMPLES) / scale)) hits += 1;
          if (hits === 0) continue;
          const a = (alpha * hits) / (SAMPLES * SAMPLES);
          const i = (y * width + x) * 4;
          const under = pixels[i + 3];
          const out = a + under * (1 - a);
          pixels[i] = (r * a + pixels[i] * under * (1 - a)) / out;
          pixels[i + 1] = (g * a + pixels[i + 1] * under * (1 - a)) / out;
          pixels[i + 2] = (b * a + pixels[i + 2] * under * (1 - a)) / out;
          pixels[i + 3] = out;
        }
      }
    },
    png() {
      const rows = Buffer.alloc((width * 4 + 1) * height);
      for (let y = 0; y < height; y += 1) {
        rows[y * (width * 4 + 1)] = 0;
        for (let x = 0; x < width * 4; x += 1) {
          const v = pixels[y * width * 4 + x];
          rows[y * (width * 4 + 1) + 1 + x] = Math.round((x % 4 === 3 ? v * 255 : v) || 0);
        }
      }
      return encode_png(width, height, rows);
    },
  };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG file of RGBA rows, each starting with its filter byte. */
export function encode_png(width, height, rows) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
export const rounded = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return dx * dx + dy * dy <= r * r;
};
export const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

export function save(folder, name, picture) {
  writeFileSync(join(folder, name), picture.png());
}

// The onboarding's pictures are drawn at up to about twice their coordinates' size (the age tiles
// take some 350 by 460 pixels of a 1080-line TV set): stored at that scale they stay sharp there.
const ONBOARDING_SCALE = 2;

function draw_onboarding() {
  // The word mark: a white egg with a smile, and three white dots for the letters' place.
  {
    const logo = canvas(240, 120, ONBOARDING_SCALE);
    logo.fill(ellipse(60, 62, 40, 52), '#ffffff');
    logo.fill(circle(48, 50, 6), '#29335C');
    logo.fill(circle(72, 50, 6), '#29335C');
    logo.fill((x, y) => ellipse(60, 72, 18, 12)(x, y) && y > 72, '#29335C');
    for (const [cx, r] of [
      [130, 16],
      [170, 20],
      [212, 16],
    ])
      logo.fill(circle(cx, 70, r), '#ffffff');
    // The logo is the app's own picture (Welcome and the map show it).
    save(join(HERE, '..', '..', '..', 'assets', 'images'), 'logo-quillabo-white.png', logo);
  }

  // Three medals on ribbons: silver, gold, bronze.
  {
    const medals = canvas(360, 140, ONBOARDING_SCALE);
    for (const [cx, ring, face] of [
      [75, '#8A8A8A', '#C0C0C0'],
      [180, '#B97D00', '#F3A712'],
      [285, '#8C5420', '#CD7F32'],
    ]) {
      medals.fill(
        polygon([
          [cx - 35, 0],
          [cx - 5, 0],
          [cx + 10, 60],
          [cx - 20, 60],
        ]),
        '#29335C',
      );
      medals.fill(
        polygon([
          [cx + 5, 0],
          [cx + 35, 0],
          [cx + 20, 60],
          [cx - 10, 60],
        ]),
        '#E84855',
      );
      medals.fill(circle(cx, 92, 44), ring);
      medals.fill(circle(cx, 92, 36), face);
      medals.fill(
        polygon([
          [cx, 70],
          [cx + 7, 86],
          [cx + 22, 88],
          [cx + 10, 99],
          [cx + 14, 114],
          [cx, 106],
          [cx - 14, 114],
          [cx - 10, 99],
          [cx - 22, 88],
          [cx - 7, 86],
        ]),
        '#ffffff',
        0.85,
      );
    }
    save(HERE, 'medals.png', medals);
  }

  // Age tiles: a taller figure for an older child; no filter shows all three, each within the tile.
  function figure(picture, cx, height, hex) {
    const head = height / 5;
    const top = 260 - height;
    picture.fill(circle(cx, top + head, head), hex);
    picture.fill(rounded(cx - head, top + 2 * head + 6, cx + head, 259, head / 2), hex);
  }

  for (const [name, figures] of [
    ['age_selection2.png', [[100, 120, '#F3A712']]],
    ['age_selection3.png', [[100, 180, '#E84855']]],
    ['age_selection4.png', [[100, 240, '#6CC24A']]],
    [
      'age_selection1.png',
      [
        [38, 90, '#F3A712'],
        [98, 150, '#E84855'],
        [156, 200, '#6CC24A'],
      ],
    ],
  ]) {
    const tile = canvas(200, 260, ONBOARDING_SCALE);
    for (const [cx, height, hex] of figures) figure(tile, cx, height, hex);
    save(AGE_DIR, name, tile);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) draw_onboarding();
