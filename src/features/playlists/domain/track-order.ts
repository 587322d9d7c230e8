// The orders a playlist's tracks are saved in.

/**
 * Puts the visible ids in their new order into the full list: an id that is shown takes the next
 * id of the new order, any other (a track that could not be resolved) keeps its slot.
 */
export function mergeVisibleOrder(allIds: readonly string[], reorderedVisible: readonly string[]): string[] {
  const visible = new Set(reorderedVisible);
  let next = 0;
  return allIds.map((id) =>
    visible.has(id) && next < reorderedVisible.length ? reorderedVisible[next++] : id,
  );
}

/**
 * The full list after the row at `oldIndex` of the visible rows was dropped where it ends up at
 * `finalIndex` (counted once it left its place, as the sortable list reports it); null when
 * nothing moves.
 */
export function reorderedIds(
  allIds: readonly string[],
  visibleIds: readonly string[],
  oldIndex: number,
  finalIndex: number,
): string[] | null {
  const target = finalIndex;
  if (target === oldIndex || oldIndex < 0 || oldIndex >= visibleIds.length) return null;
  const moved = [...visibleIds];
  const [taken] = moved.splice(oldIndex, 1);
  moved.splice(Math.max(0, Math.min(target, moved.length)), 0, taken as string);
  return mergeVisibleOrder(allIds, moved);
}

/** The ids without every occurrence of one. */
export const withoutTrack = (allIds: readonly string[], trackId: string): string[] =>
  allIds.filter((id) => id !== trackId);

/**
 * The existing ids, then the added ones each playlist does not hold yet, in first-seen order;
 * blank ids are dropped, the kept ones are not trimmed.
 */
export function mergeIds(existing: readonly string[], added: readonly string[]): string[] {
  return [...new Set([...existing, ...added])].filter((id) => id.trim() !== "");
}

/** A queue's ids: trimmed, blank ones and later repeats left out. */
export function queueIdsOf(tracks: readonly { readonly id: string }[]): string[] {
  return [...new Set(tracks.map((track) => track.id.trim()).filter((id) => id !== ""))];
}

/** Stable row keys for a list that may hold a track twice: its id, then id#1, id#2 for repeats. */
export function occurrenceKeys(ids: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const times = seen.get(id) ?? 0;
    seen.set(id, times + 1);
    return times === 0 ? id : `${id}#${String(times)}`;
  });
}
