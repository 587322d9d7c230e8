// The outbox record of one product event, as `recordEvent` stores it.
import { v4 as uuidV4, v5 as uuidV5 } from "uuid";
import { toIsoUtc } from "../../core/utils/iso-time";
import { type JsonObject, textForm } from "../cache/json-values";
import { sanitizeProperties } from "./analytics-sanitizer";

/** The namespace of name-based event ids; fixed for every installation so repeats collapse. */
export const ANALYTICS_EVENT_NAMESPACE = "6f3c2a9e-4b1d-5e8a-9c07-2d4f6b8a1e35";
export const ANALYTICS_SCHEMA_VERSION = 2;
const MAX_ENTITY_ID_LENGTH = 128;

export interface AnalyticsEventInput {
  readonly eventName: string;
  readonly installationId: string;
  readonly sessionId: string | null;
  readonly entityId?: string | null;
  readonly idempotencyKey?: unknown;
  readonly properties?: JsonObject;
  readonly occurredAt: Date;
}

/** A random id, or with an idempotency key the same id for the same installation, name and key. */
export function analyticsEventId(
  installationId: string,
  eventName: string,
  idempotencyKey?: unknown,
): string {
  if (idempotencyKey === undefined || idempotencyKey === null) return uuidV4();
  return uuidV5(`${installationId}|${eventName}|${textForm(idempotencyKey)}`, ANALYTICS_EVENT_NAMESPACE);
}

export function buildAnalyticsRecord(input: AnalyticsEventInput): JsonObject {
  const occurredAt = toIsoUtc(input.occurredAt);
  const record: JsonObject = {
    event_id: analyticsEventId(input.installationId, input.eventName, input.idempotencyKey),
    installation_id: input.installationId,
  };
  if (input.sessionId !== null) record.session_id = input.sessionId;
  record.event_name = input.eventName;
  const entityId = (input.entityId ?? "").trim().slice(0, MAX_ENTITY_ID_LENGTH);
  if (entityId !== "") record.entity_id = entityId;
  record.properties = sanitizeProperties(input.properties ?? {});
  record.client_occurred_at = occurredAt;
  record.schema_version = ANALYTICS_SCHEMA_VERSION;
  record.attempts = 0;
  record.state = "pending";
  record.next_attempt_at = occurredAt;
  return record;
}
