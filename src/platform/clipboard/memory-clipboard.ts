import type { ClipboardPort } from "./clipboard-port";

/** Keeps what was copied; `refuses` makes every copy fail as a locked-down browser does. */
export class MemoryClipboard implements ClipboardPort {
  readonly copied: string[] = [];
  refuses = false;

  async copyText(text: string): Promise<boolean> {
    if (this.refuses) return false;
    this.copied.push(text);
    return true;
  }
}
