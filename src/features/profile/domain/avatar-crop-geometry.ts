// Where the picked picture lies under the round crop window, and which of its pixels the saved
// square holds. Sizes are in the crop area's CSS pixels; the picture's in its own pixels.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export interface SourceRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 3;
export const ZOOM_STEP = 0.1;

/** The factor that makes the picture cover the square, times the zoom. */
export function scaleFor(viewport: Size, image: Size, zoom: number): number {
  return Math.max(viewport.width / image.width, viewport.height / image.height) * zoom;
}

/** The offset kept so that the scaled picture always covers the whole square. */
export function clampOffset(offset: Offset, viewport: Size, image: Size, scale: number): Offset {
  const maxX = Math.max(0, (image.width * scale - viewport.width) / 2);
  const maxY = Math.max(0, (image.height * scale - viewport.height) / 2);
  return { dx: clamp(offset.dx, maxX), dy: clamp(offset.dy, maxY) };
}

/** The picture's pixels under the square, cut to the picture's bounds. */
export function cropSourceRect(viewport: Size, image: Size, offset: Offset, zoom: number): SourceRect {
  const s = scaleFor(viewport, image, zoom);
  const left = -((viewport.width - image.width * s) / 2 + offset.dx) / s;
  const top = -((viewport.height - image.height * s) / 2 + offset.dy) / s;
  return {
    left: Math.max(0, left),
    top: Math.max(0, top),
    right: Math.min(image.width, left + viewport.width / s),
    bottom: Math.min(image.height, top + viewport.height / s),
  };
}

/** A decoded size no larger than `bound` on its longer side, keeping the proportions. */
export function boundedDecodeSize(image: Size, bound: number): Size {
  const longer = Math.max(image.width, image.height);
  if (longer <= bound) return image;
  const factor = bound / longer;
  return {
    width: Math.max(1, Math.round(image.width * factor)),
    height: Math.max(1, Math.round(image.height * factor)),
  };
}

function clamp(value: number, bound: number): number {
  // Zero stays zero, never -0, so an offset that cannot move compares equal to zero.
  return Math.min(bound, Math.max(-bound, value)) + 0;
}
