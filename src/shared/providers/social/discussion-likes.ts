// The like of a discussion entry: a season or chapter comment, a guestbook entry, or an episode
// entry, which is a comment of its track.
import type { ProviderReader } from "../../../core/state/react/use-read";
import { authStateProvider } from "../auth/auth-state";
import { lumraApiClientProvider } from "../service-providers";
import {
  discussionLikeKey,
  discussionLikeOverlayProvider,
  type LikeState,
  type LikeToggleOutcome,
} from "./like-overlay";

export interface DiscussionEntryRef {
  /** "episode" entries are track comments; other kinds ("season", "guestbook") are discussions. */
  readonly kind: string;
  readonly id: string;
  /** The track of an "episode" entry. */
  readonly trackId: string | null;
}

/** Toggles the entry's like through the discussions' overlay; only a signed-in listener may like. */
export async function toggleDiscussionLike(
  read: ProviderReader,
  entry: DiscussionEntryRef,
  shown: LikeState,
): Promise<LikeToggleOutcome> {
  if (!read(authStateProvider)) return { kind: "signedOut" };
  const client = read(lumraApiClientProvider);
  const overlay = read(discussionLikeOverlayProvider.notifier);
  const key = discussionLikeKey(entry.kind, entry.id);
  // A discussion like is set, not toggled: the server is told the state the tap asks for.
  const wanted = !overlay.stateOf(key, shown).isLiked;
  return overlay.toggle(key, shown, async () => {
    const answer =
      entry.kind === "episode"
        ? await client.toggleCommentLike(episodeTrackId(entry), entry.id)
        : await client.setDiscussionLike(entry.kind, entry.id, wanted);
    return { isLiked: answer.isLiked, likes: answer.likesCount };
  });
}

function episodeTrackId(entry: DiscussionEntryRef): string {
  if (entry.trackId === null || entry.trackId.trim() === "")
    throw new Error("An episode comment without its track.");
  return entry.trackId;
}
