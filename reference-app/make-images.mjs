// Writes the pictures of the reference app "Port Alder City Guide":
//   - one dashboard tile per custom page (720x360), named as in reference-app/descriptor.ts;
//   - one in-page picture per custom page, photo.png (600x300), used by its HTML;
//   - one placeholder picture per native ad card (720x360), named as in descriptor.ts.
// Every picture is drawn procedurally and deterministically (seeded random numbers only), so
// running the script twice writes byte-identical files. The PNGs are committed; the build does
// not need to run this script.
//
//   node reference-app/make-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import pngjs from 'pngjs';

/**
 * pngjs is a CommonJS package, so it is imported whole as the default export and the PNG class is
 * taken out of it here.
 */
const { PNG } = pngjs;

/**
 * Paths start from the script's own location, one folder up, so the output lands in the same place
 * whatever directory node is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(ROOT, 'reference-app', 'downloaded_assets');

// Keep in step with PAGES and AD_CARDS in reference-app/descriptor.ts.
const PAGES = [
  { id: 'custompage_1600000101_a1b2c3d4e1', image: 'file_1600000101001.png', scene: oldHarbour },
  { id: 'custompage_1600000102_a1b2c3d4e2', image: 'file_1600000102001.png', scene: marketStreet },
  { id: 'custompage_1600000103_a1b2c3d4e3', image: 'file_1600000103001.png', scene: lighthouse },
  { id: 'custompage_1600000104_a1b2c3d4e4', image: 'file_1600000104001.png', scene: museumQuarter },
  { id: 'custompage_1600000105_a1b2c3d4e5', image: 'file_1600000105001.png', scene: riversideWalk },
  { id: 'custompage_1600000106_a1b2c3d4e6', image: 'file_1600000106001.png', scene: nightStalls },
  { id: 'custompage_1600000107_a1b2c3d4e7', image: 'file_1600000107001.png', scene: ferryRoutes },
  { id: 'custompage_1600000108_a1b2c3d4e8', image: 'file_1600000108001.png', scene: practicalTips },
];

/**
 * Order matters here: a card's position in the list is passed to adPlaceholder, which draws
 * position + 1 dots. Moving an entry therefore changes its picture as well as its place.
 */
const AD_CARDS = [
  { id: 'nativeadcard_1600000201_b1c2d3e4f1', image: 'file_1600000201001.png' },
  { id: 'nativeadcard_1600000202_b1c2d3e4f2', image: 'file_1600000202001.png' },
  { id: 'nativeadcard_1600000203_b1c2d3e4f3', image: 'file_1600000203001.png' },
  { id: 'nativeadcard_1600000204_b1c2d3e4f4', image: 'file_1600000204001.png' },
];

// All drawing happens in a 720x360 design space; a canvas of another size with the same 2:1
// aspect ratio (the 600x300 photos) is drawn at scale.
const DESIGN_W = 720;
/**
 * Canvas derives its scale from the width alone, so a canvas that is not 2:1 would cut off the
 * design or leave rows at the bottom unpainted.
 */
const DESIGN_H = 360;

// ---------------------------------------------------------------------------------------------
// Small helpers

function clamp(v, lo, hi) {
  return v < lo ? lo : v > hi ? hi : v;
}

function lerp(a, b, t) {
  return a + (b - a) * t;
}

function smoothstep(t) {
  // Clamping first lets callers pass values outside 0..1, as vignette and the headland curve do.
  // Without it the cubic would turn back past either end. For t = 0.25 the result is 0.0625 * 2.5
  // = 0.156.
  const c = clamp(t, 0, 1);
  return c * c * (3 - 2 * c);
}

function rgb(hex) {
  // Expects exactly '#rrggbb': '#ff8000' gives [255, 128, 0]. A three-digit form would be read as
  // one small number, so '#fff' would give [0, 15, 255] and not white.
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function mix(a, b, t) {
  // Both colours must already be [r, g, b] arrays, so hex strings go through col first. The result
  // keeps its fractions; rounding waits until toPng.
  return [lerp(a[0], b[0], t), lerp(a[1], b[1], t), lerp(a[2], b[2], t)];
}

function col(c) {
  return typeof c === 'string' ? rgb(c) : c;
}

/** Piecewise-linear colour ramp: stops is [[t, colour], ...] with t ascending in 0..1. */
function ramp(stops) {
  // Colours are parsed once here because the returned function runs for every painted pixel.
  const s = stops.map(([t, c]) => [t, col(c)]);
  return (t) => {
    if (t <= s[0][0]) return s[0][1];
    for (let i = 1; i < s.length; i++) {
      if (t <= s[i][0]) {
        const [t0, c0] = s[i - 1];
        const [t1, c1] = s[i];
        // Earlier stops have already returned, so t lies above t0 and at most at t1. With stops at
        // 0, 0.45, 0.8 and 1, t = 0.625 falls in the third stop's interval and mixes its two
        // colours at 0.175 / 0.35 = 0.5.
        return mix(c0, c1, (t - t0) / (t1 - t0 || 1));
      }
    }
    return s[s.length - 1][1];
  };
}

/** Vertical gradient paint between design rows y0 and y1. */
function vgrad(y0, y1, stops) {
  const r = ramp(stops);
  // Rows outside y0..y1 keep the nearest end colour, because ramp holds its first and last stops.
  // A sky gradient that ends at the horizon can thus fill the whole canvas before the water is
  // painted over it.
  return (x, y) => r((y - y0) / (y1 - y0));
}

/** Horizontal gradient paint between design columns x0 and x1. */
function hgrad(x0, x1, stops) {
  const r = ramp(stops);
  // Coordinates are absolute design columns, not relative to the shape being painted, so each
  // museum column needs a gradient of its own.
  return (x) => r((x - x0) / (x1 - x0));
}

/** Seeded pseudo-random numbers (mulberry32): the only source of randomness here. */
function rng(seed) {
  // The state lives in this closure and moves on with every call, so a picture depends on the
  // exact order and number of rand() calls. Adding, removing or reordering one changes everything
  // random drawn after it in that scene.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned before the division by 2^32, which keeps the
    // result in 0 (included) to 1 (excluded). Without it about half the results would be negative.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------------------------------------
// Canvas with signed-distance-field shapes (anti-aliased edges, alpha blending)

class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    // Pixels per design unit: 1 for a 720-wide tile, 0.8333 for a 600-wide photo. Drawing methods
    // take design units and convert with this factor.
    this.s = width / DESIGN_W;
    // Three floats per pixel, starting out black. Floats let many translucent layers build up
    // without a rounding error at each blend. There is no alpha channel, so whatever is painted
    // first serves as the background.
    this.px = new Float32Array(width * height * 3);
  }

  /**
   * Paints a shape. bbox = [x0, y0, x1, y1] in design units bounds the shape; sdf(x, y) is the
   * signed distance (design units, negative inside); paint is a colour or (x, y) => colour;
   * alpha is a number or (x, y) => number.
   */
  shape(bbox, sdf, paint, alpha = 1) {
    const { s, width, height, px } = this;
    // Soft edges reach half a pixel outside the shape, so the scanned box is widened by more than
    // that. A tight box would cut the blend off.
    const pad = 1.5;
    // Clipping to the canvas lets scenes draw partly or wholly outside it: a shape beyond the
    // right edge gets ix0 = ix1 = width and its loop does not run.
    const ix0 = clamp(Math.floor(bbox[0] * s - pad), 0, width);
    const iy0 = clamp(Math.floor(bbox[1] * s - pad), 0, height);
    const ix1 = clamp(Math.ceil(bbox[2] * s + pad), 0, width);
    const iy1 = clamp(Math.ceil(bbox[3] * s + pad), 0, height);
    // A constant colour is parsed once and reused. A paint function's result is used as it comes,
    // so it must return an [r, g, b] array and not a hex string.
    const solid = typeof paint === 'function' ? null : col(paint);
    const alphaFn = typeof alpha === 'function' ? alpha : null;
    for (let iy = iy0; iy < iy1; iy++) {
      // Samples are taken at the pixel's centre and turned back into design units, so gradients
      // and patterns sit at the same place in both picture sizes.
      const y = (iy + 0.5) / s;
      for (let ix = ix0; ix < ix1; ix++) {
        const x = (ix + 0.5) / s;
        // The distance is scaled to pixels, so the soft edge is one pixel wide at either size. A
        // centre exactly on the edge gets 0.5, half a pixel inside gets 1 and half a pixel outside
        // gets 0.
        const cover = clamp(0.5 - sdf(x, y) * s, 0, 1);
        if (cover <= 0) continue;
        // Only the result of an alpha function is clamped. A plain number is used as given and has
        // to be within 0..1 already.
        const a = cover * (alphaFn ? clamp(alphaFn(x, y), 0, 1) : alpha);
        if (a <= 0) continue;
        const c = solid || paint(x, y);
        const i = (iy * width + ix) * 3;
        // Each channel moves towards the paint by the fraction a, so later shapes cover earlier
        // ones and the drawing order in the scenes decides what is in front.
        px[i] += (c[0] - px[i]) * a;
        px[i + 1] += (c[1] - px[i + 1]) * a;
        px[i + 2] += (c[2] - px[i + 2]) * a;
      }
    }
  }

  /** Fills the whole canvas. */
  fill(paint) {
    // The outermost pixel centres lie half a pixel inside this rectangle, which gives them full
    // cover, so no dark rim from the initial black remains.
    this.rect(0, 0, DESIGN_W, DESIGN_H, paint);
  }

  rect(x0, y0, x1, y1, paint, alpha = 1, radius = 0) {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    // The straight half-sizes shrink by the radius and the distance function gives it back at the
    // end, which rounds the corners while the outer size stays put. The radius should not exceed
    // half the shorter side.
    const hx = (x1 - x0) / 2 - radius;
    const hy = (y1 - y0) / 2 - radius;
    const sdf = (x, y) => {
      const qx = Math.abs(x - cx) - hx;
      const qy = Math.abs(y - cy) - hy;
      const ox = Math.max(qx, 0);
      const oy = Math.max(qy, 0);
      // Outside the shrunken box the first term is the distance to its nearest side or corner.
      // Inside, that term is 0 and the second gives the negative distance to the nearest side.
      return Math.sqrt(ox * ox + oy * oy) + Math.min(Math.max(qx, qy), 0) - radius;
    };
    this.shape([x0, y0, x1, y1], sdf, paint, alpha);
  }

  /** Outline of a (rounded) rectangle, stroke width w centred on the edge. */
  frame(x0, y0, x1, y1, w, paint, alpha = 1, radius = 0) {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    const hx = (x1 - x0) / 2 - radius;
    const hy = (y1 - y0) / 2 - radius;
    const sdf = (x, y) => {
      const qx = Math.abs(x - cx) - hx;
      const qy = Math.abs(y - cy) - hy;
      const ox = Math.max(qx, 0);
      const oy = Math.max(qy, 0);
      const d = Math.sqrt(ox * ox + oy * oy) + Math.min(Math.max(qx, qy), 0) - radius;
      // Taking the absolute distance turns the solid shape into a band: points within w / 2 on
      // either side of the edge become negative, that is, inside.
      return Math.abs(d) - w / 2;
    };
    // Half the stroke lies outside the nominal rectangle, so the bounds grow too, or the outer
    // half of the line would be clipped.
    this.shape([x0 - w, y0 - w, x1 + w, y1 + w], sdf, paint, alpha);
  }

  circle(cx, cy, r, paint, alpha = 1) {
    const sdf = (x, y) => Math.hypot(x - cx, y - cy) - r;
    this.shape([cx - r, cy - r, cx + r, cy + r], sdf, paint, alpha);
  }

  ellipse(cx, cy, rx, ry, paint, alpha = 1) {
    const m = Math.min(rx, ry);
    // This is a scaled approximation of the distance, exact for a circle. On a flat ellipse it
    // grows more slowly along the long axis, so the two far ends look softer than the top and
    // bottom. Both radii must be above 0.
    const sdf = (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * m;
    this.shape([cx - rx, cy - ry, cx + rx, cy + ry], sdf, paint, alpha);
  }

  /** Soft radial glow: alpha falls from strength at the centre to 0 at radius r. */
  glow(cx, cy, r, paint, strength = 0.6) {
    const sdf = (x, y) => Math.hypot(x - cx, y - cy) - r;
    const alpha = (x, y) => {
      // Squaring makes the light drop quickly near the centre and die out smoothly: halfway to r,
      // a strength of 0.6 has fallen to 0.6 * 0.25 = 0.15.
      const t = 1 - Math.hypot(x - cx, y - cy) / r;
      return t > 0 ? strength * t * t : 0;
    };
    this.shape([cx - r, cy - r, cx + r, cy + r], sdf, paint, alpha);
  }

  /** Filled polygon, points [[x, y], ...]. */
  poly(pts, paint, alpha = 1) {
    // The bounds start inverted so that the first point sets all four. With no points they stay
    // that way and shape's loops do not run.
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const [x, y] of pts) {
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
    const n = pts.length;
    const sdf = (x, y) => {
      let d = Infinity;
      let inside = false;
      // j trails i and starts at the last point, so the closing edge is included and callers need
      // not repeat the first point. Every edge is visited for each pixel in the bounds, so long
      // outlines cost time.
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const xi = pts[i][0];
        const yi = pts[i][1];
        const xj = pts[j][0];
        const yj = pts[j][1];
        const ex = xj - xi;
        const ey = yj - yi;
        const wx = x - xi;
        const wy = y - yi;
        // Projects the pixel onto the edge and clamps to its two ends. For two identical
        // neighbouring points the divisor becomes 1 instead of 0, which leaves the distance to
        // that point.
        const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey || 1), 0, 1);
        const bx = wx - ex * t;
        const by = wy - ey * t;
        d = Math.min(d, bx * bx + by * by);
        // Even-odd test: inside flips for each edge crossed by a horizontal ray going right. The
        // first condition is true only when the ends lie on different sides of row y, so ey cannot
        // be 0 in the division after it.
        if (yi > y !== yj > y && x < (ex * (y - yi)) / ey + xi) inside = !inside;
      }
      return (inside ? -1 : 1) * Math.sqrt(d);
    };
    this.shape([x0, y0, x1, y1], sdf, paint, alpha);
  }

  /** Line segment with round caps, width w. */
  line(ax, ay, bx, by, w, paint, alpha = 1) {
    const ex = bx - ax;
    const ey = by - ay;
    // A line whose ends coincide would divide by 0 below. With 1 in its place t becomes 0 and the
    // caps leave a round dot of diameter w.
    const ll = ex * ex + ey * ey || 1;
    const sdf = (x, y) => {
      const t = clamp(((x - ax) * ex + (y - ay) * ey) / ll, 0, 1);
      return Math.hypot(x - ax - ex * t, y - ay - ey * t) - w / 2;
    };
    const r = w / 2;
    this.shape(
      [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
      sdf,
      paint,
      alpha,
    );
  }

  polyline(pts, w, paint, alpha = 1) {
    // Segments are painted one by one and joined by their round caps. At an alpha below 1 both
    // caps blend at a joint, so joints come out slightly stronger there. A single point draws
    // nothing.
    for (let i = 1; i < pts.length; i++) {
      this.line(pts[i - 1][0], pts[i - 1][1], pts[i][0], pts[i][1], w, paint, alpha);
    }
  }

  /** Every other stretch of a polyline: a dashed line. dash and gap in design units. */
  dashed(pts, w, dash, gap, paint, alpha = 1) {
    // on and left carry over from one segment to the next, so the rhythm does not restart at each
    // point of a curve made of short pieces. With dash 10 and gap 8, a 14-unit segment draws 10,
    // skips 4, and the next one begins by skipping the other 4.
    let on = true;
    let left = dash;
    for (let i = 1; i < pts.length; i++) {
      let [ax, ay] = pts[i - 1];
      const [bx, by] = pts[i];
      let seg = Math.hypot(bx - ax, by - ay);
      while (seg > 0) {
        // Advances to whichever comes first, the end of the current dash or gap, or the end of the
        // segment. When the segment is shorter, seg becomes exactly 0 and the loop ends.
        const step = Math.min(left, seg);
        const t = step / seg;
        const cx = lerp(ax, bx, t);
        const cy = lerp(ay, by, t);
        // The round caps add w / 2 at both ends of a dash, so visible gaps are shorter by w: a gap
        // of 8 at width 2.2 shows as 5.8.
        if (on) this.line(ax, ay, cx, cy, w, paint, alpha);
        ax = cx;
        ay = cy;
        seg -= step;
        left -= step;
        // The small tolerance absorbs rounding left over from the subtractions. dash and gap must
        // not both be 0, because seg would then stop shrinking and the loop would not finish.
        if (left <= 1e-6) {
          on = !on;
          left = on ? dash : gap;
        }
      }
    }
  }

  /**
   * Fills everything below the curve y = top(x) down to row bottom (a hill line, a shore). Only
   * the top edge is anti-aliased, which suits gentle curves.
   */
  below(top, bottom, paint, alpha = 1) {
    // Works column by column, calling top once per column, and blends pixels itself without going
    // through shape. Unlike there, alpha has to be a plain number.
    const { s, width, height, px } = this;
    const solid = typeof paint === 'function' ? null : col(paint);
    const iyMax = clamp(Math.ceil(bottom * s), 0, height);
    for (let ix = 0; ix < width; ix++) {
      const x = (ix + 0.5) / s;
      const t = top(x) * s;
      const iy0 = clamp(Math.floor(t - 1), 0, height);
      for (let iy = iy0; iy < iyMax; iy++) {
        // Cover is the part of the pixel that lies below the curve. With the curve at 100.3
        // pixels, row 99 gets 0, row 100 gets 0.7 and later rows get 1.
        const a = clamp(iy + 1 - t, 0, 1) * alpha;
        if (a <= 0) continue;
        const c = solid || paint(x, (iy + 0.5) / s);
        const i = (iy * width + ix) * 3;
        px[i] += (c[0] - px[i]) * a;
        px[i + 1] += (c[1] - px[i + 1]) * a;
        px[i + 2] += (c[2] - px[i + 2]) * a;
      }
    }
  }

  /**
   * Gentle darkening towards the top and bottom edges, for a finished look. It varies by row
   * only, which keeps the PNG small (a radial vignette would defeat the row filters).
   */
  vignette(strength = 0.25) {
    const { width, height, px } = this;
    for (let iy = 0; iy < height; iy++) {
      // dy is near 0 in the middle row and near 1 at the top and bottom. Darkening begins at 0.55,
      // so the middle 55% of the height is left alone, and the outermost rows end at about 1 -
      // strength.
      const dy = Math.abs((iy + 0.5) / height - 0.5) * 2;
      const k = 1 - strength * smoothstep((dy - 0.55) / 0.45);
      // This multiplies what is already on the canvas, so scenes call it last. Anything painted
      // afterwards would keep full brightness, and a second call would darken again.
      for (let i = iy * width * 3, end = (iy + 1) * width * 3; i < end; i++) px[i] *= k;
    }
  }

  toPng() {
    const { width, height, px } = this;
    const png = new PNG({ width, height });
    // pngjs holds four bytes per pixel and this canvas three floats, hence the two step sizes.
    // Values are rounded only here and clamped to the byte range.
    for (let i = 0, j = 0; i < px.length; i += 3, j += 4) {
      png.data[j] = clamp(Math.round(px[i]), 0, 255);
      png.data[j + 1] = clamp(Math.round(px[i + 1]), 0, 255);
      png.data[j + 2] = clamp(Math.round(px[i + 2]), 0, 255);
      png.data[j + 3] = 255;
    }
    // Colour type 2 stores plain RGB, so the constant alpha byte set above takes no room in the
    // file.
    return PNG.sync.write(png, { colorType: 2, deflateLevel: 9 });
  }
}

// ---------------------------------------------------------------------------------------------
// Reusable motifs

/** Quadratic curve sampled as a polyline. */
function quad(ax, ay, cx, cy, bx, by, n = 40) {
  // Returns n + 1 points, both ends included. The curve starts at a and finishes at b, and is only
  // pulled towards the control point c: at the middle it is a quarter a, half c and a quarter b.
  const pts = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const u = 1 - t;
    pts.push([u * u * ax + 2 * u * t * cx + t * t * bx, u * u * ay + 2 * u * t * cy + t * t * by]);
  }
  return pts;
}

/** Horizontal glints on water, a column of shimmer under a light source at x. */
function shimmer(c, rand, x, y0, y1, spread, colour, alpha, count) {
  for (let i = 0; i < count; i++) {
    // t is how far down the band a glint lies, and it drives length, thickness and fading
    // together, which suggests nearer water lower down. Each glint uses three random numbers.
    const t = rand();
    const y = lerp(y0, y1, t);
    const w = lerp(6, 34, t) * (0.5 + rand());
    // The column widens downwards: with a spread of 90, glints stray up to 18 units from x at the
    // top and up to 63 at the bottom.
    const dx = (rand() - 0.5) * spread * (0.4 + t);
    c.line(x + dx - w / 2, y, x + dx + w / 2, y, lerp(1.2, 2.6, t), colour, alpha * (1 - t * 0.5));
  }
}

/** Ripples scattered over a band of water. */
function ripples(c, rand, y0, y1, colour, alpha, count) {
  for (let i = 0; i < count; i++) {
    const t = rand();
    // Squaring t crowds the ripples towards y0, the far edge: t = 0.5 lands only a quarter of the
    // way down the band.
    const y = lerp(y0, y1, t * t);
    const x = rand() * DESIGN_W;
    const w = lerp(8, 40, t);
    c.line(x, y, x + w, y, lerp(0.8, 2, t), colour, alpha);
  }
}

/** A small moored boat: hull, cabin, mast; optional flag colour. */
function boat(c, x, y, size, hull, cabin, flag) {
  // Offsets are multiples of k around (x, y), with the hull reaching 10k above y and 4k below it,
  // so one number resizes the whole boat without moving it.
  const k = size;
  c.poly(
    [
      [x - 30 * k, y - 10 * k],
      [x + 34 * k, y - 10 * k],
      [x + 24 * k, y + 4 * k],
      [x - 22 * k, y + 4 * k],
    ],
    hull,
  );
  c.rect(x - 30 * k, y - 10 * k, x + 34 * k, y - 7 * k, mix(col(hull), [255, 255, 255], 0.55));
  c.rect(x - 10 * k, y - 22 * k, x + 8 * k, y - 10 * k, cabin, 1, 1.5 * k);
  c.rect(x - 6 * k, y - 19 * k, x - 1 * k, y - 14 * k, '#2b3a4a', 0.8);
  c.rect(x + 1 * k, y - 19 * k, x + 5 * k, y - 14 * k, '#2b3a4a', 0.8);
  c.line(x + 14 * k, y - 10 * k, x + 14 * k, y - 58 * k, 1.6 * k, '#3a3030');
  c.line(x + 14 * k, y - 50 * k, x - 18 * k, y - 12 * k, 0.8 * k, '#3a3030', 0.7);
  if (flag)
    c.poly(
      [
        [x + 14 * k, y - 58 * k],
        [x + 26 * k, y - 54 * k],
        [x + 14 * k, y - 50 * k],
      ],
      flag,
    );
}

/** Reflection of a boat: a few wobbly stripes below the waterline. */
function boatReflection(c, x, y, size, colour, alpha) {
  // The first stripe lies at y + 6 * size, just under the hull's bottom at y + 4 * size.
  // Half-lengths shrink from 26 to 14 times the size and the opacity falls to a third of alpha.
  for (let i = 0; i < 5; i++) {
    const yy = y + 6 * size + i * 4 * size;
    const w = (26 - i * 3) * size;
    const dx = (i % 2 ? 3 : -3) * size;
    c.line(x - w + dx, yy, x + w + dx, yy, 2 * size, colour, alpha * (1 - i / 6));
  }
}

/** Round tree: trunk and a cluster of leaf circles. */
function tree(c, x, groundY, size, leaf, trunk = '#5b4030') {
  const k = size;
  c.rect(x - 3 * k, groundY - 26 * k, x + 3 * k, groundY, trunk);
  // mix needs arrays, so a hex leaf colour is converted first. The dark circles go down first,
  // then the plain ones, then one light one, which gives the crown depth.
  const dark = mix(col(leaf), [0, 0, 0], 0.25);
  const light = mix(col(leaf), [255, 255, 255], 0.18);
  c.circle(x, groundY - 40 * k, 18 * k, dark);
  c.circle(x - 11 * k, groundY - 32 * k, 12 * k, dark);
  c.circle(x + 11 * k, groundY - 33 * k, 13 * k, leaf);
  c.circle(x - 3 * k, groundY - 46 * k, 14 * k, leaf);
  c.circle(x - 7 * k, groundY - 50 * k, 7 * k, light, 0.8);
}

/** Tiny walking figure. */
function person(c, x, groundY, size, coat) {
  // groundY is where the feet stand. The figure is 20.8 * k tall, so size 1.8 gives about 37
  // design units.
  const k = size;
  c.line(x, groundY - 14 * k, x, groundY - 4 * k, 5 * k, coat);
  c.line(x - 1.5 * k, groundY - 4 * k, x - 2.5 * k, groundY, 2 * k, '#2a2a33');
  c.line(x + 1.5 * k, groundY - 4 * k, x + 2.5 * k, groundY, 2 * k, '#2a2a33');
  c.circle(x, groundY - 18 * k, 2.8 * k, '#e8c4a0');
}

/** Gull: two short arcs. */
function gull(c, x, y, size, colour) {
  c.polyline(
    quad(x - 9 * size, y - 2 * size, x - 5 * size, y - 6 * size, x, y),
    1.6 * size,
    colour,
  );
  c.polyline(
    quad(x, y, x + 5 * size, y - 6 * size, x + 9 * size, y - 2 * size),
    1.6 * size,
    colour,
  );
}

/** Sagging string between two points, returned as a polyline. */
function sag(ax, ay, bx, by, depth, n = 30) {
  // A quadratic curve reaches only half of its control point's offset, so the offset is doubled to
  // make the dip equal depth. With depth 18 the control point is 36 lower and the middle hangs 18
  // lower.
  return quad(ax, ay, (ax + bx) / 2, (ay + by) / 2 + depth * 2, bx, by, n);
}

/** Striped paint for awnings: vertical stripes of width w alternating a and b. */
function stripes(x0, w, a, b) {
  const ca = col(a);
  const cb = col(b);
  // Left of x0 the floor is negative, but an even number still gives a remainder equal to 0, so
  // the pattern carries on unbroken. Market awnings rely on this, as they reach 8 units left of
  // their x0.
  return (x) => (Math.floor((x - x0) / w) % 2 === 0 ? ca : cb);
}

// ---------------------------------------------------------------------------------------------
// Scenes: one per custom page; variant 0 is the dashboard tile, variant 1 the in-page photo.

function oldHarbour(c, variant) {
  // The variant is added to the seed, so tile and photo get different random sequences while each
  // stays the same from run to run.
  const rand = rng(101 + variant);
  const dusk = variant === 0;
  const horizon = 214;
  c.fill(
    dusk
      ? vgrad(0, horizon, [
          [0, '#1f2a55'],
          [0.45, '#6d4a86'],
          [0.8, '#e4866a'],
          [1, '#f7c27a'],
        ])
      : vgrad(0, horizon, [
          [0, '#7fb4de'],
          [0.6, '#bcd8ea'],
          [1, '#f4e6cc'],
        ]),
  );
  const sunX = dusk ? 470 : 560;
  const sunY = dusk ? 168 : 96;
  c.glow(sunX, sunY, 150, dusk ? '#ffd79a' : '#fff6dc', dusk ? 0.55 : 0.5);
  c.circle(sunX, sunY, 22, dusk ? '#ffe3a8' : '#fffaf0');
  // Far hills.
  c.below(
    (x) => 178 + 14 * Math.sin(x / 70) + 8 * Math.sin(x / 23 + 1),
    horizon + 1,
    dusk ? '#4b3a66' : '#8aa6b8',
  );
  // Water.
  c.rect(
    0,
    horizon,
    DESIGN_W,
    DESIGN_H,
    dusk
      ? vgrad(horizon, DESIGN_H, [
          [0, '#c67a6e'],
          [0.25, '#5a4a78'],
          [1, '#1b2447'],
        ])
      : vgrad(horizon, DESIGN_H, [
          [0, '#cfe0e4'],
          [0.3, '#5f9fb0'],
          [1, '#1f5a70'],
        ]),
  );
  // sunX is used for the sun and its reflection, so the light stays under the sun in both
  // variants.
  shimmer(c, rand, sunX, horizon + 2, 350, 90, dusk ? '#ffd08a' : '#ffffff', 0.7, 90);
  ripples(c, rand, 256, 360, dusk ? '#9a86c0' : '#d9eef2', 0.35, 60);
  // Warehouses along the quay on the left.
  const houses = [
    ['#9b4a3c', 46],
    ['#c98b3a', 58],
    ['#3f6f73', 50],
    ['#b8574a', 62],
    ['#7a6a55', 44],
  ];
  // x runs along the row of houses and ends at their total width, 260. The quay wall and the
  // mooring posts below use that end value, so changing a house width moves them as well.
  let x = 0;
  for (const [colour, w] of houses) {
    // Roof heights vary with the width and not with random numbers: width 46 gives 46 % 7 = 4 and
    // a top of 124, width 62 gives 6 and a top of 116.
    const top = 140 - (w % 7) * 4;
    const base = dusk ? mix(col(colour), [40, 30, 60], 0.35) : col(colour);
    c.rect(x, top, x + w, 236, base);
    c.poly(
      [
        [x - 2, top],
        [x + w / 2, top - 26],
        [x + w + 2, top],
      ],
      mix(base, [30, 20, 30], 0.35),
    );
    for (let wy = top + 12; wy < 222; wy += 22) {
      for (let wx = x + 8; wx < x + w - 10; wx += 15) {
        // Columns are 15 apart, a multiple of 3, so all windows in a row of a house share one
        // state. Rows are 22 apart, so every third row is dark. In the first house the rows at 136
        // and 202 are dark, and those at 158 and 180 lit.
        c.rect(wx, wy, wx + 8, wy + 12, dusk && (wx + wy) % 3 ? '#ffd27a' : '#2d3140', 0.9, 1);
      }
    }
    x += w;
  }
  // Quay wall.
  c.rect(0, 232, x + 24, 252, dusk ? '#4a4048' : '#8d8577');
  for (let bx = 0; bx < x + 24; bx += 22) c.line(bx, 234, bx, 250, 1, '#000000', 0.25);
  // Boats.
  const boats = dusk
    ? [
        [380, 280, 1.0, '#d9e4ea', '#f2efe6', '#e0463c'],
        [560, 250, 0.7, '#e3a13b', '#f4f0e4', null],
        [650, 300, 1.25, '#2f6f8f', '#f7f3ea', '#f2c14e'],
      ]
    : [
        [420, 300, 1.3, '#c8443a', '#f7f3ea', '#2f6f8f'],
        [610, 262, 0.85, '#f2efe6', '#e3a13b', null],
        [300, 270, 0.75, '#2f6f8f', '#f2efe6', '#e0463c'],
      ];
  for (const [bx, by, k, hull, cabin, flag] of boats) {
    // The reflection goes first so that the hull is painted over any stripe it touches.
    boatReflection(c, bx, by, k, hull, 0.35);
    boat(c, bx, by, k, hull, cabin, flag);
  }
  // Mooring posts.
  for (let px = 40; px < x; px += 70) c.rect(px, 244, px + 8, 266, '#3b302c', 1, 2);
  c.vignette(0.25);
}

function marketStreet(c, variant) {
  const evening = variant === 1;
  c.fill(
    evening
      ? vgrad(0, 140, [
          [0, '#3b3f7a'],
          [1, '#e79a6a'],
        ])
      : vgrad(0, 140, [
          [0, '#6cc3ea'],
          [1, '#d7f0fa'],
        ]),
  );
  // Facades.
  const fac = evening
    ? ['#b86a5a', '#c9955a', '#7b8fb0', '#b07a9a', '#8aa07a', '#c0845e', '#9a7fb8']
    : ['#f2b5a0', '#f6d98a', '#a8d0e6', '#e7a9c4', '#b9dca0', '#f4c192', '#c7b6ea'];
  // Starts left of the canvas and goes on until past its right side, so the outer facades are cut
  // off by the picture's edge and leave no strip of sky.
  let x = -10;
  let i = 0;
  while (x < DESIGN_W) {
    // Widths and roof lines come from remainders of i, so this scene needs no random numbers:
    // houses 0, 1 and 2 are 88, 95 and 102 wide with tops at 40, 48 and 56 at most steps of this
    // rule.
    const w = 88 + ((i * 37) % 30);
    const top = 40 + ((i * 53) % 45);
    const face = col(fac[i % fac.length]);
    c.rect(x, top, x + w, 300, face);
    c.rect(x - 3, top - 8, x + w + 3, top, mix(face, [60, 40, 40], 0.35));
    for (let wy = top + 18; wy < 170; wy += 40) {
      for (let wx = x + 14; wx + 18 < x + w - 8; wx += 30) {
        c.rect(wx, wy, wx + 18, wy + 26, evening ? '#ffd889' : '#3d4a66', 0.9, 2);
        c.rect(wx - 2, wy + 26, wx + 20, wy + 29, mix(face, [255, 255, 255], 0.5));
      }
    }
    // Awning over the shop front.
    const aw = [
      ['#d9453c', '#f7f1e3'],
      ['#2f7f6f', '#f7f1e3'],
      ['#e3a13b', '#fff8e6'],
      ['#3a5fa8', '#f7f1e3'],
    ][i % 4];
    c.rect(x + 6, 214, x + w - 6, 300, evening ? '#3a2a2a' : '#5a4536');
    c.rect(x + 10, 236, x + w - 10, 300, evening ? '#ffcf7a' : '#f0e2c8', evening ? 0.55 : 0.35);
    c.poly(
      [
        [x + 2, 186],
        [x + w - 2, 186],
        [x + w + 8, 214],
        [x - 8, 214],
      ],
      stripes(x, 11, aw[0], aw[1]),
    );
    for (let sx = x - 8; sx < x + w + 8; sx += 11) {
      c.circle(sx + 5.5, 214, 5.5, Math.floor((sx - x + 8) / 11) % 2 ? aw[1] : aw[0]);
    }
    // Produce crates.
    c.rect(x + 8, 262, x + w - 8, 292, '#8a5a36', 1, 2);
    const fruit = ['#e8452c', '#f2a531', '#7fbf3f', '#f4d23c', '#b8386a'];
    for (let fx = x + 14; fx < x + w - 12; fx += 9) {
      // Moving 9 along shifts the index by 4, which runs through all five colours. fx + i must
      // stay a whole number of at least 0, so x has to start at a whole number, or the lookup
      // gives undefined.
      c.circle(fx, 260, 4.5, fruit[(fx + i) % fruit.length]);
    }
    x += w;
    i++;
  }
  // Bunting across the street.
  for (const [ay, by, depth, offset] of [
    [62, 48, 18, 0],
    [98, 88, 14, 1],
  ]) {
    // The string is fixed 10 units beyond either side, so its ends are out of sight. Its 61 points
    // are evenly spaced in x, and using every second one puts the flags about 25 units apart.
    const pts = sag(-10, ay, DESIGN_W + 10, by, depth, 60);
    c.polyline(pts, 1.2, '#5a4a4a');
    const flags = ['#e0463c', '#f2c14e', '#3a9ad9', '#5fbf6f', '#f28cb8'];
    // k stays even, which keeps k / 2 a whole index into the colours. The offset shifts the second
    // string by one colour.
    for (let k = 2; k < pts.length - 1; k += 2) {
      const [fx, fy] = pts[k];
      c.poly(
        [
          [fx - 6, fy],
          [fx + 6, fy],
          [fx, fy + 15],
        ],
        flags[(k / 2 + offset) % flags.length],
      );
    }
  }
  // Cobbled street.
  c.rect(0, 298, DESIGN_W, DESIGN_H, evening ? '#5a4c52' : '#b3a597');
  for (let row = 0; row < 6; row++) {
    const y = 302 + row * 10;
    c.line(0, y, DESIGN_W, y, 1, evening ? '#3e333a' : '#8f8276', 0.7);
    // Odd rows start 14 units in, half a stone, so the joints are staggered like brickwork.
    for (let bx = (row % 2) * 14; bx < DESIGN_W; bx += 28)
      c.line(bx, y, bx, y + 10, 1, evening ? '#3e333a' : '#8f8276', 0.5);
  }
  person(c, 180, 330, 1.8, '#3a5fa8');
  person(c, 470, 345, 2.0, '#c8443a');
  person(c, 610, 326, 1.6, '#2f7f6f');
  // A thin tint over the finished street pulls all its colours together, so it has to follow every
  // other shape.
  if (evening) c.rect(0, 0, DESIGN_W, DESIGN_H, '#2a1a40', 0.12);
  c.vignette(0.2);
}

function lighthouse(c, variant) {
  const rand = rng(303 + variant);
  const night = variant === 0;
  const horizon = 250;
  c.fill(
    night
      ? vgrad(0, horizon, [
          [0, '#070b22'],
          [0.7, '#1b2c5a'],
          [1, '#2f4d7e'],
        ])
      : vgrad(0, horizon, [
          [0, '#2a3f6e'],
          [0.5, '#8a6f9a'],
          [0.85, '#f0a37a'],
          [1, '#f8d49a'],
        ]),
  );
  if (night) {
    // Only the night variant draws these numbers, four per star. Changing the star count therefore
    // also moves the shimmer, ripples and surf drawn later.
    for (let i = 0; i < 140; i++) {
      const sx = rand() * DESIGN_W;
      const sy = rand() * (horizon - 40);
      const r = 0.5 + rand() * 1.1;
      c.circle(sx, sy, r, '#ffffff', 0.4 + rand() * 0.6);
    }
    c.glow(150, 70, 70, '#cfe0ff', 0.35);
    c.circle(150, 70, 18, '#f4f1df');
    // A disc close to the sky's colour, shifted right and up, covers part of the moon and leaves a
    // crescent.
    c.circle(158, 64, 15, '#1a2550', 0.9);
  } else {
    c.glow(240, horizon, 160, '#ffd79a', 0.6);
    // The sun's centre is just above the horizon. The sea is painted next and hides its lower
    // part, so it appears to be setting.
    c.circle(240, horizon - 4, 26, '#ffe6b0');
  }
  // Sea.
  c.rect(
    0,
    horizon,
    DESIGN_W,
    DESIGN_H,
    night
      ? vgrad(horizon, DESIGN_H, [
          [0, '#2b4570'],
          [1, '#060d24'],
        ])
      : vgrad(horizon, DESIGN_H, [
          [0, '#d99a86'],
          [0.3, '#5a5f8a'],
          [1, '#1e2a50'],
        ]),
  );
  shimmer(c, rand, night ? 150 : 240, horizon + 2, 355, 70, night ? '#e6ecff' : '#ffd8a0', 0.6, 70);
  ripples(c, rand, horizon + 6, 360, night ? '#5a78aa' : '#b58aa0', 0.3, 50);
  // Headland: a ridge rising to the right, its foot slanting into the sea.
  const rockTop = (x) =>
    252 - 80 * smoothstep((x - 360) / 220) - 5 * Math.sin(x / 13) * smoothstep((x - 360) / 40);
  const ridge = [];
  // Samples the ridge every 4 units. Smaller y is higher: the line begins at 252, close to the
  // horizon, and levels out around 172 from x = 580, where the tower stands.
  for (let x = 360; x <= DESIGN_W; x += 4) ridge.push([x, rockTop(x)]);
  c.poly([...ridge, [DESIGN_W, DESIGN_H], [318, DESIGN_H]], night ? '#141b30' : '#3a2f40');
  const lower = [];
  for (let x = 420; x <= DESIGN_W; x += 4) lower.push([x, rockTop(x) + 44 + 6 * Math.sin(x / 9)]);
  c.poly([...lower, [DESIGN_W, DESIGN_H], [392, DESIGN_H]], night ? '#0e1424' : '#2a2231');
  // Surf along the foot of the rocks.
  for (let i = 0; i < 16; i++) {
    // t runs from 0 to 1 and follows the headland's slanting foot from x = 360 near the horizon to
    // x = 318 near the bottom, with the foam growing on the way.
    const t = i / 15;
    const fx = lerp(360, 318, t) - 6 + rand() * 6;
    c.ellipse(fx, lerp(254, 352, t), 6 + rand() * 8, 1.5 + t * 1.5, '#e8f0ff', 0.3);
  }
  // Tower.
  const lx = 600;
  const base = 176;
  const top = 66;
  // The tower is 110 units high, which makes five bands of 22: three pale and two red, with pale
  // at both ends. It returns converted colours, since shape does not convert a function's result.
  const band = (x, y) => (Math.floor((y - top) / 22) % 2 === 0 ? col('#f4f1ea') : col('#c8372d'));
  c.poly(
    [
      [lx - 22, base],
      [lx + 22, base],
      [lx + 13, top],
      [lx - 13, top],
    ],
    band,
  );
  // A translucent black layer over the right half darkens the bands beneath it and makes the tower
  // look round.
  c.poly(
    [
      [lx, base],
      [lx + 22, base],
      [lx + 13, top],
      [lx, top],
    ],
    '#000000',
    0.18,
  );
  c.rect(lx - 8, base - 22, lx + 8, base, '#2b2b33', 1, 2);
  c.rect(lx - 22, top - 6, lx + 22, top, '#2b2b33');
  c.frame(lx - 20, top - 16, lx + 20, top - 6, 1, '#2b2b33');
  c.rect(lx - 11, top - 30, lx + 11, top - 6, night ? '#fff2b0' : '#ffe7a6');
  c.poly(
    [
      [lx - 14, top - 30],
      [lx + 14, top - 30],
      [lx, top - 46],
    ],
    '#2b2b33',
  );
  c.circle(lx, top - 48, 3, '#2b2b33');
  // Beams and glow.
  const by = top - 18;
  // Opacity falls in step with the distance from the lamp: about 0.81 of full at the right edge,
  // 120 units away, and only 0.03 at the left edge, 600 units away.
  const beam = (x) => clamp(1 - Math.abs(x - lx) / 620, 0, 1);
  c.poly(
    [
      [lx, by - 4],
      [0, by - 70],
      [0, by + 40],
      [lx, by + 4],
    ],
    '#fff4c0',
    (x) => (night ? 0.32 : 0.18) * beam(x),
  );
  c.poly(
    [
      [lx, by - 3],
      [DESIGN_W, by - 30],
      [DESIGN_W, by + 12],
      [lx, by + 3],
    ],
    '#fff4c0',
    (x) => (night ? 0.28 : 0.14) * beam(x),
  );
  c.glow(lx, by, night ? 70 : 45, '#fff1b0', night ? 0.8 : 0.5);
  // Keeper's cottage.
  c.rect(520, 168, 566, 190, night ? '#3a3a4a' : '#d8cfc0');
  c.poly(
    [
      [516, 168],
      [543, 152],
      [570, 168],
    ],
    '#6a2f2a',
  );
  c.rect(530, 174, 540, 184, night ? '#ffd27a' : '#3d4a66');
  c.vignette(0.3);
}

function museumQuarter(c, variant) {
  const dusk = variant === 1;
  c.fill(
    dusk
      ? vgrad(0, 260, [
          [0, '#2e3560'],
          [0.6, '#a56a7e'],
          [1, '#f0b888'],
        ])
      : vgrad(0, 260, [
          [0, '#a9cfe8'],
          [0.7, '#e6eef0'],
          [1, '#f6ecd8'],
        ]),
  );
  // Clouds.
  if (!dusk) {
    for (const [cx, cy, k] of [
      [110, 60, 1],
      [560, 44, 1.3],
      [380, 90, 0.7],
    ]) {
      for (const [dx, dy, r] of [
        [-26, 6, 16],
        [0, 0, 22],
        [24, 5, 17],
        [44, 10, 11],
      ]) {
        c.circle(cx + dx * k, cy + dy * k, r * k, '#ffffff', 0.85);
      }
    }
  }
  // Plaza.
  c.rect(0, 282, DESIGN_W, DESIGN_H, dusk ? '#6d5a66' : '#d9cdb8');
  // Lines are 12 apart at the back and 70 apart at the front, so they all aim at one point near
  // row 266 on x = 360. That point is hidden by the museum steps painted later.
  for (let i = -12; i <= 12; i++) {
    c.line(360 + i * 12, 282, 360 + i * 70, DESIGN_H, 1, dusk ? '#5a4955' : '#c4b69e', 0.8);
  }
  for (const y of [296, 314, 338]) c.line(0, y, DESIGN_W, y, 1, dusk ? '#5a4955' : '#c4b69e', 0.8);
  // Museum.
  const stone = col(dusk ? '#d9c2b4' : '#f1ead9');
  // Shadow and in-between tones are mixed from stone, so a change of that one colour carries
  // through the whole building.
  const shade = mix(stone, [90, 70, 60], 0.35);
  c.rect(190, 270, 530, 282, shade);
  c.rect(200, 258, 520, 270, mix(stone, shade, 0.5));
  c.rect(210, 246, 510, 258, stone);
  c.rect(214, 120, 506, 246, mix(stone, shade, 0.65));
  // Columns are 22 wide and 42 apart, which leaves gaps of 20. The banners and the dusk light
  // further down repeat the 42 and count on these gaps.
  for (let k = 0; k < 7; k++) {
    const x0 = 226 + k * 42;
    c.rect(
      x0,
      124,
      x0 + 22,
      246,
      hgrad(x0, x0 + 22, [
        [0, mix(stone, [255, 255, 255], 0.4)],
        [0.5, stone],
        [1, shade],
      ]),
    );
    c.rect(x0 - 4, 118, x0 + 26, 126, stone);
    c.rect(x0 - 4, 240, x0 + 26, 246, stone);
  }
  // Banners between the columns.
  for (const k of [1, 4]) {
    // Gap k runs from 248 + k * 42 to 268 + k * 42. The banner takes the 12 units from 252 to 264
    // within it, so it touches neither column.
    const x0 = 250 + k * 42;
    c.rect(x0 + 2, 134, x0 + 14, 196, dusk ? '#8c2f4a' : '#b8384a');
    c.poly(
      [
        [x0 + 2, 196],
        [x0 + 14, 196],
        [x0 + 8, 204],
      ],
      dusk ? '#8c2f4a' : '#b8384a',
    );
  }
  c.rect(206, 100, 514, 118, stone);
  c.rect(206, 112, 514, 118, shade, 0.5);
  c.poly(
    [
      [200, 100],
      [520, 100],
      [360, 44],
    ],
    stone,
  );
  c.poly(
    [
      [224, 94],
      [496, 94],
      [360, 56],
    ],
    mix(stone, shade, 0.5),
  );
  c.circle(360, 80, 8, shade);
  if (dusk) {
    for (let k = 0; k < 6; k++) c.rect(252 + k * 42, 150, 262 + k * 42, 240, '#ffd58a', 0.55);
  }
  // Trees and visitors.
  const leaf = dusk ? '#4f7a5a' : '#5d9a52';
  tree(c, 80, 286, 1.7, leaf);
  tree(c, 150, 284, 1.2, leaf);
  tree(c, 610, 286, 1.6, leaf);
  tree(c, 680, 284, 1.3, leaf);
  person(c, 300, 316, 1.6, '#3a5fa8');
  person(c, 330, 320, 1.5, '#e3a13b');
  person(c, 470, 330, 1.8, '#6a3a8a');
  person(c, 120, 340, 1.9, '#2f7f6f');
  c.vignette(0.2);
}

function riversideWalk(c, variant) {
  const rand = rng(505 + variant);
  const autumn = variant === 1;
  const horizon = 150;
  c.fill(
    vgrad(
      0,
      horizon,
      autumn
        ? [
            [0, '#7a9cc6'],
            [1, '#f3dcc0'],
          ]
        : [
            [0, '#5bb8e8'],
            [1, '#e2f5f8'],
          ],
    ),
  );
  c.glow(600, 50, 110, '#fff6c8', 0.6);
  c.circle(600, 50, 20, '#fffbe6');
  // Layered hills.
  c.below(
    (x) => 120 + 16 * Math.sin(x / 90 + 2) + 6 * Math.sin(x / 31),
    DESIGN_H,
    autumn ? '#9a8a9a' : '#8fb7a8',
  );
  c.below(
    (x) => 136 + 12 * Math.sin(x / 60) + 5 * Math.sin(x / 17 + 1),
    DESIGN_H,
    autumn ? '#b08a5a' : '#6fa06a',
  );
  // Meadow.
  c.rect(
    0,
    horizon,
    DESIGN_W,
    DESIGN_H,
    vgrad(
      horizon,
      DESIGN_H,
      autumn
        ? [
            [0, '#b89a5a'],
            [1, '#7a6a3a'],
          ]
        : [
            [0, '#8cc46a'],
            [1, '#4f8f43'],
          ],
    ),
  );
  // River, widening towards the viewer.
  const centre = (y) => 380 + 120 * Math.sin((y - horizon) / 60) * ((y - horizon) / 210);
  // Half the river's width: 6 at the horizon and 121.5 at the bottom. The path, bridge, trees and
  // people are placed from centre and half, so changing either moves them all along with the
  // banks.
  const half = (y) => 6 + 0.55 * (y - horizon);
  const left = [];
  const right = [];
  for (let y = horizon; y <= DESIGN_H + 1; y += 3) {
    left.push([centre(y) - half(y), y]);
    // The right bank is collected in reverse, so joining the lists goes down one bank and up the
    // other. In the same order for both, the outline would cross itself.
    right.unshift([centre(y) + half(y), y]);
  }
  const water = vgrad(horizon, DESIGN_H, [
    [0, '#cfe8f2'],
    [0.4, '#6fb2d0'],
    [1, '#2f7fa8'],
  ]);
  c.poly([...left, ...right], water);
  for (let i = 0; i < 50; i++) {
    // The square root pushes glints towards the wide foreground: a random 0.25 lands halfway down.
    // The next line keeps their centres within 70% of the half-width.
    const y = lerp(horizon + 6, DESIGN_H, Math.sqrt(rand()));
    const x = centre(y) + (rand() - 0.5) * half(y) * 1.4;
    const w = 4 + (y - horizon) * 0.15;
    c.line(x - w, y, x + w, y, 0.8 + (y - horizon) / 120, '#ffffff', 0.4);
  }
  // Footpath along the right bank.
  const pl = [];
  const pr = [];
  // Starting at 154 in steps of 3, the last row is 361. The extra unit in the limit matters:
  // stopping at 360 would end the path at 358 and leave a strip at the bottom.
  for (let y = horizon + 4; y <= DESIGN_H + 1; y += 3) {
    const x = centre(y) + half(y) + 10 + 0.25 * (y - horizon);
    const w = 3 + 0.22 * (y - horizon);
    pl.push([x, y]);
    pr.unshift([x + w, y]);
  }
  c.poly([...pl, ...pr], autumn ? '#d8c09a' : '#e6d6ac');
  // Stone bridge in the middle distance.
  const by = 186;
  const bx0 = centre(by) - half(by) - 30;
  const bx1 = centre(by) + half(by) + 30;
  c.rect(bx0, by - 20, bx1, by, '#a89a8a');
  c.rect(bx0 - 4, by - 24, bx1 + 4, by - 19, '#8f8273');
  // The arch opening is made by painting over the bridge with the river's own gradient. That paint
  // depends only on the row, so its colours match the water on either side.
  c.ellipse((bx0 + bx1) / 2, by + 2, (bx1 - bx0) / 2 - 26, 15, water);
  c.ellipse((bx0 + bx1) / 2, by - 4, (bx1 - bx0) / 2 - 26, 9, '#000000', 0.12);
  c.line(bx0, by - 24, bx0, by - 34, 1.5, '#6a5f55');
  c.line(bx1, by - 24, bx1, by - 34, 1.5, '#6a5f55');
  // Trees along both banks, bigger as they come closer.
  const leaves = autumn ? ['#d9772f', '#c8502f', '#e3a13b'] : ['#3f8a45', '#5aa04f', '#2f7a4a'];
  for (let k = 0; k < 7; k++) {
    // The square spaces the rows ever wider, from 164 to about 315, while the size grows from 0.48
    // to 1.85. Going from far to near lets closer trees overlap those behind.
    const y = horizon + 14 + k * k * 4.2;
    const size = 0.35 + (y - horizon) / 110;
    tree(c, centre(y) - half(y) - 30 - size * 20, y, size, leaves[k % 3]);
    // Only odd k adds a tree on the right bank, three in all. The larger offset puts its trunk
    // beyond the footpath.
    if (k % 2) tree(c, centre(y) + half(y) + 60 + size * 30, y, size, leaves[(k + 1) % 3]);
  }
  // The same row goes into centre, half and the feet. At row 300 the path covers 47.5 to 83.5
  // units beyond the bank, so an offset of 80 puts the figure on it.
  person(c, centre(300) + half(300) + 80, 300, 2.2, '#c8443a');
  person(c, centre(240) + half(240) + 46, 240, 1.4, '#3a5fa8');
  gull(c, 200, 60, 1.2, '#3a4a5a');
  gull(c, 240, 48, 0.9, '#3a4a5a');
  c.vignette(0.2);
}

function nightStalls(c, variant) {
  const rand = rng(606 + variant);
  c.fill(
    vgrad(0, 240, [
      [0, '#0d0820'],
      [0.7, '#2a1545'],
      [1, '#4a2350'],
    ]),
  );
  // City silhouette with lit windows.
  let x = 0;
  while (x < DESIGN_W) {
    const w = 30 + Math.floor(rand() * 40);
    const top = 90 + Math.floor(rand() * 80);
    c.rect(x, top, x + w, 240, '#170f2a');
    for (let wy = top + 8; wy < 230; wy += 12) {
      for (let wx = x + 5; wx < x + w - 6; wx += 9) {
        // The second random number is drawn only for a lit window, about 28 in 100. Changing that
        // share also shifts the rest of the skyline and the reflections further down.
        if (rand() < 0.28) c.rect(wx, wy, wx + 4, wy + 6, '#f6c86a', 0.55 + rand() * 0.4);
      }
    }
    x += w + 2;
  }
  // Ground.
  c.rect(
    0,
    236,
    DESIGN_W,
    DESIGN_H,
    vgrad(236, DESIGN_H, [
      [0, '#2a1a2e'],
      [1, '#120b18'],
    ]),
  );
  // Stalls.
  const canopies =
    variant === 0
      ? [
          ['#d9453c', '#f7e9d3'],
          ['#e3a13b', '#3a2a1a'],
          ['#2f9f8f', '#f7e9d3'],
          ['#b8386a', '#f7e9d3'],
        ]
      : [
          ['#3a5fa8', '#f7e9d3'],
          ['#d9453c', '#f2c14e'],
          ['#5fbf6f', '#1e2a1e'],
          ['#e3a13b', '#f7e9d3'],
        ];
  const widths = [170, 160, 180, 170];
  // x is reused for the stalls. Their widths plus three gaps of 6 end at 708, so the row fits the
  // canvas and wider stalls would run off it.
  x = 10;
  for (let k = 0; k < 4; k++) {
    const w = widths[k];
    const [a, b] = canopies[k];
    c.rect(x + 8, 200, x + w - 8, 300, '#3a2630');
    c.rect(x + 14, 206, x + w - 14, 262, '#ffcc7a', 0.85);
    // Cooking pots.
    for (let p = 0; p < 3; p++) {
      // Places pots 36 units in from both sides and one in the middle: 36, 85 and 134 for a stall
      // 170 wide.
      const px = x + 36 + p * ((w - 72) / 2);
      c.rect(px - 14, 250, px + 14, 264, '#5a5a66', 1, 3);
      c.rect(px - 16, 248, px + 16, 252, '#6e6e7a', 1, 2);
    }
    c.rect(x + 4, 262, x + w - 4, 276, '#6a4030');
    c.rect(x + 4, 276, x + w - 4, 304, '#4a2c24');
    c.line(x + 8, 304, x + 8, 180, 3, '#2a1c20');
    c.line(x + w - 8, 304, x + w - 8, 180, 3, '#2a1c20');
    // Painted after the posts, so the canopy hides their upper ends.
    c.poly(
      [
        [x - 4, 184],
        [x + w / 2, 150],
        [x + w + 4, 184],
        [x + w + 4, 198],
        [x - 4, 198],
      ],
      stripes(x, 14, a, b),
    );
    for (let sx = x - 4; sx < x + w + 4; sx += 14) {
      c.poly(
        [
          [sx, 198],
          [sx + 14, 198],
          [sx + 7, 206],
        ],
        Math.floor((sx - x + 4) / 14) % 2 ? b : a,
      );
    }
    // Paper lanterns.
    for (const lx of [x + 26, x + w - 26]) {
      c.line(lx, 206, lx, 214, 1, '#2a1c20');
      // Two faint discs stacked on each other make a halo that is brighter near the lantern,
      // without a gradient.
      c.circle(lx, 224, 22, '#ff7a3a', 0.14);
      c.circle(lx, 224, 15, '#ff7a3a', 0.2);
      c.ellipse(lx, 224, 9, 11, '#e8452c');
      c.line(lx - 9, 224, lx + 9, 224, 1, '#b8301c', 0.7);
    }
    x += w + 6;
  }
  // String lights over the market.
  const bulbs = ['#ffd36a', '#ff8a5a', '#7ad0ff', '#b6ff7a', '#ff7ac0'];
  for (const [ay, by, depth] of [
    [30, 40, 30],
    [70, 60, 22],
  ]) {
    const pts = sag(-10, ay, DESIGN_W + 10, by, depth, 48);
    c.polyline(pts, 1, '#4a3a50');
    for (let k = 1; k < pts.length; k += 2) {
      // bY is the row of this bulb, while by is still the row of the string's right end; the two
      // names differ only in case.
      const [bx, bY] = pts[k];
      // k takes odd values only, but steps of 2 through five colours still reach each of them.
      const colour = bulbs[k % bulbs.length];
      c.circle(bx, bY + 4, 8, colour, 0.16);
      c.circle(bx, bY + 4, 5, colour, 0.3);
      c.circle(bx, bY + 4, 2.8, colour);
    }
  }
  // Warm reflections on the wet ground and a few diners.
  for (let i = 0; i < 40; i++) {
    const rx = rand() * DESIGN_W;
    const ry = 310 + rand() * 50;
    c.line(rx, ry, rx + 10 + rand() * 20, ry, 1.5, '#ffb45a', 0.18);
  }
  person(c, 120, 340, 2.1, '#3a5fa8');
  person(c, 146, 342, 2.0, '#b8386a');
  person(c, 430, 336, 1.9, '#5fbf6f');
  person(c, 620, 344, 2.2, '#e3a13b');
  c.vignette(0.3);
}

function ferryRoutes(c, variant) {
  const rand = rng(707 + variant);
  const sunset = variant === 1;
  const horizon = 110;
  c.fill(
    vgrad(
      0,
      horizon,
      sunset
        ? [
            [0, '#3a4a8a'],
            [0.7, '#e48a7a'],
            [1, '#f7c98a'],
          ]
        : [
            [0, '#3f96d8'],
            [1, '#cdeeff'],
          ],
    ),
  );
  // The coast is filled one row past the horizon, so the sea painted next overlaps it and no line
  // of sky shows between them.
  c.below(
    (x) => 96 + 8 * Math.sin(x / 40) + 5 * Math.sin(x / 11),
    horizon + 1,
    sunset ? '#6a5a8a' : '#8fb0c8',
  );
  c.rect(
    0,
    horizon,
    DESIGN_W,
    DESIGN_H,
    vgrad(
      horizon,
      DESIGN_H,
      sunset
        ? [
            [0, '#e0a088'],
            [0.25, '#4a7a9a'],
            [1, '#1a3a5a'],
          ]
        : [
            [0, '#9fe0e8'],
            [0.3, '#2fa8b8'],
            [1, '#0f5f7f'],
          ],
    ),
  );
  ripples(c, rand, horizon + 4, 360, '#ffffff', 0.25, 90);
  // Islands.
  const islands = [
    [90, 150, 60, 16],
    [560, 138, 80, 14],
    [300, 132, 40, 8],
    [660, 250, 70, 22],
  ];
  // Sand first, slightly wider than the land, then the green, then a lighter patch up and to the
  // left. In another order the sand would cover the island.
  for (const [ix, iy, rx, ry] of islands) {
    c.ellipse(ix, iy + 2, rx + 6, ry * 0.6 + 3, '#f2e2b0');
    c.ellipse(ix, iy - ry * 0.2, rx, ry, sunset ? '#4f7a5a' : '#5aa04f');
    c.ellipse(ix - rx * 0.2, iy - ry * 0.5, rx * 0.55, ry * 0.7, sunset ? '#5f8a62' : '#6fb85a');
  }
  // A lighthouse on the far island, a jetty on the near one.
  c.rect(556, 106, 562, 130, '#f4f1ea');
  c.rect(556, 112, 562, 117, '#c8372d');
  c.rect(556, 104, 562, 107, '#ffe7a6');
  c.rect(600, 246, 640, 251, '#8a6a4a');
  // Dashed ferry routes between the islands.
  const routeColour = sunset ? '#ffe6c0' : '#ffffff';
  // Routes share their end points with the red dots below, which are painted later and cover the
  // line ends. In variant 0 this first route ends at (340, 300), under the ferry's hull.
  c.dashed(quad(90, 160, 200, 230, 340, 300), 2.2, 10, 8, routeColour, 0.85);
  c.dashed(quad(300, 140, 430, 150, 560, 148), 2.2, 10, 8, routeColour, 0.85);
  c.dashed(quad(560, 152, 640, 190, 620, 238), 2.2, 10, 8, routeColour, 0.85);
  c.dashed(quad(90, 160, 190, 136, 300, 140), 2.2, 10, 8, routeColour, 0.85);
  for (const [px, py] of [
    [90, 160],
    [300, 140],
    [560, 148],
    [620, 238],
  ]) {
    c.circle(px, py, 5, '#e0463c');
    c.circle(px, py, 2, '#ffffff');
  }
  // Ferry with its wake.
  const fx = sunset ? 420 : 360;
  const fy = sunset ? 250 : 300;
  // Strength of the wake: 1 at the stern, 0.5 a hundred units behind it and 0.03 where the wake
  // shapes end, so they fade out without a visible edge.
  const fade = (x) => clamp(1 - (fx - 56 - x) / 200, 0, 1);
  c.poly(
    [
      [fx - 56, fy - 6],
      [fx - 56, fy + 8],
      [fx - 250, fy + 46],
      [fx - 250, fy - 34],
    ],
    '#ffffff',
    (x) => 0.1 * fade(x),
  );
  c.line(fx - 56, fy - 6, fx - 250, fy - 34, 2.5, '#ffffff', (x) => 0.5 * fade(x));
  c.line(fx - 56, fy + 8, fx - 250, fy + 46, 2.5, '#ffffff', (x) => 0.5 * fade(x));
  c.poly(
    [
      [fx - 64, fy - 14],
      [fx + 72, fy - 14],
      [fx + 56, fy + 8],
      [fx - 56, fy + 8],
    ],
    '#f4f6f8',
  );
  c.rect(fx - 60, fy - 6, fx + 66, fy - 1, '#2f5fa8');
  c.rect(fx - 40, fy - 34, fx + 40, fy - 14, '#ffffff', 1, 2);
  c.rect(fx - 26, fy - 48, fx + 24, fy - 34, '#eef2f6', 1, 2);
  // Seven windows, the last one ending at fx + 39, just inside the cabin wall at fx + 40. A new
  // step or start has to keep that margin.
  for (let wx = fx - 34; wx < fx + 34; wx += 11) c.rect(wx, fy - 28, wx + 7, fy - 21, '#2b3a4a');
  for (let wx = fx - 20; wx < fx + 20; wx += 10) c.rect(wx, fy - 44, wx + 6, fy - 38, '#2b3a4a');
  c.rect(fx + 8, fy - 62, fx + 20, fy - 48, '#d9453c', 1, 1.5);
  c.rect(fx + 8, fy - 62, fx + 20, fy - 58, '#2b2b33');
  // Each puff is further left, higher and larger than the one before, so the smoke trails to the
  // same side as the wake.
  for (let s = 0; s < 3; s++)
    c.circle(fx + 10 - s * 12, fy - 70 - s * 6, 5 + s * 2, '#ffffff', 0.35);
  gull(c, 180, 60, 1.4, sunset ? '#3a2a4a' : '#ffffff');
  gull(c, 214, 74, 1.0, sunset ? '#3a2a4a' : '#ffffff');
  gull(c, 470, 52, 1.1, sunset ? '#3a2a4a' : '#ffffff');
  c.vignette(0.2);
}

function practicalTips(c, variant) {
  const rand = rng(808 + variant);
  // A hand-drawn city map seen from above.
  c.fill('#f1e7d0');
  // Gives the row of the coastline for a column. Water, wave marks and street blocks all use it,
  // so land and sea stay in step when the curve changes.
  const shoreY = (x) =>
    (variant === 0 ? 250 : 210) + 30 * Math.sin(x / 110 + variant) + 10 * Math.sin(x / 37);
  c.below(shoreY, DESIGN_H, '#9fcfe0');
  c.below((x) => shoreY(x) + 14, DESIGN_H, '#86bfd6');
  for (let i = 0; i < 30; i++) {
    const x = rand() * DESIGN_W;
    const y = shoreY(x) + 26 + rand() * 70;
    c.polyline(quad(x, y, x + 6, y - 3, x + 12, y), 1.2, '#5f9fbf', 0.6);
  }
  // Grid of streets and blocks.
  for (let gx = 20; gx < DESIGN_W; gx += 64) {
    for (let gy = 18; gy < 300; gy += 52) {
      // Drops a block unless it ends at least 8 units above the shore, checked at its left edge
      // and 24 units in. Dropped blocks use no random numbers, so moving the shore also changes
      // the shades of the blocks after them.
      if (gy + 40 > shoreY(gx + 24) - 8 || gy + 40 > shoreY(gx) - 8) continue;
      const shade = ['#e6d7b8', '#dccba8', '#e9ddc2'][Math.floor(rand() * 3)];
      c.rect(gx, gy, gx + 52, gy + 40, shade, 1, 3);
      if (rand() < 0.22) {
        c.rect(gx + 4, gy + 4, gx + 48, gy + 36, '#b7d39a', 1, 3);
        c.circle(gx + 16, gy + 16, 5, '#8fb872');
        c.circle(gx + 34, gy + 24, 6, '#8fb872');
      }
    }
  }
  // Main road and the walking route.
  c.polyline(quad(0, 120, 360, 40, DESIGN_W, 150, 60), 7, '#f7d38a');
  c.polyline(quad(0, 120, 360, 40, DESIGN_W, 150, 60), 1, '#c89a4a', 0.7);
  c.dashed(quad(120, 190, 300, 120, 540, 200, 60), 3, 8, 7, '#d9453c', 0.9);
  // Pins.
  const pins =
    variant === 0
      ? [
          [120, 190, '#d9453c'],
          [320, 146, '#3a5fa8'],
          [540, 200, '#2f9f6f'],
          [640, 90, '#e3a13b'],
        ]
      : [
          [90, 100, '#3a5fa8'],
          [260, 160, '#d9453c'],
          [470, 130, '#e3a13b'],
          [600, 176, '#2f9f6f'],
        ];
  for (const [px, py, colour] of pins) {
    // (px, py) is the tip of the pin, the spot it marks. The shadow goes first so that the pin
    // stands on it.
    c.ellipse(px + 3, py + 2, 8, 3, '#000000', 0.18);
    c.poly(
      [
        [px - 9, py - 20],
        [px + 9, py - 20],
        [px, py],
      ],
      colour,
    );
    c.circle(px, py - 24, 11, colour);
    c.circle(px, py - 24, 4.5, '#ffffff');
  }
  // Compass rose.
  const cx = variant === 0 ? 640 : 96;
  const cy = variant === 0 ? 300 : 290;
  c.circle(cx, cy, 40, '#f7efdc', 0.95);
  // With a radius of half the side, the straight parts shrink to 0 and the frame becomes a ring of
  // radius 40.
  c.frame(cx - 40, cy - 40, cx + 40, cy + 40, 1.5, '#6a5a4a', 1, 40);
  for (let k = 0; k < 8; k++) {
    // Eighths of a turn, clockwise from the top, since y grows downwards: k = 0 points up and is
    // the red one. Even points are 34 long and odd ones 20.
    const ang = (k * Math.PI) / 4;
    const len = k % 2 ? 20 : 34;
    const tip = [cx + Math.sin(ang) * len, cy - Math.cos(ang) * len];
    const l = [cx + Math.sin(ang - Math.PI / 2) * 6, cy - Math.cos(ang - Math.PI / 2) * 6];
    const r = [cx + Math.sin(ang + Math.PI / 2) * 6, cy - Math.cos(ang + Math.PI / 2) * 6];
    // Each point is two triangles sharing the line from tip to centre, one darker than the other,
    // which makes it look folded.
    c.poly([tip, l, [cx, cy]], k === 0 ? '#d9453c' : '#6a5a4a');
    c.poly([tip, r, [cx, cy]], k === 0 ? '#f08a7a' : '#a8927a');
  }
  // Folded-paper creases.
  for (const fx of [240, 480]) c.rect(fx - 1, 0, fx + 1, DESIGN_H, '#000000', 0.06);
  c.rect(0, 179, DESIGN_W, 181, '#000000', 0.05);
  c.frame(8, 8, DESIGN_W - 8, DESIGN_H - 8, 2, '#8a7a62', 0.7, 6);
  c.vignette(0.15);
}

/** Native ad placeholder: soft diagonal stripes with a framed empty rectangle. */
function adPlaceholder(c, index) {
  const light = col('#e3e5e9');
  const dark = col('#d6d9de');
  const s = c.s;
  c.fill((x, y) => {
    // Position across the diagonal stripes, -20 to 20 within a period of 40, with 0 in the middle
    // of a light stripe. x + y = 10 gives 0 and 30 gives -20. Adding 60 keeps the remainder
    // positive where x + y is below 10.
    const w = ((((x + y - 10) % 40) + 60) % 40) - 20;
    // shape softens only outlines, so the stripes smooth their own edges. Dividing by the square
    // root of 2 turns a step in x + y into a true distance and s turns that into pixels, which
    // gives a blend one pixel wide.
    return mix(dark, light, clamp(0.5 + ((10 - Math.abs(w)) / Math.SQRT2) * s, 0, 1));
  });
  c.rect(228, 108, 492, 252, '#f4f5f7', 1, 10);
  c.frame(228, 108, 492, 252, 4, '#a7adb6', 1, 10);
  // The first corner is repeated at the end because dashed does not close the outline by itself.
  c.dashed(
    [
      [252, 132],
      [468, 132],
      [468, 228],
      [252, 228],
      [252, 132],
    ],
    1.5,
    8,
    6,
    '#c3c8cf',
  );
  // 1 to 4 small dots, bottom right, tell the four cards apart.
  for (let k = 0; k <= index; k++) c.circle(690 - k * 16, 334, 4, '#a7adb6');
}

// ---------------------------------------------------------------------------------------------

function write(path, canvas) {
  // Creates missing parent folders and accepts existing ones, so the script works on an empty tree
  // and again over earlier output, which it overwrites.
  mkdirSync(dirname(path), { recursive: true });
  const buf = canvas.toPng();
  writeFileSync(path, buf);
  console.log(`${relative(ROOT, path)}  ${canvas.width}x${canvas.height}  ${buf.length} bytes`);
}

// Must stay below the Canvas class and the constants, which cannot be used before their lines have
// run. The scene functions can be named in PAGES near the top because function declarations are
// hoisted.
for (const page of PAGES) {
  const tile = new Canvas(720, 360);
  page.scene(tile, 0);
  write(join(ASSETS, page.id, page.image), tile);
  // The photo is drawn afresh on its own canvas and not shrunk from the tile, so its edges are
  // smoothed for its own size and it can show the other variant.
  const photo = new Canvas(600, 300);
  page.scene(photo, 1);
  write(join(ASSETS, page.id, 'photo.png'), photo);
}

AD_CARDS.forEach((card, index) => {
  const canvas = new Canvas(720, 360);
  adPlaceholder(canvas, index);
  write(join(ASSETS, card.id, card.image), canvas);
});
