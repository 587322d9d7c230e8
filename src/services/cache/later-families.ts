// The cache's families the first frame reads nothing of (message behaviour, the analytics outbox,
// listening progress): their code loads with start-up's second stage, right after that frame.
export * as outbox from "./analytics/analytics-outbox";
export * as listening from "./listening/listening-progress-store";
export * as behavior from "./messages/message-behavior-store";
