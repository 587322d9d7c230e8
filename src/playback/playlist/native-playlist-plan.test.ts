/*
 * Covers the two safeguards on the player's sequence: the validation of a finished plan, and the
 * coordinator that runs mutations one at a time against the queue's revision. Validation is
 * checked with a table of small plans, the coordinator with one scenario in which the revision
 * changes while a mutation is still running.
 */
import { describe, expect, it } from "vitest";
import { Completer } from "../../core/utils/completer";
import { sampleTrack } from "../../models/track/track-test-kit";
import { NativePlaylistMutationCoordinator } from "./native-playlist-mutation-coordinator";
import {
  NativePlaylistItem,
  StalePlaylistRevisionException,
  validateNativePlaylistPlan,
} from "./native-playlist-plan";

/**
 * Builds a valid entry by default, at revision 7 with matching ids, so a case overrides just the
 * field it wants to break.
 */
const item = (id: string, index: number, more: { trackId?: string; revision?: number; url?: string } = {}) =>
  new NativePlaylistItem(
    sampleTrack({ id }),
    more.trackId ?? id,
    index,
    more.revision ?? 7,
    more.url ?? `https://media.test/${id}.mp3`,
  );

describe("validateNativePlaylistPlan", () => {
  // A null message means the plan must pass. Each bad plan breaks a single rule, because
  // validation throws at the first fault it meets: the repeated "a" has indices 0 and 1, so the
  // index check cannot be what refuses it. Ids are compared with case, hence "A" against "a".
  it.each([
    { name: "an empty plan", items: [], message: null },
    {
      name: "a contiguous plan of one revision",
      items: [item("a", 0), item("b", 1), item("c", 2)],
      message: null,
    },
    {
      name: "a blank stable id",
      items: [item("a", 0), new NativePlaylistItem(sampleTrack({ id: "b" }), "  ", 1, 7, "u")],
      message: "Native playlist item has an invalid stable track id.",
    },
    {
      name: "a stable id other than the track's",
      items: [item("a", 0, { trackId: "A" })],
      message: "Native playlist item has an invalid stable track id.",
    },
    {
      name: "the same stable id twice",
      items: [item("a", 0), item("a", 1)],
      message: "Native playlist contains duplicate stable track ids.",
    },
    {
      name: "indices 0, 2",
      items: [item("a", 0), item("b", 2)],
      message: "Native playlist logical indices are not contiguous.",
    },
    {
      name: "two revisions",
      items: [item("a", 0), item("b", 1, { revision: 8 })],
      message: "Native playlist mixes queue revisions.",
    },
    {
      name: "a blank URL",
      items: [item("a", 0), item("b", 1, { url: " " })],
      message: "Native playlist item has no resolved source.",
    },
  ])("$name", ({ items, message }) => {
    if (message === null) expect(() => validateNativePlaylistPlan(items)).not.toThrow();
    else expect(() => validateNativePlaylistPlan(items)).toThrow(message);
  });
});

describe("NativePlaylistMutationCoordinator", () => {
  it("runs mutations in turn, refuses one whose revision moved on, and goes on after a failure", async () => {
    const coordinator = new NativePlaylistMutationCoordinator();
    let revision = 3;
    const order: string[] = [];
    // Holds the first mutation open until the other two are queued and the revision has changed.
    const gate = new Completer<void>();
    const first = coordinator.run(
      3,
      () => revision,
      async () => {
        await gate.promise;
        order.push("first");
        throw new Error("player failed");
      },
    );
    const stale = coordinator.run(
      3,
      () => revision,
      async () => order.push("stale"),
    );
    // Queued for revision 4 while the queue is still at 3. It succeeds because the revision is
    // read when its turn comes, not when run is called.
    const fresh = coordinator.run(
      4,
      () => revision,
      async () => {
        order.push("fresh");
        return "done";
      },
    );
    // Gives the first mutation's revision check a turn while the revision is still 3; without this
    // wait it would read 4 and be refused as stale.
    await Promise.resolve();
    // The queue moves on while the first mutation runs.
    revision = 4;
    gate.complete();
    // The caller still receives the failure, since the error is swallowed only on the internal
    // chain that the next mutation waits for.
    await expect(first).rejects.toThrow("player failed");
    await expect(stale).rejects.toThrow("Stale native playlist mutation: expected revision 3, actual 4.");
    await expect(stale).rejects.toBeInstanceOf(StalePlaylistRevisionException);
    await expect(fresh).resolves.toBe("done");
    expect(order).toEqual(["first", "fresh"]);
  });
});
