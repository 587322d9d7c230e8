/*
 * Feeds random JSON to the code that reads stored playback data. The first property hands single
 * snapshots to `trackFromSnapshot`, which must give a clean track or null. The second writes whole
 * malformed sessions into a box and reads them through the store, where a model read error is the
 * one failure accepted. Its runs share one store, so each run empties the box at its end.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { isModelReadError } from "../../core/json/model-read-error";
import { minimalTrackJson } from "../../models/track/track-test-kit";
import { createMemoryPlatform } from "../../platform/memory-platform";
import { BoxStore } from "../../services/box-store/box-store";
import { PLAYBACK_SESSION_BOX, PlaybackStore } from "./playback-store";
import { trackFromSnapshot } from "./track-snapshot";
import { JsonValueBoxStore } from "./value-box";

const SESSION_KEYS = ["queue_index", "position_ms", "repeat", "shuffle", "context_kind", "play_next_ids"];

/** Snapshots near the real form: a few keys replaced by any JSON value, or dropped. */
const snapshotArb = fc
  .dictionary(
    fc.constantFrom(
      "id",
      "title",
      "poet",
      "poetId",
      "audioUrl",
      "voiceType",
      "mood",
      "durationSeconds",
      "createdAt",
      "tags",
      "public_release_at",
    ),
    fc.oneof(fc.jsonValue(), fc.constant(undefined)),
    { maxKeys: 4 },
  )
  .map((changes) => ({ ...minimalTrackJson(), ...changes }));

async function openStore() {
  const platform = createMemoryPlatform();
  const boxes = new JsonValueBoxStore(
    new BoxStore({ files: platform.files, locks: platform.locks, log: () => {} }),
  );
  const store = new PlaybackStore(boxes);
  await store.init();
  return { store, box: boxes.box(PLAYBACK_SESSION_BOX) };
}

describe("PlaybackStore readers under malformed data", () => {
  it("a snapshot gives a usable track or nothing, never an error", () => {
    fc.assert(
      fc.property(fc.oneof(snapshotArb, fc.jsonValue()), (snapshot) => {
        // A throw here fails the property, so null is the sole way to refuse a snapshot.
        const track = trackFromSnapshot(snapshot);
        if (track === null) return;
        // The four texts must come out already trimmed and, by the next check, not empty; a title
        // of blanks has to give null instead.
        for (const text of [track.id, track.title, track.poet, track.audioUrl])
          expect(text.trim()).toBe(text);
        expect([track.id, track.title, track.poet, track.audioUrl]).not.toContain("");
        expect(Number.isInteger(track.durationSeconds)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });

  it("load and episodePosition fail only with a read error, and never lose the stored values", async () => {
    const { store, box } = await openStore();
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.oneof(fc.string(), fc.jsonValue()), { maxLength: 4 }),
        fc.array(fc.oneof(snapshotArb, fc.jsonValue()), { maxLength: 4 }),
        fc.dictionary(fc.constantFrom(...SESSION_KEYS), fc.jsonValue()),
        fc.jsonValue(),
        async (trackIds, snapshots, values, episode) => {
          // `values` holds names from SESSION_KEYS alone, so the spread cannot replace the two
          // lists above it. Keys it leaves out stay absent, which tests the defaults too.
          const stored = {
            track_ids: trackIds,
            track_snapshots: snapshots,
            ...values,
            "episode_position:e": episode,
          };
          await box.putAll(Object.entries(stored));
          const keysBefore = box.keys().sort();
          for (const read of [() => store.load(), () => store.episodePosition("e", 600_000)]) {
            try {
              const result = read();
              // `load` gives an object or null, so this bound applies to the episode position,
              // which must never be negative even when the stored value is.
              if (typeof result === "number") expect(result).toBeGreaterThanOrEqual(0);
            } catch (error) {
              expect(isModelReadError(error)).toBe(true);
            }
          }
          // Reading must not delete keys it cannot use. Names are compared here, not values.
          expect(box.keys().sort()).toEqual(keysBefore);
          // Leftover keys would otherwise mix into the next run, and a failing example could not
          // be repeated from its own input.
          await box.deleteAll(box.keys());
        },
      ),
      { numRuns: 200 },
    );
  });
});
