import type { ShareFile, SharePort, ShareResult } from "./share-port";

/** Web Share with files where the browser has it; elsewhere (desktop, headless) unavailable. */
export class WebShare implements SharePort {
  async shareFiles(files: readonly ShareFile[], text: string, title?: string): Promise<ShareResult> {
    const share = typeof navigator === "undefined" ? undefined : navigator;
    if (share === undefined || typeof share.share !== "function") return "unavailable";
    const data: ShareData = { text };
    if (title !== undefined) data.title = title;
    // An empty files list makes some browsers refuse a text they would share.
    if (files.length > 0)
      data.files = files.map((file) => new File([file.bytes as BlobPart], file.name, { type: file.type }));
    if (typeof share.canShare === "function" && !share.canShare(data)) return "unavailable";
    try {
      await share.share(data);
      return "success";
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return "dismissed";
      throw error;
    }
  }
}
