/**
 * Types the precache builder, whose `install` list is drawn from `urls`.
 */
export function shellPrecacheManifest(
  files: Array<{ fileName: string; size: number; content: string | Uint8Array }>,
): { version: string; urls: string[]; install: string[] };
