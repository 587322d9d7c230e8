// Readers of the play-tracking and share-link answers. Counts are JSON numbers truncated to
// integers and flags JSON booleans: absent, null or no body gives 0 or false, another kind fails.
import type { AxiosResponse } from "axios";
import { boolOr, intOr, textFormOr } from "../../../core/json/json-readers";
import { ModelReadError } from "../../../core/json/model-read-error";
import { answerObjectOrEmpty } from "../client/answer-readers";

export const missingShareUrlMessage = "Share link response is missing share_url.";

export interface TrackPresenceResult {
  readonly accepted: boolean;
  /** Listeners of the track at this moment, as the server counts them. */
  readonly liveListeners: number;
}

export interface TrackShareLink {
  readonly code: string;
  readonly shareUrl: string;
}

export function playCountOf(response: AxiosResponse<unknown>): number {
  return intOr(answerObjectOrEmpty(response, "play answer"), "play_count", 0);
}

export function presenceOf(response: AxiosResponse<unknown>): TrackPresenceResult {
  const json = answerObjectOrEmpty(response, "presence answer");
  return { accepted: boolOr(json, "accepted", false), liveListeners: intOr(json, "live_listeners", 0) };
}

export function shareCountOf(response: AxiosResponse<unknown>): number {
  return intOr(answerObjectOrEmpty(response, "share count answer"), "shares_count", 0);
}

/** Both the code and the link, trimmed; either one missing is the same format error. */
export function shareLinkOf(response: AxiosResponse<unknown>): TrackShareLink {
  const json = answerObjectOrEmpty(response, "share link answer");
  const code = textFormOr(json, "code", "").trim();
  const shareUrl = textFormOr(json, "share_url", "").trim();
  if (code === "" || shareUrl === "") throw ModelReadError.format(missingShareUrlMessage);
  return { code, shareUrl };
}
