import { createDevAnalyticsState, type DevAnalyticsState } from "./analytics-state";
import { type AppUpdateDecision, isAppUpdateMode } from "./fixtures/app-config";

export interface MessageAnswerRecord {
  optionIndex: number | null;
  answerText: string | null;
}

/**
 * App configuration switches and the records of analytics, in-app messages, notifications,
 * device tokens and referrals of one running server. Account-keyed records use the token subject.
 */
export interface EngagementState {
  /** What the update read answers; tests and `POST /__dev/app-update` switch it. */
  appUpdate: AppUpdateDecision;
  /** Decisions for one installation only, by guest id, over `appUpdate`. */
  readonly appUpdateByGuest: Map<string, AppUpdateDecision>;
  /** Installations that have reported analytics (an event or a session). */
  readonly installations: Set<string>;
  /** Analytics sessions under way, by installation id and session id joined with "|". */
  readonly analyticsSessions: Set<string>;
  /** Event ids already taken, so a batch sent again counts as duplicates. */
  readonly analyticsEventIds: Set<string>;
  /** The analytics switches and what the analytics endpoints took. */
  readonly analytics: DevAnalyticsState;
  /** Answers to in-app messages, by message id and installation id joined with "|". */
  readonly messageAnswers: Map<string, MessageAnswerRecord>;
  /** Notification ids each account has read. */
  readonly readNotifications: Map<string, Set<string>>;
  /** The latest push registration by device token. */
  readonly deviceTokens: Map<string, Record<string, unknown>>;
  /** The referral code each account registered as its inviter, with the time. */
  readonly referralClaims: Map<string, { code: string; at: string }>;
}

/**
 * The update mode comes from LUMRA_DEV_UPDATE_MODE when set to none, suggest, force or
 * maintenance (a window that ends 90 minutes after the server starts).
 */
export function createEngagementState(): EngagementState {
  const fromEnvironment = typeof process === "undefined" ? undefined : process.env.LUMRA_DEV_UPDATE_MODE;
  return {
    appUpdate: {
      mode: isAppUpdateMode(fromEnvironment) ? fromEnvironment : "none",
      maintenanceUntil:
        fromEnvironment === "maintenance" ? new Date(Date.now() + 90 * 60_000).toISOString() : null,
    },
    appUpdateByGuest: new Map(),
    installations: new Set(),
    analyticsSessions: new Set(),
    analyticsEventIds: new Set(),
    analytics: createDevAnalyticsState(),
    messageAnswers: new Map(),
    readNotifications: new Map(),
    deviceTokens: new Map(),
    referralClaims: new Map(),
  };
}
