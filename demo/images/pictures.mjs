// Abstract sports pictures drawn from a name: the words in the name pick the scene (pitch, court,
// pool, slope, track), a hash of the name places the details, so every name gives its own picture
// and the crop variants of one name ("k_x", "o_x") show the same scene at another size.
import { Buffer } from 'node:buffer';
import { encodePng } from './png.mjs';
import { hashText, random } from '../fixtures/random.mjs';

/** Sizes of the image server's file-name prefixes; "o" is the full, uncropped picture. */
export const prefixSizes = {
  o: [1200, 800],
  k: [480, 270],
  h: [400, 400],
  pp: [480, 600],
  l: [960, 540],
  f: [800, 450],
  pb: [720, 405],
  m: [640, 360],
};
/**
 * The fallback when a file name has no known prefix; it matches the l crop.
 */
export const defaultSize = [960, 540];
/**
 * Caps only the w and h of a query. The largest canvas those can ask for is 2000 × 2000 × 3 =
 * 12,000,000 bytes.
 */
const maxSide = 2000;

/**
 * Splits a 0xRRGGBB number into the [r, g, b] form that Canvas takes: 0xde1b27 becomes [222, 27,
 * 39].
 */
const hex = (value) => [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
const navy = hex(0x0d1c38);
const red = hex(0xde1b27);
const white = [246, 246, 240];

/**
 * Holds the pixels as three bytes each, row after row with no padding, which is the layout
 * encodePng expects. Nothing is layered: a later shape paints over an earlier one, so the order of
 * calls in a scene is its stacking order. The shape methods clip to the canvas before they call
 * set.
 */
class Canvas {
  constructor(width, height) {
    this.w = width;
    this.h = height;
    this.data = Buffer.alloc(width * height * 3);
  }
  /**
   * Does no bounds check: x equal to the width would land on the first pixel of the next row. At
   * width 480, pixel (10, 2) starts at byte (2 × 480 + 10) × 3 = 2910.
   */
  set(x, y, [r, g, b], alpha = 1) {
    const i = (y * this.w + x) * 3;
    const d = this.data;
    if (alpha >= 1) {
      d[i] = r;
      d[i + 1] = g;
      d[i + 2] = b;
    } else {
      // Moves each channel towards the new colour by the share alpha. The buffer drops the
      // fraction: 125 towards 246 at 0.5 is 185.5, stored as 185.
      d[i] += (r - d[i]) * alpha;
      d[i + 1] += (g - d[i + 1]) * alpha;
      d[i + 2] += (b - d[i + 2]) * alpha;
    }
  }
  /** Vertical gradient from top to bottom colour. */
  gradient(top, bottom) {
    for (let y = 0; y < this.h; y++) {
      // A canvas one row high would divide 0 by 0 here. Otherwise the last row gives t = 1,
      // exactly the bottom colour.
      const t = this.h > 1 ? y / (this.h - 1) : 0;
      const c = top.map((v, k) => Math.round(v + (bottom[k] - v) * t));
      for (let x = 0; x < this.w; x++) this.set(x, y, c);
    }
  }
  /**
   * Takes the corners in either order and rounds them to whole pixels, with the right and bottom
   * edges left out. Rectangles that share an edge therefore meet without gap or overlap: an edge
   * at 53.33 ends one at pixel 52 and starts the next at 53. One thinner than a pixel can round
   * away to nothing, so the scenes give their strokes a minimum width.
   */
  rect(x0, y0, x1, y1, color, alpha = 1) {
    const ax = Math.max(0, Math.round(Math.min(x0, x1)));
    const bx = Math.min(this.w, Math.round(Math.max(x0, x1)));
    const ay = Math.max(0, Math.round(Math.min(y0, y1)));
    const by = Math.min(this.h, Math.round(Math.max(y0, y1)));
    for (let y = ay; y < by; y++) for (let x = ax; x < bx; x++) this.set(x, y, color, alpha);
  }
  /**
   * The bars grow inwards from the given edges. They overlap in the corners, which does not show
   * because they are opaque; with an alpha the corners would be blended twice.
   */
  frame(x0, y0, x1, y1, t, color) {
    this.rect(x0, y0, x1, y0 + t, color);
    this.rect(x0, y1 - t, x1, y1, color);
    this.rect(x0, y0, x0 + t, y1, color);
    this.rect(x1 - t, y0, x1, y1, color);
  }
  /** A disc, or a ring when thickness is given. */
  circle(cx, cy, r, color, thickness = 0, alpha = 1) {
    // For a disc, -1 lets every distance pass the inner test. A ring thicker than its radius also
    // fills up, as inner stops at 0.
    const inner = thickness > 0 ? Math.max(0, r - thickness) : -1;
    const ay = Math.max(0, Math.floor(cy - r));
    const by = Math.min(this.h, Math.ceil(cy + r));
    const ax = Math.max(0, Math.floor(cx - r));
    const bx = Math.min(this.w, Math.ceil(cx + r));
    for (let y = ay; y < by; y++) {
      for (let x = ax; x < bx; x++) {
        // Measures from the pixel's centre, hence the 0.5. The circle's own centre may lie off the
        // canvas, which leaves just the visible arc.
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        if (d <= r && d >= inner) this.set(x, y, color, alpha);
      }
    }
  }
  /** A straight stroke of thickness t. */
  line(x0, y0, x1, y1, t, color, alpha = 1) {
    const pad = t / 2 + 1;
    const ay = Math.max(0, Math.floor(Math.min(y0, y1) - pad));
    const by = Math.min(this.h, Math.ceil(Math.max(y0, y1) + pad));
    const ax = Math.max(0, Math.floor(Math.min(x0, x1) - pad));
    const bx = Math.min(this.w, Math.ceil(Math.max(x0, x1) + pad));
    const dx = x1 - x0;
    const dy = y1 - y0;
    // A line of no length would divide by zero; with 1 instead, k is 0 and the stroke becomes a
    // dot of diameter t.
    const len2 = dx * dx + dy * dy || 1;
    for (let y = ay; y < by; y++) {
      for (let x = ax; x < bx; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        // k is the nearest point along the stroke, from 0 at the start to 1 at the end. For a line
        // from (0, 0) to (10, 0), the pixel centre (12.5, 0.5) gives 125 / 100 = 1.25, held at 1,
        // so its distance is taken from the end point. This rounds the ends.
        const k = Math.max(0, Math.min(1, ((px - x0) * dx + (py - y0) * dy) / len2));
        if (Math.hypot(px - (x0 + k * dx), py - (y0 + k * dy)) <= t / 2) this.set(x, y, color, alpha);
      }
    }
  }
}

/**
 * The keys must cover all that sceneOf can return. Details follow the order of the rnd calls, so
 * adding, removing or swapping one changes the pictures of existing names.
 */
const scenes = {
  football(c, rnd) {
    // Round shapes and strokes scale with the shorter side, so they keep their proportions in both
    // wide and tall crops.
    const u = Math.min(c.w, c.h);
    // An rnd() of 0.5 gives 8 + floor(2.5) = 10 stripes.
    const stripes = 8 + Math.floor(rnd() * 5);
    for (let i = 0; i < stripes; i++) {
      c.rect((i * c.w) / stripes, 0, ((i + 1) * c.w) / stripes, c.h, i % 2 ? [46, 125, 50] : [56, 142, 60]);
    }
    const t = Math.max(2, u / 110);
    const m = u * 0.08;
    c.frame(m, m, c.w - m, c.h - m, t, white);
    c.rect(c.w / 2 - t / 2, m, c.w / 2 + t / 2, c.h - m, white);
    c.circle(c.w / 2, c.h / 2, u * 0.18, white, t);
    c.circle(c.w / 2, c.h / 2, t * 1.6, white);
    const box = (c.h - 2 * m) * 0.55;
    c.frame(m, c.h / 2 - box / 2, m + c.w * 0.13, c.h / 2 + box / 2, t, white);
    c.frame(c.w - m - c.w * 0.13, c.h / 2 - box / 2, c.w - m, c.h / 2 + box / 2, t, white);
    const bx = c.w * (0.2 + rnd() * 0.6);
    const by = c.h * (0.25 + rnd() * 0.5);
    // The shadow goes first, shifted right and down, so that the ball covers most of it.
    c.circle(bx + u * 0.012, by + u * 0.018, u * 0.045, [20, 60, 25], 0, 0.5);
    c.circle(bx, by, u * 0.045, white);
    c.circle(bx, by, u * 0.016, navy);
  },
  basketball(c, rnd) {
    const u = Math.min(c.w, c.h);
    // The minimum also keeps the loop going: on a very low canvas the rounded height could be 0,
    // and y would never advance.
    const plank = Math.max(6, Math.round(c.h / 18));
    for (let y = 0, i = 0; y < c.h; y += plank, i++) {
      const shade = 190 + Math.round((rnd() - 0.5) * 24);
      c.rect(0, y, c.w, y + plank, [shade, Math.round(shade * 0.68), Math.round(shade * 0.4)]);
      c.rect(0, y + plank - 1, c.w, y + plank, [120, 78, 40]);
    }
    const t = Math.max(2, u / 120);
    c.rect(0, c.h * 0.3, c.w * 0.28, c.h * 0.7, [200, 70, 40], 0.55);
    // Starting at -t puts the left bar off the canvas, so the box stays open towards the picture's
    // edge.
    c.frame(-t, c.h * 0.3, c.w * 0.28, c.h * 0.7, t, white);
    c.circle(c.w * 0.28, c.h / 2, c.h * 0.2, white, t);
    c.circle(c.w * 0.02, c.h / 2, c.h * 0.62, white, t);
    c.circle(c.w * (0.55 + rnd() * 0.3), c.h * (0.3 + rnd() * 0.4), u * 0.11, [232, 110, 30]);
  },
  handball(c, rnd) {
    const u = Math.min(c.w, c.h);
    c.gradient([30, 90, 170], [20, 60, 130]);
    const t = Math.max(2, u / 120);
    c.circle(0, c.h / 2, c.h * 0.45, [240, 200, 60], 0, 0.8);
    c.circle(0, c.h / 2, c.h * 0.45, white, t);
    c.circle(0, c.h / 2, c.h * 0.65, white, t);
    c.rect(c.w * 0.6, 0, c.w * 0.6 + t, c.h, white);
    c.circle(c.w * (0.6 + rnd() * 0.25), c.h * (0.3 + rnd() * 0.4), u * 0.07, white);
    c.circle(c.w * (0.6 + rnd() * 0.25), c.h * (0.3 + rnd() * 0.4), u * 0.03, red);
  },
  tennis(c, rnd) {
    const u = Math.min(c.w, c.h);
    c.gradient([196, 96, 52], [170, 80, 42]);
    const t = Math.max(2, u / 130);
    const m = u * 0.1;
    c.frame(m, m, c.w - m, c.h - m, t, white);
    c.rect(m, m + (c.h - 2 * m) * 0.12, c.w - m, m + (c.h - 2 * m) * 0.12 + t, white);
    c.rect(m, c.h - m - (c.h - 2 * m) * 0.12 - t, c.w - m, c.h - m - (c.h - 2 * m) * 0.12, white);
    c.rect(c.w / 2 - t, m * 0.5, c.w / 2 + t, c.h - m * 0.5, [30, 30, 30]);
    // The same offsets as the two horizontal lines above, so the vertical lines end flush with
    // them. At 480 × 270, m is 27 and top is 27 + 216 × 0.12 = 52.92.
    const top = m + (c.h - 2 * m) * 0.12;
    const bottom = c.h - m - (c.h - 2 * m) * 0.12;
    c.rect(c.w * 0.25, c.h / 2 - t / 2, c.w * 0.75, c.h / 2 + t / 2, white);
    c.rect(c.w * 0.25 - t / 2, top, c.w * 0.25 + t / 2, bottom, white);
    c.rect(c.w * 0.75 - t / 2, top, c.w * 0.75 + t / 2, bottom, white);
    c.circle(c.w * (0.15 + rnd() * 0.7), c.h * (0.2 + rnd() * 0.6), u * 0.035, [220, 235, 60]);
  },
  water(c, rnd) {
    c.gradient([40, 150, 210], [10, 70, 140]);
    const lanes = 5 + Math.floor(rnd() * 3);
    const dash = Math.max(8, c.w / 40);
    // Starts at 1 because the ropes lie between lanes: six lanes need five.
    for (let i = 1; i < lanes; i++) {
      const y = (i * c.h) / lanes;
      for (let x = 0, k = 0; x < c.w; x += dash, k++) {
        c.rect(x, y - 3, x + dash, y + 3, k % 2 ? white : red);
      }
    }
    for (let i = 0; i < 14; i++) {
      const y = rnd() * c.h;
      const x = rnd() * c.w;
      c.line(x, y, x + c.w * 0.12, y + c.h * 0.02, Math.max(2, c.h / 150), white, 0.35);
    }
  },
  winter(c, rnd) {
    c.gradient([150, 190, 230], [245, 248, 252]);
    // A single stroke 0.9 of the height thick serves as the hillside, running down from left to
    // right.
    c.line(0, c.h * 0.35, c.w, c.h * 0.85, c.h * 0.9, [236, 242, 250]);
    for (let i = 0; i < 6; i++) {
      // The poles stand 15 % of the width apart, plus a small shift: for i = 2 and an rnd() of
      // 0.5, x is at 0.1 + 0.3 + 0.02 = 0.42 of the width.
      const x = c.w * (0.1 + i * 0.15 + rnd() * 0.04);
      const y = c.h * (0.4 + i * 0.08);
      c.rect(x, y - c.h * 0.12, x + Math.max(2, c.w / 300), y, [60, 60, 60]);
      c.rect(x, y - c.h * 0.12, x + c.w * 0.03, y - c.h * 0.08, i % 2 ? red : [30, 80, 200]);
    }
  },
  motor(c, rnd) {
    c.gradient([60, 62, 66], [34, 35, 38]);
    const curb = Math.max(10, c.w / 24);
    for (let x = 0, k = 0; x < c.w; x += curb, k++) c.rect(x, c.h * 0.78, x + curb, c.h * 0.86, k % 2 ? white : red);
    c.line(0, c.h * 0.45, c.w, c.h * 0.4, Math.max(3, c.h / 90), white, 0.8);
    // The body and both wheels are placed from this x, so they move together.
    const x = c.w * (0.2 + rnd() * 0.5);
    c.rect(x, c.h * 0.5, x + c.w * 0.22, c.h * 0.62, red);
    c.circle(x + c.w * 0.04, c.h * 0.63, c.h * 0.05, [15, 15, 15]);
    c.circle(x + c.w * 0.18, c.h * 0.63, c.h * 0.05, [15, 15, 15]);
  },
  abstract(c, rnd) {
    c.gradient(navy, [28, 52, 96]);
    for (let i = 0; i < 5; i++) {
      c.circle(
        rnd() * c.w,
        rnd() * c.h,
        Math.min(c.w, c.h) * (0.1 + rnd() * 0.3),
        i % 2 ? red : [70, 110, 180],
        0,
        0.45,
      );
    }
    c.line(0, c.h, c.w, 0, Math.min(c.w, c.h) * 0.05, white, 0.25);
  },
};

/**
 * The first entry with a matching word wins, so order matters: "atp-formula" is tennis. Words are
 * matched anywhere in the lower-cased name, so they must be lower case, and stems such as
 * "plivanj" catch several word endings.
 */
const sceneWords = [
  ['basketball', ['kosark', 'nba', 'aba', 'euroliga', 'basket']],
  ['handball', ['rukomet']],
  ['tennis', ['tenis', 'grand-slam', 'davis', 'atp', 'wta']],
  ['water', ['vaterpolo', 'plivanj', 'jedren', 'veslan', 'vodeni', 'bazen']],
  ['winter', ['skijan', 'zimsk', 'snijeg']],
  ['motor', ['formula', 'automoto', 'utrka']],
  [
    'abstract',
    [
      'intervju',
      'gaming',
      'pretplata',
      'orvane',
      'portret',
      'boks',
      'odbojk',
      'atletik',
      'gimnastik',
      'taekwondo',
      'stolni',
    ],
  ],
];

export function sceneOf(name) {
  const lower = name.toLowerCase();
  for (const [scene, words] of sceneWords) if (words.some((w) => lower.includes(w))) return scene;
  return 'football';
}

/** The PNG of a picture name at a size, with the brand stripe in the corner. */
export function drawPicture(name, width, height) {
  const c = new Canvas(width, height);
  // Seeded by the name alone; the size plays no part in the seed.
  const rnd = random(hashText(name));
  scenes[sceneOf(name)](c, rnd);
  // Drawn after the scene to stay on top. At 960 × 540, s is 43.2 and the stripe is 95 × 26
  // pixels.
  const s = Math.min(width, height) * 0.08;
  c.rect(0, height - s * 0.6, s * 2.2, height, red);
  c.rect(0, height - s * 0.6, s * 0.5, height, navy);
  return encodePng(width, height, c.data);
}

/**
 * Size for an image file name: "k_x" and the other crop prefixes have their fixed sizes, a
 * name without one has the default; w and h of the query override, clamped to the sides we draw.
 */
export function pictureSize(fileName, query) {
  const prefix = fileName.split('_')[0];
  const base = fileName.includes('_') && prefix in prefixSizes ? prefixSizes[prefix] : defaultSize;
  // Missing, non-numeric, zero and negative values take the fallback, and 5000 becomes 2000. Each
  // side is handled alone, so "k_x.png" with only w=960 gives 960 × 270.
  const side = (value, fallback) => {
    const n = Number.parseInt(value ?? '', 10);
    return Number.isFinite(n) && n > 0 ? Math.min(n, maxSide) : fallback;
  };
  return [side(query.get('w'), base[0]), side(query.get('h'), base[1])];
}

/** The scene name of a file name: crop prefix and extension removed. */
export function pictureName(fileName) {
  const stem = fileName.replace(/\.png$/i, '');
  // "k_a_b.png" gives "a_b", while "a_b.png" keeps its whole stem because "a" is no crop prefix.
  // Crops of one picture thus share a name, and with it a seed.
  const [prefix, ...rest] = stem.split('_');
  return rest.length > 0 && prefix in prefixSizes ? rest.join('_') : stem;
}
