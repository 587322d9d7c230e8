import type { BoxStore } from "../../services/box-store/box-store";
import { PlaybackStore } from "./playback-store";
import { JsonValueBoxStore } from "./value-box";

/**
 * The playback store on the app's one box store (the cache service's): its box sits beside the
 * cache's boxes, under the same store and its locks.
 */
export function createPlaybackStore(boxes: { readonly boxStore: BoxStore }): PlaybackStore {
  return new PlaybackStore(new JsonValueBoxStore(boxes.boxStore));
}
