// A rendered preview that could not be made or shown, as a playback diagnostic.
import { StateError } from "../../../core/errors/argument-and-state-errors";
import { isTransportError } from "../../../core/errors/transport-error";
import type { ProductExperienceObservability } from "../../../core/observability/product-experience-observability";

/**
 * The error's name, or its `typeof` when something else was thrown, serves both as a field and in
 * the new error's message; a thrown string gives "string". The original message is not copied into
 * either. The status is added for transport errors alone, and a failed recording rejects to the
 * caller.
 */
export async function reportReelPreviewFailure(
  observability: Pick<ProductExperienceObservability, "recordPlaybackDiagnostic">,
  error: unknown,
): Promise<void> {
  const type = error instanceof Error ? error.name : typeof error;
  const fields: Record<string, string | number | null> = { error_type: type };
  if (isTransportError(error)) fields.status_code = error.status;
  await observability.recordPlaybackDiagnostic(
    "reel_preview_failed",
    fields,
    new StateError(`Reel preview failed (${type})`),
    {
      stack: error instanceof Error ? error.stack : undefined,
    },
  );
}
