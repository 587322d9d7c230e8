import { SerialChain } from "../../core/utils/serial-chain";
import { SingleFlightSlot } from "../../core/utils/single-flight";
import type { FilesPort } from "../../platform/files/files-port";
import type { LockPort } from "../../platform/lock/lock-port";
import type { Box } from "../box-store/box";
import { BoxStore } from "../box-store/box-store";
import { ANALYTICS_OUTBOX_BOX, LIKED_TRACKS_BOX, RECENT_SEARCHES_BOX, SETTINGS_BOX } from "./cache-keys";

export interface CacheCoreOptions {
  readonly files: FilesPort;
  readonly locks: LockPort;
  readonly log?: (message: string) => void;
}

/**
 * The state every operation family of the cache service shares: the box store, the four
 * mutation chains with their guards, and the in-memory indexes. It lives inside
 * `HiveCacheService`; only the family modules in this folder use it.
 *
 * The chains differ only in what a failing step does to its caller and to later steps: the
 * analytics, listening and seen-post chains hand the step's own result or error to the caller
 * and go on; the behavior chain never fails and turns the behavior store off instead.
 */
export class CacheCore {
  readonly store: BoxStore;
  readonly files: FilesPort;

  /** Bumped by every account playlist cache write that has an account. */
  accountPlaylistsRevision = 0;

  readonly analyticsChain = new SerialChain();

  readonly behaviorChain = new SerialChain();
  behaviorStoreAvailable = true;

  readonly listeningChain = new SerialChain();
  listeningGeneration = 0;
  /** account → (report key → settings key), in the order the keys were found or added. */
  readonly listeningKeyIndex = new Map<string, Map<string, string>>();

  readonly seenPostsChain = new SerialChain();
  seenPostsGeneration = 0;
  /** Posts marked seen in this process, oldest first. */
  readonly recentSeenPosts = new Map<string, Date>();

  readonly smartAudioInstallIdLoad = new SingleFlightSlot<string>();

  constructor(options: CacheCoreOptions) {
    this.files = options.files;
    // Constructing the store touches no storage; boxes are opened by `init`.
    this.store = new BoxStore({ files: options.files, locks: options.locks, log: options.log });
  }

  // Boxes are looked up at the moment an operation runs, so a call before `init` fails with the
  // box store's own error.
  settings(): Box<string> {
    return this.store.box(SETTINGS_BOX, "text");
  }

  analyticsOutbox(): Box<string> {
    return this.store.box(ANALYTICS_OUTBOX_BOX, "text");
  }

  likedTracks(): Box<boolean> {
    return this.store.box(LIKED_TRACKS_BOX, "bool");
  }

  recentSearches(): Box<string> {
    return this.store.box(RECENT_SEARCHES_BOX, "text");
  }

  serializeAnalyticsMutation<T>(step: () => Promise<T>): Promise<T> {
    return this.analyticsChain.run(step);
  }

  serializeListeningMutation<T>(step: () => Promise<T>): Promise<T> {
    return this.listeningChain.run(step);
  }
}
