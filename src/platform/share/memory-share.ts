/*
 * Replaces the share sheet with a log and a preset outcome.
 */
import type { ShareFile, SharePort, ShareResult } from "./share-port";

/** Notes each share and answers `result`. */
export class MemoryShare implements SharePort {
  readonly shared: Array<{ files: readonly ShareFile[]; text: string; title?: string }> = [];
  result: ShareResult | Error = "success";

  async shareFiles(files: readonly ShareFile[], text: string, title?: string): Promise<ShareResult> {
    // Logged before the outcome is looked at, so a share that rejects is still listed.
    this.shared.push(title === undefined ? { files, text } : { files, text, title });
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}
