// Reporting a comment of a season's discussion: the listener's chosen reason goes as the
// details of an "other" report on the comment.
import type { ProviderListenable } from "../../../core/state";
import { authStateProvider } from "../../../shared/providers/auth/auth-state";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { type WriteOutcome, writeFailed } from "../../../shared/providers/write-outcome";

type Read = <T>(listenable: ProviderListenable<T>) => T;

/** The reasons offered, sent as written. */
export const SEASON_REPORT_REASONS = ["هرزنامه", "توهین و محتوای نامناسب", "نقض حریم خصوصی"] as const;

export function isSignedIn(read: Read): boolean {
  return read(authStateProvider);
}

export async function reportSeasonComment(
  read: Read,
  commentId: string,
  reason: string,
): Promise<WriteOutcome> {
  if (!read(authStateProvider)) return { kind: "signedOut" };
  try {
    await read(lumraApiClientProvider).reportSocialContent({
      reason: "other",
      targetId: commentId,
      targetType: "comment",
      details: reason,
    });
  } catch (error) {
    return writeFailed(error);
  }
  return { kind: "done", value: undefined };
}
