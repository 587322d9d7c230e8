/*
 * Reads the JSON of the listeners' leaderboards into six lists, three for listeners at large and
 * three for fresh ones. Each list goes through `readLeaderList`, which reads the entries and then
 * applies `isListed`, so a wrongly typed field fails the whole board even where the entry would
 * have been dropped. `leaders` looks only at the top lists, while `hasContent` counts both groups,
 * so a board can have content and still give an empty list for each period.
 */
import {
  asJsonMap,
  intOr,
  optionalNumber,
  optionalText,
  textFormOr,
  textOr,
} from "../../core/json/json-readers";
import { plainRecord } from "../../core/utils/plain-record";
import { readLeaderList } from "./leader-list";
import { ListeningLeaderboardPeriod } from "./leaderboard-periods";

export interface ListeningLeaderModelInit {
  rank: number;
  userId: string;
  username: string;
  displayName: string;
  avatarUrl: string | null;
  listenedMs: number;
}

/** One listener of the listening leaderboard. */
export class ListeningLeaderModel extends plainRecord<ListeningLeaderModelInit>() {
  static fromJson(value: unknown): ListeningLeaderModel {
    const json = asJsonMap(value, "listening leader");
    return new ListeningLeaderModel({
      rank: intOr(json, "rank", 0),
      userId: textFormOr(json, "user_id", ""),
      username: textOr(json, "username", ""),
      displayName: textOr(json, "display_name", ""),
      avatarUrl: optionalText(json, "avatar_url"),
      listenedMs: intOr(json, "listened_ms", 0),
    });
  }
}

/**
 * Works on the truncated time: 0.9 ms has become 0 and is dropped, 1.5 ms has become 1 and stays.
 */
const isListed = (leader: ListeningLeaderModel) => leader.userId !== "" && leader.listenedMs >= 1;

export interface ListeningLeaderboardsModelInit {
  topDay: readonly ListeningLeaderModel[];
  topWeek: readonly ListeningLeaderModel[];
  topMonth: readonly ListeningLeaderModel[];
  freshDay: readonly ListeningLeaderModel[];
  freshWeek: readonly ListeningLeaderModel[];
  freshMonth: readonly ListeningLeaderModel[];
}

/** The listeners' leaderboards: all listeners, and the recently joined ("fresh") ones. */
export class ListeningLeaderboardsModel extends plainRecord<ListeningLeaderboardsModelInit>() {
  static fromJson(value: unknown): ListeningLeaderboardsModel {
    const json = asJsonMap(value, "listening leaderboards");
    // Checked for its kind and then discarded; a text such as "7" fails the read.
    optionalNumber(json, "fresh_user_window_days");
    const list = (key: string) => readLeaderList(json, key, ListeningLeaderModel.fromJson, isListed);
    return new ListeningLeaderboardsModel({
      topDay: list("top_day"),
      topWeek: list("top_week"),
      topMonth: list("top_month"),
      freshDay: list("fresh_day"),
      freshWeek: list("fresh_week"),
      freshMonth: list("fresh_month"),
    });
  }

  /** A board with only fresh listeners still has content. */
  get hasContent(): boolean {
    return [this.topDay, this.topWeek, this.topMonth, this.freshDay, this.freshWeek, this.freshMonth].some(
      (list) => list.length > 0,
    );
  }

  /** The top list of a period; the fresh lists are never given here. */
  leaders(period: ListeningLeaderboardPeriod): readonly ListeningLeaderModel[] {
    // No default case: under strict null checks the compiler then reports a period that has no
    // list.
    switch (period) {
      case ListeningLeaderboardPeriod.day:
        return this.topDay;
      case ListeningLeaderboardPeriod.week:
        return this.topWeek;
      case ListeningLeaderboardPeriod.month:
        return this.topMonth;
    }
  }
}
