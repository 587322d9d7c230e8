/*
 * Checks that ids given to client methods cannot change which endpoint a request reaches. Each
 * operation in the table runs twice against a development API harness that records requests: once
 * with an id full of URL syntax, which must arrive encoded, and once with "..", which must be
 * refused before anything is sent. The checks look at the recorded paths, not at the answers.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError } from "../../core/errors/argument-and-state-errors";
import type { LumraApiClient } from "./index";
import { devApiHarness } from "./testing/dev-api-test-kit";

/**
 * Operations that take several ids get the same one in every place, so one hostile-looking value
 * reaches each path segment.
 */
type Operation = (client: LumraApiClient, id: string) => Promise<unknown>;

/**
 * A one-byte blob gives the upload operations something to send; its content plays no part in
 * these checks.
 */
const file = (path: string) => ({ path, data: new Blob([new Uint8Array(1)]) });

/** Every operation of the comment, social and playlist host families that puts an id into a path. */
const operations: Array<[string, Operation]> = [
  ["fetchCommentsPage", (c, id) => c.fetchCommentsPage(id)],
  ["postComment", (c, id) => c.postComment(id, "متن", 1000)],
  ["toggleCommentLike", (c, id) => c.toggleCommentLike(id, id)],
  ["deleteOwnTrackComment", (c, id) => c.deleteOwnTrackComment(id, id)],
  ["trackCommentQuota", (c, id) => c.trackCommentQuota(id)],
  ["moderateComment", (c, id) => c.moderateComment(id, { hide: true })],
  ["setDiscussionLike", (c, id) => c.setDiscussionLike(id, id, true)],
  ["fetchSeasonComments", (c, id) => c.fetchSeasonComments(id, 0)],
  ["reportSeasonComment", (c, id) => c.reportSeasonComment(id, id, "هرزنامه")],
  ["fetchContentSeriesChapterComments", (c, id) => c.fetchContentSeriesChapterComments(id, id, 0)],
  ["fetchSocialFeed", (c, id) => c.fetchSocialFeed([], false, id)],
  ["fetchSocialProfile", (c, id) => c.fetchSocialProfile(id)],
  ["fetchSocialProfilePosts", (c, id) => c.fetchSocialProfilePosts(id)],
  ["fetchSocialConnections", (c, id) => c.fetchSocialConnections(id, 0, "followers")],
  ["toggleSocialFollow", (c, id) => c.toggleSocialFollow(id)],
  ["setSocialReaction", (c, id) => c.setSocialReaction(id, "heart")],
  [
    "recordSocialPostView",
    (c, id) => c.recordSocialPostView(id, { completed: false, replayCount: 0, watchedMs: 1 }),
  ],
  ["recordSocialPostShare", (c, id) => c.recordSocialPostShare(id)],
  ["deleteSocialPost", (c, id) => c.deleteSocialPost(id)],
  ["fetchSocialPostBySlug", (c, id) => c.fetchSocialPostBySlug(id)],
  ["updatePlaylistItem", (c, id) => c.updatePlaylistItem({ curatorNote: "n", playlistId: id, trackId: id })],
  ["uploadPlaylistCover", (c, id) => c.uploadPlaylistCover({ file: file("a.jpg"), playlistId: id })],
  ["uploadPlaylistBanner", (c, id) => c.uploadPlaylistBanner({ file: file("a.jpg"), playlistId: id })],
  ["uploadPlaylistIntro", (c, id) => c.uploadPlaylistIntro({ audioFile: file("a.m4a"), playlistId: id })],
  ["sharePublicPlaylist", (c, id) => c.sharePublicPlaylist(id)],
  ["ratePlaylist", (c, id) => c.ratePlaylist(id, 5)],
  ["fetchPlaylistGuestbook", (c, id) => c.fetchPlaylistGuestbook(id)],
  ["addPlaylistGuestbookEntry", (c, id) => c.addPlaylistGuestbookEntry(id, "سلام", id)],
  ["pinPlaylistGuestbookEntry", (c, id) => c.pinPlaylistGuestbookEntry(id, id, true)],
  ["suggestPlaylistTrack", (c, id) => c.suggestPlaylistTrack(id, "1001", "")],
  ["fetchPlaylistSuggestions", (c, id) => c.fetchPlaylistSuggestions(id)],
  ["decidePlaylistSuggestion", (c, id) => c.decidePlaylistSuggestion(id, id, "accepted")],
  ["inviteToPlaylist", (c, id) => c.inviteToPlaylist({ inviteeUserId: "u-mina", playlistId: id })],
  ["decidePlaylistInvitation", (c, id) => c.decidePlaylistInvitation({ accept: true, invitationId: id })],
];

/**
 * Leaves out the playback configuration request, which carries no id and would break both the
 * "every path" check and the "nothing sent" check.
 */
const sentPaths = (seen: Array<{ path: string }>) =>
  seen.map((request) => request.path).filter((path) => path !== "/api/v2/playback/config");

describe("ids in the paths of comments, social and playlist host requests", () => {
  it.each(operations)("%s sends every id as one encoded segment", async (_name, run) => {
    const { client, seen } = await devApiHarness({ user: "reader-1" });
    // The id names nothing real, so the call may well fail. That is ignored, because only the
    // recorded request matters.
    await run(client, "../auth/me?x=1#y").catch(() => {});
    const paths = sentPaths(seen);
    // Needed because `every` is true for an empty list: an operation that sent nothing would
    // otherwise pass the next check.
    expect(paths.length).toBeGreaterThan(0);
    // In the encoded form "/" is %2F, "?" is %3F, "=" is %3D and "#" is %23. The dots stay as they
    // are, but without a real slash they are just part of a longer segment.
    expect(paths.every((path) => path.includes("..%2Fauth%2Fme%3Fx%3D1%23y"))).toBe(true);
    // Left raw, "../auth/me" could climb out of its place when the URL is resolved, as
    // /api/v1/tracks/../auth/me becomes /api/v1/auth/me.
    expect(paths.some((path) => path.startsWith("/api/v1/auth"))).toBe(false);
  });

  it.each(operations)("%s refuses '..' without sending anything", async (_name, run) => {
    const { client, seen } = await devApiHarness({ user: "reader-1" });
    // Encoding cannot help here, since ".." contains no character that gets encoded and a URL
    // parser would still read it as "go up". The error must come as a rejection, not as a
    // synchronous throw.
    await expect(run(client, "..")).rejects.toBeInstanceOf(ArgumentError);
    // Also shows that operations with an older endpoint do not try it after this refusal.
    expect(sentPaths(seen)).toEqual([]);
  });
});
