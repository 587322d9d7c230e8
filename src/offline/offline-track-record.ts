/*
 * Models one downloaded track as a read-only record and converts it to and from the JSON of the
 * records file, and to a playable track. Reading goes through small typed helpers: a missing or
 * null optional value becomes its default, while a text, number or boolean field of the wrong type
 * fails the whole record. Tags, synced lines and times are read leniently instead, dropping what
 * does not fit. Writing leaves out many optional values at their defaults, which reading then
 * fills in again.
 */
import { TrackMood } from "../core/enums/track-mood";
import { VoiceType } from "../core/enums/voice-type";
import { ModelReadError } from "../core/json/model-read-error";
import { plainRecordWithDefaults } from "../core/utils/plain-record";
import { Instant } from "../models/instant";
import { SyncedLyricLine } from "../models/track/synced-lyric-line";
import { TrackModel } from "../models/track/track-model";
import { fileUriOf } from "./offline-paths";

export interface OfflineTrackRecordInit {
  readonly trackId: string;
  readonly title?: string;
  readonly poetName?: string;
  readonly artworkUrl?: string;
  /**
   * Required, and its extension also helps decide whether the file counts as encrypted or legacy
   * raw.
   */
  readonly localAudioPath: string;
  /** Audio file plus local artwork. */
  readonly bytesOnDisk?: number;
  readonly lyrics?: string;
  readonly syncedLines?: readonly SyncedLyricLine[];
  readonly durationSeconds?: number;
  readonly contentSource?: string;
  readonly tags?: readonly string[];
  readonly shahnamehChapterTitle?: string;
  readonly shahnamehEpisodeNumber?: number;
  readonly savedAt?: Instant;
  readonly isEncrypted?: boolean;
  readonly encryptionVersion?: number;
  /**
   * Null means none is known, and the key is then left out of the JSON; an empty string would be
   * written.
   */
  readonly originalExtension?: string | null;
  readonly lastPlayedAt?: Instant | null;
  readonly keepOffline?: boolean;
  /**
   * Empty means no artwork is stored, and the remote artworkUrl is used instead.
   */
  readonly localArtworkPath?: string;
  /**
   * Already included in bytesOnDisk, so a change here must change that total by the same amount.
   */
  readonly localArtworkBytes?: number;
}

/**
 * Stands in for a save time that is missing or cannot be parsed, so savedAt is not null after a
 * read.
 */
const EPOCH = Instant.fromMilliseconds(0, false);
const LEGACY_RAW_EXTENSIONS = [".mp3", ".aac", ".m4a"];

/** The record of one downloaded track, as kept in the records file. */
export class OfflineTrackRecord extends plainRecordWithDefaults<Required<OfflineTrackRecordInit>>()({
  title: "",
  poetName: "",
  artworkUrl: "",
  bytesOnDisk: 0,
  lyrics: "",
  durationSeconds: 0,
  contentSource: "",
  shahnamehChapterTitle: "",
  shahnamehEpisodeNumber: 0,
  savedAt: EPOCH,
  isEncrypted: false,
  encryptionVersion: 0,
  originalExtension: null,
  lastPlayedAt: null,
  keepOffline: false,
  localArtworkPath: "",
  localArtworkBytes: 0,
}) {
  /**
   * The two lists are missing from the defaults table above, so they get their empty default here.
   * They are copied before freezing: the caller's own arrays stay changeable, and later changes to
   * them do not reach the record.
   */
  constructor(init: OfflineTrackRecordInit) {
    super({
      ...init,
      syncedLines: Object.freeze([...(init.syncedLines ?? [])]),
      tags: Object.freeze([...(init.tags ?? [])]),
    });
  }

  copyWith(changes: Partial<OfflineTrackRecordInit>): OfflineTrackRecord {
    // Later keys win, so a key present in the changes with the value undefined replaces the
    // current value; tags set to undefined end up empty. Leave a key out to keep its value.
    return new OfflineTrackRecord({ ...this, ...changes });
  }

  get isEncryptedFile(): boolean {
    // Either sign is enough: a path ending in .ENC counts even when the flag is false.
    return this.isEncrypted || this.localAudioPath.toLowerCase().endsWith(".enc");
  }

  get isLegacyRawFile(): boolean {
    const path = this.localAudioPath.toLowerCase();
    // Encryption is checked first, so a flagged .mp3 is not raw. The two getters are never both
    // true, but both are false for an unflagged .ogg.
    return !this.isEncryptedFile && LEGACY_RAW_EXTENSIONS.some((extension) => path.endsWith(extension));
  }

  /** The size the audio file must have: the record's bytes less its artwork. */
  get expectedAudioBytes(): number {
    // With 1234 bytes in total and 10 of artwork, the audio file must have 1224.
    return this.bytesOnDisk - this.localArtworkBytes;
  }

  /** Reads a record object; a wrongly typed field fails with `ModelReadError`. */
  static fromJson(json: unknown): OfflineTrackRecord {
    // Null and arrays need their own checks, since typeof reports "object" for both.
    if (typeof json !== "object" || json === null || Array.isArray(json))
      throw ModelReadError.type("An offline record must be an object.");
    const map = json as Record<string, unknown>;
    // The first field that throws ends the read, so no half-filled record comes out. Whether the
    // other entries of the file survive is up to the caller, decodeRecords.
    return new OfflineTrackRecord({
      trackId: requiredText(map, "trackId"),
      title: text(map, "title"),
      poetName: text(map, "poetName"),
      artworkUrl: text(map, "artworkUrl"),
      localAudioPath: requiredText(map, "localAudioPath"),
      bytesOnDisk: integer(map, "bytesOnDisk"),
      lyrics: text(map, "lyrics"),
      syncedLines: readSyncedLines(map.syncedLines),
      durationSeconds: integer(map, "durationSeconds"),
      contentSource: text(map, "contentSource"),
      tags: Array.isArray(map.tags) ? map.tags.filter((tag): tag is string => typeof tag === "string") : [],
      shahnamehChapterTitle: text(map, "shahnamehChapterTitle"),
      shahnamehEpisodeNumber: integer(map, "shahnamehEpisodeNumber"),
      savedAt: instant(map.savedAt) ?? EPOCH,
      isEncrypted: boolean(map, "isEncrypted"),
      encryptionVersion: integer(map, "encryptionVersion"),
      originalExtension: optionalText(map, "originalExtension"),
      lastPlayedAt: instant(map.lastPlayedAt),
      keepOffline: boolean(map, "keepOffline"),
      localArtworkPath: text(map, "localArtworkPath"),
      localArtworkBytes: integer(map, "localArtworkBytes"),
    });
  }

  /** The JSON object, keys in the table's order; optional keys only when they carry something. */
  toJson(): Record<string, unknown> {
    // These keys are written even when empty or zero, as are durationSeconds and savedAt further
    // down.
    const json: Record<string, unknown> = {
      trackId: this.trackId,
      title: this.title,
      poetName: this.poetName,
      artworkUrl: this.artworkUrl,
      localAudioPath: this.localAudioPath,
      bytesOnDisk: this.bytesOnDisk,
    };
    // From here a key is skipped when its value is what fromJson gives for a missing key, so
    // leaving out an empty text or a zero loses nothing. A new optional field needs the same match
    // between the two methods.
    if (this.lyrics !== "") json.lyrics = this.lyrics;
    if (this.syncedLines.length > 0) json.syncedLines = this.syncedLines.map(syncedLineJson);
    json.durationSeconds = this.durationSeconds;
    if (this.contentSource !== "") json.contentSource = this.contentSource;
    if (this.tags.length > 0) json.tags = [...this.tags];
    if (this.shahnamehChapterTitle !== "") json.shahnamehChapterTitle = this.shahnamehChapterTitle;
    if (this.shahnamehEpisodeNumber > 0) json.shahnamehEpisodeNumber = this.shahnamehEpisodeNumber;
    // Written in local time, whichever form the instant was held in.
    json.savedAt = this.savedAt.toLocal().toIsoString();
    if (this.isEncrypted) json.isEncrypted = true;
    if (this.encryptionVersion > 0) json.encryptionVersion = this.encryptionVersion;
    if (this.originalExtension !== null) json.originalExtension = this.originalExtension;
    if (this.lastPlayedAt !== null) json.lastPlayedAt = this.lastPlayedAt.toLocal().toIsoString();
    if (this.keepOffline) json.keepOffline = true;
    if (this.localArtworkPath !== "") json.localArtworkPath = this.localArtworkPath;
    if (this.localArtworkBytes > 0) json.localArtworkBytes = this.localArtworkBytes;
    return json;
  }

  /** The track offline lists show and play. */
  toTrackModel(): TrackModel {
    // Voice type and mood are not part of the record, so fixed values fill them; they say nothing
    // about the real recording.
    return new TrackModel({
      id: this.trackId,
      title: this.title,
      poet: this.poetName,
      poetId: this.poetName,
      contentSource: this.contentSource,
      voiceType: VoiceType.male,
      mood: TrackMood.calm,
      artworkUrl: this.localArtworkPath !== "" ? fileUriOf(this.localArtworkPath) : this.artworkUrl,
      audioUrl: fileUriOf(this.localAudioPath),
      lyrics: this.lyrics,
      syncedLines: [...this.syncedLines],
      tags: [...this.tags],
      shahnamehChapterTitle: this.shahnamehChapterTitle,
      shahnamehEpisodeNumber: this.shahnamehEpisodeNumber,
      durationSeconds: this.durationSeconds,
      createdAt: this.savedAt,
    });
  }
}

/**
 * Mirrors readSyncedLines: a missing end reads back as null and a missing explicitEnd as false, so
 * both are left out in those cases.
 */
function syncedLineJson(line: SyncedLyricLine): Record<string, unknown> {
  const json: Record<string, unknown> = { startMs: line.startMs };
  if (line.endMs !== null) json.endMs = line.endMs;
  if (line.explicitEnd) json.explicitEnd = true;
  json.text = line.text;
  return json;
}

/** Lines that are objects with a non-blank text, sorted by start. */
export function readSyncedLines(value: unknown): SyncedLyricLine[] {
  // Anything but an array means no lines. Lyrics timing is optional, so bad data here does not
  // cost the whole record.
  if (!Array.isArray(value)) return [];
  const lines: SyncedLyricLine[] = [];
  for (const item of value) {
    if (typeof item !== "object" || item === null || Array.isArray(item)) continue;
    const map = item as Record<string, unknown>;
    const raw = map.text;
    // A text that is not a string is converted, so the number 5 becomes "5"; null and undefined
    // count as blank.
    const lineText = raw === undefined || raw === null ? "" : String(raw).trim();
    if (lineText === "") continue;
    // A line without a usable start is kept and placed at 0. Only a literal true sets explicitEnd;
    // the string "true" does not.
    lines.push(
      new SyncedLyricLine({
        startMs: numberAt(map, "startMs", "start_ms") ?? 0,
        endMs: numberAt(map, "endMs", "end_ms"),
        explicitEnd: map.explicitEnd === true,
        text: lineText,
      }),
    );
  }
  // The sort is stable, so lines with equal starts keep their order from the file.
  return lines.sort((a, b) => a.startMs - b.startMs);
}

function numberAt(map: Record<string, unknown>, key: string, alias: string): number | null {
  // The alias is tried when the main key is missing or null. A 0 under the main key stays, and a
  // wrongly typed value there gives null without trying the alias.
  const value = map[key] ?? map[alias];
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : null;
}

function requiredText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  // An empty string passes: the check is for the type, not for content.
  if (typeof value !== "string") throw ModelReadError.type(`The offline record's ${key} must be a text.`);
  return value;
}

function optionalText(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  // A stored null and a missing key mean the same, so neither is an error.
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw ModelReadError.type(`The offline record's ${key} must be a text.`);
  return value;
}

function text(map: Record<string, unknown>, key: string): string {
  return optionalText(map, key) ?? "";
}

function integer(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  // The finite check matters even for parsed JSON: a literal such as 1e999 is read as Infinity.
  if (typeof value !== "number" || !Number.isFinite(value))
    throw ModelReadError.type(`The offline record's ${key} must be a number.`);
  // Cuts towards zero, so 1234.9 gives 1234 and -1.9 gives -1.
  return Math.trunc(value);
}

function boolean(map: Record<string, unknown>, key: string): boolean {
  const value = map[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== "boolean") throw ModelReadError.type(`The offline record's ${key} must be a boolean.`);
  return value;
}

function instant(value: unknown): Instant | null {
  // Unlike the helpers above, a wrong type gives null instead of an error; savedAt then falls back
  // to the epoch and lastPlayedAt stays null.
  return typeof value === "string" ? Instant.tryParse(value) : null;
}
