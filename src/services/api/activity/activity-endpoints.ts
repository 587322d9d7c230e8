// The listener's activity report. Joined onto `LumraApiClient`; not guarded.

import { isJsonMap, valueAt } from "../../../core/json/json-readers";
import { ModelReadError } from "../../../core/json/model-read-error";
import { UserActivityModel } from "../../../models/activity/user-activity-model";
import { LumraApiClient } from "../client/lumra-api-client";
import { bodyOf } from "../client/response-body";

export const invalidActivityResponseMessage = "Invalid activity response";

const activitySections = ["listening", "playlists", "social"] as const;

declare module "../client/lumra-api-client" {
  interface LumraApiClient {
    /** The report over the last `days` days; fails with "Invalid activity response" on a partial answer. */
    fetchUserActivity(days: number): Promise<UserActivityModel>;
  }
}

LumraApiClient.prototype.fetchUserActivity = async function (this: LumraApiClient, days: number) {
  const response = await this.transport.get<unknown>("/api/v1/me/activity", {
    params: { days: Math.trunc(days) },
  });
  const body = bodyOf(response);
  // The report model forgives a missing section; the page must not show an empty report as real.
  if (!isJsonMap(body) || !activitySections.every((section) => isJsonMap(valueAt(body, section)))) {
    throw ModelReadError.format(invalidActivityResponseMessage);
  }
  return UserActivityModel.fromJson(body);
};
