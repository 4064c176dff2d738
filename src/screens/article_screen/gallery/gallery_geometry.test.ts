/*
 * Checks the gallery's arithmetic as plain functions, with nothing rendered: where a zoomed
 * picture may sit, how large a picture is drawn, and how wide and how far along the strip its
 * thumbnails are. The cases are tables of inputs and expected numbers. One pinch test instead
 * rebuilds the picture's edges on screen from the matrix, so it checks what the reader would see
 * and not a particular offset.
 */
import { stripOffsetFor, thumbnailHeight, thumbnailWidth, thumbnailWidthFor } from './gallery_bottom_images';
import { containedSize, keptInView, pinched, scaledDownSize, type Size, type ZoomMatrix } from './gallery_zoom';

/**
 * The zoom and size tables are worked out for this viewport. A picture that fills it may have x
 * from −412 to 0 and y from −800 to 0 at scale 2, which is where the clamped rows stop.
 */
const phone: Size = { width: 412, height: 800 };

/** Where the picture lands on screen under `m`: its box centred in the viewport, transformed. */
function drawnBox(m: ZoomMatrix, viewport: Size, picture: Size) {
  // The matrix scales about the viewport's top left corner and then shifts. A 412 × 275 picture
  // starts 262.5 down, so scale 2 with y −400 puts its top at 525 − 400 = 125 and its bottom at
  // 675, leaving 125 free on both sides.
  const left = (viewport.width - picture.width) / 2;
  const top = (viewport.height - picture.height) / 2;
  return {
    left: m.scale * left + m.x,
    top: m.scale * top + m.y,
    right: m.scale * (left + picture.width) + m.x,
    bottom: m.scale * (top + picture.height) + m.y,
  };
}

function expectSize(size: Size, expected: Size) {
  expect(size.width).toBeCloseTo(expected.width);
  expect(size.height).toBeCloseTo(expected.height);
}

describe('keptInView', () => {
  // As wide as the phone but 525 shorter, so the horizontal and vertical rules can differ within
  // one case.
  const landscape: Size = { width: 412, height: 275 };
  // Each row gives the matrix before, the picture and the matrix after. A centred axis has the
  // offset (1 − scale) × viewport ÷ 2: scale 2 gives y = −400, and scale 0.8 gives x = 41.2 and y
  // = 80.
  test.each<[string, ZoomMatrix, Size, ZoomMatrix]>([
    [
      'scale 1 with an offset left by a pinch: back to the identity',
      { scale: 1, x: -37, y: 52 },
      landscape,
      { scale: 1, x: 0, y: 0 },
    ],
    ['a zoom panned past the left edge stops at it', { scale: 2, x: 150, y: -400 }, phone, { scale: 2, x: 0, y: -400 }],
    [
      'a zoom panned past the right edge stops at it',
      { scale: 2, x: -900, y: -400 },
      phone,
      { scale: 2, x: -412, y: -400 },
    ],
    [
      'a zoom panned past the bottom edge stops at it',
      { scale: 2, x: -200, y: -1200 },
      phone,
      { scale: 2, x: -200, y: -800 },
    ],
    // The landscape picture is 550 tall at scale 2, less than the 800 of the screen: it stays centred.
    [
      'a zoomed picture shorter than the screen stays centred vertically',
      { scale: 2, x: -100, y: 90 },
      landscape,
      { scale: 2, x: -100, y: -400 },
    ],
    [
      'shrunk below scale 1, the picture is centred',
      { scale: 0.8, x: 30, y: 30 },
      landscape,
      { scale: 0.8, x: 41.2, y: 80 },
    ],
    [
      'a zoom already within the screen is left alone',
      { scale: 2.5, x: -300, y: -700 },
      phone,
      { scale: 2.5, x: -300, y: -700 },
    ],
  ])('%s', (_name, m, picture, expected) => {
    const kept = keptInView(m, phone, picture);
    // Keeping in view may change the offsets but not the zoom, hence the exact comparison; the
    // offsets can carry rounding.
    expect(kept.scale).toBe(expected.scale);
    expect(kept.x).toBeCloseTo(expected.x);
    expect(kept.y).toBeCloseTo(expected.y);
  });

  test('an unmoved picture is exactly the identity, not −0', () => {
    // toEqual tells 0 from −0, which the toBeCloseTo of the table above does not.
    expect(keptInView({ scale: 1, x: -5, y: 3 }, phone, { width: 412, height: 275 })).toEqual({ scale: 1, x: 0, y: 0 });
  });

  test('while the picture size is unknown the whole viewport is kept covered', () => {
    // With null, the limits are those of a picture as large as the viewport: x 10 comes back to 0
    // and y −1000 to −800.
    expect(keptInView({ scale: 2, x: 10, y: -1000 }, phone, null)).toEqual({ scale: 2, x: 0, y: -800 });
  });

  test('a pinch from any zoom, ended anywhere, keeps the picture covering the screen where it is larger', () => {
    const picture = { width: 412, height: 275 };
    for (const [factor, fx, fy] of [
      [1.7, 10, 10],
      [2.4, 400, 790],
      [1.1, 206, 100],
    ]) {
      // The start is already zoomed and off centre, and the pinch points lie near the top left
      // corner, near the bottom right one and midway across.
      const m = keptInView(pinched({ scale: 1.2, x: -20, y: -30 }, factor, { x: fx, y: fy }), phone, picture);
      const box = drawnBox(m, phone, picture);
      // The picture is as wide as the phone, so once enlarged it must reach both side edges. The
      // tiny tolerance absorbs rounding when an edge lands exactly on the screen's.
      expect(box.left).toBeLessThanOrEqual(1e-9);
      expect(box.right).toBeGreaterThanOrEqual(phone.width - 1e-9);
      // Shorter than the screen, it is centred: equal gaps above and below.
      if (box.bottom - box.top < phone.height) expect(box.top).toBeCloseTo(phone.height - box.bottom);
    }
  });
});

describe('picture sizes', () => {
  test.each<[string, Size, Size]>([
    ['a landscape picture fills the width', { width: 1600, height: 900 }, { width: 412, height: 231.75 }],
    ['a tall picture fills the height', { width: 1000, height: 4000 }, { width: 200, height: 800 }],
    ['a small picture is scaled up to fill', { width: 206, height: 100 }, { width: 412, height: 200 }],
  ])('contained in the slider: %s', (_name, natural, expected) => {
    // The smaller of the two ratios decides: 412 ÷ 1600 gives 900 × 0.2575 = 231.75, while the
    // tall picture takes 800 ÷ 4000 = 0.2. The small one doubles, since 412 ÷ 206 = 2 is below 800
    // ÷ 100 = 8.
    expectSize(containedSize(natural, phone), expected);
  });

  test.each<[string, Size, Size]>([
    ['a small picture keeps its own size', { width: 300, height: 200 }, { width: 300, height: 200 }],
    ['a wide one shrinks to the width', { width: 1648, height: 1000 }, { width: 412, height: 250 }],
    // Shrunk to the width alone, it would be 1648 tall and run off the screen.
    ['a 1000 × 4000 one shrinks to the height, whole', { width: 1000, height: 4000 }, { width: 200, height: 800 }],
  ])('at its own size on the single-image page: %s', (_name, natural, expected) => {
    // The same ratio, but capped at 1: 300 × 200 stays as it is although it would fit larger, and
    // 1648 wide shrinks by 0.25.
    expectSize(scaledDownSize(natural, phone), expected);
  });
});

describe('thumbnail strip', () => {
  test.each<[string, Size | undefined, number]>([
    ['a 3:2 picture', { width: 1200, height: 800 }, thumbnailHeight * 1.5],
    ['a portrait picture', { width: 800, height: 1200 }, (thumbnailHeight * 2) / 3],
    ['a square picture', { width: 500, height: 500 }, thumbnailHeight],
    ['a picture not loaded yet', undefined, thumbnailWidth],
  ])('%s is as tall as the strip in its own proportions', (_name, natural, width) => {
    // Thumbnails are 85 − 8 = 77 tall, so 3:2 gives 115.5 and the portrait about 51.3. The
    // placeholder is rounded to 116, so it differs slightly from a loaded 3:2 picture.
    expect(thumbnailWidthFor(natural)).toBeCloseTo(width);
  });

  test.each<[string, number, number, number[], number]>([
    ['the first image: the start', 0, 412, [200, 40, 40], 0],
    ['near the start it cannot scroll before it', 1, 1000, [116, 116], 0],
    // 8 of padding + 200 + 8 + 40 + 8 = 264 is where the third starts; 40 % of 412 is 164.8.
    ['uneven widths ahead of the thumbnail count as they are', 2, 412, [200, 40, 40], 264 - 164.8],
    ['only the widths ahead count', 2, 412, [200, 40, 900], 264 - 164.8],
    ['portraits ahead scroll less than landscapes would', 4, 412, [51, 51, 51, 51, 51], 8 + 4 * 59 - 164.8],
  ])('%s', (_name, index, stripWidth, widths, offset) => {
    // In the second row the thumbnail starts at 8 + 116 + 8 = 132, less than 40 % of 1000, so the
    // negative result becomes 0. Each portrait takes 51 + 8 = 59, which makes the last offset 244
    // − 164.8 = 79.2.
    expect(stripOffsetFor(index, stripWidth, widths)).toBeCloseTo(offset);
  });
});
