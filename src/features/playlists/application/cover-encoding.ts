/// <reference path="./jpeg-encoder.d.ts" />
// The last steps of a cover's preparation, the same wherever it runs: the crop scaled to its
// target by area averaging, then a baseline JPEG at quality 86. The encoder writes no metadata
// block: the orientation is already in the pixels, and a photo's EXIF can say where it was taken.
import encode from "jpeg-js/lib/encoder.js";
import { type RgbaPixels, scaleByAreaAverage } from "../domain/area-scale";
import { COVER_TARGETS, type CoverKind } from "../domain/cover-geometry";

export const COVER_JPEG_QUALITY = 86;

// The encoder hands its bytes to Buffer when it finds a module system, which a browser lacks.
const scope = globalThis as { Buffer?: { from(bytes: ArrayLike<number>): Uint8Array } };
scope.Buffer ??= { from: (bytes) => Uint8Array.from(bytes) };

export function encodePreparedCover(crop: RgbaPixels, kind: CoverKind): Uint8Array {
  const target = COVER_TARGETS[kind];
  const scaled = scaleByAreaAverage(crop, target.width, target.height);
  const { data: bytes } = encode(
    { width: scaled.width, height: scaled.height, data: scaled.data },
    COVER_JPEG_QUALITY,
  );
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}
