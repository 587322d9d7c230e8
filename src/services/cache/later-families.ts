// The cache's families the first frame reads nothing of (message behaviour, the analytics outbox,
// listening progress and history, the Shahnameh seasons, seen social posts, the phone playlists'
// changes, the personal data wipe, ad pacing, the Shahnameh rating's pacing, the smart audio id,
// the notification prompt's writes, a poet's follow on this phone, a comment's report): their
// code loads with start-up's second stage, right after that frame.
export * as outbox from "./analytics/analytics-outbox";
export * as follows from "./library/local-follows";
export * as queueChanges from "./library/local-queue-changes";
export * as personal from "./library/personal-data";
export * as history from "./listening/listen-history";
export * as listening from "./listening/listening-progress-store";
export * as ads from "./messages/ad-pacing";
export * as behavior from "./messages/message-behavior-store";
export * as promptChanges from "./messages/notification-prompt-changes";
export * as seasons from "./payloads/cached-seasons";
export * as playerPrefs from "./settings/player-preferences";
export * as reportChanges from "./social/comment-report-changes";
export * as seen from "./social/seen-posts";
