/*
 * Builds one sample track in two matching forms, storage JSON and a constructed `TrackModel`,
 * giving only the fields that have no default. Overrides are spread last in both, so a test states
 * just the values it cares about.
 */
import { TrackMood } from "../../core/enums/track-mood";
import { VoiceType } from "../../core/enums/voice-type";
import type { JsonMap } from "../../core/json/json-readers";
import { Instant } from "../instant";
import { TrackModel, type TrackModelInit } from "./track-model";

/** The least track JSON the reader accepts. */
export function minimalTrackJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: "t1",
    title: "غزل ۱",
    poet: "حافظ",
    poetId: "hafez",
    voiceType: "male",
    mood: "calm",
    artworkUrl: "https://media.test/artwork/a.jpg",
    audioUrl: "lumra-track://t1/audio.mp3",
    lyrics: "",
    durationSeconds: 120,
    createdAt: "2024-03-01T08:05:09.000Z",
    ...overrides,
  };
}

/**
 * Overrides take model values under field names: `videoUrl` rather than the stored key
 * `video_url`, an `Instant` rather than ISO text.
 */
export function sampleTrack(overrides: Partial<TrackModelInit> = {}): TrackModel {
  return new TrackModel({
    id: "t1",
    title: "غزل ۱",
    poet: "حافظ",
    poetId: "hafez",
    voiceType: VoiceType.male,
    mood: TrackMood.calm,
    artworkUrl: "https://media.test/artwork/a.jpg",
    audioUrl: "lumra-track://t1/audio.mp3",
    lyrics: "",
    durationSeconds: 120,
    createdAt: Instant.parse("2024-03-01T08:05:09.000Z"),
    ...overrides,
  });
}
