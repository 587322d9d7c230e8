// What of a stored outbox record goes to the server, by the batch and by the per-event path.
import { isJsonObject, type JsonObject, textForm } from "../cache/json-values";
import { ANALYTICS_SCHEMA_VERSION } from "./analytics-record";

/** The per-event report the legacy endpoint takes. */
export interface LegacyAnalyticsReport {
  readonly installationId: string;
  readonly sessionId: string | null;
  readonly eventName: string;
  readonly entityId: string | null;
  readonly properties: JsonObject;
}

const storedProperties = (record: JsonObject): JsonObject =>
  isJsonObject(record.properties) ? record.properties : {};

const has = (record: JsonObject, key: string) => record[key] !== undefined;

/** The record without its delivery bookkeeping (attempts, state, next attempt, last error). */
export function wireEvent(record: JsonObject): JsonObject {
  const wire: JsonObject = { event_id: record.event_id, installation_id: record.installation_id };
  if (has(record, "session_id")) wire.session_id = record.session_id;
  wire.event_name = record.event_name;
  if (has(record, "entity_id")) wire.entity_id = record.entity_id;
  wire.properties = storedProperties(record);
  wire.client_occurred_at = record.client_occurred_at;
  wire.schema_version = record.schema_version ?? ANALYTICS_SCHEMA_VERSION;
  return wire;
}

export function legacyReport(record: JsonObject): LegacyAnalyticsReport {
  return {
    installationId: textForm(record.installation_id),
    sessionId: has(record, "session_id") ? textForm(record.session_id) : null,
    eventName: textForm(record.event_name),
    entityId: has(record, "entity_id") ? textForm(record.entity_id) : null,
    properties: storedProperties(record),
  };
}

export const eventIdOf = (record: JsonObject): string => textForm(record.event_id);

export const installationIdOf = (record: JsonObject): string => textForm(record.installation_id);
