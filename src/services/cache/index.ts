export { ANALYTICS_OUTBOX_LIMIT } from "./analytics-outbox";
export { HiveCacheService, type HiveCacheServiceOptions } from "./hive-cache-service";
export type { JsonObject } from "./json-values";
export { ListenHistoryItem } from "./listen-history-item";
export { ListeningProgressReport } from "./listening-progress-report";
export type { ListeningProgressStore } from "./listening-progress-store";
export { BEHAVIOR_EVENTS, MessageBehavior } from "./message-behavior";
