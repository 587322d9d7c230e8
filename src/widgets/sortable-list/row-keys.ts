/** Stable row keys for a list that may hold an item twice: its id, then id#1, id#2 for repeats. */
export function occurrenceKeys(ids: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const times = seen.get(id) ?? 0;
    seen.set(id, times + 1);
    return times === 0 ? id : `${id}#${String(times)}`;
  });
}
