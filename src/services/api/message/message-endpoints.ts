// In-app messages for a placement and the listener's answer to one. Forwarded by
// `LumraApiClient`; not guarded.

import { isJsonMap, type JsonMap, optionalList, valueAt } from "../../../core/json/json-readers";
import { delay } from "../../../core/utils/timers";
import { answeredStatus } from "../client/answer-readers";
import type { ApiFrame } from "../client/api-frame";
import { pathSegment } from "../client/path-segment";
import { bodyOf } from "../client/response-body";

/** Newest first: a server that does not know a level answers 422 and the next lower one is tried. */
export const messageCapabilityLevels: readonly number[] = Object.freeze([9, 8, 7, 6, 5]);

/** The only message list format this client reads. */
export const inAppMessageSchemaVersion = 1;

/** The server's answer when a message answer arrives before the installation's first report. */
export const installationNotRegisteredDetail = "Installation has not registered yet";

/** Waits before the second and third attempt of an answer. */
export const messageResponseRetryDelaysMs: readonly number[] = Object.freeze([400, 800]);

export interface InAppMessageQuery {
  /** The app's build number; 0 when unreadable. */
  readonly build: number;
  readonly flavor: string;
  readonly language: string;
  readonly placement: string;
}

export interface InAppMessageResponse {
  readonly answerText?: string | null;
  readonly installationId: string;
  readonly messageId: string;
  readonly optionIndex?: number | null;
}

/** The message objects of a list answer; any format but the known one gives none. */
export function inAppMessagesFromBody(body: unknown): JsonMap[] {
  if (!isJsonMap(body) || valueAt(body, "schema_version") !== inAppMessageSchemaVersion) return [];
  const items = optionalList(body, "items") ?? [];
  return items.filter(isJsonMap).map((item) => ({ ...item }));
}

function isUnregisteredInstallation(error: unknown): boolean {
  if (answeredStatus(error) !== 404) return false;
  const body = (error as { response?: { data?: unknown } }).response?.data;
  return isJsonMap(body) && valueAt(body, "detail") === installationNotRegisteredDetail;
}

export async function fetchInAppMessages(
  api: ApiFrame,
  { build, flavor, language, placement }: InAppMessageQuery,
) {
  const lowest = messageCapabilityLevels[messageCapabilityLevels.length - 1];
  for (const capability of messageCapabilityLevels) {
    try {
      const response = await api.transport.get<unknown>("/api/v1/app/messages", {
        params: { language, flavor, build: Math.trunc(build), capability, placement },
      });
      return inAppMessagesFromBody(bodyOf(response));
    } catch (error) {
      if (answeredStatus(error) !== 422 || capability === lowest) throw error;
    }
  }
  // The loop always returns or throws.
  return [];
}

export async function submitInAppMessageResponse(
  api: ApiFrame,
  { answerText, installationId, messageId, optionIndex }: InAppMessageResponse,
) {
  const path = `/api/v1/app/messages/${pathSegment(messageId)}/response`;
  const body = {
    installation_id: installationId,
    option_index: optionIndex ?? null,
    answer_text: answerText ?? null,
  };
  for (let attempt = 0; ; attempt++) {
    try {
      await api.transport.post(path, body);
      return;
    } catch (error) {
      if (answeredStatus(error) === 409) return;
      // The installation registers through analytics at about the same time; give it a moment.
      const wait = messageResponseRetryDelaysMs[attempt];
      if (wait === undefined || !isUnregisteredInstallation(error)) throw error;
      await delay(wait);
    }
  }
}
