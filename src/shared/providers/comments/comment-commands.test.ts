/*
 * Runs the comment writes against a harness that records requests and analytics events. Each case
 * calls a command, then checks its typed outcome together with what the write refreshed or left
 * alone: the count, the first page and the quota. The count and quota providers dispose themselves
 * when nothing listens, so a test that expects them to be read again keeps a listener open. Where
 * the setup has already made requests, the log is emptied before the write, so the assertions see
 * only that write's traffic.
 */
import { describe, expect, it, vi } from "vitest";
import { devCommentState } from "../../../../dev-api/comment-state";
import { trackFixtures } from "../../../../dev-api/fixtures";
import { commandsHarness } from "../commands/commands-test-kit";
import { trackSocialOverridesProvider } from "../social/likes-providers";
import { commentCommandsProvider } from "./comment-commands";
import {
  trackCommentCountProvider,
  trackCommentQuotaProvider,
  trackCommentsProvider,
} from "./track-comment-reads";

const trackId = trackFixtures[0].id;
const commentsPath = `/api/v2/tracks/id/${trackId}/comments`;
const trackPath = `/api/v1/tracks/id/${trackId}`;

describe("CommentCommands.post", () => {
  it("refuses a comment of spaces before asking for a sign-in, then refuses a guest", async () => {
    const h = await commandsHarness();
    await h.issueGuestSession();
    const commands = h.container.read(commentCommandsProvider(trackId));
    // The session is a guest's, so "empty" rather than "signedOut" shows that the text is checked
    // first.
    expect(await commands.post("   ")).toEqual({ kind: "empty" });
    expect(await commands.post("سلام")).toEqual({ kind: "signedOut" });
    expect(h.requestsTo(commentsPath)).toHaveLength(0);
  });

  it("posts the trimmed text with its position, raises the known count without reading the track, and records it", async () => {
    const h = await commandsHarness({ signedIn: true });
    const count = trackCommentCountProvider(trackId);
    h.container.listen(count, () => {});
    h.container.listen(trackCommentsProvider(trackId), () => {});
    h.container.listen(trackCommentQuotaProvider(trackId), () => {});
    await h.container.read(trackCommentQuotaProvider(trackId).future);
    const before = await h.container.read(trackCommentsProvider(trackId).future);
    // A missing track gives -1, which the count never equals, so the wait below fails instead of
    // passing on null.
    const server = (await h.client.fetchTrackById(trackId))?.commentsCount ?? -1;
    // The post can only raise a count that is known, so the server's figure has to be in before
    // posting.
    await vi.waitFor(() => expect(h.container.read(count)).toBe(server));
    h.seen.length = 0;

    const outcome = await h.container.read(commentCommandsProvider(trackId)).post("  بیتی زیبا ", 61_000);
    expect(outcome.kind === "done" && outcome.value.text).toBe("بیتی زیبا");
    expect(JSON.parse(h.requestsTo(commentsPath)[0].body)).toEqual({
      body: "بیتی زیبا",
      position_ms: 61_000,
    });
    // Read straight after the post: the raise is local, so no wait is needed.
    expect(h.container.read(count)).toBe(server + 1);
    // The first page and the quota are read again; the track is not.
    expect(await h.container.read(trackCommentsProvider(trackId).future)).not.toBe(before);
    expect(await h.container.read(trackCommentQuotaProvider(trackId).future)).toBe(1);
    expect(h.requestsTo(trackPath)).toHaveLength(0);
    // The length is that of the trimmed text: 4 letters, a space and 4 letters make 9.
    expect(h.events).toEqual([
      {
        name: "comment_created",
        entityId: trackId,
        properties: { body_length: 9, has_playback_position: true },
      },
    ]);
  });

  it("answers the server's limit as its own outcome, any other failure as failed, and changes no count", async () => {
    const h = await commandsHarness({ signedIn: true });
    // With a limit of 0 the very first comment is refused, so no five need posting beforehand.
    devCommentState(h.state).perTrackLimit = 0;
    const commands = h.container.read(commentCommandsProvider(trackId));
    expect(await commands.post("ششمی")).toEqual({ kind: "limitReached" });
    h.offline = true;
    expect(await commands.post("دوباره")).toMatchObject({ kind: "failed" });
    expect(h.container.read(trackSocialOverridesProvider).get(trackId)).toBeUndefined();
    expect(h.events).toHaveLength(0);
  });
});

describe("CommentCommands.deleteOwn", () => {
  it("deletes, then the server counts again; a failed deletion refreshes nothing", async () => {
    const h = await commandsHarness({ signedIn: true });
    const commands = h.container.read(commentCommandsProvider(trackId));
    const posted = await commands.post("پاک‌شدنی");
    if (posted.kind !== "done") throw new Error("not posted");
    // Without a listener the invalidated total would not be fetched again after the deletion.
    h.container.listen(trackCommentCountProvider(trackId), () => {});
    await vi.waitFor(() => expect(h.container.read(trackCommentCountProvider(trackId))).not.toBeNull());
    h.seen.length = 0;
    expect(await commands.deleteOwn(posted.value.id)).toEqual({ kind: "done", value: undefined });
    await vi.waitFor(() => expect(h.requestsTo(trackPath)).toHaveLength(1));

    h.offline = true;
    h.seen.length = 0;
    expect(await commands.deleteOwn(posted.value.id)).toMatchObject({ kind: "failed" });
    // Only reads are counted, since the failed deletion may itself be in the log.
    expect(h.seen.filter((request) => request.method === "GET")).toHaveLength(0);
  });
});
