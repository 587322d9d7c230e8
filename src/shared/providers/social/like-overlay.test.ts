/*
 * Drives `LikeOverlay.toggle` through the track overlay with sends the test settles by hand, so
 * the state can be read while a request is still running. Each case builds its own container,
 * starts a toggle, checks the flip, then releases or fails the send and checks what remains.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../core/state";
import { type LikeState, trackLikeOverlayProvider } from "./like-overlay";

/**
 * The listener stays for the whole test, because `write` ignores changes once the overlay is no
 * longer mounted.
 */
function overlay() {
  const container = new ProviderContainer();
  container.listen(trackLikeOverlayProvider, () => {});
  return {
    notifier: container.read(trackLikeOverlayProvider.notifier),
    state: () => container.read(trackLikeOverlayProvider),
  };
}

/** A send that answers when `release` is called, or fails when `fail` is. */
function heldSend() {
  let release: (answer: LikeState) => void = () => {};
  let fail: () => void = () => {};
  const send = () =>
    new Promise<LikeState>((resolve, reject) => {
      release = resolve;
      fail = () => reject(new Error("offline"));
    });
  // Wrapped in arrows because `release` and `fail` get their real functions only when `send` runs;
  // returning the variables directly would hand out the empty ones.
  return { send, release: (answer: LikeState) => release(answer), fail: () => fail() };
}

describe("LikeOverlay.toggle", () => {
  // The last two rows hit the clamps: 0 - 1 is held at 0, and one more than 2,147,483,648 is held
  // at that number.
  it.each([
    ["a like", { isLiked: false, likes: 4 }, { isLiked: true, likes: 5 }],
    ["an unlike", { isLiked: true, likes: 4 }, { isLiked: false, likes: 3 }],
    ["an unlike of an odd zero", { isLiked: true, likes: 0 }, { isLiked: false, likes: 0 }],
    [
      "a like at the largest count",
      { isLiked: false, likes: 2_147_483_648 },
      { isLiked: true, likes: 2_147_483_648 },
    ],
  ])("shows %s at once, then the answer", async (_, base, flipped) => {
    const o = overlay();
    const held = heldSend();
    let shownAtStart: LikeState | null = null;
    const toggled = o.notifier.toggle(
      "k",
      base,
      held.send,
      () => (shownAtStart = o.notifier.stateOf("k", base)),
    );
    // Nothing has been awaited yet: `toggle` runs up to its first await in the same turn, so
    // `onShown` has already seen the flip.
    expect(shownAtStart).toEqual(flipped);
    expect(o.notifier.isPending("k")).toBe(true);
    held.release({ isLiked: true, likes: 40 });
    expect(await toggled).toEqual({ kind: "done", value: { isLiked: true, likes: 40 } });
    expect([o.notifier.stateOf("k", base), o.notifier.isPending("k")]).toEqual([
      { isLiked: true, likes: 40 },
      false,
    ]);
  });

  it("refuses a second tap while the first runs, puts back the state before a failed one, and starts the next from it", async () => {
    const o = overlay();
    const base = { isLiked: false, likes: 1 };
    const first = heldSend();
    const toggled = o.notifier.toggle("k", base, first.send);
    expect(await o.notifier.toggle("k", base, async () => base)).toEqual({ kind: "busy" });
    first.release({ isLiked: true, likes: 9 });
    await toggled;
    const second = heldSend();
    const failing = o.notifier.toggle("k", base, second.send);
    // The flip starts from the stored answer, not from the `base` passed in: 9 - 1 gives 8, where
    // the base's 1 would give 0.
    expect(o.notifier.stateOf("k", base)).toEqual({ isLiked: false, likes: 8 });
    second.fail();
    expect(await failing).toEqual({ kind: "failed", message: null });
    expect(o.notifier.stateOf("k", base)).toEqual({ isLiked: true, likes: 9 });
  });

  it("keeps the model's count when it is not known, and forgets a settled entry but never a running one", async () => {
    const o = overlay();
    const held = heldSend();
    const toggled = o.notifier.toggle("k", { isLiked: false, likes: null }, held.send);
    // An unknown count stays null through the flip, so the model's 12 shows unchanged rather than
    // 13.
    expect(o.notifier.stateOf("k", { isLiked: false, likes: 12 })).toEqual({ isLiked: true, likes: 12 });
    o.notifier.forget("k");
    expect(o.state().shown.has("k")).toBe(true);
    held.release({ isLiked: true, likes: 13 });
    await toggled;
    o.notifier.forget("k");
    // With the settled entry gone, the model's own state shows again instead of the answered 13.
    expect(o.notifier.stateOf("k", { isLiked: false, likes: 12 })).toEqual({ isLiked: false, likes: 12 });
  });
});
