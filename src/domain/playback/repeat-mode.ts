import { enumByName, enumValues } from "../../core/enums/enum-values";

/** How the queue repeats. The user cycles off → all → one → off. */
export const RepeatMode = {
  off: "off",
  all: "all",
  one: "one",
} as const;

export type RepeatMode = (typeof RepeatMode)[keyof typeof RepeatMode];

/** Members in declaration order. */
export const repeatModeValues: readonly RepeatMode[] = enumValues(RepeatMode);

/** The member whose name equals the value exactly, or null. */
export function repeatModeByName(value: unknown): RepeatMode | null {
  return enumByName(repeatModeValues, value);
}

/** "RepeatMode.all" */
export function repeatModeText(mode: RepeatMode): string {
  return `RepeatMode.${mode}`;
}

/** off → all → one → off. */
export function nextRepeatMode(mode: RepeatMode): RepeatMode {
  return repeatModeValues[(repeatModeValues.indexOf(mode) + 1) % repeatModeValues.length];
}
