/*
 * Serves a member's referral state, the claiming of an inviter's code and the public preview of a
 * code, all from fixtures. A claim is stored under the account in the state's engagement data, and
 * the own state reads it back from there. Codes pass through normalizedCode before they are
 * compared, looked up or stored. The two member routes need an account, while the preview answers
 * without one.
 */
import type { Hono } from "hono";
import {
  ownReferralCode,
  ownReferralUser,
  referralDetails,
  referralShareUrl,
  referrersByCode,
} from "../fixtures/referrals";
import { requestAccount } from "../request-account";
import type { DevApiState } from "../state";
import { readJsonObject } from "./request-body";

const notSignedIn = { detail: "Not authenticated" };

/** Whether the own referral state fails, for the page's message card. */
const failStatusOf = new WeakMap<DevApiState, { failStatus: boolean }>();

/**
 * Creates the switches on the first call for a state and returns that same object afterwards.
 * Handlers hold on to it, so change its field rather than put a new object in the map.
 */
function referralSwitches(state: DevApiState): { failStatus: boolean } {
  let switches = failStatusOf.get(state);
  if (switches === undefined) {
    switches = { failStatus: false };
    failStatusOf.set(state, switches);
  }
  return switches;
}

/** Codes are matched without regard to case; the client upper-cases previews but not claims. */
function normalizedCode(code: string): string {
  // " ab12 " becomes "AB12". A fixture code with lower-case letters would therefore not be found.
  return code.trim().toUpperCase();
}

/** The member's own referral state, claiming an inviter's code, and the public preview of a code. */
export function registerReferralRoutes(app: Hono, state: DevApiState): void {
  const claims = state.engagement.referralClaims;
  const switches = referralSwitches(state);

  // `POST /__dev/referrals` with `{"fail_status": true | false}` makes the own state answer 503.
  app.get("/__dev/referrals", (c) => c.json({ fail_status: switches.failStatus }));
  app.post("/__dev/referrals", async (c) => {
    // A missing or unreadable body gives undefined here and so ends in the 422 below.
    const failStatus = (await readJsonObject(c))?.fail_status;
    if (typeof failStatus !== "boolean") return c.json({ detail: "fail_status must be true or false." }, 422);
    switches.failStatus = failStatus;
    return c.json({ fail_status: switches.failStatus });
  });

  // Must stay registered before /referrals/:code: Hono tries routes in registration order, and
  // "me" would otherwise be taken for a code.
  app.get("/api/v1/referrals/me", (c) => {
    const account = requestAccount(c, state);
    if (account === null) return c.json(notSignedIn, 401);
    if (switches.failStatus) return c.json({ detail: "Referrals are switched off on this server." }, 503);
    // The claim holds the normalized code, so it can be used as a key for the referrer directly.
    const claim = claims.get(account);
    return c.json({
      code: ownReferralCode,
      share_url: referralShareUrl(ownReferralCode),
      successful_referrals: 2,
      referred_by: claim === undefined ? null : referrersByCode[claim.code],
      referred_at: claim?.at ?? null,
    });
  });

  app.post("/api/v1/referrals/claim", async (c) => {
    const account = requestAccount(c, state);
    if (account === null) return c.json(notSignedIn, 401);
    const code = (await readJsonObject(c))?.code;
    if (typeof code !== "string" || code.trim() === "") return c.json({ detail: "code is required." }, 422);
    const normalized = normalizedCode(code);
    if (normalized === ownReferralCode) return c.json({ detail: referralDetails.ownCode }, 400);
    const referrer = referrersByCode[normalized];
    if (referrer === undefined) return c.json({ detail: referralDetails.notFound }, 404);
    // Comes after the code checks, so a second claim with an unknown code gets 404, not 409.
    // Nothing is awaited between this check and the set below, so two overlapping claims cannot
    // both be accepted.
    if (claims.has(account)) return c.json({ detail: referralDetails.alreadyRegistered }, 409);
    const at = new Date().toISOString();
    claims.set(account, { code: normalized, at });
    return c.json({ accepted: true, referred_by: referrer, referred_at: at });
  });

  app.get("/api/v1/referrals/:code", (c) => {
    const code = normalizedCode(c.req.param("code"));
    const referrer = code === ownReferralCode ? ownReferralUser : referrersByCode[code];
    if (referrer === undefined) return c.json({ detail: referralDetails.notFound }, 404);
    return c.json({ code, referrer });
  });
}
