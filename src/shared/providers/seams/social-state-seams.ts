// Writes to the shared like, count and follow state that its own notifiers do not offer yet.
// They change the same state those notifiers will; the notifiers' methods replace them as they land.
import type { Ref } from "../../../core/state";
import {
  localFollowedPoetIdsProvider,
  TrackSocialOverride,
  trackSocialOverridesProvider,
} from "../likes-providers";

/** The poet followed on this device or not; the box store keeps it once its operation lands. */
export async function setPoetFollowedLocally(ref: Ref, poetId: string, followed: boolean): Promise<void> {
  const notifier = ref.read(localFollowedPoetIdsProvider.notifier);
  const next = new Set(notifier.state);
  if (followed) next.add(poetId);
  else next.delete(poetId);
  notifier.state = next;
}

/** After a posted comment; an absent count counts as 0. */
export function incrementCommentCount(ref: Ref, trackId: string): void {
  const notifier = ref.read(trackSocialOverridesProvider.notifier);
  const current = notifier.state.get(trackId) ?? TrackSocialOverride.empty;
  const next = new Map(notifier.state);
  next.set(trackId, current.copyWith({ commentsCount: (current.commentsCount ?? 0) + 1 }));
  notifier.state = next;
}
