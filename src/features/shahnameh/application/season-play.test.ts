/*
 * Checks that playing an episode first seeds the resume positions and then opens the player with
 * the whole season as its queue, even when seeding fails. The player is a stub with the two
 * functions the code calls.
 */
import { describe, expect, it, vi } from "vitest";
import { AppLogger } from "../../../core/observability/app-logger";
import { playSeasonEpisode } from "./season-play";
import { episode, season } from "./shahnameh-test-kit";

describe("playSeasonEpisode", () => {
  const shown = season({
    id: "offline:رزم / بزم",
    episodes: [episode("e1", 1, { resumePositionMs: 4000 }), episode("e2", 2)],
  });

  it("seeds the positions, then plays the whole season from the episode", async () => {
    // Both stubs write to one list, which shows their relative order; separate call counts would
    // not.
    const order: string[] = [];
    const player = {
      prepareResume: vi.fn(async () => void order.push("seed")),
      open: vi.fn(() => void order.push("open")),
    };
    await playSeasonEpisode(player, shown, shown.episodes[1].track);
    expect(order).toEqual(["seed", "open"]);
    // An episode without progress is seeded too, with 0.
    expect(player.prepareResume).toHaveBeenCalledWith(
      new Map([
        ["e1", 4000],
        ["e2", 0],
      ]),
    );
    // The second episode was chosen, yet the queue still begins at the first.
    const [track, queue, sourceId] = player.open.mock.calls[0] as unknown as [
      { id: string },
      { id: string }[],
      string,
    ];
    expect([track.id, queue.map((item) => item.id), sourceId]).toEqual([
      "e2",
      ["e1", "e2"],
      "offline:رزم / بزم",
    ]);
  });

  it("logs a seeding failure and plays anyway", async () => {
    // Replaced with an empty function, so the expected failure is recorded without being printed.
    const logged = vi.spyOn(AppLogger, "error").mockImplementation(() => {});
    const player = { prepareResume: () => Promise.reject(new Error("box closed")), open: vi.fn() };
    await playSeasonEpisode(player, shown, shown.episodes[0].track);
    expect(player.open).toHaveBeenCalledOnce();
    expect(logged).toHaveBeenCalledWith("shahnameh", expect.any(String), { error: "Error: box closed" });
  });
});
