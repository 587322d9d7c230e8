/*
 * Decodes once to learn the natural size, then again at the smaller size when a narrower width is
 * asked for. The caller must release the object URL it gets, or the blob behind it stays in
 * memory.
 */
import type { DecodedImage, ImageCodecPort } from "./image-codec-port";

/** createImageBitmap to measure and scale, OffscreenCanvas to keep the scaled copy small. */
export class WebImageCodec implements ImageCodecPort {
  async decode(bytes: Uint8Array, contentType: string, decodeWidth?: number): Promise<DecodedImage> {
    const blob = new Blob([bytes as BlobPart], { type: contentType });
    const bitmap = await createImageBitmap(blob);
    const { width, height } = bitmap;
    bitmap.close();
    // No width, zero, or one not below the natural width keeps the original, so nothing is
    // enlarged.
    if (!decodeWidth || decodeWidth >= width || typeof OffscreenCanvas === "undefined") {
      return objectUrlImage(blob, width, height);
    }
    // 4000 by 3000 at width 400 gives height 300; a very flat picture still gets one row.
    const targetHeight = Math.max(1, Math.round((height * decodeWidth) / width));
    const scaled = await createImageBitmap(blob, {
      resizeWidth: decodeWidth,
      resizeHeight: targetHeight,
      resizeQuality: "high",
    });
    const canvas = new OffscreenCanvas(decodeWidth, targetHeight);
    canvas.getContext("2d")?.drawImage(scaled, 0, 0);
    scaled.close();
    const small = await canvas.convertToBlob({ type: "image/webp", quality: 0.92 });
    return objectUrlImage(small, decodeWidth, targetHeight);
  }
}

function objectUrlImage(blob: Blob, width: number, height: number): DecodedImage {
  const src = URL.createObjectURL(blob);
  return { src, width, height, byteSize: width * height * 4, release: () => URL.revokeObjectURL(src) };
}
