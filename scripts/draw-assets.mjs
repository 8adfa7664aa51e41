// Draws the app's pictures (src/assets/imgs) and launcher icons (assets/) as PNG files.
// Everything is a simple vector shape, rasterised here with signed distance functions,
// so the pictures can be redrawn at any time with nothing but Node: `node scripts/draw-assets.mjs`.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Taken from the script's own location, one folder up, so the output paths don't depend on the
 * working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// ---------------------------------------------------------------------------
// PNG encoding

const CRC_TABLE = (() => {
  // Entry n holds the CRC of the single byte n: eight shifts, each mixing in the reflected CRC-32
  // polynomial when the bit shifted out is 1. crc32 can then handle a whole byte with one lookup.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf) {
  // The register starts as all ones and is inverted at the end, as PNG requires, so an empty input
  // gives 0. The final `>>> 0` makes the signed result of the XOR unsigned; writeUInt32BE rejects
  // negative numbers.
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  // The 12 extra bytes are length, type and CRC, four each. The length counts the data alone,
  // while the CRC covers type and data but not the length. An empty chunk such as IEND is
  // therefore 12 bytes long.
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * Predicts a byte from its left (a), upper (b) and upper-left (c) neighbours by taking the one
 * closest to a + b - c. With 10, 20 and 10 the estimate is 20, so b wins. Ties go to a, then b;
 * decoders repeat this order, so changing it would corrupt the picture.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

// Per row, keeps the filter with the smallest sum of absolute values (the usual heuristic).
function filterRows(pixels, width, height, bpp) {
  const stride = width * bpp;
  // Each row is one byte longer than its pixels, because PNG puts the row's filter type in front
  // of it.
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  // Stands in for the row above the first one, which PNG defines as all zeros.
  const zero = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : zero;
    let best = null;
    let bestType = 0;
    let bestScore = Infinity;
    // The types are PNG's own numbers: 0 none, 1 left, 2 up, 3 average, 4 Paeth. The neighbours
    // are read from the unfiltered pixels, which is what a decoder has restored by then.
    for (let type = 0; type < 5; type++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        let v = row[i];
        if (type === 1) v -= a;
        else if (type === 2) v -= b;
        else if (type === 3) v -= (a + b) >> 1;
        else if (type === 4) v -= paeth(a, b, c);
        // Differences wrap to a byte: 3 - 5 becomes 254. The score reads values from 128 up as
        // negative, so 254 costs 2 and small steps in either direction count as cheap.
        v &= 0xff;
        candidate[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      // The first filter always beats Infinity, so `best` is set for every row, and on a tie the
      // lower type stays.
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        // A copy is needed because `candidate` is overwritten by the next filter.
        best = Buffer.from(candidate);
      }
    }
    const at = y * (stride + 1);
    out[at] = bestType;
    best.copy(out, at + 1);
  }
  return out;
}

/**
 * Expects four bytes per pixel with colours not multiplied by alpha, which is what Canvas.toPng
 * delivers. A single alpha below 255 keeps the alpha channel for the whole picture.
 */
function encodePng(width, height, rgba) {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  // Opaque pictures go out as RGB: smaller, and app-store icons must not carry alpha.
  const bpp = opaque ? 3 : 4;
  let pixels = rgba;
  if (opaque) {
    pixels = Buffer.alloc(width * height * 3);
    for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
      pixels[j] = rgba[i];
      pixels[j + 1] = rgba[i + 1];
      pixels[j + 2] = rgba[i + 2];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = opaque ? 2 : 6; // colour type: RGB or RGBA
  // The three zeros announce deflate compression, the standard set of row filters and no
  // interlacing; they have to agree with how the data below is made.
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  const data = deflateSync(filterRows(pixels, width, height, bpp), { level: 9 });
  // The order is fixed by the format: signature, header, pixel data, end marker.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------
// Colours

function hex(value, alpha = 1) {
  // Needs '#' and six digits: '#FF3C00' gives 255, 60, 0. The channels run from 0 to 255 but alpha
  // from 0 to 1, a convention the canvas relies on.
  const n = parseInt(value.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

const ACCENT = hex('#FF3C00');
const ACCENT_LIGHT = hex('#FF7A45');
const GREY = hex('#999999');
const DARK = hex('#333333');
const WHITE = hex('#FFFFFF');

/**
 * Blends all four components, alpha included. Halfway between ACCENT_LIGHT and ACCENT the green is
 * 122 + (60 - 122) * 0.5 = 91.
 */
function mix(a, b, t) {
  return a.map((v, i) => v + (b[i] - v) * t);
}

/** A linear gradient from (x0, y0) to (x1, y1) through the given [offset, colour] stops. */
function linear(x0, y0, x1, y1, stops) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // Dividing by the squared length turns the projection of a point into a fraction of the way:
  // from (0, 0) to (100, 0), x = 25 gives 2500 / 10000 = 0.25. The two ends must differ, or this
  // divides by zero.
  const len2 = dx * dx + dy * dy;
  return (x, y) => {
    // Clamping continues the end colours beyond both ends of the line.
    const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2));
    // Stops must be in ascending order, since the first one at or beyond t closes the interval.
    // For stops at 0.45 and 0.8, t = 0.6 lies 0.15 / 0.35, about 43%, of the way between them.
    for (let i = 1; i < stops.length; i++) {
      const [o1, c1] = stops[i];
      if (t <= o1) {
        const [o0, c0] = stops[i - 1];
        // Two stops at the same offset make a hard edge; taking 1 avoids 0 / 0.
        return mix(c0, c1, o1 === o0 ? 1 : (t - o0) / (o1 - o0));
      }
    }
    return stops[stops.length - 1][1];
  };
}

// ---------------------------------------------------------------------------
// Shapes as signed distance functions (negative inside, in pixels)

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

const roundRect = (x0, y0, x1, y1, r) => {
  // Works with a box shrunk by r on each side and subtracts r from the distance at the end, which
  // rounds the corners. For (0, 0) to (10, 10) with r = 2, the centre gives -3 - 2 = -5 and the
  // point (12, 5) gives 4 - 2 = 2. The radius must not exceed half the shorter side.
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hw = (x1 - x0) / 2 - r;
  const hh = (y1 - y0) / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hw;
    const qy = Math.abs(y - cy) - hh;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
};

function segmentDistance(x, y, ax, ay, bx, by) {
  const px = x - ax;
  const py = y - ay;
  const vx = bx - ax;
  const vy = by - ay;
  // h is the nearest position along the segment, held between its ends; that is where the round
  // caps come from. Equal end points would give 0 / 0, and the NaN would spread through Math.min
  // to the whole stroke.
  const h = Math.min(1, Math.max(0, (px * vx + py * vy) / (vx * vx + vy * vy)));
  return Math.hypot(px - vx * h, py - vy * h);
}

/** A stroked open path with round caps and joins. */
const stroke = (points, width) => (x, y) => {
  let d = Infinity;
  for (let i = 1; i < points.length; i++) {
    const [ax, ay] = points[i - 1];
    const [bx, by] = points[i];
    d = Math.min(d, segmentDistance(x, y, ax, ay, bx, by));
  }
  // The width is shared by both sides: a line of width 4 covers 2 pixels either way, and its caps
  // reach 2 pixels past the ends.
  return d - width / 2;
};

/** A filled closed polygon. */
const polygon = (points) => (x, y) => {
  let d = Infinity;
  let inside = false;
  // j trails i and starts at the last point, so the closing edge is included without repeating the
  // first point in the list.
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    d = Math.min(d, segmentDistance(x, y, xj, yj, xi, yi));
    // Counts the edges crossed by a ray to the right; an odd number means inside. An edge counts
    // only if its ends lie on different sides of y, which leaves out horizontal ones and with them
    // a division by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? -d : d;
};

/**
 * r is the middle of the band, not its outer edge: radius 14 with width 2.4 covers 12.8 to 15.2.
 */
const ring = (cx, cy, r, width) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
/**
 * Negating b swaps its inside and outside, so the maximum is negative only inside a and outside b.
 * The order of the arguments matters here, unlike in union and intersect.
 */
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));

/** Rotates a shape by `angle` radians around (cx, cy). */
const rotate = (shape, angle, cx, cy) => {
  // Turns the sampled point backwards instead of the shape forwards, so any shape function works
  // unchanged. As y grows downwards, a positive angle turns the picture clockwise.
  const cos = Math.cos(-angle);
  const sin = Math.sin(-angle);
  return (x, y) => shape(cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos);
};

/** Points along a cubic Bezier curve, for stroking. */
function bezier(p0, p1, p2, p3, steps = 48) {
  const pts = [];
  // Both ends are included, so 48 steps give 49 points, and the first and last are exactly p0 and
  // p3.
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    pts.push([
      u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0],
      u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1],
    ]);
  }
  return pts;
}

// ---------------------------------------------------------------------------
// Canvas: premultiplied float RGBA, source-over compositing

class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    // Four floats per pixel, row by row, starting as zeros and so fully transparent. Colours are
    // stored as 0 to 255 times alpha, alpha itself as 0 to 1; floats keep rounding errors from
    // adding up over many layers.
    this.px = new Float32Array(width * height * 4);
  }

  /** Paints `paint` (a colour or a function of x, y) where `shape` covers, with edge antialiasing. */
  fill(shape, paint) {
    // Visits every pixel of the canvas, so shapes may reach past its edges and are simply cut.
    // Each call paints over the earlier ones, which makes the order of fills part of a drawing.
    const { width, height, px } = this;
    const paintAt = typeof paint === 'function' ? paint : () => paint;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Samples the pixel's centre and turns distance into coverage: -0.5 or less is full, 0 is
        // half, 0.5 or more is none. The edge is thus softened over one pixel.
        const cover = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5)));
        if (cover === 0) continue;
        const [r, g, b, a] = paintAt(x + 0.5, y + 0.5);
        const alpha = a * cover;
        const i = (y * width + x) * 4;
        // What lies underneath keeps the share not covered: white at alpha 0.5 over opaque black
        // gives 127.5 per channel and an alpha of 0.5 + 0.5 = 1.
        const keep = 1 - alpha;
        px[i] = r * alpha + px[i] * keep;
        px[i + 1] = g * alpha + px[i + 1] * keep;
        px[i + 2] = b * alpha + px[i + 2] * keep;
        px[i + 3] = alpha + px[i + 3] * keep;
      }
    }
    return this;
  }

  /** Paints the whole canvas. */
  flood(paint) {
    // A constant distance of -1 counts as inside everywhere, giving full coverage. Returning the
    // canvas lets appAssets use flood as a complete drawing.
    return this.fill(() => -1, paint);
  }

  toPng() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < out.length; i += 4) {
      // PNG stores colours without the alpha factor, so it is divided out again: white at half
      // alpha is held as 127.5 and written as 255 with alpha 128.
      const a = this.px[i + 3];
      const alpha = Math.round(a * 255);
      out[i + 3] = alpha;
      // A pixel whose alpha rounds to 0 stays all zero, which also avoids dividing by zero.
      if (alpha === 0) continue;
      for (let c = 0; c < 3; c++) out[i + c] = Math.min(255, Math.max(0, Math.round(this.px[i + c] / a)));
    }
    return encodePng(this.width, this.height, out);
  }
}

// ---------------------------------------------------------------------------
// Drawings. Coordinates are fractions of the canvas size where that keeps a drawing reusable.

/** The brand mark: a car on a road, drawn in `color` inside a square of side `s` at (ox, oy). */
function carMark(canvas, ox, oy, s, color, cutout) {
  // X and Y turn fractions of the mark into canvas pixels: with ox = 2 and s = 36, X(0.5) is 20.
  const X = (f) => ox + f * s;
  const Y = (f) => oy + f * s;
  const body = union(
    roundRect(X(0.12), Y(0.42), X(0.88), Y(0.64), s * 0.07),
    polygon([
      [X(0.27), Y(0.44)],
      [X(0.36), Y(0.26)],
      [X(0.64), Y(0.26)],
      [X(0.73), Y(0.44)],
    ]),
  );
  const windows = union(
    polygon([
      [X(0.33), Y(0.42)],
      [X(0.395), Y(0.31)],
      [X(0.485), Y(0.31)],
      [X(0.485), Y(0.42)],
    ]),
    polygon([
      [X(0.515), Y(0.42)],
      [X(0.515), Y(0.31)],
      [X(0.605), Y(0.31)],
      [X(0.67), Y(0.42)],
    ]),
  );
  // The gaps have radius 0.1 s and the wheels 0.075 s, so a see-through ring of 0.025 s separates
  // each wheel from the body.
  const wheelGaps = union(circle(X(0.3), Y(0.64), s * 0.1), circle(X(0.7), Y(0.64), s * 0.1));
  // The windows and gaps are cut from the shape before painting, so whatever is already on the
  // canvas shows through them.
  canvas.fill(subtract(subtract(body, windows), wheelGaps), color);
  canvas.fill(union(circle(X(0.3), Y(0.64), s * 0.075), circle(X(0.7), Y(0.64), s * 0.075)), color);
  // Paints the hubs, usually to look like holes in the wheels. With null the wheels stay solid.
  if (cutout)
    canvas.fill(union(circle(X(0.3), Y(0.64), s * 0.03), circle(X(0.7), Y(0.64), s * 0.03)), cutout);
  // Road: a line with a gap under the car
  canvas.fill(
    union(
      stroke(
        [
          [X(0.08), Y(0.82)],
          [X(0.42), Y(0.82)],
        ],
        s * 0.045,
      ),
      stroke(
        [
          [X(0.58), Y(0.82)],
          [X(0.92), Y(0.82)],
        ],
        s * 0.045,
      ),
    ),
    color,
  );
}

function logo(size, { opaque = false } = {}) {
  const c = new Canvas(size, size);
  const paint = linear(0, 0, size, size, [
    [0, ACCENT_LIGHT],
    [1, ACCENT],
  ]);
  // Flooding makes every pixel opaque, so encodePng writes the icon without an alpha channel.
  // Otherwise the corners are transparent, rounded by 22% of the size: 35.2 pixels for the
  // 160-pixel logo.
  if (opaque) c.flood(paint);
  else c.fill(roundRect(0, 0, size, size, size * 0.22), paint);
  // The same gradient serves as cutout; it is evaluated in canvas coordinates, so the hubs match
  // the background around them. Margins of 0.14 on both sides of 0.72 centre the mark
  // horizontally.
  carMark(c, size * 0.14, size * 0.12, size * 0.72, WHITE, paint);
  return c;
}

/** Soft, large circles that decorate the backgrounds. */
function bubbles(c, list) {
  // Each entry is x, y, radius and alpha; where circles overlap, the white adds up.
  for (const [x, y, r, a] of list) c.fill(circle(x, y, r), hex('#FFFFFF', a));
}

function welcomeBackground() {
  const w = 750;
  const h = 1624;
  const c = new Canvas(w, h);
  c.flood(
    linear(0, 0, 0, h, [
      [0, hex('#FF6A33')],
      [0.45, hex('#FFC2A8')],
      [0.8, hex('#FFF3EE')],
      [1, WHITE],
    ]),
  );
  bubbles(c, [
    [640, 150, 220, 0.12],
    [90, 420, 160, 0.1],
    [700, 760, 120, 0.1],
  ]);
  // A winding road towards the bottom
  const road = bezier([-40, 1500], [220, 1240], [520, 1500], [800, 1220]);
  // A wide, faint band first, then a thin bright line on the same curve. The curve runs from x =
  // -40 to 800 and so crosses the whole width.
  c.fill(stroke(road, 90), hex('#FF3C00', 0.1));
  c.fill(stroke(road, 6), hex('#FFFFFF', 0.7));
  return c;
}

function headerBackground(w, h, withRoad) {
  const c = new Canvas(w, h);
  c.flood(
    linear(0, 0, w, h, [
      [0, ACCENT],
      [1, hex('#FF8A57')],
    ]),
  );
  // Given as fractions of w and h, so the login and profile headers share the drawing at different
  // heights. A centre at h * 1.05 lies below the canvas and shows only the upper part of its
  // circle.
  bubbles(c, [
    [w * 0.88, h * 0.1, h * 0.55, 0.12],
    [w * 0.08, h * 0.95, h * 0.4, 0.1],
    [w * 0.62, h * 1.05, h * 0.3, 0.08],
  ]);
  if (withRoad) {
    const road = bezier([-20, h * 0.92], [w * 0.3, h * 0.62], [w * 0.6, h * 1.02], [w + 20, h * 0.7]);
    c.fill(stroke(road, 10), hex('#FFFFFF', 0.35));
    carMark(c, w * 0.6, h * 0.22, h * 0.42, hex('#FFFFFF', 0.9), null);
  }
  return c;
}

// Tab icons: grey outline when idle, accent fill when selected. 56 px = 28 layout units at 2x.
function tabIcon(kind, active) {
  // Any kind other than 'home' and 'order' draws the person; the profile tab passes 'my'.
  const s = 56;
  const c = new Canvas(s, s);
  const color = active ? ACCENT : GREY;
  const line = 4;
  if (kind === 'home') {
    // A house
    const roof = [
      [8, 27],
      [28, 9],
      [48, 27],
    ];
    const walls = roundRect(13, 24, 43, 48, 4);
    if (active) {
      c.fill(
        union(
          walls,
          polygon([
            [6, 28],
            [28, 7],
            [50, 28],
          ]),
        ),
        color,
      );
      c.fill(roundRect(23, 34, 33, 48, 2), WHITE);
    } else {
      c.fill(stroke(roof, line), color);
      // Subtracting a copy inset by `line` leaves an outline with a transparent middle. Its top is
      // not inset, so the walls stay open under the roof.
      c.fill(subtract(walls, roundRect(13 + line, 24, 43 - line, 48 - line, 1)), color);
      c.fill(
        stroke(
          [
            [24, 47],
            [24, 36],
            [32, 36],
            [32, 47],
          ],
          line,
        ),
        color,
      );
    }
  } else if (kind === 'order') {
    // A sheet with lines
    const sheet = roundRect(11, 7, 45, 49, 5);
    if (active) c.fill(sheet, color);
    else c.fill(subtract(sheet, roundRect(11 + line, 7 + line, 45 - line, 49 - line, 2)), color);
    // On the filled sheet the lines must be white to show; on the outlined one they take the
    // icon's colour.
    const ink = active ? WHITE : color;
    c.fill(
      stroke(
        [
          [19, 19],
          [37, 19],
        ],
        line,
      ),
      ink,
    );
    c.fill(
      stroke(
        [
          [19, 28],
          [37, 28],
        ],
        line,
      ),
      ink,
    );
    c.fill(
      stroke(
        [
          [19, 37],
          [30, 37],
        ],
        line,
      ),
      ink,
    );
  } else {
    // A person
    const head = circle(28, 19, 10);
    // The disc's top at y = 34 forms the shoulders and the rectangle cuts them flat at y = 49.
    const shoulders = intersect(circle(28, 54, 20), roundRect(4, 30, 52, 49, 0));
    if (active) c.fill(union(head, shoulders), color);
    else {
      c.fill(ring(28, 19, 8, line), color);
      c.fill(
        subtract(shoulders, intersect(circle(28, 54, 20 - line), roundRect(4, 30 + line, 52, 49 - line, 0))),
        color,
      );
    }
  }
  return c;
}

function checkbox(on) {
  const s = 32;
  const c = new Canvas(s, s);
  if (on) {
    c.fill(circle(16, 16, 15), ACCENT);
    c.fill(
      stroke(
        [
          [9, 16.5],
          [14, 21.5],
          [23, 11.5],
        ],
        3.2,
      ),
      WHITE,
    );
  } else {
    // The ring reaches 15.2 pixels from the centre, close to the 15 of the checked disc, so the
    // box hardly changes size when toggled.
    c.fill(ring(16, 16, 14, 2.4), hex('#BBBBBB'));
  }
  return c;
}

/**
 * Points are in pixels of the square canvas, and their order sets where the tip is: the middle one
 * points down or right in the two arrows made with it.
 */
function chevron(s, points, width, color) {
  const c = new Canvas(s, s);
  c.fill(stroke(points, width), color);
  return c;
}

function avatarDefault() {
  const s = 120;
  const c = new Canvas(s, s);
  c.fill(circle(60, 60, 60), hex('#F2F2F2'));
  // Intersecting the shoulders with the disc of the background keeps them from sticking out of the
  // round avatar.
  const figure = union(circle(60, 46, 20), intersect(circle(60, 118, 40), circle(60, 60, 60)));
  c.fill(figure, hex('#C8C8C8'));
  return c;
}

function plus() {
  const c = new Canvas(40, 40);
  c.fill(
    union(
      stroke(
        [
          [20, 8],
          [20, 32],
        ],
        4,
      ),
      stroke(
        [
          [8, 20],
          [32, 20],
        ],
        4,
      ),
    ),
    DARK,
  );
  return c;
}

// The slide control's knob: an accent disc with ».
function slideKnob() {
  const s = 100;
  const c = new Canvas(s, s);
  // Radius 48 on a 100-pixel canvas leaves 2 pixels on each side, enough for the softened edge.
  c.fill(
    circle(50, 50, 48),
    linear(0, 0, s, s, [
      [0, ACCENT_LIGHT],
      [1, ACCENT],
    ]),
  );
  c.fill(
    union(
      stroke(
        [
          [33, 34],
          [47, 50],
          [33, 66],
        ],
        7,
      ),
      stroke(
        [
          [53, 34],
          [67, 50],
          [53, 66],
        ],
        7,
      ),
    ),
    WHITE,
  );
  return c;
}

// Settled stamp, 76 x 78 layout units at 2x: a tilted double ring with a tick and a dotted band.
function settledStamp() {
  const w = 152;
  const h = 156;
  const c = new Canvas(w, h);
  // The colour is translucent, so parts painted over each other would turn darker. The dots reach
  // from 61.3 to 65.7 pixels and fit between the rings, whose facing edges are at 67.5 and 58.25.
  const color = hex('#FF3C00', 0.75);
  const cx = 76;
  const cy = 78;
  // In radians, about 17 degrees anticlockwise. It turns the tick and also shifts the start of the
  // dots; the rings look the same at any angle.
  const tilt = -0.3;
  c.fill(ring(cx, cy, 70, 5), color);
  c.fill(ring(cx, cy, 57, 2.5), color);
  c.fill(
    rotate(
      stroke(
        [
          [50, 80],
          [69, 99],
          [104, 60],
        ],
        12,
      ),
      tilt,
      cx,
      cy,
    ),
    color,
  );
  // Dots between the rings, with a gap at the top and bottom like the lettering of a stamp
  for (let k = 0; k < 24; k++) {
    const angle = tilt + (k / 24) * Math.PI * 2;
    // Skips k = 0 and k = 12, which lie opposite each other, leaving 22 dots spaced 15 degrees
    // apart.
    if (k % 12 === 0) continue;
    c.fill(circle(cx + Math.cos(angle) * 63.5, cy + Math.sin(angle) * 63.5, 2.2), color);
  }
  return c;
}

// Shown after a successful grab.
function successMark() {
  const s = 120;
  const c = new Canvas(s, s);
  c.fill(circle(60, 60, 60), hex('#FF3C00', 0.12));
  c.fill(circle(60, 60, 46), ACCENT);
  c.fill(
    stroke(
      [
        [40, 61],
        [54, 75],
        [81, 47],
      ],
      9,
    ),
    WHITE,
  );
  return c;
}

// Location pin at the start of each order card's title row.
function locationPin() {
  const s = 32;
  const c = new Canvas(s, s);
  const head = circle(16, 13, 10);
  // The base runs from 7.5 to 24.5 at y = 17, where the disc is about 9.2 pixels wide on each side
  // of the centre, so the triangle's corners stay hidden inside it.
  const tip = polygon([
    [7.5, 17],
    [24.5, 17],
    [16, 30],
  ]);
  c.fill(subtract(union(head, tip), circle(16, 13, 4)), ACCENT);
  return c;
}

// Empty order lists: a grey clipboard on a soft disc, 120 layout units at 2x.
function emptyOrders() {
  const s = 240;
  const c = new Canvas(s, s);
  // Painted from back to front: disc, board, paper, clip, then the lines. The hole in the clip is
  // not cut out but painted in the disc's colour, so the two greys must change together.
  c.fill(circle(120, 124, 104), hex('#F4F4F4'));
  const board = roundRect(66, 46, 174, 196, 12);
  c.fill(board, hex('#D9D9D9'));
  c.fill(roundRect(76, 58, 164, 186, 6), WHITE);
  // The clip at the top edge
  c.fill(roundRect(94, 34, 146, 64, 9), hex('#BDBDBD'));
  c.fill(circle(120, 42, 5), hex('#F4F4F4'));
  const lineColor = hex('#DDDDDD');
  // Each entry is the height of a row and the right end of its line; the last row is shorter.
  for (const [y, x1] of [
    [92, 148],
    [116, 148],
    [140, 132],
  ]) {
    c.fill(circle(96, y, 4.5), hex('#CFCFCF'));
    c.fill(
      stroke(
        [
          [110, y],
          [x1, y],
        ],
        7,
      ),
      lineColor,
    );
  }
  return c;
}

// The tick before the label of a day already checked in, 14 layout units at 2x.
function punchTick() {
  const s = 28;
  const c = new Canvas(s, s);
  c.fill(
    stroke(
      [
        [5, 14.5],
        [11.5, 21],
        [23, 8],
      ],
      3.4,
    ),
    ACCENT,
  );
  return c;
}

// The cancel sheet's picture: a question mark in an accent disc, 60 layout units at 2x.
function questionMark() {
  const s = 120;
  const c = new Canvas(s, s);
  c.fill(circle(60, 60, 60), hex('#FF3C00', 0.12));
  c.fill(circle(60, 60, 46), ACCENT);
  // The second curve starts where the first ends; a repeated point would be a zero-length segment.
  const hook = [
    ...bezier([44, 48], [44, 26], [76, 26], [76, 46]),
    ...bezier([76, 46], [76, 58], [60, 58], [60, 70]).slice(1),
  ];
  c.fill(stroke(hook, 9), WHITE);
  // The hook ends at y = 70 and its round cap at 74.5; the dot begins at 80.5, which leaves a gap
  // of 6 pixels.
  c.fill(circle(60, 86, 5.5), WHITE);
  return c;
}

// Closes a sheet: a grey X, 20 layout units at 2x.
function closeCross() {
  const s = 40;
  const c = new Canvas(s, s);
  c.fill(
    union(
      stroke(
        [
          [11, 11],
          [29, 29],
        ],
        3,
      ),
      stroke(
        [
          [29, 11],
          [11, 29],
        ],
        3,
      ),
    ),
    GREY,
  );
  return c;
}

// Menu icons of the profile tab: accent outline pictograms, 40 px = 20 layout units at 2x.
function menuIcon(kind) {
  const s = 40;
  const c = new Canvas(s, s);
  const line = 3;
  // Cuts the inner shape out before painting, so the icon stays transparent inside. The caller
  // insets the inner shape by `line` to set the wall's thickness.
  const outline = (shape, inner) => c.fill(subtract(shape, inner), ACCENT);
  if (kind === 'personal') {
    c.fill(ring(20, 13, 6, line), ACCENT);
    outline(
      intersect(circle(20, 38, 15), roundRect(0, 22, 40, 34, 0)),
      intersect(circle(20, 38, 15 - line), roundRect(0, 22 + line, 40, 34 - line, 0)),
    );
  } else if (kind === 'certification') {
    // An ID card
    outline(roundRect(4, 8, 36, 32, 4), roundRect(4 + line, 8 + line, 36 - line, 32 - line, 2));
    c.fill(circle(14, 18, 4), ACCENT);
    c.fill(
      stroke(
        [
          [9.5, 26],
          [18.5, 26],
        ],
        line,
      ),
      ACCENT,
    );
    c.fill(
      stroke(
        [
          [23, 16],
          [30, 16],
        ],
        line,
      ),
      ACCENT,
    );
    c.fill(
      stroke(
        [
          [23, 23],
          [30, 23],
        ],
        line,
      ),
      ACCENT,
    );
  } else if (kind === 'vehicle') {
    carMark(c, 2, 0, 36, ACCENT, null);
  } else if (kind === 'account') {
    // A wallet
    outline(roundRect(5, 10, 35, 32, 4), roundRect(5 + line, 10 + line, 35 - line, 32 - line, 2));
    // The pocket's inner shape runs to x = 35 without an inset, so it has no right wall of its
    // own; the wallet's edge, already painted, closes it.
    outline(roundRect(22, 16, 35, 26, 3), roundRect(22 + line, 16 + line, 35, 26 - line, 1));
    c.fill(circle(27.5, 21, 1.8), ACCENT);
    c.fill(
      stroke(
        [
          [10, 10],
          [27, 5],
          [29, 10],
        ],
        line,
      ),
      ACCENT,
    );
  } else if (kind === 'statement') {
    // A list of payments
    outline(roundRect(8, 5, 32, 35, 4), roundRect(8 + line, 5 + line, 32 - line, 35 - line, 2));
    c.fill(
      stroke(
        [
          [14, 14],
          [26, 14],
        ],
        line,
      ),
      ACCENT,
    );
    c.fill(
      stroke(
        [
          [14, 20.5],
          [26, 20.5],
        ],
        line,
      ),
      ACCENT,
    );
    c.fill(
      stroke(
        [
          [14, 27],
          [21, 27],
        ],
        line,
      ),
      ACCENT,
    );
  } else {
    // Leaving: a door and an arrow (shared by logout and account deletion)
    c.fill(
      stroke(
        [
          [20, 7],
          [9, 7],
          [9, 33],
          [20, 33],
        ],
        line,
      ),
      ACCENT,
    );
    c.fill(
      stroke(
        [
          [16, 20],
          [33, 20],
        ],
        line,
      ),
      ACCENT,
    );
    c.fill(
      stroke(
        [
          [27, 14],
          [33, 20],
          [27, 26],
        ],
        line,
      ),
      ACCENT,
    );
  }
  return c;
}

// Launcher icon parts. Android adaptive icons show the middle 72 of 108 units, so the mark
// stays inside the central 61% of the foreground.
function adaptiveForeground(size, color) {
  const c = new Canvas(size, size);
  // For 512 pixels the mark is 256 wide and starts at x = 128, y = 122.88, raised by 1% of the
  // size. The visible two thirds are about 341 pixels, so it keeps a margin within them.
  const mark = size * 0.5;
  carMark(c, (size - mark) / 2, (size - mark) / 2 - size * 0.01, mark, color, null);
  return c;
}

// ---------------------------------------------------------------------------

const imgs = {
  'tab_home.png': () => tabIcon('home', false),
  'tab_home_active.png': () => tabIcon('home', true),
  'tab_order.png': () => tabIcon('order', false),
  'tab_order_active.png': () => tabIcon('order', true),
  'tab_my.png': () => tabIcon('my', false),
  'tab_my_active.png': () => tabIcon('my', true),
  'logo.png': () => logo(160),
  'welcome_bg.png': welcomeBackground,
  'login_header.png': () => headerBackground(750, 400, true),
  'my_header_bg.png': () => headerBackground(750, 360, false),
  'checkbox_on.png': () => checkbox(true),
  'checkbox_off.png': () => checkbox(false),
  'arrow_down.png': () =>
    chevron(
      24,
      [
        [6, 9],
        [12, 15],
        [18, 9],
      ],
      2.4,
      DARK,
    ),
  'arrow_right.png': () =>
    chevron(
      24,
      [
        [9, 6],
        [15, 12],
        [9, 18],
      ],
      2.4,
      hex('#BBBBBB'),
    ),
  'avatar_default.png': avatarDefault,
  'add.png': plus,
  'slide_knob.png': slideKnob,
  'stamp_settled.png': settledStamp,
  'grab_success.png': successMark,
  'location.png': locationPin,
  'empty_orders.png': emptyOrders,
  'daka_ok.png': punchTick,
  'question.png': questionMark,
  'close.png': closeCross,
  'menu_personal.png': () => menuIcon('personal'),
  'menu_certification.png': () => menuIcon('certification'),
  'menu_vehicle.png': () => menuIcon('vehicle'),
  'menu_account.png': () => menuIcon('account'),
  'menu_statement.png': () => menuIcon('statement'),
  'menu_logout.png': () => menuIcon('logout'),
};

/**
 * Names map to functions, so a drawing is made only when writeAll reaches it. Each function must
 * return a Canvas, since toPng is called on the result.
 */
const appAssets = {
  'icon.png': () => logo(1024, { opaque: true }),
  'splash-icon.png': () => logo(1024),
  'favicon.png': () => logo(48),
  'android-icon-foreground.png': () => adaptiveForeground(512, WHITE),
  'android-icon-background.png': () =>
    new Canvas(512, 512).flood(
      linear(0, 0, 512, 512, [
        [0, ACCENT_LIGHT],
        [1, ACCENT],
      ]),
    ),
  'android-icon-monochrome.png': () => adaptiveForeground(432, WHITE),
};

function writeAll(folder, drawings) {
  // `recursive` creates missing parents and accepts a folder that already exists; pictures of the
  // same name are overwritten.
  mkdirSync(folder, { recursive: true });
  for (const [name, draw] of Object.entries(drawings)) {
    const png = draw().toPng();
    writeFileSync(join(folder, name), png);
    // Cuts the root and the separator after it, so the log shows paths relative to the project.
    console.log(`${join(folder, name).slice(root.length + 1)}  ${png.length} bytes`);
  }
}

writeAll(join(root, 'src/assets/imgs'), imgs);
writeAll(join(root, 'assets'), appAssets);
