// Referrals: claiming an inviter's code, the listener's own referral state and the preview of a
// code. Joined onto `LumraApiClient`; not guarded. An answer without a body is
// "پاسخ سرور نامعتبر است"; a refusal reaches the caller as the transport error with its "detail".
import {
  ReferralClaimResult,
  ReferralPreview,
  ReferralStatus,
} from "../../../models/referrals/referral-models";
import { requiredAnswerObject } from "../client/answer-readers";
import { LumraApiClient } from "../client/lumra-api-client";
import { pathSegment } from "../client/path-segment";

declare module "../client/lumra-api-client" {
  interface LumraApiClient {
    /** Sends the code trimmed, its case kept. */
    claimReferral(code: string): Promise<ReferralClaimResult>;
    fetchReferralStatus(): Promise<ReferralStatus>;
    /** Asks for the code trimmed and upper-cased. */
    fetchReferralPreview(code: string): Promise<ReferralPreview>;
  }
}

LumraApiClient.prototype.claimReferral = async function (this: LumraApiClient, code: string) {
  const response = await this.transport.post<unknown>("/api/v1/referrals/claim", { code: code.trim() });
  return ReferralClaimResult.fromJson(requiredAnswerObject(response, "referral claim"));
};

LumraApiClient.prototype.fetchReferralStatus = async function (this: LumraApiClient) {
  const response = await this.transport.get<unknown>("/api/v1/referrals/me");
  return ReferralStatus.fromJson(requiredAnswerObject(response, "referral status"));
};

LumraApiClient.prototype.fetchReferralPreview = async function (this: LumraApiClient, code: string) {
  const segment = pathSegment(code.trim().toUpperCase());
  const response = await this.transport.get<unknown>(`/api/v1/referrals/${segment}`);
  return ReferralPreview.fromJson(requiredAnswerObject(response, "referral preview"));
};
