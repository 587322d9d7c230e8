// Small shared states that screens and commands set, and the rule that decides a poet's
// follow state from them.
import { StateProvider } from "../../../core/state";
import type { PoetModel } from "../../../models/poet/poet-model";

/** Grows by one after every change to the phone playlists; readers list them again. */
export const localPlaylistsRevisionProvider = new StateProvider<number>(() => 0, {
  name: "localPlaylistsRevisionProvider",
});

/** The follow state the follow command last set or received, by poet id. */
export const poetFollowOverridesProvider = new StateProvider<ReadonlyMap<string, boolean>>(() => new Map(), {
  name: "poetFollowOverridesProvider",
});

/** The override wins, then the poet's own flag, then whether this phone follows the poet. */
export function resolvePoetFollowing(
  localFollowedIds: ReadonlySet<string>,
  overrides: ReadonlyMap<string, boolean>,
  poet: PoetModel,
): boolean {
  const override = overrides.get(poet.id);
  if (override !== undefined) return override;
  return poet.isFollowing || localFollowedIds.has(poet.id);
}
