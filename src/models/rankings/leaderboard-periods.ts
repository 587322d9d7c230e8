/*
 * Defines the periods of the two leaderboards as constant objects with a union type of the same
 * name, plus a value list and a text form for each. The types are plain string unions, so "week"
 * and "month" belong to both and TypeScript does not tell them apart; only "all" and "day" are
 * particular to one.
 */
import { enumValues } from "../../core/enums/enum-values";

export const CreatorLeaderboardPeriod = { week: "week", month: "month", all: "all" } as const;
export type CreatorLeaderboardPeriod =
  (typeof CreatorLeaderboardPeriod)[keyof typeof CreatorLeaderboardPeriod];

export const creatorLeaderboardPeriodValues: readonly CreatorLeaderboardPeriod[] =
  enumValues(CreatorLeaderboardPeriod);

/** "CreatorLeaderboardPeriod.week" */
export function creatorLeaderboardPeriodText(period: CreatorLeaderboardPeriod): string {
  return `CreatorLeaderboardPeriod.${period}`;
}

export const ListeningLeaderboardPeriod = { day: "day", week: "week", month: "month" } as const;
export type ListeningLeaderboardPeriod =
  (typeof ListeningLeaderboardPeriod)[keyof typeof ListeningLeaderboardPeriod];

export const listeningLeaderboardPeriodValues: readonly ListeningLeaderboardPeriod[] =
  enumValues(ListeningLeaderboardPeriod);

/** "ListeningLeaderboardPeriod.day" */
export function listeningLeaderboardPeriodText(period: ListeningLeaderboardPeriod): string {
  return `ListeningLeaderboardPeriod.${period}`;
}
