// Reading the picked picture for the crop and drawing the saved square. Browser-only: the
// geometry they follow is tested apart from them.
import type { FilesPort } from "../../../platform/files/files-port";
import { boundedDecodeSize, cropSourceRect, type Offset, type Size } from "../domain/avatar-crop-geometry";

/** A picked file above this size is refused before it is read. */
export const MAX_AVATAR_FILE_BYTES = 25 * 1024 * 1024;
/** A decoded picture is at most this wide and tall, so a huge photo fits in memory. */
export const MAX_AVATAR_DECODE_PX = 4096;
export const AVATAR_SIZE = 512;
/** The render and the encoding each get this long. */
export const AVATAR_STEP_LIMIT_MS = 8000;

export class UnusableAvatarImage extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = "UnusableAvatarImage";
  }
}

/** The picture upright (as its orientation tag says), decoded down to the bound. */
export async function loadAvatarImage(
  files: Pick<FilesPort, "length" | "readWhole">,
  path: string,
): Promise<ImageBitmap> {
  const length = await files.length(path);
  if (length <= 0 || length > MAX_AVATAR_FILE_BYTES) throw new UnusableAvatarImage(`file of ${length} bytes`);
  const blob = new Blob([(await files.readWhole(path)) as BlobPart]);
  const full = await createImageBitmap(blob, { imageOrientation: "from-image" });
  const bounded = boundedDecodeSize(full, MAX_AVATAR_DECODE_PX);
  if (bounded === full || (bounded.width === full.width && bounded.height === full.height)) return full;
  try {
    return await createImageBitmap(full, {
      resizeWidth: bounded.width,
      resizeHeight: bounded.height,
      resizeQuality: "high",
    });
  } finally {
    full.close();
  }
}

function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new UnusableAvatarImage(`${what} took longer than ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The square under the crop area as a 512 × 512 PNG. */
export async function renderAvatarPng(
  image: ImageBitmap,
  viewport: Size,
  offset: Offset,
  zoom: number,
): Promise<Uint8Array> {
  const source = cropSourceRect(viewport, image, offset, zoom);
  const canvas = await within(
    Promise.resolve().then(() => {
      const surface = document.createElement("canvas");
      surface.width = AVATAR_SIZE;
      surface.height = AVATAR_SIZE;
      const context = surface.getContext("2d");
      if (context === null) throw new UnusableAvatarImage("no 2D canvas");
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = "high";
      context.drawImage(
        image,
        source.left,
        source.top,
        source.right - source.left,
        source.bottom - source.top,
        0,
        0,
        AVATAR_SIZE,
        AVATAR_SIZE,
      );
      return surface;
    }),
    AVATAR_STEP_LIMIT_MS,
    "render",
  );
  const blob = await within(
    new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png")),
    AVATAR_STEP_LIMIT_MS,
    "encoding",
  );
  canvas.width = 0;
  if (blob === null || blob.size === 0)
    throw new UnusableAvatarImage("Profile avatar crop produced no image bytes.");
  return new Uint8Array(await blob.arrayBuffer());
}
