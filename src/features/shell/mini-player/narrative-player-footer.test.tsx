/*
 * Checks, over a hand-driven source, that the narrative footer appears with a track, leaves on
 * dismissal and returns for a different track.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../core/state";
import { sampleTrack } from "../../../models/track/track-test-kit";
import { appRouterOverride } from "../../../routing/create-app-router";
import { miniPlayerSourceProvider } from "./mini-player-source";
import { FakeMiniPlayerSource } from "./mini-player-test-kit";
import { NarrativePlayerFooter } from "./narrative-player-footer";

afterEach(cleanup);

describe("NarrativePlayerFooter", () => {
  it("goes with the dismissal of the current track and comes back with another track", async () => {
    const source = new FakeMiniPlayerSource();
    const container = new ProviderContainer({
      overrides: [
        miniPlayerSourceProvider.overrideWithValue(source),
        appRouterOverride({ initialLocation: "/shahnameh" }),
      ],
    });
    const view = render(
      <ProviderScope container={container}>
        <NarrativePlayerFooter />
      </ProviderScope>,
    );
    // Queried afresh on each call, because the element is removed and created again between the
    // checks.
    const footer = () => view.container.querySelector(".narrative-player-footer");
    expect(footer()).toBeNull();

    act(() => source.play(sampleTrack({ id: "e1" })));
    expect(footer()?.closest("[data-brightness]")?.getAttribute("data-brightness")).toBe("dark");

    // The async `act` also lets the promise of the unawaited pause settle before the checks.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "پنهان‌کردن پخش‌کنندهٔ کوچک" })));
    // The fake still holds e1 after the pause, so it is the dismissed id that hides the footer,
    // not a lack of track.
    expect(footer()).toBeNull();
    expect(source.commands).toEqual(["pause"]);

    act(() => source.play(sampleTrack({ id: "e2" })));
    expect(footer()).not.toBeNull();
  });
});
