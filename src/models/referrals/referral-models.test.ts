/*
 * Covers the readers for the referral status, the claim result and the preview. They differ in how
 * they take the referrer: the status gives null for a missing or non-object one, while the claim
 * result and the preview give an empty user where none is given and fail on another kind. Tables
 * fix these cases, and generated JSON then checks that nothing but `ModelReadError` escapes.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../core/json/model-read-error";
import { ReferralClaimResult, ReferralPreview, ReferralStatus, ReferralUser } from "./referral-models";

describe("ReferralStatus.fromJson", () => {
  it("reads the own code, link and count", () => {
    const status = ReferralStatus.fromJson({
      code: "AB12CD",
      share_url: "https://lumra.test/r/AB12CD",
      successful_referrals: 3.0,
      referred_by: { id: 9, display_name: "سارا", avatar_url: "https://m.test/a.jpg", username: "sara" },
      referred_at: "2024-02-01T00:00:00Z",
    });
    expect(status).toMatchObject({ code: "AB12CD", successfulReferrals: 3 });
    // The numeric id becomes text; the username given above has no place in the user.
    expect(status.referredBy).toEqual(new ReferralUser("9", "سارا", "https://m.test/a.jpg"));
  });

  // An empty object still counts as a referrer with empty fields, whereas text and a list count as
  // none.
  it.each<[unknown, ReferralUser | null]>([
    [undefined, null],
    ["سارا", null],
    [[], null],
    [{}, new ReferralUser("", "", null)],
  ])("referred_by %j gives %j", (referredBy, expected) => {
    expect(ReferralStatus.fromJson({ referred_by: referredBy }).referredBy).toEqual(expected);
  });

  it("defaults to empty texts and no referrals", () => {
    expect(ReferralStatus.fromJson({})).toEqual(new ReferralStatus("", "", 0, null));
  });

  // `referred_at` has no place among the four values of a status, yet a number there fails the
  // read. A `referred_by` object is read strictly too, although a non-object is passed over.
  it.each<[string, unknown]>([
    ["code", 12],
    ["share_url", false],
    ["successful_referrals", "3"],
    ["referred_at", 1],
    ["referred_by", { display_name: 1 }],
  ])("fails when %s is %j", (key, value) => {
    expect(() => ReferralStatus.fromJson({ [key]: value })).toThrow(ModelReadError);
  });
});

describe("ReferralClaimResult and ReferralPreview", () => {
  it("read an absent referrer as an empty one", () => {
    expect(ReferralClaimResult.fromJson({ accepted: true }).referredBy).toEqual(
      new ReferralUser("", "", null),
    );
    expect(ReferralPreview.fromJson({ code: "X", referrer: null }).referrer.displayName).toBe("");
    expect(ReferralPreview.fromJson({ referrer: { display_name: "علی" } }).referrer.displayName).toBe("علی");
  });

  it.each<[string, (v: unknown) => unknown, Record<string, unknown>]>([
    ["claim: referred_by as text", ReferralClaimResult.fromJson, { referred_by: "x" }],
    ["claim: accepted as text", ReferralClaimResult.fromJson, { accepted: "true" }],
    [
      "claim: a referrer avatar as a number",
      ReferralClaimResult.fromJson,
      { referred_by: { avatar_url: 1 } },
    ],
    ["preview: code as a number", ReferralPreview.fromJson, { code: 5 }],
    ["preview: referrer as a list", ReferralPreview.fromJson, { referrer: [] }],
    ["preview: a referrer username as a number", ReferralPreview.fromJson, { referrer: { username: 1 } }],
  ])("fail on %s", (_, read, json) => {
    expect(() => read(json)).toThrow(ModelReadError);
  });
});

describe("referral readers on arbitrary JSON", () => {
  const user = fc.dictionary(fc.constantFrom("id", "display_name", "avatar_url", "username"), fc.jsonValue());
  // One pool of keys serves the three readers, and the nested user shape lets generated referrers
  // reach the user's own fields.
  const shape = fc.dictionary(
    fc.constantFrom(
      "code",
      "share_url",
      "successful_referrals",
      "referred_by",
      "referred_at",
      "accepted",
      "referrer",
    ),
    fc.oneof(fc.jsonValue(), user),
  );
  it.each<[string, (v: unknown) => unknown]>([
    ["status", ReferralStatus.fromJson],
    ["claim result", ReferralClaimResult.fromJson],
    ["preview", ReferralPreview.fromJson],
  ])("%s: a value or a ModelReadError", (_, read) => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shape), (json) => {
        try {
          read(json);
        } catch (error) {
          // Only an unexpected error is thrown on and fails the property; a `ModelReadError` is a
          // permitted outcome.
          if (!(error instanceof ModelReadError)) throw error;
        }
      }),
    );
  });
});
