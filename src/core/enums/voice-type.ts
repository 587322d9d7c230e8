import { enumByName, enumValues } from "./enum-values";

/** The reciter's voice of a track. Members are their own names, so the JSON form is the member itself. */
export const VoiceType = {
  male: "male",
  female: "female",
  duet: "duet",
} as const;

export type VoiceType = (typeof VoiceType)[keyof typeof VoiceType];

/** Members in declaration order. */
export const voiceTypeValues: readonly VoiceType[] = enumValues(VoiceType);

/** The member whose name equals the value, or null. */
export function voiceTypeByName(value: unknown): VoiceType | null {
  return enumByName(voiceTypeValues, value);
}

/** "VoiceType.male" */
export function voiceTypeText(voice: VoiceType): string {
  return `VoiceType.${voice}`;
}
