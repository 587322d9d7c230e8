// Referrals: claiming an inviter's code, the listener's own referral state and the preview of a
// code. Forwarded by `LumraApiClient`; not guarded. An answer without a body is
// "پاسخ سرور نامعتبر است"; a refusal reaches the caller as the transport error with its "detail".

import {
  ReferralClaimResult,
  ReferralPreview,
  ReferralStatus,
} from "../../../models/referrals/referral-models";
import { requiredAnswerObject } from "../client/answer-readers";
import type { ApiFrame } from "../client/api-frame";
import { pathSegment } from "../client/path-segment";

export async function claimReferral(api: ApiFrame, code: string) {
  const response = await api.transport.post<unknown>("/api/v1/referrals/claim", { code: code.trim() });
  return ReferralClaimResult.fromJson(requiredAnswerObject(response, "referral claim"));
}

export async function fetchReferralStatus(api: ApiFrame) {
  const response = await api.transport.get<unknown>("/api/v1/referrals/me");
  return ReferralStatus.fromJson(requiredAnswerObject(response, "referral status"));
}

export async function fetchReferralPreview(api: ApiFrame, code: string) {
  const segment = pathSegment(code.trim().toUpperCase());
  const response = await api.transport.get<unknown>(`/api/v1/referrals/${segment}`);
  return ReferralPreview.fromJson(requiredAnswerObject(response, "referral preview"));
}
