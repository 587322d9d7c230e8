/*
 * Replays short sequences of reads through `readLikedTrackIds` and counts how many reach the
 * client, which shows when one answer serves two callers and when a new fetch starts. Time is a
 * clock moved by hand, so the sharing window is tested to the millisecond without waiting. Reads
 * are remembered per client object, so the fresh client in every test keeps one from serving
 * another.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetClock, setClock } from "../../../core/utils/clock";
import { type LikedIdsReader, readLikedTrackIds, SHARED_LIKED_IDS_MS } from "./shared-liked-ids-read";

afterEach(() => resetClock());

type Step = readonly [reader: LikedIdsReader, generation: number, afterMs: number];

describe("the liked ids' shared read", () => {
  it.each<[string, readonly Step[], number]>([
    [
      "the other reader asking at once",
      [
        ["likes", 1, 0],
        ["library", 1, 0],
      ],
      1,
    ],
    [
      "the other reader asking soon after the answer",
      [
        ["likes", 1, 0],
        ["library", 1, SHARED_LIKED_IDS_MS - 1],
      ],
      1,
    ],
    [
      "the other reader asking later",
      [
        ["likes", 1, 0],
        ["library", 1, SHARED_LIKED_IDS_MS],
      ],
      2,
    ],
    [
      "the same reader asking again",
      [
        ["library", 1, 0],
        ["library", 1, 0],
      ],
      2,
    ],
    [
      "another session",
      [
        ["likes", 1, 0],
        ["library", 2, 0],
      ],
      2,
    ],
  ])("%s", async (_case, steps, fetches) => {
    let clock = 0;
    setClock(() => clock);
    let asked = 0;
    const client = { fetchLikedTrackIds: async () => new Set([`t${++asked}`]) };
    const answers: Set<string>[] = [];
    for (const [reader, generation, afterMs] of steps) {
      // Moved before the read, so `afterMs` is the gap since the previous answer: 2,999 still
      // shares it, while 3,000 fetches again because the limit itself is excluded.
      clock += afterMs;
      answers.push(await readLikedTrackIds(client, generation, reader));
    }
    expect(asked).toBe(fetches);
    // Each caller has a set of its own.
    expect(answers[0]).not.toBe(answers[1]);
  });

  it("lets a failed read serve nobody", async () => {
    let asked = 0;
    const client = {
      fetchLikedTrackIds: async () => {
        asked += 1;
        if (asked === 1) throw new Error("offline");
        return new Set(["t1"]);
      },
    };
    // The failed entry must be dropped by the time this rejection arrives; otherwise the second
    // reader would be handed the same error.
    await expect(readLikedTrackIds(client, 1, "likes")).rejects.toThrow("offline");
    expect(await readLikedTrackIds(client, 1, "library")).toEqual(new Set(["t1"]));
    expect(asked).toBe(2);
  });
});
