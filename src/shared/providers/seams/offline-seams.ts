// What these providers use of the offline downloads, which are still being written; the real
// providers replace these as they land.
import { Provider } from "../../../core/state";

/** Whether a heavy download runs now. Nothing downloads until the download manager exists. */
export const heavyDownloadActiveSeamProvider = new Provider<boolean>(() => false, {
  name: "heavyDownloadActiveSeamProvider",
});
