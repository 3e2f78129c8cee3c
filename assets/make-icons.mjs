// Draws the app's pictures as PNG files: simple flat shapes, antialiased by supersampling, encoded
// with zlib alone. Run with `node assets/make-icons.mjs`; it rewrites assets/icons/*.png.
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), 'icons');

// ---- PNG encoding ------------------------------------------------------------------------------

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  // Eight shift-and-xor steps, lowest bit first, work out the CRC-32 of one byte value, so crc32
  // can take a whole byte with one lookup. The shifts are unsigned because a signed one would drag
  // the top bit down and spoil the entry.
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts the result, as the PNG checksum demands. The final >>> 0 is
 * needed because xor gives a signed number, and writeUInt32BE throws on a negative one.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk as length, type, data and checksum. The length counts the data alone while
 * the checksum covers type and data, so the empty IEND chunk has length 0 and still carries a
 * checksum, 12 bytes in total.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function encodePng(width, height, rgba) {
  // Bytes 10 to 12 stay zero from the allocation, which in PNG means deflate compression, the
  // standard filter set and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row takes one filter byte before its pixels: a picture 48 wide has rows of 193 bytes, and
  // at 48 high the buffer holds 9264.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (width * 4 + 1)] = 0; // no filter
    for (let x = 0; x < width * 4; x += 1) raw[y * (width * 4 + 1) + 1 + x] = rgba[y * width * 4 + x];
  }
  // The order is fixed by the format: signature first, IHDR before the pixel data, IEND last.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- drawing -----------------------------------------------------------------------------------

const SAMPLES = 4;

/**
 * Needs all six digits: '#C8102E' gives [200, 16, 46], while a three-digit short form would leave
 * the blue part NaN.
 */
function hex(colour) {
  const v = colour.replace('#', '');
  return [parseInt(v.slice(0, 2), 16), parseInt(v.slice(2, 4), 16), parseInt(v.slice(4, 6), 16)];
}

/** A canvas in a unit square of `size`: shapes take coordinates in 0..100 of the picture's width. */
function canvas(width, height = width) {
  const px = new Float64Array(width * height * 4); // premultiplied RGBA, 0..1
  // Both axes are scaled by the width, which keeps circles round on a tall canvas. At 200 by 420 a
  // unit is 2 pixels, so y runs from 0 to 210 there.
  const unit = width / 100;
  return {
    width,
    height,
    /** Paints the area where `inside(x, y)` holds (x, y in 0..100 units) with `colour`. */
    fill(inside, colour, opacity = 1) {
      const [r, g, b] = hex(colour).map((c) => c / 255);
      for (let py = 0; py < height; py += 1) {
        for (let pxX = 0; pxX < width; pxX += 1) {
          let hits = 0;
          for (let sy = 0; sy < SAMPLES; sy += 1) {
            for (let sx = 0; sx < SAMPLES; sx += 1) {
              // Samples sit in the middle of a 4 by 4 grid within the pixel, at offsets 0.125,
              // 0.375, 0.625 and 0.875, and are then turned from pixels into picture units for the
              // shape test.
              const x = (pxX + (sx + 0.5) / SAMPLES) / unit;
              const y = (py + (sy + 0.5) / SAMPLES) / unit;
              if (inside(x, y)) hits += 1;
            }
          }
          if (hits === 0) continue;
          // The share of samples hit becomes the edge's softness: 8 hits of 16 at opacity 0.06
          // give an alpha of 0.03.
          const a = (hits / (SAMPLES * SAMPLES)) * opacity;
          const i = (py * width + pxX) * 4;
          // Lays the new colour over what is there, with colours already multiplied by their
          // alpha. Later fills therefore cover earlier ones, and the order of the calls in a
          // picture matters.
          px[i] = r * a + px[i] * (1 - a);
          px[i + 1] = g * a + px[i + 1] * (1 - a);
          px[i + 2] = b * a + px[i + 2] * (1 - a);
          px[i + 3] = a + px[i + 3] * (1 - a);
        }
      }
      // Returning the canvas lets the pictures chain their fills and end in an expression that
      // still has png().
      return this;
    },
    png() {
      const out = new Uint8Array(width * height * 4);
      for (let i = 0; i < width * height; i += 1) {
        const a = px[i * 4 + 3];
        // PNG wants colours not multiplied by alpha, so each is divided back. Red at half cover is
        // stored as about 0.392 with alpha 0.5 and comes out as 200 again, with alpha 128. Empty
        // pixels skip the division by zero, and the cap at 1 catches rounding errors.
        for (let c = 0; c < 3; c += 1) out[i * 4 + c] = a > 0 ? Math.round(Math.min(1, px[i * 4 + c] / a) * 255) : 0;
        out[i * 4 + 3] = Math.round(a * 255);
      }
      return encodePng(width, height, out);
    },
  };
}

// Shapes as predicates over (x, y).
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * The stroke is centred on the radius: ring(50, 50, 40, 9) covers distances 35.5 to 44.5, so the
 * outer edge reaches beyond r.
 */
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r + w / 2 && d >= r - w / 2;
};
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (!(x >= x0 && x <= x1 && y >= y0 && y <= y1)) return false;
  // Moves the point to the nearest spot of the inner rectangle and measures from there, so only
  // the corners are cut. With roundRect(4, 4, 96, 96, 20) the point (5, 5) goes to (24, 24), a
  // squared distance of 722 against 400, and is outside. The radius must not exceed half the
  // shorter side.
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
/** A thick segment with round ends. */
const line = (x0, y0, x1, y1, w) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // The position of the nearest point along the segment, held to 0..1 so that the ends come out
  // round. When both ends are the same point the length is zero, and the || 1 turns the division
  // into a harmless one that leaves a dot.
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2;
};
/** A path of thick segments. */
const path = (points, w) => {
  // Because the list is sliced by one, points[i] is the point before p. The round ends overlap
  // into round joins. A path isn't closed by itself: an outline has to repeat its first point, as
  // the box in mark does.
  const segs = points.slice(1).map((p, i) => line(points[i][0], points[i][1], p[0], p[1], w));
  return (x, y) => segs.some((s) => s(x, y));
};
/**
 * Counts how many edges lie to the right of the point; an odd count means inside. The index j
 * trails i and starts at the last point, so the outline closes itself. The division is reached
 * only when the edge's ends lie on different sides of y, so it can't be by zero.
 */
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const arc = (cx, cy, r, w, from, to) => (x, y) => {
  if (!ring(cx, cy, r, w)(x, y)) return false;
  // Since y grows downwards, angles run clockwise from the right: 90 is the bottom and 270 the
  // top. Negative results are shifted into 0..360 to match the limits given by the callers.
  let a = (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
  if (a < 0) a += 360;
  // A start greater than the end means the arc passes through 0: from 300 to 45 takes in 350 and
  // 20, but not 100.
  return from <= to ? a >= from && a <= to : a >= from || a <= to;
};
const and =
  (...fs) =>
  (x, y) =>
    fs.every((f) => f(x, y));
const not = (f) => (x, y) => !f(x, y);
const or =
  (...fs) =>
  (x, y) =>
    fs.some((f) => f(x, y));

// ---- palette -----------------------------------------------------------------------------------

const RED = '#C8102E';
const DARK = '#1F2328';
const GREY = '#5F6368';
const LIGHT = '#9AA0A6';
const PALE = '#ECEEF1';
const WHITE = '#FFFFFF';
const BLUE = '#3A72C0';
const GREEN = '#2E7D32';
const AMBER = '#E69F00';

// ---- the pictures ------------------------------------------------------------------------------

/** The product mark: a red tile holding a white open box with a tick. */
function mark(c, tile = true) {
  if (tile) c.fill(roundRect(4, 4, 96, 96, 20), RED);
  const colour = tile ? WHITE : RED;
  c.fill(
    path(
      [
        [24, 40],
        [50, 28],
        [76, 40],
        [76, 70],
        [50, 82],
        [24, 70],
        [24, 40],
      ],
      7,
    ),
    colour,
  );
  // These two strokes and the upright below meet at (50, 52) and turn the six-sided outline into a
  // box with a visible front corner.
  c.fill(
    path(
      [
        [24, 40],
        [50, 52],
        [76, 40],
      ],
      7,
    ),
    colour,
  );
  c.fill(line(50, 52, 50, 82, 7), colour);
  return c;
}

/**
 * Each key becomes a file name and each value is a function returning a finished canvas, so
 * nothing is drawn until the loop at the end calls it. Adding an entry is enough to get a new PNG.
 */
const pictures = {
  app_icon_180: () => mark(canvas(180)),
  ic_login_logo: () => mark(canvas(144)),
  app_enterprise_logo: () => mark(canvas(120)),
  ic_splash_image: () => canvas(200).fill(rect(0, 0, 100, 100), WHITE),
  img_background: () => {
    const c = canvas(200, 420);
    c.fill(rect(0, 0, 100, 210), '#FAFAFB');
    // Centred on the top right corner, so a quarter of the circle shows. The smaller circle lies
    // wholly within it, and the two tints add up to about 0.116 there.
    c.fill(circle(100, 0, 48), RED, 0.06);
    c.fill(circle(100, 0, 30), RED, 0.06);
    c.fill(circle(0, 210, 55), GREY, 0.05);
    return c;
  },
  ic_check_box: () =>
    canvas(48).fill(
      path(
        [
          [22, 52],
          [42, 72],
          [80, 30],
        ],
        13,
      ),
      WHITE,
    ),
  ic_radio_active: () =>
    canvas(48)
      .fill(ring(50, 50, 40, 9), RED)
      .fill(circle(50, 50, 22), RED),
  ic_radio_inactive: () => canvas(48).fill(ring(50, 50, 40, 9), LIGHT),
  ic_next: () =>
    canvas(48).fill(
      path(
        [
          [38, 20],
          [68, 50],
          [38, 80],
        ],
        11,
      ),
      GREY,
    ),
  img_forward: () =>
    canvas(72)
      .fill(line(18, 50, 80, 50, 10), DARK)
      .fill(
        path(
          [
            [56, 26],
            [80, 50],
            [56, 74],
          ],
          10,
        ),
        DARK,
      ),
  ic_back_logo: () =>
    canvas(72)
      .fill(line(20, 50, 82, 50, 10), DARK)
      .fill(
        path(
          [
            [44, 26],
            [20, 50],
            [44, 74],
          ],
          10,
        ),
        DARK,
      ),
  ic_search: () =>
    canvas(72)
      .fill(ring(42, 42, 24, 10), GREY)
      .fill(line(60, 60, 82, 82, 12), GREY),
  ic_search_history_logo: () =>
    canvas(72)
      .fill(ring(50, 50, 34, 9), GREY)
      .fill(
        path(
          [
            [50, 28],
            [50, 52],
            [66, 62],
          ],
          9,
        ),
        GREY,
      ),
  ic_drop_down: () =>
    canvas(48).fill(
      path(
        [
          [20, 36],
          [50, 66],
          [80, 36],
        ],
        12,
      ),
      GREY,
    ),
  ic_drop_up: () =>
    canvas(48).fill(
      path(
        [
          [20, 64],
          [50, 34],
          [80, 64],
        ],
        12,
      ),
      GREY,
    ),
  ic_menu: () =>
    canvas(72)
      .fill(line(18, 28, 82, 28, 10), DARK)
      .fill(line(18, 50, 82, 50, 10), DARK)
      .fill(line(18, 72, 82, 72, 10), DARK),
  ic_filter_logo: () =>
    canvas(72).fill(
      polygon([
        [14, 18],
        [86, 18],
        [58, 52],
        [58, 82],
        [42, 74],
        [42, 52],
      ]),
      DARK,
    ),
  ic_close_logo: () =>
    canvas(72)
      .fill(line(24, 24, 76, 76, 10), GREY)
      .fill(line(76, 24, 24, 76, 10), GREY),
  ic_info: () =>
    canvas(72)
      .fill(ring(50, 50, 38, 8), BLUE)
      .fill(circle(50, 30, 6), BLUE)
      .fill(line(50, 46, 50, 72, 10), BLUE),
  ic_share_box: () =>
    canvas(72)
      .fill(
        path(
          [
            [46, 20],
            [20, 20],
            [20, 80],
            [80, 80],
            [80, 54],
          ],
          8,
        ),
        GREY,
      )
      .fill(line(44, 56, 80, 20, 8), GREY)
      .fill(
        path(
          [
            [58, 20],
            [80, 20],
            [80, 42],
          ],
          8,
        ),
        GREY,
      ),
  img_download: () =>
    canvas(72)
      .fill(line(50, 16, 50, 62, 10), RED)
      .fill(
        path(
          [
            [30, 44],
            [50, 64],
            [70, 44],
          ],
          10,
        ),
        RED,
      )
      .fill(
        path(
          [
            [18, 66],
            [18, 82],
            [82, 82],
            [82, 66],
          ],
          9,
        ),
        RED,
      ),
  // The tail starts at y 66, inside the bubble that ends at 70, so the two red shapes join without
  // a seam. The white dots must come last.
  ic_support: () =>
    canvas(72)
      .fill(roundRect(14, 20, 86, 70, 14), RED)
      .fill(
        polygon([
          [30, 66],
          [30, 86],
          [50, 68],
        ]),
        RED,
      )
      .fill(circle(34, 45, 5), WHITE)
      .fill(circle(50, 45, 5), WHITE)
      .fill(circle(66, 45, 5), WHITE),
  img_contact_support: () =>
    canvas(144)
      .fill(circle(50, 50, 48), RED)
      .fill(roundRect(26, 30, 74, 62, 10), WHITE)
      .fill(
        polygon([
          [36, 58],
          [36, 74],
          [50, 60],
        ]),
        WHITE,
      )
      .fill(circle(39, 46, 3.5), RED)
      .fill(circle(50, 46, 3.5), RED)
      .fill(circle(61, 46, 3.5), RED),
  img_contact_close: () =>
    canvas(144)
      .fill(circle(50, 50, 48), RED)
      .fill(line(34, 34, 66, 66, 8), WHITE)
      .fill(line(66, 34, 34, 66, 8), WHITE),
  ic_email_logo: () =>
    canvas(72)
      .fill(roundRect(12, 24, 88, 76, 6), GREY)
      .fill(
        path(
          [
            [18, 32],
            [50, 56],
            [82, 32],
          ],
          7,
        ),
        WHITE,
      ),
  // A plain four-colour ring with a bar: our own stand-in for the account provider's sign.
  ic_google: () =>
    canvas(72)
      .fill(arc(50, 50, 30, 14, 300, 45), '#4285F4')
      .fill(arc(50, 50, 30, 14, 45, 135), '#34A853')
      .fill(arc(50, 50, 30, 14, 135, 210), '#FBBC05')
      .fill(arc(50, 50, 30, 14, 210, 300), '#EA4335')
      .fill(rect(50, 44, 80, 56), '#4285F4'),
  // The ribbon is filled after box and lid so that it runs across both; the lid overlaps the box
  // by two units to leave no gap.
  img_home_gift: () =>
    canvas(144)
      .fill(roundRect(16, 44, 84, 88, 4), RED)
      .fill(roundRect(12, 32, 88, 46, 4), '#A50D26')
      .fill(rect(45, 32, 55, 88), AMBER)
      .fill(ring(38, 24, 9, 6), AMBER)
      .fill(ring(62, 24, 9, 6), AMBER),
  img_default: () =>
    canvas(144)
      .fill(roundRect(4, 4, 96, 96, 10), PALE)
      .fill(circle(68, 32, 9), LIGHT)
      .fill(
        polygon([
          [14, 80],
          [40, 44],
          [58, 66],
          [68, 56],
          [86, 80],
        ]),
        LIGHT,
      ),
  // A ring three quarters round with an arrow head: work going round.
  img_inprocess: () =>
    canvas(96)
      .fill(arc(50, 50, 32, 11, 300, 210), AMBER)
      .fill(
        polygon([
          [6, 40],
          [30, 40],
          [18, 58],
        ]),
        AMBER,
      )
      .fill(circle(50, 50, 7), AMBER),
  // Painted from back to front: the window over the cab, the dark wheels over the body, and the
  // white hubs over the wheels.
  img_shipped: () =>
    canvas(96)
      .fill(roundRect(8, 30, 62, 70, 4), BLUE)
      .fill(
        polygon([
          [62, 42],
          [80, 42],
          [92, 56],
          [92, 70],
          [62, 70],
        ]),
        BLUE,
      )
      .fill(rect(70, 46, 80, 56), WHITE)
      .fill(circle(26, 74, 9), DARK)
      .fill(circle(76, 74, 9), DARK)
      .fill(circle(26, 74, 4), WHITE)
      .fill(circle(76, 74, 4), WHITE),
  img_delivered: () =>
    canvas(96)
      .fill(
        or(
          polygon([
            [14, 34],
            [50, 20],
            [86, 34],
            [86, 74],
            [50, 88],
            [14, 74],
          ]),
        ),
        GREEN,
      )
      .fill(
        path(
          [
            [32, 54],
            [46, 68],
            [70, 42],
          ],
          9,
        ),
        WHITE,
      ),
};

// With recursive set, a folder that already exists is no error, so the script can be run again.
mkdirSync(OUT, { recursive: true });
// Overwrites the files of the same name but deletes nothing: the PNG of an entry taken out of the
// table stays in the folder.
for (const [name, draw] of Object.entries(pictures)) {
  writeFileSync(join(OUT, `${name}.png`), draw().png());
}
console.log(`wrote ${Object.keys(pictures).length} pictures to ${OUT}`);
