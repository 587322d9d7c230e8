/**
 * The system's file chooser. A pick is copied into the app's files (the documents directory of
 * the files port), so it can be read, prepared beside itself and kept like any other file.
 */
export interface FilePickerPort {
  /** The path of the copied picture; null when the listener cancels. */
  pickImage(): Promise<string | null>;
  /** The path of the copied audio file; null when the listener cancels. */
  pickAudio(): Promise<string | null>;
}

/** Where picks are copied, inside the files port. */
export const PICKED_FILES_FOLDER = "picked";

/** A picked file's name made safe as one path segment, keeping its extension. */
export function pickedFileName(stamp: number, name: string): string {
  const safe = name.replace(/[^\p{L}\p{N}._-]+/gu, "_").replace(/^\.+/, "");
  return `${stamp}-${safe === "" ? "file" : safe.slice(-80)}`;
}
