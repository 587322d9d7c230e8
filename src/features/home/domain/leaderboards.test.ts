/*
 * Checks the pure functions behind the leaderboards: the choice of period, the wording of
 * listening time and the aura's SVG paths. The period cases build real board models from lists
 * that are either empty or hold one shared leader, then compare the period returned with the one
 * expected. The remaining cases pass plain numbers or read the returned path data, so nothing is
 * rendered and no state carries over between tests.
 */
import { describe, expect, it } from "vitest";
import {
  CreatorLeaderboardsModel,
  CreatorLeaderModel,
} from "../../../models/rankings/creator-leaderboards-model";
import {
  CreatorLeaderboardPeriod,
  ListeningLeaderboardPeriod,
} from "../../../models/rankings/leaderboard-periods";
import {
  ListeningLeaderboardsModel,
  ListeningLeaderModel,
} from "../../../models/rankings/listening-leaderboards-model";
import { auraArcs, effectiveCreatorPeriod, effectiveListeningPeriod, listeningTime } from "./leaderboards";

/**
 * One leader can stand in for any filled list, because the choice of period looks only at whether
 * a list is empty.
 */
const creator = new CreatorLeaderModel({
  rank: 1,
  userId: "u1",
  username: "u",
  displayName: "",
  avatarUrl: null,
  score: 1,
  postsCount: 1,
});
const listener = new ListeningLeaderModel({
  rank: 1,
  userId: "u1",
  username: "u",
  displayName: "",
  avatarUrl: null,
  listenedMs: 60_000,
});

/**
 * `filled` names the lists that get the listener. Only the three top lists and `freshDay` respond
 * to it; `freshWeek` and `freshMonth` stay empty whatever is passed.
 */
function listening(filled: readonly string[]) {
  const list = (key: string) => (filled.includes(key) ? [listener] : []);
  return new ListeningLeaderboardsModel({
    topDay: list("day"),
    topWeek: list("week"),
    topMonth: list("month"),
    freshDay: list("freshDay"),
    freshWeek: [],
    freshMonth: [],
  });
}

describe("the period a leaderboard shows", () => {
  const { week, month, all } = CreatorLeaderboardPeriod;
  // Each row gives the filled periods, the chosen one and the one shown. With only `all` filled
  // and week chosen, week is empty, month is tried and is empty too, and `all` is returned. With
  // nothing filled the search finds no period, so the choice itself comes back.
  it.each([
    [[week, month], week, week],
    [[month], week, month],
    [[all], week, all],
    [[week], month, week],
    [[], week, week],
  ])("creators with %j, chosen %s: %s", (filled, chosen, shown) => {
    const list = (period: string) => (filled.includes(period as never) ? [creator] : []);
    // The constructor takes its lists by position: week, month, all. Swapping two would fill the
    // wrong period.
    const board = new CreatorLeaderboardsModel(list(week), list(month), list(all));
    expect(effectiveCreatorPeriod(board, chosen)).toBe(shown);
  });

  const { day } = ListeningLeaderboardPeriod;
  // Month is tried before day, so it wins in the first row although both have listeners. A filled
  // `freshDay` does not make day eligible, and the chosen week stays.
  it.each([
    [["month", "day"], ListeningLeaderboardPeriod.week, ListeningLeaderboardPeriod.month],
    [["day"], ListeningLeaderboardPeriod.week, day],
    [["freshDay"], ListeningLeaderboardPeriod.week, ListeningLeaderboardPeriod.week],
  ])("listeners with %j, chosen %s: %s", (filled, chosen, shown) => {
    expect(effectiveListeningPeriod(listening(filled), chosen)).toBe(shown);
  });

  // `hasContent` can be true while the leaders of the effective period are an empty list, so a
  // caller cannot take it as a promise of rows.
  it("counts a board of fresh listeners alone as content, with nothing to show", () => {
    const board = listening(["freshDay"]);
    expect(board.hasContent).toBe(true);
    expect(board.leaders(effectiveListeningPeriod(board, ListeningLeaderboardPeriod.week))).toEqual([]);
  });
});

describe("listeningTime", () => {
  // Minutes are rounded down, then raised to at least one, so 0 and 59,999 ms both read as one
  // minute. 7,500,000 ms is 125 minutes, hence 2 hours and 5. A full hour keeps its zero minutes.
  it.each([
    [0, false, "۱ دقیقه"],
    [59_999, false, "۱ دقیقه"],
    [3_600_000, false, "۱ ساعت و ۰ دقیقه"],
    [7_500_000, false, "۲ ساعت و ۵ دقیقه"],
    [7_500_000, true, "2h 5m"],
    [600_000, true, "10m"],
  ])("%d ms (English %s) reads %s", (ms, english, text) => {
    expect(listeningTime(ms, english)).toBe(text);
  });
});

describe("auraArcs", () => {
  it("draws three rings of two arcs each, fainter outwards, inside the avatar block", () => {
    const arcs = auraArcs();
    // Rounding to two decimals keeps floating-point residue from subtractions such as 0.34 - 0.16
    // out of the comparison.
    expect(arcs.map((arc) => arc.opacity.toFixed(2))).toEqual(["0.34", "0.26", "0.18"]);
    for (const arc of arcs) {
      expect(arc.d.match(/A /g)).toHaveLength(2);
      // The pattern picks up every number in the path: coordinates, radii and arc flags. The
      // widest radius is 28 + 2.5 × 2 = 33 around centre 34, so coordinates stay between 1 and 67,
      // within the 68-unit block.
      const numbers = arc.d.match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];
      expect(Math.min(...numbers)).toBeGreaterThanOrEqual(0);
      expect(Math.max(...numbers)).toBeLessThanOrEqual(68);
    }
  });
});
