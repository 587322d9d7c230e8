import {
  asJsonMap,
  isJsonMap,
  type JsonMap,
  optionalList,
  optionalWholeInt,
  valueAt,
} from "../../core/json/json-readers";
import { SocialAuthorModel } from "./social-author-model";
import { SocialPostModel } from "./social-post-model";

/** The object elements of "items", in order; other elements are skipped, one bad object fails all. */
function readItems<T>(json: JsonMap, read: (item: JsonMap) => T): readonly T[] {
  const items = optionalList(json, "items") ?? [];
  return Object.freeze(items.filter(isJsonMap).map(read));
}

/** One page of posts: a feed page, the own posts or a profile's posts. */
export class SocialPostPage {
  constructor(
    readonly items: readonly SocialPostModel[],
    /** None at the end. */
    readonly nextOffset: number | null,
    /** The server has no unseen posts left for this member. */
    readonly unseenExhausted: boolean,
  ) {}

  static fromJson(value: unknown): SocialPostPage {
    const json = asJsonMap(value, "social post page");
    return new SocialPostPage(
      readItems(json, SocialPostModel.fromJson),
      optionalWholeInt(json, "next_offset"),
      valueAt(json, "unseen_exhausted") === true,
    );
  }
}

/** One page of members: followers or following. */
export class SocialAuthorPage {
  constructor(
    readonly items: readonly SocialAuthorModel[],
    readonly nextOffset: number | null,
  ) {}

  static fromJson(value: unknown): SocialAuthorPage {
    const json = asJsonMap(value, "social author page");
    return new SocialAuthorPage(
      readItems(json, SocialAuthorModel.fromJson),
      optionalWholeInt(json, "next_offset"),
    );
  }
}
