/*
 * Drives one discussion entry's like through a provider container whose client, sign-in flag and
 * router are overridden, so no request leaves the test. Each request is recorded and then stays
 * pending until the test answers it, which lets a test act in the middle of a running like. The
 * usual order is to start a toggle, check or disturb the state, give the answer, and only then
 * await the outcome.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../core/state";
import type { LumraApiClient } from "../../../services/api";
import { authStateProvider } from "../../../shared/providers/auth/auth-state";
import { goRouterProvider, lumraApiClientProvider } from "../../../shared/providers/service-providers";
import type { AppRouter } from "../../../shared/providers/service-seams";
import { type DiscussionLikeKey, discussionLikeProvider } from "./discussion-like-notifier";

/** One entry's like over a client whose answers the test gives. */
function likeOf(key: DiscussionLikeKey, { signedIn = true } = {}) {
  const asked: string[] = [];
  const pushes: string[] = [];
  // Does nothing until a request has gone out, so answering a like that asked nothing is harmless.
  // Each new request replaces it, so only the latest one can be answered.
  let answer: (value: { isLiked: boolean; likesCount: number } | Error) => void = () => {};
  const reply = (call: string) =>
    new Promise<{ isLiked: boolean; likesCount: number }>((resolve, reject) => {
      asked.push(call);
      answer = (value) => (value instanceof Error ? reject(value) : resolve(value));
    });
  const client = {
    setDiscussionLike: (kind: string, id: string, liked: boolean) => reply(`${kind} ${id} ${liked}`),
    toggleCommentLike: (trackId: string, id: string) => reply(`track ${trackId} ${id}`),
  };
  const container = new ProviderContainer({
    overrides: [
      lumraApiClientProvider.overrideWithValue(client as unknown as LumraApiClient),
      authStateProvider.overrideWithValue(signedIn),
      goRouterProvider.overrideWithValue({
        push: (to: string) => void pushes.push(to),
      } as unknown as AppRouter),
    ],
  });
  const provider = discussionLikeProvider(key);
  // The provider is released once nobody listens, so this subscription keeps the notifier mounted
  // until close() drops it.
  const watch = container.listen(provider, () => {});
  return {
    like: container.read(provider.notifier),
    state: () => container.read(provider),
    asked,
    pushes,
    // Looks the variable up at call time; handing out answer itself would fix the initial empty
    // function here.
    answer: (value: { isLiked: boolean; likesCount: number } | Error) => answer(value),
    close: () => watch.close(),
  };
}

const season = { kind: "season", id: "sc-1", trackId: null };
const shown = { isLiked: false, likesCount: 12 };

describe("a discussion entry's like", () => {
  it("holds what the card showed while it runs, then the answer until the caller's values change", async () => {
    const { like, state, asked, answer } = likeOf(season);
    const running = like.toggle(shown);
    // toggle marks the state busy before its first await, so this call is turned away and asked
    // ends with a single entry.
    expect(await like.toggle(shown), "a second tap while it runs").toBe("busy");
    like.callerChanged();
    expect(state()).toEqual({ shown, busy: true });
    answer({ isLiked: true, likesCount: 13 });
    expect(await running).toBe("answered");
    expect(state()).toEqual({ shown: { isLiked: true, likesCount: 13 }, busy: false });
    like.callerChanged();
    expect(state().shown).toBeNull();
    expect(asked).toEqual(["season sc-1 true"]);
  });

  // The blank track is rejected before the client is called: asked stays empty, and the outcome
  // comes from the thrown error, not from the offline answer.
  it.each([
    ["a failed request", season, "failed", ["season sc-1 true"]],
    ["an episode entry without its track", { kind: "episode", id: "c-1", trackId: " " }, "failed", []],
  ] as const)("%s keeps what was shown", async (_, key, outcome, asked) => {
    const like = likeOf(key);
    const running = like.like.toggle(shown);
    like.answer(new Error("offline"));
    expect(await running).toBe(outcome);
    expect(like.state()).toEqual({ shown, busy: false });
    expect(like.asked).toEqual(asked);
  });

  it("an episode entry asks through its track's comments", async () => {
    const like = likeOf({ kind: "episode", id: "c-1", trackId: "1023" });
    // Left unanswered on purpose, since the request is recorded before toggle first yields.
    void like.like.toggle(shown);
    expect(like.asked).toEqual(["track 1023 c-1"]);
  });

  it("sends a guest to sign in at once, asking nothing", async () => {
    const like = likeOf(season, { signedIn: false });
    const outcome = like.like.toggle(shown);
    // Checked before awaiting, because the push must happen within the tap itself.
    expect(like.pushes).toEqual(["/login"]);
    expect(await outcome).toBe("signedOut");
    expect(like.asked).toEqual([]);
  });

  it("says nothing when the card went away while it ran", async () => {
    const like = likeOf(season);
    const running = like.like.toggle(shown);
    like.close();
    // Lets the release finish first; with the notifier still mounted, the rejection would give
    // "failed".
    await new Promise((resolve) => setTimeout(resolve, 0));
    like.answer(new Error("offline"));
    expect(await running).toBe("gone");
  });
});
