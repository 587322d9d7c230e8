import type { CoverKind } from "../domain/cover-geometry";

/** What the preparation worker is sent: the picked file's bytes and the shape to cut. */
export interface CoverPreparationJob {
  readonly bytes: Uint8Array;
  readonly kind: CoverKind;
}

export type CoverPreparationErrorCode = "file_unreadable" | "invalid_image" | "prepare_timeout";

export type CoverPreparationAnswer =
  { readonly jpeg: Uint8Array } | { readonly error: CoverPreparationErrorCode };
