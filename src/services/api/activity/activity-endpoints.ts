// The listener's activity report. Forwarded by `LumraApiClient`; not guarded.

import { isJsonMap, valueAt } from "../../../core/json/json-readers";
import { ModelReadError } from "../../../core/json/model-read-error";
import { UserActivityModel } from "../../../models/activity/user-activity-model";
import type { ApiFrame } from "../client/api-frame";
import { bodyOf } from "../client/response-body";

export const invalidActivityResponseMessage = "Invalid activity response";

const activitySections = ["listening", "playlists", "social"] as const;

export async function fetchUserActivity(api: ApiFrame, days: number) {
  const response = await api.transport.get<unknown>("/api/v1/me/activity", {
    params: { days: Math.trunc(days) },
  });
  const body = bodyOf(response);
  // The report model forgives a missing section; the page must not show an empty report as real.
  if (!isJsonMap(body) || !activitySections.every((section) => isJsonMap(valueAt(body, section)))) {
    throw ModelReadError.format(invalidActivityResponseMessage);
  }
  return UserActivityModel.fromJson(body);
}
