export const CreatorLeaderboardPeriod = { week: "week", month: "month", all: "all" } as const;
export type CreatorLeaderboardPeriod =
  (typeof CreatorLeaderboardPeriod)[keyof typeof CreatorLeaderboardPeriod];

export const creatorLeaderboardPeriodValues: readonly CreatorLeaderboardPeriod[] = Object.freeze([
  CreatorLeaderboardPeriod.week,
  CreatorLeaderboardPeriod.month,
  CreatorLeaderboardPeriod.all,
]);

/** "CreatorLeaderboardPeriod.week" */
export function creatorLeaderboardPeriodText(period: CreatorLeaderboardPeriod): string {
  return `CreatorLeaderboardPeriod.${period}`;
}

export const ListeningLeaderboardPeriod = { day: "day", week: "week", month: "month" } as const;
export type ListeningLeaderboardPeriod =
  (typeof ListeningLeaderboardPeriod)[keyof typeof ListeningLeaderboardPeriod];

export const listeningLeaderboardPeriodValues: readonly ListeningLeaderboardPeriod[] = Object.freeze([
  ListeningLeaderboardPeriod.day,
  ListeningLeaderboardPeriod.week,
  ListeningLeaderboardPeriod.month,
]);

/** "ListeningLeaderboardPeriod.day" */
export function listeningLeaderboardPeriodText(period: ListeningLeaderboardPeriod): string {
  return `ListeningLeaderboardPeriod.${period}`;
}
