/** How a share ended: shared, closed by the user, or no share sheet here. */
export type ShareResult = "success" | "dismissed" | "unavailable";

export interface ShareFile {
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

export interface SharePort {
  /**
   * Opens the system share sheet with the files (none for a text alone) and the text; `title` is
   * the subject a mail or message app may use. Fails when sharing broke.
   */
  shareFiles(files: readonly ShareFile[], text: string, title?: string): Promise<ShareResult>;
}
