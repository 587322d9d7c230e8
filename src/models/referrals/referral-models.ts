import {
  asJsonMap,
  intOr,
  lenientMap,
  optionalBool,
  optionalMap,
  optionalText,
  textFormOr,
  textOr,
} from "../../core/json/json-readers";

/** A member as the referral answers name them: who invited whom. */
export class ReferralUser {
  constructor(
    readonly id: string,
    readonly displayName: string,
    readonly avatarUrl: string | null,
  ) {}

  static fromJson(value: unknown): ReferralUser {
    const json = asJsonMap(value, "referral user");
    optionalText(json, "username");
    return new ReferralUser(
      textFormOr(json, "id", ""),
      textOr(json, "display_name", ""),
      optionalText(json, "avatar_url"),
    );
  }
}

/** The signed-in member's own referral code, link and count, and who referred them. */
export class ReferralStatus {
  constructor(
    readonly code: string,
    readonly shareUrl: string,
    readonly successfulReferrals: number,
    /** None while the member has not registered a referrer. */
    readonly referredBy: ReferralUser | null,
  ) {}

  static fromJson(value: unknown): ReferralStatus {
    const json = asJsonMap(value, "referral status");
    optionalText(json, "referred_at");
    // Anything but an object means no referrer yet, so the claim form shows.
    const referredBy = lenientMap(json, "referred_by");
    return new ReferralStatus(
      textOr(json, "code", ""),
      textOr(json, "share_url", ""),
      intOr(json, "successful_referrals", 0),
      referredBy === null ? null : ReferralUser.fromJson(referredBy),
    );
  }
}

/** The answer to a referral claim; the caller uses the registered referrer. */
export class ReferralClaimResult {
  constructor(readonly referredBy: ReferralUser) {}

  static fromJson(value: unknown): ReferralClaimResult {
    const json = asJsonMap(value, "referral claim result");
    optionalBool(json, "accepted");
    optionalText(json, "referred_at");
    return new ReferralClaimResult(ReferralUser.fromJson(optionalMap(json, "referred_by") ?? {}));
  }
}

/** Who sent an invitation link. */
export class ReferralPreview {
  constructor(readonly referrer: ReferralUser) {}

  static fromJson(value: unknown): ReferralPreview {
    const json = asJsonMap(value, "referral preview");
    optionalText(json, "code");
    return new ReferralPreview(ReferralUser.fromJson(optionalMap(json, "referrer") ?? {}));
  }
}
