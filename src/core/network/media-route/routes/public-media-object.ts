/** One object of the QA catalogue; never changed after the catalogue is read. */
export interface PublicMediaObject {
  readonly key: string;
  /** SHA-256 of the whole object, lowercase hex. */
  readonly sha256: string;
  /** SHA-256 of the first `probeBytes` bytes. */
  readonly probeSha256: string;
  /** The media host's entity tag for the object; empty when the catalogue gives none. */
  readonly originEtag: string;
  readonly size: number;
  readonly probeBytes: number;
  /** Further prefix hashes: decimal prefix length to SHA-256 of that prefix. */
  readonly probeHashes: Readonly<Record<string, string>>;
}

/** Same version: the whole-object hash and the size agree. */
export function sameVersion(
  a: PublicMediaObject | null | undefined,
  b: PublicMediaObject | null | undefined,
): boolean {
  return a != null && b != null && a.sha256 === b.sha256 && a.size === b.size;
}
