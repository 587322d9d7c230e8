/** Copies text for the user to paste elsewhere. */
export interface ClipboardPort {
  /** True when the text is on the clipboard; false when this browser refused or has none. */
  copyText(text: string): Promise<boolean>;
}
