/*
 * Checks the words on the playlist's share card, the text and file name that go with its picture,
 * and the route a share takes. The wording tests call pure functions on playlists built from one
 * base. The sharing tests run the whole flow against recording fakes, so they can compare steps,
 * files and outcome without a real card, browser or delay.
 */
import { describe, expect, it } from "vitest";
import { PlaylistModel, type PlaylistModelInit } from "../../../models/playlist/playlist-model";
import type { ShareFile, ShareResult } from "../../../platform/share/share-port";
import {
  type ShareCardDeps,
  shareCardFileName,
  shareCardLines,
  shareCardText,
  sharePlaylistCard,
} from "./playlist-share-card";

const playlist = (more: Partial<PlaylistModelInit> = {}) =>
  new PlaylistModel({ id: "pl-1", title: "غزل‌های شب", coverUrl: "", description: "", ...more });

describe("the share card's lines", () => {
  // The rating needs a ratingsCount above zero, so 4.9 without one gives null, while 4.25 rounds
  // up to "4.3". In the last case the blank display name is not nullish, so it wins over "kaveh",
  // trims to nothing and leaves no byline.
  it.each([
    {
      name: "with ratings and a host",
      more: { ownerDisplayName: "تیم لومرا", ratingsCount: 3, averageRating: 4.25, listenerCount: 3_910 },
      byline: "فهرستی از تیم لومرا",
      rating: "4.3",
      listeners: "۳.۹ هزار شنونده",
    },
    {
      name: "without ratings",
      more: { ownerUsername: "parisa", averageRating: 4.9, listenerCount: 12 },
      byline: "فهرستی از parisa",
      rating: null,
      listeners: "۱۲ شنونده",
    },
    {
      name: "with a blank display name beside a username",
      more: { ownerDisplayName: "  ", ownerUsername: "kaveh", ratingsCount: 1, averageRating: 5 },
      byline: null,
      rating: "5.0",
      listeners: "۰ شنونده",
    },
  ])("$name", ({ more, byline, rating, listeners }) => {
    expect(shareCardLines(playlist(more))).toMatchObject({ byline, rating, listeners });
  });

  it("counts tracks and followers in Persian digits", () => {
    // Two ids beside a trackCount of 12: the line must use the count field, not the length of the
    // id list.
    const lines = shareCardLines(playlist({ trackIds: ["a", "b"], trackCount: 12, holderCount: 214 }));
    expect([lines.tracks, lines.followers]).toEqual(["۱۲ قطعه", "۲۱۴ دنبال‌کننده"]);
  });
});

describe("the share text", () => {
  // A blank username counts as a missing one, so no "@" appears. An empty link still leaves the
  // newline before it, which keeps the text at three lines.
  it.each([
    {
      username: "lumra",
      url: "https://x.test/p/1",
      text: "غزل‌های شب · @lumra\nگوش کن و به فهرست‌هایت اضافه کن\nhttps://x.test/p/1",
    },
    {
      username: " ",
      url: "https://x.test/p/1",
      text: "غزل‌های شب\nگوش کن و به فهرست‌هایت اضافه کن\nhttps://x.test/p/1",
    },
    { username: null, url: "", text: "غزل‌های شب\nگوش کن و به فهرست‌هایت اضافه کن\n" },
  ])("for @$username and the link '$url'", ({ username, url, text }) => {
    expect(shareCardText(playlist({ ownerUsername: username }), url)).toBe(text);
  });
});

describe("the picture's file name", () => {
  // Each character outside ASCII letters, digits, "_" and "-" becomes one underscore. "../../" is
  // six of them, which with the prefix's own underscore make the seven before "etc"; five Persian
  // letters and a space do the same before "1".
  it.each([
    ["pl-1", "lumra_playlist_pl-1.png"],
    ["A_b-9", "lumra_playlist_A_b-9.png"],
    ["../../etc/passwd", "lumra_playlist_______etc_passwd.png"],
    ["فهرست 1", "lumra_playlist_______1.png"],
  ])("%s", (id, name) => {
    expect(shareCardFileName(id)).toBe(name);
  });
});

describe("sharing the card", () => {
  // `calls` keeps the order of the steps; what reaches the share sheet goes to `shared` instead.
  // Passing null as `capture` stays null, because a default value replaces undefined alone.
  function deps(
    share: ShareResult | Error,
    capture: Uint8Array | null = new Uint8Array([1, 2]),
    { saves = true, copies = true } = {},
  ) {
    const calls: string[] = [];
    const shared: Array<{ files: readonly ShareFile[]; text: string }> = [];
    const d: ShareCardDeps = {
      wait: async (ms) => void calls.push(`wait ${ms}`),
      capture: async () => {
        calls.push("capture");
        return capture;
      },
      share: {
        shareFiles: async (files, text) => {
          // Recorded before the throw, so a share that breaks still counts as one attempt.
          shared.push({ files, text });
          if (share instanceof Error) throw share;
          return share;
        },
      },
      download: async (_bytes, name) => {
        calls.push(`download ${name}`);
        return saves;
      },
      copyText: async (text) => {
        calls.push(`copy ${text.split("\n").length} lines`);
        return copies;
      },
    };
    return { d, calls, shared };
  }

  it("waits, draws, and shares one PNG with the three lines", async () => {
    const { d, calls, shared } = deps("success");
    expect(await sharePlaylistCard(d, playlist({ ownerUsername: "lumra" }), "https://x.test")).toBe("shared");
    expect(calls).toEqual(["wait 120", "capture"]);
    expect(shared[0]?.files.map((f) => [f.name, f.type])).toEqual([["lumra_playlist_pl-1.png", "image/png"]]);
    expect(shared[0]?.text.split("\n")).toHaveLength(3);
  });

  it("downloads the picture and copies the text where there is no share sheet", async () => {
    const { d, calls } = deps("unavailable");
    expect(await sharePlaylistCard(d, playlist(), "https://x.test")).toBe("downloaded");
    expect(calls.slice(2)).toEqual(["download lumra_playlist_pl-1.png", "copy 3 lines"]);
  });

  // The download decides first: when it saves nothing, the flow returns "failed" before it tries
  // the copy. A failed copy after a saved picture lowers the outcome only to "downloadedOnly".
  it.each([
    { saves: true, copies: false, outcome: "downloadedOnly" },
    { saves: false, copies: true, outcome: "failed" },
  ])(
    "says what it did when the download saves $saves and the copy $copies",
    async ({ saves, copies, outcome }) => {
      const { d } = deps("unavailable", new Uint8Array([1]), { saves, copies });
      expect(await sharePlaylistCard(d, playlist(), "u")).toBe(outcome);
    },
  );

  // Only "unavailable" leads to the download, so a dismissed sheet ends as "shared". Null and zero
  // bytes both stop before the share sheet, and a thrown error is caught and returned as "failed".
  it.each([
    {
      name: "a dismissed sheet",
      share: "dismissed" as const,
      capture: new Uint8Array([1]),
      outcome: "shared",
    },
    { name: "no picture", share: "success" as const, capture: null, outcome: "skipped" },
    { name: "no bytes", share: "success" as const, capture: new Uint8Array(), outcome: "skipped" },
    { name: "a broken share", share: new Error("denied"), capture: new Uint8Array([1]), outcome: "failed" },
  ])("gives $outcome for $name", async ({ share, capture, outcome }) => {
    const { d, shared } = deps(share, capture);
    expect(await sharePlaylistCard(d, playlist(), "u")).toBe(outcome);
    expect(shared.length).toBe(capture === null || capture.length === 0 ? 0 : 1);
  });
});
