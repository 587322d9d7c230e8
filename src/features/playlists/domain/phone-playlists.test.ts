/*
 * Runs stored phone records, from an empty one to one with cover and tracks, through
 * phonePlaylistsOf against a catalogue of one track, then checks the playlist and the card line
 * built from it.
 */
import { describe, expect, it } from "vitest";
import { track } from "../../home/domain/home-test-kit";
import { phonePlaylistLine, phonePlaylistsOf } from "./phone-playlists";

describe("phone playlists", () => {
  const catalogue = [track("a", { artworkUrl: "https://media.test/a.jpg" })];

  // Stored fields may be absent or of another type: the number 3 becomes "local-3", and the 7 in
  // track_ids still counts as a track. An absent title takes the default while an empty one stays
  // empty.
  it.each<[string, Record<string, unknown>, { id: string; title: string; coverUrl: string; count: number }]>([
    [
      "a bare record",
      {},
      { id: "local-", title: "فهرست پخش ذخیره‌شده", coverUrl: "assets/images/cover_01.jpg", count: 0 },
    ],
    [
      "a record with its own cover",
      { id: "q1", title: "شب", cover_path: "/covers/q1.jpg", track_ids: ["a", 7] },
      { id: "local-q1", title: "شب", coverUrl: "/covers/q1.jpg", count: 2 },
    ],
    [
      "a record whose first track is known",
      { id: 3, title: "", cover_path: "", track_ids: ["a"] },
      { id: "local-3", title: "", coverUrl: "https://media.test/a.jpg", count: 1 },
    ],
    [
      "a record whose first track is not",
      { id: "q2", track_ids: ["gone"] },
      { id: "local-q2", title: "فهرست پخش ذخیره‌شده", coverUrl: "assets/images/cover_01.jpg", count: 1 },
    ],
  ])("%s", (_, record, expected) => {
    const [playlist] = phonePlaylistsOf([record], catalogue);
    expect(playlist).toMatchObject({
      id: expected.id,
      title: expected.title,
      coverUrl: expected.coverUrl,
      trackCount: expected.count,
      description: "فقط روی همین گوشی",
      isPublic: false,
      holderCount: 1,
    });
    // The expected count is looked up as one digit, so a row here can hold nine tracks at most.
    const digits = "۰۱۲۳۴۵۶۷۸۹";
    expect(playlist && phonePlaylistLine(playlist)).toBe(
      `${digits[expected.count]} قطعه · فقط روی همین گوشی`,
    );
  });
});
