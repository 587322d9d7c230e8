// One comment of a season's discussion, read leniently from the server's map: texts through
// their text form, a count that is no number as 0, a flag that is no boolean as false. An item
// without an id or a track id cannot be shown or played and is dropped.
import {
  isJsonMap,
  type JsonMap,
  optionalTextForm,
  textFormOr,
  valueAt,
} from "../../../core/json/json-readers";

export interface SeasonComment {
  readonly id: string;
  readonly kind: string;
  readonly trackId: string;
  /** Null when the server named no title. */
  readonly episodeTitle: string | null;
  readonly authorName: string;
  readonly authorAvatarUrl: string | null;
  readonly userId: string | null;
  readonly body: string;
  readonly likesCount: number;
  readonly isLiked: boolean;
  readonly isPinned: boolean;
  readonly isHidden: boolean;
}

/** The server's page size of a season discussion. */
export const SEASON_COMMENTS_PAGE_SIZE = 20;

function flag(json: JsonMap, key: string): boolean {
  return valueAt(json, key) === true;
}

function count(json: JsonMap, key: string): number {
  const value = valueAt(json, key);
  return typeof value === "number" && Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
}

/** The comment of an episode, or null for anything the discussion does not show. */
export function seasonCommentFrom(item: unknown): SeasonComment | null {
  if (!isJsonMap(item)) return null;
  const kind = textFormOr(item, "kind", "season");
  const id = textFormOr(item, "id", "").trim();
  const trackId = textFormOr(item, "track_id", "").trim();
  if (kind !== "episode" || id === "" || trackId === "") return null;
  return {
    id,
    kind,
    trackId,
    episodeTitle: optionalTextForm(item, "episode_title"),
    authorName: textFormOr(item, "author_name", ""),
    authorAvatarUrl: optionalTextForm(item, "author_avatar_url"),
    userId: optionalTextForm(item, "user_id"),
    body: textFormOr(item, "body", ""),
    likesCount: count(item, "likes_count"),
    isLiked: flag(item, "is_liked"),
    isPinned: flag(item, "is_pinned"),
    isHidden: flag(item, "is_hidden"),
  };
}

export interface DiscussionPageTaken {
  readonly items: readonly SeasonComment[];
  /** The raw count moves the offset, kept or not. */
  readonly nextOffset: number;
  readonly hasMore: boolean;
}

/** The shown comments with a page taken in: each id once, in page order. */
export function takeDiscussionPage(
  shown: readonly SeasonComment[],
  offset: number,
  page: readonly unknown[],
): DiscussionPageTaken {
  const seen = new Set(shown.map((item) => item.id));
  const added: SeasonComment[] = [];
  for (const raw of page) {
    const comment = seasonCommentFrom(raw);
    if (comment === null || seen.has(comment.id)) continue;
    seen.add(comment.id);
    added.push(comment);
  }
  return {
    items: added.length === 0 ? shown : [...shown, ...added],
    nextOffset: offset + page.length,
    hasMore: page.length === SEASON_COMMENTS_PAGE_SIZE,
  };
}
