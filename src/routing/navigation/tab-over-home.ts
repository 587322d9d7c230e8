// A tab opened from home is pushed over the home entry, so that back (the browser's too) lands
// on home; tabs opened from other tabs replace each other. The entry carries this mark.
const MARK = "lumraTabOverHome";

export function tabOverHomeExtra(): Readonly<Record<string, true>> {
  return { [MARK]: true };
}

/** True for an entry pushed over home; the mark survives a reload as a plain copy. */
export function isTabOverHome(extra: unknown): boolean {
  return typeof extra === "object" && extra !== null && (extra as Record<string, unknown>)[MARK] === true;
}
