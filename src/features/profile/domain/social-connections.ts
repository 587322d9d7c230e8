import type { SocialAuthorModel } from "../../../models/social/social-author-model";

const MAX_FOLLOWERS = 2147483648;

/** The listed members with a page added (or in place of them): the first copy of an id wins. */
export function mergeSocialConnectionPage(
  existing: readonly SocialAuthorModel[],
  incoming: readonly SocialAuthorModel[],
  replace: boolean,
): SocialAuthorModel[] {
  const seen = new Set<string>();
  const merged: SocialAuthorModel[] = [];
  for (const member of replace ? incoming : [...existing, ...incoming]) {
    if (seen.has(member.id)) continue;
    seen.add(member.id);
    merged.push(member);
  }
  return merged;
}

/** The row as a follow tap shows it before the server answers. */
export function optimisticFollow(member: SocialAuthorModel): SocialAuthorModel {
  const count = member.followersCount + (member.isFollowing ? -1 : 1);
  return member.copyWith({
    isFollowing: !member.isFollowing,
    followersCount: Math.min(MAX_FOLLOWERS, Math.max(0, count)),
  });
}
