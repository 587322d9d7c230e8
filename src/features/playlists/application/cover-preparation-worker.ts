// The worker that prepares a picked picture: decoded upright (its orientation tag applied) and in
// sRGB, cut to the centred box of its shape, scaled and encoded. One job a worker; the page
// stops it when the answer is late.
import { centreCrop } from "../domain/cover-geometry";
import { encodePreparedCover } from "./cover-encoding";
import type { CoverPreparationAnswer, CoverPreparationJob } from "./cover-preparation-protocol";

interface WorkerScope {
  onmessage: ((event: MessageEvent<CoverPreparationJob>) => void) | null;
  postMessage(message: CoverPreparationAnswer, transfer?: Transferable[]): void;
}

const worker = self as unknown as WorkerScope;

async function prepare({ bytes, kind }: CoverPreparationJob): Promise<CoverPreparationAnswer> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), {
      imageOrientation: "from-image",
      colorSpaceConversion: "default",
    });
  } catch {
    return { error: "invalid_image" };
  }
  try {
    const crop = centreCrop(bitmap.width, bitmap.height, kind);
    const canvas = new OffscreenCanvas(crop.width, crop.height);
    const context = canvas.getContext("2d", { colorSpace: "srgb" });
    if (context === null) return { error: "invalid_image" };
    context.drawImage(bitmap, crop.left, crop.top, crop.width, crop.height, 0, 0, crop.width, crop.height);
    const pixels = context.getImageData(0, 0, crop.width, crop.height, { colorSpace: "srgb" });
    return { jpeg: encodePreparedCover(pixels, kind) };
  } catch {
    return { error: "invalid_image" };
  } finally {
    bitmap.close();
  }
}

worker.onmessage = (event) => {
  void prepare(event.data).then((answer) => {
    if ("jpeg" in answer) worker.postMessage(answer, [answer.jpeg.buffer as ArrayBuffer]);
    else worker.postMessage(answer);
  });
};
