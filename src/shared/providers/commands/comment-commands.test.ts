/*
 * Checks posting a comment on the first track fixture through the provider container and the
 * development API. Each test builds its own harness, so comment limits, the offline switch and
 * recorded events do not carry over. Outcomes are read from the returned result, the requests
 * seen, the social overrides and the analytics events.
 */
import { describe, expect, it } from "vitest";
import { devCommentState } from "../../../../dev-api/comment-state";
import { trackFixtures } from "../../../../dev-api/fixtures";
import { trackSocialOverridesProvider } from "../social/likes-providers";
import { commandsHarness } from "./commands-test-kit";
import { commentCommandsProvider } from "./comment-commands";

const trackId = trackFixtures[0].id;

describe("CommentCommands.post", () => {
  it("refuses a comment of spaces before asking for a sign-in, then refuses a guest", async () => {
    const h = await commandsHarness();
    await h.issueGuestSession();
    const commands = h.container.read(commentCommandsProvider(trackId));
    // The spaces trim to an empty string, which is answered before the sign-in state is read, so
    // even a guest gets the empty-text message.
    expect(await commands.post("   ")).toEqual({ comment: null, error: "متن دیدگاه خالی است" });
    expect(await commands.post("سلام")).toEqual({ comment: null, error: "برای ثبت دیدگاه ابتدا وارد شوید" });
    expect(h.requestsTo(`/api/v2/tracks/id/${trackId}/comments`)).toHaveLength(0);
  });

  it("posts the trimmed text with its position, counts it and records it", async () => {
    const h = await commandsHarness({ signedIn: true });
    const result = await h.container.read(commentCommandsProvider(trackId)).post("  بیتی زیبا ", 61_000);
    expect(result.error).toBeNull();
    expect(result.comment?.text).toBe("بیتی زیبا");
    expect(JSON.parse(h.requestsTo(`/api/v2/tracks/id/${trackId}/comments`)[0].body)).toEqual({
      body: "بیتی زیبا",
      position_ms: 61_000,
    });
    expect(h.container.read(trackSocialOverridesProvider).get(trackId)?.commentsCount).toBe(1);
    // The length is that of the trimmed text: 4 letters, a space and 4 letters make 9, while the
    // raw input has 12 characters.
    expect(h.events).toEqual([
      {
        name: "comment_created",
        entityId: trackId,
        properties: { body_length: 9, has_playback_position: true },
      },
    ]);
  });

  it("gives the five-comments text for the server's limit and the plain failure text otherwise", async () => {
    const h = await commandsHarness({ signedIn: true });
    // A limit of zero makes the very first comment hit the server's refusal, so five need not be
    // posted first.
    devCommentState(h.state).perTrackLimit = 0;
    const commands = h.container.read(commentCommandsProvider(trackId));
    expect((await commands.post("ششمی")).error).toBe(
      "پنج دیدگاهت به این اجرا رنگ داده 🌿 برای اینکه جا برای صدای بقیه هم باشد، سقف نظرها در هر اجرا ۵ تاست.",
    );
    h.offline = true;
    expect(await commands.post("دوباره")).toEqual({ comment: null, error: "ارسال دیدگاه ناموفق بود" });
    // The count rises only after the server has accepted a comment, so two failed posts leave no
    // override.
    expect(h.container.read(trackSocialOverridesProvider).get(trackId)).toBeUndefined();
    expect(h.events).toHaveLength(0);
  });
});
