/**
 * Secret texts under entry names: the session envelope, the stable guest id, the offline audio
 * key. The web adapter seals every value with AES-256-GCM under a non-extractable key; nothing
 * is kept in the clear. Any operation can fail (the caller decides what failing means).
 */
export interface SecureStoragePort {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * A read found a stored value that can never be opened: its key was lost or replaced, or the
 * record is damaged or was moved from another entry. Unlike other failures, trying again does
 * not help; only writing the entry anew does.
 */
export class UnreadableEntryError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "UnreadableEntryError";
  }
}
