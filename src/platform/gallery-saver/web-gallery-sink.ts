import type { GallerySink } from "./gallery-channel";

const OBJECT_URL_LIFETIME_MS = 60_000;

/**
 * The browser's download as the gallery: the file is offered as a download under its name; the
 * answer is the address it was downloaded from. Null where the browser cannot download files.
 */
export function webGallerySink(): GallerySink | null {
  if (typeof document === "undefined" || !("download" in HTMLAnchorElement.prototype)) return null;
  return async (blob, fileName) => {
    const url = URL.createObjectURL(blob);
    const link = document.createElement("a");
    link.href = url;
    link.download = fileName;
    link.rel = "noopener";
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken its copy by then; the address is only an answer.
    setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
    return url;
  };
}
