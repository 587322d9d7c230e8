import type { Context, Hono } from "hono";
import { devCatalogueCopies, isCatalogueCopyCount, MAX_CATALOGUE_COPIES } from "../catalogue-copies-state";
import type { TrackFixture } from "../fixtures/types";
import type { DevApiState } from "../state";
import { trackListItem } from "./catalog-payloads";
import { readJsonObject } from "./request-body";

const DAY_MS = 86_400_000;
/** Each copy is this much older than the one before, longer than the fixtures' own span. */
const COPY_AGE_MS = 40 * DAY_MS;
/** Copy k of track 1001 is 1001 + k × 10000: numeric like the fixtures' ids, and none of theirs. */
const COPY_ID_STEP = 10_000;
/** A request carrying this header (a journey's own page) sees that many copies, whatever the switch says. */
export const CATALOGUE_COPIES_HEADER = "x-lumra-dev-catalogue-copies";

export interface ListedTrack {
  readonly track: TrackFixture;
  /** 0 for the fixture itself. */
  readonly copy: number;
}

/** How many times over this request sees the catalogue. */
export function catalogueCopiesFor(c: Context, state: DevApiState): number {
  const asked = Number(c.req.header(CATALOGUE_COPIES_HEADER));
  return isCatalogueCopyCount(asked) ? asked : devCatalogueCopies(state).copies;
}

/** The published list with its copies after it, each copy older than the one before. */
export function listedWithCopies(published: readonly TrackFixture[], copies: number): ListedTrack[] {
  return Array.from({ length: copies }, (_, copy) => published.map((track) => ({ track, copy }))).flat();
}

function shifted(iso: string, copy: number): string {
  return new Date(Date.parse(iso) - copy * COPY_AGE_MS).toISOString();
}

/**
 * A listed track's item: a copy carries its own id, slug and older dates, and the fixture's
 * media; it is only listed (its single reads, comments and plays are not answered).
 */
export function listedTrackItem(
  c: Context,
  state: DevApiState,
  { track, copy }: ListedTrack,
  options: { includeLyrics: boolean; includeStats: boolean },
) {
  const item = trackListItem(c, state, track, options);
  if (copy === 0) return item;
  return {
    ...item,
    id: String(Number(track.id) + copy * COPY_ID_STEP),
    slug: `${track.slug}-copy-${copy + 1}`,
    created_at: shifted(track.createdAt, copy),
    published_at: shifted(track.publishedAt, copy),
  };
}

/** `/__dev/catalogue`: the count of copies the catalogue's list pages through. */
export function registerCatalogueCopiesRoutes(app: Hono, state: DevApiState): void {
  const switches = devCatalogueCopies(state);
  app.get("/__dev/catalogue", (c) => c.json({ copies: switches.copies }));
  app.post("/__dev/catalogue", async (c) => {
    const copies = (await readJsonObject(c))?.copies;
    if (!isCatalogueCopyCount(copies)) {
      return c.json({ detail: `copies must be a whole number from 1 to ${MAX_CATALOGUE_COPIES}.` }, 422);
    }
    switches.copies = copies;
    return c.json({ copies });
  });
}
