/*
 * Reads the JSON of the creators' leaderboards into one list per period and hands a list out by
 * period. The board reader passes each list key to `readLeaderList`, which reads the object
 * elements into leaders and only then drops those that `isListed` rejects. Because reading comes
 * first, a field of the wrong kind fails the whole board, even in an entry that would have been
 * dropped.
 */
import {
  asJsonMap,
  doubleOr,
  intOr,
  optionalNumber,
  optionalText,
  textFormOr,
  textOr,
} from "../../core/json/json-readers";
import { plainRecord } from "../../core/utils/plain-record";
import { memberAvatarUrl } from "../social/default-avatar";
import { readLeaderList } from "./leader-list";
import { CreatorLeaderboardPeriod } from "./leaderboard-periods";

export interface CreatorLeaderModelInit {
  /**
   * Kept as sent, less any fraction; it is not renumbered when other leaders are dropped, so a
   * list can have gaps.
   */
  rank: number;
  userId: string;
  username: string;
  displayName: string;
  avatarUrl: string | null;
  score: number;
  postsCount: number;
}

/** One creator of the social network's leaderboard. */
export class CreatorLeaderModel extends plainRecord<CreatorLeaderModelInit>() {
  static fromJson(value: unknown): CreatorLeaderModel {
    const json = asJsonMap(value, "creator leader");
    // These counts are not kept, but a text in one of them still fails the read.
    for (const key of ["followers_count", "reactions_count", "engagement_count"]) optionalNumber(json, key);
    return new CreatorLeaderModel({
      rank: intOr(json, "rank", 0),
      userId: textFormOr(json, "user_id", ""),
      username: textOr(json, "username", ""),
      displayName: textOr(json, "display_name", ""),
      avatarUrl: optionalText(json, "avatar_url"),
      score: doubleOr(json, "score", 0),
      postsCount: intOr(json, "posts_count", 0),
    });
  }

  get displayAvatarUrl(): string {
    return memberAvatarUrl(this.avatarUrl);
  }
}

/**
 * Missing fields read as "" and 0, so an entry without an id or a post count is dropped here.
 */
const isListed = (leader: CreatorLeaderModel) => leader.userId !== "" && leader.postsCount >= 1;

/** The creators' leaderboards of the week, the month and all time. */
export class CreatorLeaderboardsModel {
  constructor(
    readonly topWeek: readonly CreatorLeaderModel[],
    readonly topMonth: readonly CreatorLeaderModel[],
    readonly topAll: readonly CreatorLeaderModel[],
  ) {}

  static fromJson(value: unknown): CreatorLeaderboardsModel {
    const json = asJsonMap(value, "creator leaderboards");
    // The reader is passed without its class, so it must not use `this`.
    const list = (key: string) => readLeaderList(json, key, CreatorLeaderModel.fromJson, isListed);
    return new CreatorLeaderboardsModel(list("top_week"), list("top_month"), list("top_all"));
  }

  get hasContent(): boolean {
    return this.topWeek.length > 0 || this.topMonth.length > 0 || this.topAll.length > 0;
  }

  /** The list of a period. */
  leaders(period: CreatorLeaderboardPeriod): readonly CreatorLeaderModel[] {
    switch (period) {
      case CreatorLeaderboardPeriod.week:
        return this.topWeek;
      case CreatorLeaderboardPeriod.month:
        return this.topMonth;
      case CreatorLeaderboardPeriod.all:
        return this.topAll;
    }
  }
}
