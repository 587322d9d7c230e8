/*
 * Drives the playlist search through its provider with a faked clock and searches whose answers
 * the test completes by hand, so it decides both when the debounce ends and in which order answers
 * arrive. Each test builds its own fakes with setUp and reads the state from the container again
 * after each step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlaylistModel } from "../../../models/playlist/playlist-model";
import { playlistSearchProvider } from "./search-providers";
import { searchFakes } from "./search-test-kit";

// Only these two are faked; promises still settle by themselves.
beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
afterEach(() => vi.useRealTimers());

const playlist = (id: string) =>
  new PlaylistModel({ id, title: id, coverUrl: "", description: "", trackIds: [] });

function setUp() {
  const fakes = searchFakes();
  return {
    fakes,
    controller: () => fakes.container.read(playlistSearchProvider.notifier),
    state: () => fakes.container.read(playlistSearchProvider),
  };
}

describe("PlaylistSearchController", () => {
  it("needs two characters after trimming; a shorter query publishes an empty list and sends nothing", async () => {
    const { fakes, controller, state } = setUp();
    controller().onQueryChanged(" ش ");
    expect(state().value).toEqual([]);
    // Far beyond the 350 ms that suffice below, so an empty list shows that no search was
    // scheduled.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.playlists).toHaveLength(0);
    controller().onQueryChanged(" شب ");
    expect(state().isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(350);
    expect(fakes.playlists.map((search) => search.query)).toEqual(["شب"]);
  });

  it("drops an older answer and publishes the newest query's answer or failure", async () => {
    const { fakes, controller, state } = setUp();
    controller().submitNow("شب‌های حافظ");
    controller().submitNow("سعدی");
    expect(fakes.playlists[0].signal.reason).toBe("query submitted");
    // The older search is answered first although it was aborted, which its result must not
    // survive.
    fakes.playlists[0].answer.complete([playlist("old")]);
    fakes.playlists[1].answer.complete([playlist("new")]);
    // Advancing by zero lets the pending promise callbacks run before the state is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(state().value?.map((item) => item.id)).toEqual(["new"]);
    controller().submitNow("مولانا");
    const failure = new Error("down");
    fakes.playlists[2].answer.completeError(failure);
    await vi.advanceTimersByTimeAsync(0);
    expect(state().error).toBe(failure);
  });
});
