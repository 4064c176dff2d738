/**
 * The zoom-and-pan transformation of the full-screen gallery as a matrix that maps a point p of
 * the content to scale · p + (x, y), measured from the zoom area's top-left corner.
 */
export type ZoomMatrix = { readonly scale: number; readonly x: number; readonly y: number };

export type Size = { readonly width: number; readonly height: number };

export const identityMatrix: ZoomMatrix = Object.freeze({ scale: 1, x: 0, y: 0 });

// The usual bounds of a pinch-zoom viewer.
export const minScale = 0.8;
export const maxScale = 2.5;

export function isIdentity(m: ZoomMatrix): boolean {
  'worklet';
  return m.scale === 1 && m.x === 0 && m.y === 0;
}

/** Zoomed means any horizontal scale but exactly 1. */
export function isZoomedMatrix(m: ZoomMatrix): boolean {
  'worklet';
  return m.scale !== 1;
}

/** From the identity: translated by minus the tapped point, then scaled by 2, so the point stays put; otherwise the identity. */
export function doubleTapped(m: ZoomMatrix, point: { x: number; y: number }): ZoomMatrix {
  'worklet';
  if (!isIdentity(m)) return identityMatrix;
  return { scale: 2, x: -point.x, y: -point.y };
}

/** `start` scaled by `factor` around the focal point, within the scale bounds. */
export function pinched(start: ZoomMatrix, factor: number, focal: { x: number; y: number }): ZoomMatrix {
  'worklet';
  const scale = Math.min(maxScale, Math.max(minScale, start.scale * factor));
  const k = scale / start.scale;
  return { scale, x: focal.x + k * (start.x - focal.x), y: focal.y + k * (start.y - focal.y) };
}

export function panned(start: ZoomMatrix, dx: number, dy: number): ZoomMatrix {
  'worklet';
  return { scale: start.scale, x: start.x + dx, y: start.y + dy };
}

/**
 * One axis of `keptInView`: the offset that keeps a picture of `length`, centred in a viewport of
 * `viewport` at scale 1, within the viewport at `scale`. Larger than the viewport, it covers it
 * (no gap at either edge); not larger, it stays centred.
 */
function keptOffset(offset: number, scale: number, length: number, viewport: number): number {
  'worklet';
  const start = (viewport - length) / 2;
  const drawn = scale * length;
  // "+ 0" turns −0 into 0, so an unmoved picture is exactly the identity.
  if (drawn <= viewport) return (viewport - drawn) / 2 - scale * start + 0;
  const least = viewport - scale * (start + length);
  const most = -scale * start;
  return Math.min(most, Math.max(least, offset)) + 0;
}

/**
 * `m` moved as little as needed for the picture (shown centred in the viewport at scale 1, at
 * `picture`'s size; the whole viewport while its size is unknown) to stay within the viewport.
 * At scale 1 a picture that fits leaves no offset.
 */
export function keptInView(m: ZoomMatrix, viewport: Size, picture: Size | null): ZoomMatrix {
  'worklet';
  if (viewport.width <= 0 || viewport.height <= 0) return m;
  const shown = picture ?? viewport;
  return {
    scale: m.scale,
    x: keptOffset(m.x, m.scale, Math.min(shown.width, viewport.width), viewport.width),
    y: keptOffset(m.y, m.scale, Math.min(shown.height, viewport.height), viewport.height),
  };
}

/** A picture's size scaled to fill `box` in one dimension and fit it in the other, proportions kept. */
export function containedSize(natural: Size, box: Size): Size {
  const k = Math.min(box.width / natural.width, box.height / natural.height);
  return { width: natural.width * k, height: natural.height * k };
}

/** A picture at its own size, one pixel per point, shrunk (proportions kept) only where it exceeds `box`. */
export function scaledDownSize(natural: Size, box: Size): Size {
  const k = Math.min(1, box.width / natural.width, box.height / natural.height);
  return { width: natural.width * k, height: natural.height * k };
}
