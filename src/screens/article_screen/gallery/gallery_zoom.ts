/**
 * The zoom-and-pan transformation of the full-screen gallery as a matrix that maps a point p of
 * the content to scale · p + (x, y), measured from the zoom area's top-left corner.
 */
export type ZoomMatrix = { readonly scale: number; readonly x: number; readonly y: number };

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
