// The account's liked track ids, read once for the two readers that ask for them at the same
// moment: the library's bundle and the likes notifier both read them when a session begins.
import { nowMs } from "../../../core/utils/clock";
import type { LumraApiClient } from "../../../services/api";

/** How long an answer serves the other reader of the same session. */
export const SHARED_LIKED_IDS_MS = 3_000;

export type LikedIdsReader = "library" | "likes";

interface SharedRead {
  readonly generation: number;
  readonly read: Promise<ReadonlySet<string>>;
  /** When the answer came; null while the read runs. */
  answeredAt: number | null;
  /** Who has had this read: a reader asking again reads anew. */
  readonly readers: Set<LikedIdsReader>;
}

const reads = new WeakMap<object, SharedRead>();

/**
 * The liked ids for the session at `generation`. The other reader's read of the same client and
 * session, still running or answered less than `SHARED_LIKED_IDS_MS` ago, serves the caller once;
 * a failed read serves nobody. Each caller gets its own set.
 */
export function readLikedTrackIds(
  client: Pick<LumraApiClient, "fetchLikedTrackIds">,
  generation: number,
  reader: LikedIdsReader,
): Promise<Set<string>> {
  const last = reads.get(client);
  const shared =
    last !== undefined &&
    last.generation === generation &&
    !last.readers.has(reader) &&
    (last.answeredAt === null || nowMs() - last.answeredAt < SHARED_LIKED_IDS_MS);
  let entry: SharedRead;
  if (shared) {
    entry = last;
    entry.readers.add(reader);
  } else {
    const created: SharedRead = {
      generation,
      read: client.fetchLikedTrackIds(),
      answeredAt: null,
      readers: new Set([reader]),
    };
    entry = created;
    reads.set(client, created);
    created.read.then(
      () => {
        created.answeredAt = nowMs();
      },
      () => {
        if (reads.get(client) === created) reads.delete(client);
      },
    );
  }
  return entry.read.then((ids) => new Set(ids));
}
