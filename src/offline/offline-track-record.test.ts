/*
 * Checks the offline record's JSON reading and writing, its file-kind getters and its conversion
 * to a playable track. The JSON tests go from the smallest accepted object to a full one that is
 * written and read again, then to inputs that must fail. The remaining tests build records
 * directly through the constructor.
 */
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../core/json/model-read-error";
import { OfflineTrackRecord } from "./offline-track-record";

/**
 * The two keys without which a read fails; other cases spread this object and add to it.
 */
const minimal = { trackId: "t1", localAudioPath: "/offline_tracks/t1/audio.enc" };

describe("OfflineTrackRecord", () => {
  it("reads a record of only its two required keys with defaults, and writes the always-present keys back", () => {
    const record = OfflineTrackRecord.fromJson(minimal);
    expect(record).toMatchObject({
      title: "",
      bytesOnDisk: 0,
      tags: [],
      keepOffline: false,
      lastPlayedAt: null,
    });
    expect(record.savedAt.millisecondsSinceEpoch).toBe(0);
    // The exact list fixes both the order of the keys and which ones are written even when they
    // hold defaults.
    expect(Object.keys(record.toJson())).toEqual([
      "trackId",
      "title",
      "poetName",
      "artworkUrl",
      "localAudioPath",
      "bytesOnDisk",
      "durationSeconds",
      "savedAt",
    ]);
  });

  it("keeps every field through its JSON, numbers truncated and lines sorted with blank ones dropped", () => {
    // The synced lines mix the older start_ms key, text with spaces around it, a blank text and a
    // bare number; the last two are dropped. The 3 among the tags goes too.
    const json = {
      ...minimal,
      bytesOnDisk: 1234.9,
      syncedLines: [
        { start_ms: 1500, text: "x" },
        { startMs: 200, endMs: 900, explicitEnd: true, text: " y " },
        { startMs: 1, text: "  " },
        5,
      ],
      tags: ["a", 3, "b"],
      savedAt: "2024-03-01T08:05:09.120Z",
      lastPlayedAt: "2024-03-02T10:00:00.000456",
      isEncrypted: true,
      encryptionVersion: 2,
      originalExtension: ".m4a",
      keepOffline: true,
      localArtworkPath: "/offline_tracks/t1/art_u.img",
      localArtworkBytes: 10,
    };
    const record = OfflineTrackRecord.fromJson(json);
    // Truncated, not rounded: 1234.9 gives 1234.
    expect(record.bytesOnDisk).toBe(1234);
    expect(record.tags).toEqual(["a", "b"]);
    // The line starting at 200 comes first although it was listed second, and a missing end reads
    // as null.
    expect(record.syncedLines.map((line) => [line.startMs, line.endMs, line.explicitEnd, line.text])).toEqual(
      [
        [200, 900, true, "y"],
        [1500, null, false, "x"],
      ],
    );
    // Goes through real JSON text, so a value that only survives as an object in memory would show
    // up here.
    const again = OfflineTrackRecord.fromJson(JSON.parse(JSON.stringify(record.toJson())));
    expect(again.toJson()).toEqual(record.toJson());
    // A plain JavaScript Date stops at milliseconds and would lose these 456 microseconds.
    expect(again.lastPlayedAt?.microsecond).toBe(456);
    expect(record.toJson().syncedLines).toEqual([
      { startMs: 200, endMs: 900, explicitEnd: true, text: "y" },
      { startMs: 1500, text: "x" },
    ]);
  });

  // One missing required key, then a wrong type for a text, a number and a boolean: strings such
  // as "12" and "true" are not converted.
  it.each([
    [{ localAudioPath: "/a.enc" }],
    [{ ...minimal, title: 5 }],
    [{ ...minimal, bytesOnDisk: "12" }],
    [{ ...minimal, keepOffline: "true" }],
  ])("fails the read of %j", (json) => {
    expect(() => OfflineTrackRecord.fromJson(json)).toThrow(ModelReadError);
  });

  // The extension is compared without regard to case, and a set flag outweighs a raw extension.
  // The .ogg row shows that a file can be neither kind.
  it.each([
    ["/x/AUDIO.ENC", false, true, false],
    ["/x/a.mp3", true, true, false],
    ["/x/a.M4A", false, false, true],
    ["/x/a.ogg", false, false, false],
  ])("%s (flag %s) is encrypted %s, legacy raw %s", (path, flag, encrypted, legacy) => {
    const record = new OfflineTrackRecord({ trackId: "t", localAudioPath: path, isEncrypted: flag });
    expect([record.isEncryptedFile, record.isLegacyRawFile]).toEqual([encrypted, legacy]);
  });

  it("turns into a playable track with file URIs of its audio and artwork", () => {
    const track = new OfflineTrackRecord({
      trackId: "t 1",
      title: "غزل",
      poetName: "حافظ",
      localAudioPath: "/offline_tracks/t 1/audio.enc",
      localArtworkPath: "/offline_tracks/t 1/art_#1.img",
      artworkUrl: "https://cdn.test/a.jpg",
    }).toTrackModel();
    // The record keeps no separate poet id, so the name fills both fields.
    expect([track.id, track.poet, track.poetId]).toEqual(["t 1", "حافظ", "حافظ"]);
    expect(track.audioUrl).toBe("file:///offline_tracks/t%201/audio.enc");
    // The local artwork wins over the remote address, and # must be escaped or it would start a
    // URI fragment.
    expect(track.artworkUrl).toBe("file:///offline_tracks/t%201/art_%231.img");
  });
});
