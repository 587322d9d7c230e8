import type { SocialPostModel } from "../../../models/social/social-post-model";

export interface SocialFeedStateChanges {
  readonly posts?: readonly SocialPostModel[];
  readonly nextOffset?: number | null;
  readonly clearNextOffset?: boolean;
  readonly loading?: boolean;
  readonly loadingMore?: boolean;
  readonly error?: string | null;
  readonly clearError?: boolean;
}

/** What one feed shows: its posts, where the next page starts, and what is running or failed. */
export class SocialFeedState {
  constructor(
    readonly posts: readonly SocialPostModel[],
    /** None when no further page is known. */
    readonly nextOffset: number | null,
    /** A refresh from the start is running. */
    readonly loading: boolean,
    readonly loadingMore: boolean,
    readonly error: string | null,
  ) {}

  static readonly initial = new SocialFeedState(Object.freeze([]), null, true, false, null);

  /** An omitted value is kept; the clear flags win over a given value. */
  copyWith(changes: SocialFeedStateChanges): SocialFeedState {
    return new SocialFeedState(
      changes.posts ?? this.posts,
      changes.clearNextOffset ? null : (changes.nextOffset ?? this.nextOffset),
      changes.loading ?? this.loading,
      changes.loadingMore ?? this.loadingMore,
      changes.clearError ? null : (changes.error ?? this.error),
    );
  }
}
