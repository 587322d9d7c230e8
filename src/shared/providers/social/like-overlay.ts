// The like state shown over what a model says, for tracks, comments and discussions alike: the
// flip shows at the tap, the server's answer replaces it, a failure puts back what showed before.
import { Notifier, NotifierProvider } from "../../../core/state";
import type { WriteOutcome } from "../write-outcome";

export interface LikeState {
  readonly isLiked: boolean;
  readonly likes: number;
}

/** What a model shows before the overlay; a null count is one the caller does not know. */
export interface LikeBase {
  readonly isLiked: boolean;
  readonly likes: number | null;
}

interface ShownLike {
  readonly isLiked: boolean;
  /** Null: the model's own count shows. */
  readonly likes: number | null;
}

export interface LikeOverlayState {
  readonly shown: ReadonlyMap<string, ShownLike>;
  /** Subjects whose like request is in flight; a second tap on one is refused. */
  readonly pending: ReadonlySet<string>;
}

export type LikeToggleOutcome = WriteOutcome<LikeState> | { readonly kind: "busy" };

const MAX_LIKES = 2_147_483_648;

/** What shows for `key` over the model's own `base`; a view watching the overlay reads this. */
export function shownLike(overlay: LikeOverlayState, key: string, base: LikeState): LikeState {
  const shown = overlay.shown.get(key);
  return shown === undefined ? base : { isLiked: shown.isLiked, likes: shown.likes ?? base.likes };
}

const empty: LikeOverlayState = Object.freeze({ shown: new Map(), pending: new Set<string>() });

export class LikeOverlay extends Notifier<LikeOverlayState> {
  build(): LikeOverlayState {
    return empty;
  }

  stateOf(key: string, base: LikeState): LikeState {
    return shownLike(this.state, key, base);
  }

  isPending(key: string): boolean {
    return this.state.pending.has(key);
  }

  /**
   * Shows the flip of what shows now at once and sends the toggle; the answer then shows, a
   * failure the state before the tap. One request per subject at a time: a tap meanwhile is "busy".
   * `onShown` runs once the flip shows, before the request leaves.
   */
  async toggle(
    key: string,
    base: LikeBase,
    send: () => Promise<LikeState>,
    onShown?: () => void,
  ): Promise<LikeToggleOutcome> {
    if (this.isPending(key)) return { kind: "busy" };
    const before = this.state.shown.get(key) ?? base;
    const step = before.isLiked ? -1 : 1;
    const flipped: ShownLike = {
      isLiked: !before.isLiked,
      likes: before.likes === null ? null : Math.min(MAX_LIKES, Math.max(0, before.likes + step)),
    };
    this.write(key, flipped, true);
    onShown?.();
    try {
      const answer = await send();
      this.write(key, answer, false);
      return { kind: "done", value: answer };
    } catch {
      this.write(key, before, false);
      return { kind: "failed", message: null };
    }
  }

  /** Lets the model's own state show again, once it holds what the overlay showed. */
  forget(key: string): void {
    if (this.isPending(key) || !this.state.shown.has(key)) return;
    const shown = new Map(this.state.shown);
    shown.delete(key);
    this.state = { shown, pending: this.state.pending };
  }

  private write(key: string, like: ShownLike, pending: boolean): void {
    // A released overlay (its sheet closed) keeps nothing.
    if (!this.mounted) return;
    const shown = new Map(this.state.shown).set(key, { isLiked: like.isLiked, likes: like.likes });
    const pendingKeys = new Set(this.state.pending);
    if (pending) pendingKeys.add(key);
    else pendingKeys.delete(key);
    this.state = { shown, pending: pendingKeys };
  }
}

/**
 * Track likes in flight. Their settled state lives in the liked set and the count overrides,
 * so an entry leaves once its answer is stored there.
 */
export const trackLikeOverlayProvider = new NotifierProvider(() => new LikeOverlay(), {
  name: "trackLikeOverlayProvider",
});

/** Likes of discussion entries (season, chapter and guestbook comments), keyed by `discussionLikeKey`. */
export const discussionLikeOverlayProvider = new NotifierProvider(() => new LikeOverlay(), {
  name: "discussionLikeOverlayProvider",
});

export function discussionLikeKey(kind: string, id: string): string {
  return `${kind}\u0000${id}`;
}
