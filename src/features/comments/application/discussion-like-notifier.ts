import { Notifier, NotifierProvider } from "../../../core/state";
import type { LumraApiClient } from "../../../services/api";
import { authStateProvider } from "../../../shared/providers/auth/auth-state";
import { goRouterProvider, lumraApiClientProvider } from "../../../shared/providers/service-providers";

/** Which entry a like is for: a season, episode or guestbook entry, and an episode's track. */
export interface DiscussionLikeKey {
  readonly kind: string;
  readonly id: string;
  readonly trackId: string | null;
}

export interface DiscussionLikeAnswer {
  readonly isLiked: boolean;
  readonly likesCount: number;
}

export interface DiscussionLikeState {
  /**
   * What the card shows in place of the caller's values: those it showed while a like runs or
   * after it failed, then the server's answer. Null while the caller's own values count.
   */
  readonly shown: DiscussionLikeAnswer | null;
  readonly busy: boolean;
}

/** "signedOut": a guest, sent to sign in. "gone": the card went away while the like ran. */
export type DiscussionLikeOutcome = "answered" | "signedOut" | "failed" | "busy" | "gone";

/**
 * The like of one discussion entry: one request at a time, whose answer the card shows until
 * the caller brings values of its own again.
 */
export class DiscussionLikeNotifier extends Notifier<DiscussionLikeState> {
  constructor(readonly key: DiscussionLikeKey) {
    super();
  }

  build(): DiscussionLikeState {
    return { shown: null, busy: false };
  }

  /** The caller's values changed: they count again, unless a like is running. */
  callerChanged(): void {
    if (!this.state.busy && this.state.shown !== null) this.state = { ...this.state, shown: null };
  }

  /** Asks for the opposite of what the card shows. */
  async toggle(shown: DiscussionLikeAnswer): Promise<DiscussionLikeOutcome> {
    if (this.state.busy) return "busy";
    if (!this.ref.read(authStateProvider)) {
      this.ref.read(goRouterProvider).push("/login");
      return "signedOut";
    }
    this.state = { shown, busy: true };
    const client = this.ref.read(lumraApiClientProvider);
    try {
      const { kind, id, trackId } = this.key;
      const answer =
        kind === "episode"
          ? await toggleEpisodeLike(client, trackId, id)
          : await client.setDiscussionLike(kind, id, !shown.isLiked);
      if (!this.mounted) return "gone";
      this.state = { shown: { isLiked: answer.isLiked, likesCount: answer.likesCount }, busy: false };
      return "answered";
    } catch {
      if (!this.mounted) return "gone";
      this.state = { ...this.state, busy: false };
      return "failed";
    }
  }
}

/** An episode entry is a track comment: it toggles through the track's comments, given its track. */
async function toggleEpisodeLike(client: LumraApiClient, trackId: string | null, id: string) {
  if (trackId === null || trackId.trim() === "") throw new Error("An episode comment without its track.");
  return client.toggleCommentLike(trackId, id);
}

/** One entry's like while its card is drawn. */
export const discussionLikeProvider = NotifierProvider.family(
  (key: DiscussionLikeKey) => new DiscussionLikeNotifier(key),
  { name: "discussionLikeProvider", autoDispose: true },
);
