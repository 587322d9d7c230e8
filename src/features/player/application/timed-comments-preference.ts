// Whether the listener wants timed comments: not chosen yet (the player asks once), on or off.

import { type ProviderReader, StateProvider } from "../../../core/state";
import { hiveCacheProvider } from "../../../shared/providers/root-providers";

/** Read from the device once, at first use; a failed read counts as not chosen yet. */
export const timedCommentsPreferenceProvider = new StateProvider<boolean | null>(
  (ref) => ref.read(hiveCacheProvider).getTimedCommentsPreference(),
  { name: "timedCommentsPreferenceProvider" },
);

/**
 * Takes the choice at once (the player reacts to it with the next position) and then keeps it on
 * the device; a failed write leaves the choice in force until the app closes.
 */
export async function setTimedCommentsPreference(read: ProviderReader, enabled: boolean): Promise<void> {
  read(timedCommentsPreferenceProvider.notifier).state = enabled;
  await read(hiveCacheProvider).setTimedCommentsPreference(enabled);
}
