/*
 * Checks when a dismissed mini player may come back: the provider holds the dismissed track's id
 * and drops it on a reveal, another track or no track. A fake source stands in for the player, and
 * each test drives it directly and reads the provider's value.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../core/state";
import { sampleTrack } from "../../../models/track/track-test-kit";
import { dismissedMiniPlayerTrackIdProvider } from "./dismissed-mini-player-track-id";
import { miniPlayerSourceProvider } from "./mini-player-source";
import { FakeMiniPlayerSource } from "./mini-player-test-kit";

function harness() {
  const source = new FakeMiniPlayerSource();
  const container = new ProviderContainer({
    overrides: [miniPlayerSourceProvider.overrideWithValue(source)],
  });
  const seen: (string | null)[] = [];
  // Firing at once makes the provider build now, so it already follows the source before a test
  // plays its first track.
  container.listen(dismissedMiniPlayerTrackIdProvider, (_, next) => seen.push(next), {
    fireImmediately: true,
  });
  const dismiss = (id: string) => container.read(dismissedMiniPlayerTrackIdProvider.notifier).dismiss(id);
  const dismissed = () => container.read(dismissedMiniPlayerTrackIdProvider);
  return { source, container, seen, dismiss, dismissed };
}

describe("dismissedMiniPlayerTrackIdProvider", () => {
  it("stays dismissed through changes of the same track, and clears on a reveal or another track", () => {
    const { source, dismiss, dismissed } = harness();
    const first = sampleTrack({ id: "a" });
    source.play(first);
    dismiss("a");

    source.set({ isPlaying: false, progress: 0.4 });
    // The copy is a new object with another title but the same id, so the dismissal must go by id.
    source.set({ track: first.copyWith({ title: "غزل دیگر" }) });
    expect(dismissed(), "a pause or a richer copy of the same track").toBe("a");

    source.reveal();
    expect(dismissed()).toBeNull();

    // Dismissed again, since the reveal cleared the id and the next step needs one to clear.
    dismiss("a");
    source.play(sampleTrack({ id: "b" }));
    expect(dismissed()).toBeNull();

    dismiss("b");
    source.set({ track: null });
    expect(dismissed(), "no track at all").toBeNull();
  });

  it("lets go of the source's listeners when released", () => {
    const { source, container } = harness();
    // Shows that there were listeners at all, without which the zero after the release would prove
    // nothing.
    expect(source.listenerCount).toBeGreaterThan(0);
    container.dispose();
    expect(source.listenerCount).toBe(0);
  });
});
