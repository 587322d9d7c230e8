/*
 * Turns mood and voice enum values into the Persian labels shown for them, by plain table lookup.
 * Each table is a Record keyed by its enum, so a member added there without a label here fails
 * type checking instead of showing undefined.
 */
import { TrackMood } from "../../core/enums/track-mood";
import { VoiceType } from "../../core/enums/voice-type";

const MOOD_LABELS: Readonly<Record<TrackMood, string>> = {
  [TrackMood.sad]: "غمگین",
  [TrackMood.romantic]: "عاشقانه",
  [TrackMood.spiritual]: "معنوی",
  [TrackMood.epic]: "حماسی",
  [TrackMood.calm]: "آرام",
  [TrackMood.energetic]: "پرانرژی",
};

/**
 * Two wordings per voice: `label` is the full phrase, `singerShort` the brief one.
 */
const VOICE_LABELS: Readonly<Record<VoiceType, { label: string; singerShort: string }>> = {
  [VoiceType.male]: { label: "صدای مرد", singerShort: "مرد" },
  [VoiceType.female]: { label: "صدای زن", singerShort: "زن" },
  [VoiceType.duet]: { label: "دوصدایی", singerShort: "دو نفره" },
};

export const LocalizedTrackMood = {
  localizedLabel: (mood: TrackMood): string => MOOD_LABELS[mood],
} as const;

export const LocalizedVoiceType = {
  localizedLabel: (voice: VoiceType): string => VOICE_LABELS[voice].label,
  localizedSingerShort: (voice: VoiceType): string => VOICE_LABELS[voice].singerShort,
} as const;
