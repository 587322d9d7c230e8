/*
 * Checks how toggling a poet's follow behaves without a session, with a guest session and when the
 * server cannot be reached. A follow is held in two places, the local id set and the override map,
 * and each test checks that they agree afterwards.
 */
import { describe, expect, it } from "vitest";
import { poetFixtures } from "../../../../dev-api/fixtures";
import { appDataProvider } from "../library/library-providers";
import { localFollowedPoetIdsProvider } from "../social/likes-providers";
import { poetFollowOverridesProvider } from "../social/social-state-providers";
import { commandsHarness } from "./commands-test-kit";
import { poetFollowCommandsProvider } from "./poet-follow-commands";

const poet = poetFixtures[0];

/**
 * Reads both places a toggle writes, so a test fails if only one of them was changed or put back.
 */
function followState(h: Awaited<ReturnType<typeof commandsHarness>>) {
  return {
    local: h.container.read(localFollowedPoetIdsProvider).has(poet.id),
    override: h.container.read(poetFollowOverridesProvider).get(poet.id),
  };
}

describe("PoetFollowCommands.toggle", () => {
  it("without any session follows on the device only and answers a follower count of 0", async () => {
    const h = await commandsHarness();
    const answer = await h.container.read(poetFollowCommandsProvider(poet.id)).toggle();
    // The 0 is a fixed answer given when no server was asked, not a count of the poet's followers.
    expect(answer).toEqual({ followerCount: 0, isFollowing: true });
    expect(followState(h)).toEqual({ local: true, override: true });
    expect(h.requestsTo(`/api/v1/poets/${poet.id}/follow`)).toHaveLength(0);
  });

  it("lets the server's answer decide for a guest session and records it with the poet's name", async () => {
    const h = await commandsHarness();
    await h.issueGuestSession();
    // Loads the library first, because the command takes the poet's name for the event from the
    // repository.
    await h.container.read(appDataProvider.future);
    const answer = await h.container.read(poetFollowCommandsProvider(poet.id)).toggle();
    expect(answer.isFollowing).toBe(true);
    expect(answer.followerCount).toBe(poet.followerCount + 1);
    expect(followState(h)).toEqual({ local: true, override: true });
    expect(h.events).toEqual([
      {
        name: "poet_followed",
        entityId: poet.id,
        properties: { follower_count: poet.followerCount + 1, poet_name: poet.name },
      },
    ]);
  });

  it("puts the earlier state back and raises when the server call fails", async () => {
    const h = await commandsHarness({ signedIn: true });
    const commands = h.container.read(poetFollowCommandsProvider(poet.id));
    await commands.toggle();
    // The first toggle followed the poet online. The second sets both places to false, fails at
    // the server and sets them back to true, so the state below is that of the first toggle and no
    // second event is recorded.
    h.offline = true;
    await expect(commands.toggle()).rejects.toBeDefined();
    expect(followState(h)).toEqual({ local: true, override: true });
    expect(h.events.map((event) => event.name)).toEqual(["poet_followed"]);
  });
});
