/*
 * Covers how values handed to a route become typed arguments: query text for track links and the
 * social tab, and extra objects for the player and the reel composer. Input that is missing or of
 * the wrong shape has to end in a default or null instead of an exception.
 */
import { describe, expect, it } from "vitest";
import { ReelComposerRequest } from "../features/reel/domain/reel-composer-request";
import { socialFeedModeFromQuery } from "../features/social/domain/social-feed-mode";
import { sampleTrack } from "../models/track/track-test-kit";
import { PlayerRouteRequest, playerPageArgsFrom } from "./player-route-request";
import { reelRequestFrom } from "./route-extras";
import { shareLinkQuery, trackLinkQuery, trackStartSeconds } from "./track-link-query";

const query = (text: string) => new URLSearchParams(text);

describe("track link query values", () => {
  // The digits-only pattern runs before Number, which would otherwise read "1e3" as 1000 and
  // "0x10" as 16. "-5" passes the pattern and is then raised to 0, while "90000" is lowered to
  // 86400.
  it.each([
    ["", 0],
    ["at=90", 90],
    ["at=-5", 0],
    ["at=90000", 86400],
    ["at=86400", 86400],
    ["at=1.5", 0],
    ["at=abc", 0],
    ["at=1e3", 0],
    ["at=0x10", 0],
    ["at=", 0],
  ])("%s starts at %i", (text, seconds) => {
    expect(trackStartSeconds(query(text))).toBe(seconds);
  });

  it("opens the comments only for comments=1, at the given comment and reply", () => {
    // Only the exact text "1" opens the comments; "true" does not, although the comment id is
    // still returned alongside.
    expect(trackLinkQuery(query("comments=true&comment=c1")).openComments).toBe(false);
    expect(trackLinkQuery(query("comments=1&comment=c1&reply=r1&at=42"))).toEqual({
      openComments: true,
      commentId: "c1",
      replyId: "r1",
      startSeconds: 42,
    });
  });

  it("a share link keeps only its start position", () => {
    // The same query keys are present, but the share reader takes just `at`, so the comment focus
    // comes back as false and nulls.
    expect(shareLinkQuery(query("comments=1&comment=c1&reply=r1&at=7"))).toEqual({
      openComments: false,
      commentId: null,
      replyId: null,
      startSeconds: 7,
    });
  });
});

describe("route extras", () => {
  const track = sampleTrack();

  it.each([
    ["a bare track", track, { trackId: "t1", autoplay: true, openComments: false }],
    [
      "a request for a started track with comments",
      new PlayerRouteRequest({ track, playbackStarted: true, openComments: true, initialCommentId: "c9" }),
      { trackId: "t1", autoplay: false, openComments: true },
    ],
    ["nothing", null, { trackId: null, autoplay: true, openComments: false }],
    [
      "a plain copy from history",
      JSON.parse(JSON.stringify({ track })),
      { trackId: null, autoplay: true, openComments: false },
    ],
  ])("the player from %s", (_, extra, expected) => {
    // The JSON copy keeps the track's fields but loses its class, so it must give the same
    // arguments as no extra: no track, with autoplay on.
    const args = playerPageArgsFrom(extra);
    expect({
      trackId: args.track?.id ?? null,
      autoplay: args.autoplay,
      openComments: args.openComments,
    }).toEqual(expected);
  });

  it("the reel composer takes a request or a bare track; anything else is the error page", () => {
    expect(reelRequestFrom(track)).toEqual(new ReelComposerRequest(track, false));
    expect(reelRequestFrom(new ReelComposerRequest(track, true))?.fromSocial).toBe(true);
    expect(reelRequestFrom(null)).toBeNull();
    // The object holds a real track but is itself neither a request nor a track, so both
    // instanceof checks fail.
    expect(reelRequestFrom({ track })).toBeNull();
  });

  // An unknown mode such as "friends" falls back to the same feed as an absent one.
  it.each([
    ["friends", "reels"],
    ["top", "top"],
    ["latest", "latest"],
    [null, "reels"],
  ])("the social tab with mode %s shows the %s feed", (mode, feed) => {
    expect(socialFeedModeFromQuery(mode)).toBe(feed);
  });
});
