// The two leaderboards of the Top feed: which period a section shows, and how a listener's time
// reads.
import { toPersianDigits } from "../../../core/utils/persian-digits";
import type { CreatorLeaderboardsModel } from "../../../models/rankings/creator-leaderboards-model";
import {
  CreatorLeaderboardPeriod,
  ListeningLeaderboardPeriod,
} from "../../../models/rankings/leaderboard-periods";
import type { ListeningLeaderboardsModel } from "../../../models/rankings/listening-leaderboards-model";

/** A board of leaders by period: the two models share this. */
interface Board<P> {
  leaders(period: P): readonly unknown[];
}

function effectivePeriod<P>(board: Board<P>, chosen: P, fallback: readonly P[]): P {
  if (board.leaders(chosen).length > 0) return chosen;
  return fallback.find((period) => board.leaders(period).length > 0) ?? chosen;
}

/** The chosen period, else the first of month, all, week that has creators. */
export const effectiveCreatorPeriod = (board: CreatorLeaderboardsModel, chosen: CreatorLeaderboardPeriod) =>
  effectivePeriod(board, chosen, [
    CreatorLeaderboardPeriod.month,
    CreatorLeaderboardPeriod.all,
    CreatorLeaderboardPeriod.week,
  ]);

/** The chosen period, else the first of month, week, day that has listeners (top lists only). */
export const effectiveListeningPeriod = (
  board: ListeningLeaderboardsModel,
  chosen: ListeningLeaderboardPeriod,
) =>
  effectivePeriod(board, chosen, [
    ListeningLeaderboardPeriod.month,
    ListeningLeaderboardPeriod.week,
    ListeningLeaderboardPeriod.day,
  ]);

/** Time listened in whole minutes, at least one: "2h 5m", or "۲ ساعت و ۵ دقیقه". */
export function listeningTime(listenedMs: number, english: boolean): string {
  const minutes = Math.max(1, Math.floor(listenedMs / 60_000));
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (english) return hours > 0 ? `${hours}h ${rest}m` : `${rest}m`;
  return toPersianDigits(hours > 0 ? `${hours} ساعت و ${rest} دقیقه` : `${rest} دقیقه`);
}

export const leaderboardTexts = {
  creators: {
    title: ["برترین کاربران سیرول", "Top Sirvel creators"],
    subtitle: [
      "بر اساس فالوورها، واکنش‌ها و تعامل پست‌های منتشرشده",
      "Ranked by followers, reactions, and post engagement",
    ],
  },
  listeners: {
    title: ["شنونده‌های برتر", "Top listeners"],
    subtitle: ["سیرول‌هایی که در این بازه بیشتر شنیده‌اند", "The community listening most in this period"],
  },
} as const;

export const creatorPeriodLabels: Readonly<Record<CreatorLeaderboardPeriod, readonly [string, string]>> = {
  week: ["هفتگی", "Weekly"],
  month: ["ماهانه", "Monthly"],
  all: ["کل", "All"],
};

export const listeningPeriodLabels: Readonly<Record<ListeningLeaderboardPeriod, readonly [string, string]>> =
  {
    day: ["روزانه", "Daily"],
    week: ["هفتگی", "Weekly"],
    month: ["ماهانه", "Monthly"],
  };

/** The accent of a rank: gold, silver-blue, rose-bronze, then teal. */
export function rankAccent(rank: number): string {
  switch (rank) {
    case 1:
      return "#d1a33e";
    case 2:
      return "#8fa9c8";
    case 3:
      return "#c98a72";
    default:
      return "#00a693";
  }
}

/** The arcs of a leader's aura on its 68 × 68 avatar block, as SVG path data with their opacity. */
export function auraArcs(): { readonly d: string; readonly opacity: number }[] {
  const centre = 34;
  const arc = (radius: number, start: number, sweep: number) => {
    const point = (angle: number) =>
      `${(centre + radius * Math.cos(angle)).toFixed(2)} ${(centre + radius * Math.sin(angle)).toFixed(2)}`;
    const large = sweep > Math.PI ? 1 : 0;
    return `M ${point(start)} A ${radius} ${radius} 0 ${large} 1 ${point(start + sweep)}`;
  };
  return [0, 1, 2].map((i) => {
    const radius = 28 + 2.5 * i;
    const sweep = (0.7 + 0.04 * i) * Math.PI;
    return {
      d: `${arc(radius, -(0.82 - 0.05 * i) * Math.PI, sweep)} ${arc(radius, (0.18 + 0.05 * i) * Math.PI, sweep)}`,
      opacity: 0.34 - 0.08 * i,
    };
  });
}
