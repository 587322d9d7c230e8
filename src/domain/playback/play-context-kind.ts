import { enumByName, enumValues } from "../../core/enums/enum-values";

/** What kind of list a play started from; the stored session keeps the member name. */
export const PlayContextKind = {
  single: "single",
  poet: "poet",
  playlist: "playlist",
  feed: "feed",
  search: "search",
  custom: "custom",
} as const;

export type PlayContextKind = (typeof PlayContextKind)[keyof typeof PlayContextKind];

/** Members in declaration order. */
export const playContextKindValues: readonly PlayContextKind[] = enumValues(PlayContextKind);

/** The member whose name equals the value exactly, or null. */
export function playContextKindByName(value: unknown): PlayContextKind | null {
  return enumByName(playContextKindValues, value);
}

/** "PlayContextKind.poet" */
export function playContextKindText(kind: PlayContextKind): string {
  return `PlayContextKind.${kind}`;
}
