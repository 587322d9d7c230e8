// The list builder's editable copy of the personal queue. It follows the filter and the feed by a
// signature: whenever either changes, the listener's removals and moves give way to the new feed.
import type { FeedFilterModel } from "../../../models/feed-filter/feed-filter-model";
import type { TrackModel } from "../../../models/track/track-model";

export interface QueueDraft {
  readonly draft: readonly TrackModel[];
  /** What the draft was last built from; none before the first build. */
  readonly signature: number | null;
  /** A track was removed or moved since the draft was last built. */
  readonly edited: boolean;
}

export const EMPTY_QUEUE_DRAFT: QueueDraft = Object.freeze({ draft: [], signature: null, edited: false });

/**
 * An order-sensitive hash (53 bits) of the filter's choices followed by the feed's track ids.
 * Each entry ends in a separator that no id or theme holds, so ["ab", "c"] and ["a", "bc"] differ.
 */
export function draftSignature(filter: FeedFilterModel, feed: readonly TrackModel[]): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  const add = (text: string) => {
    for (let i = 0; i <= text.length; i += 1) {
      const unit = i === text.length ? 0 : text.charCodeAt(i);
      h1 = Math.imul(h1 ^ unit, 2654435761);
      h2 = Math.imul(h2 ^ unit, 1597334677);
    }
  };
  for (const id of filter.poetIds) add(id);
  add("\u0001moods");
  for (const mood of filter.moods) add(mood);
  add("\u0001voices");
  for (const voice of filter.voiceTypes) add(voice);
  add("\u0001themes");
  for (const theme of filter.themes) add(theme);
  add("\u0001tracks");
  for (const track of feed) add(track.id);
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

/** The draft for this build: the same object while the signature holds, else the feed afresh. */
export function syncDraft(
  state: QueueDraft,
  filter: FeedFilterModel,
  feed: readonly TrackModel[],
): QueueDraft {
  const signature = draftSignature(filter, feed);
  if (signature === state.signature) return state;
  return { draft: [...feed], signature, edited: false };
}

/** The rebuild button: the feed afresh, edits dropped. */
export function rebuildDraft(state: QueueDraft, feed: readonly TrackModel[]): QueueDraft {
  return { ...state, draft: [...feed], edited: false };
}

export function removeFromDraft(state: QueueDraft, index: number): QueueDraft {
  if (index < 0 || index >= state.draft.length) return state;
  return { ...state, draft: state.draft.filter((_, at) => at !== index), edited: true };
}

/**
 * Moves a track; `newIndex` is counted before the track is taken out, as the playback queue's
 * reorder counts it, so a move down lands one place earlier.
 */
export function reorderDraft(state: QueueDraft, oldIndex: number, newIndex: number): QueueDraft {
  const length = state.draft.length;
  if (oldIndex < 0 || oldIndex >= length || newIndex < 0 || newIndex > length) return state;
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  const draft = [...state.draft];
  const [moved] = draft.splice(oldIndex, 1);
  draft.splice(target, 0, moved);
  return { ...state, draft, edited: true };
}

/**
 * A drag library reports where the item ends up; the queue counts the new place before the item
 * is taken out, so a move down is one more.
 */
export function indexBeforeRemoval(oldIndex: number, finalIndex: number): number {
  return finalIndex > oldIndex ? finalIndex + 1 : finalIndex;
}
