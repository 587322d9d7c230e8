// Writes to the shared follow state that its own notifier does not offer yet. It changes the same
// state that notifier will; the notifier's method replaces it as it lands.
import type { Ref } from "../../../core/state";
import { localFollowedPoetIdsProvider } from "../likes-providers";
import { hiveCacheProvider } from "../root-providers";

/** Stores the poet as followed on this device or not, then shows it. */
export async function setPoetFollowedLocally(ref: Ref, poetId: string, followed: boolean): Promise<void> {
  await ref.read(hiveCacheProvider).setPoetFollowed(poetId, followed);
  const notifier = ref.read(localFollowedPoetIdsProvider.notifier);
  const next = new Set(notifier.state);
  if (followed) next.add(poetId);
  else next.delete(poetId);
  notifier.state = next;
}
