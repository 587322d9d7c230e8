// The cache's families the first frame reads nothing of (message behaviour, the analytics outbox,
// listening progress, the Shahnameh seasons, seen social posts, the phone playlists' changes, the
// personal data wipe): their code loads with start-up's second stage, right after that frame.
export * as outbox from "./analytics/analytics-outbox";
export * as queueChanges from "./library/local-queue-changes";
export * as personal from "./library/personal-data";
export * as listening from "./listening/listening-progress-store";
export * as behavior from "./messages/message-behavior-store";
export * as seasons from "./payloads/cached-seasons";
export * as seen from "./social/seen-posts";
