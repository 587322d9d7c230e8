import { webGallerySink } from "../gallery-saver/web-gallery-sink";
import type { ShareFile, SharePort, ShareResult } from "./share-port";

/**
 * Shares one file with its text; where the browser has no share sheet the file is downloaded
 * instead (`downloaded` says whether it was).
 */
export async function shareOrDownload(
  port: SharePort,
  file: ShareFile,
  text: string,
): Promise<{ readonly result: ShareResult; readonly downloaded: boolean }> {
  const result = await port.shareFiles([file], text);
  if (result !== "unavailable") return { result, downloaded: false };
  const sink = webGallerySink();
  if (sink === null) return { result, downloaded: false };
  await sink(new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.type }), file.name);
  return { result, downloaded: true };
}
