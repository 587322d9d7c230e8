import { describe, expect, it } from "vitest";
import { ExperienceNavigationObserver } from "./experience-navigation-observer";
import { observabilityIdentity } from "./observability-identity";
import { memoryObservability } from "./observability-test-kit";

describe("observabilityIdentity", () => {
  it.each([
    [
      "a guest",
      { profileId: "guest", hasAccessToken: true, isGuest: true, guestId: " g-1 " },
      { key: "false:g-1", authenticated: false, userId: "g-1" },
    ],
    [
      "a signed-in account",
      { profileId: " 1234 ", hasAccessToken: true, isGuest: false, guestId: "g-1" },
      { key: "true:1234", authenticated: true, userId: "1234" },
    ],
    [
      "a signed-in user whose profile is still the placeholder",
      { profileId: "session-user", hasAccessToken: true, isGuest: false, guestId: "g-1" },
      { key: "true:g-1", authenticated: false, userId: "g-1" },
    ],
    ["nobody known yet", { profileId: "guest", hasAccessToken: false, isGuest: false, guestId: null }, null],
  ])("binds %s", (_label, inputs, expected) => {
    expect(observabilityIdentity(inputs)).toEqual(expected);
  });
});

describe("ExperienceNavigationObserver", () => {
  it("records the pushed, replaced and uncovered routes by name, and nothing for a route without one", async () => {
    const { observability, replay } = memoryObservability({ replayProjectId: "abcde12345" });
    const observer = new ExperienceNavigationObserver(observability);
    observer.didPush({ name: "home" });
    observer.didPush({ name: "player" });
    observer.didPop({ name: "player" }, { name: null });
    observer.didPop({ name: "player" }, { name: "  " });
    observer.didReplace({ name: "search" });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(replay.of("screen").map((call) => call.name)).toEqual(["home", "player", "search"]);
    expect(observability.currentScreenName).toBe("search");
  });
});
