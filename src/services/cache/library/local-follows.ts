import type { CacheCore } from "../cache-core";
import { SettingsKeys } from "../cache-keys";
import { followedPoetIds, markGuestDataDirty, poetFollowStates } from "./guest-data";

/**
 * Follows or unfollows a poet on this phone. An unfollow stays in the state map as false, so the
 * guest sync can tell the server about it. The poet id is kept as given.
 */
export async function setPoetFollowed(core: CacheCore, poetId: string, followed: boolean): Promise<void> {
  const ids = new Set(followedPoetIds(core));
  const states = poetFollowStates(core);
  if (followed) ids.add(poetId);
  else ids.delete(poetId);
  states.set(poetId, followed);
  const settings = core.settings();
  await settings.put(SettingsKeys.followedPoets, JSON.stringify([...ids]));
  await settings.put(SettingsKeys.poetFollowStates, JSON.stringify(Object.fromEntries(states)));
  await markGuestDataDirty(core);
}
