/*
 * Draws one notification as a list item with its actor, texts, age and, for playlist invitations,
 * the answer buttons or the result. Opening, visiting the profile and deciding are callbacks, so
 * the tile keeps no copy of the notification and changes its look when a new one is passed in. Its
 * own state is `busy`, which blocks both answer buttons while a decision is awaited, and a mounted
 * flag that guards the update afterwards.
 */
import { useEffect, useRef, useState } from "react";
import { nowMs } from "../../../core/utils/clock";
import type { InAppNotificationModel } from "../../../models/notifications/in-app-notification-model";
import { AppTypography } from "../../../theme/app-typography";
import { GlassPanel } from "../../../widgets/glass/glass-panel";
import { CheckIcon, ChevronLeftIcon } from "../../../widgets/icons/notification-page-icons";
import { relativeTime } from "../domain/relative-time";
import { NotificationActorAvatar, NotificationProfileButton } from "./notification-actor-avatar";

const unreadFill = "rgb(8 52 109 / 0.1)";
const unreadBorder = "rgb(8 52 109 / 0.28)";

export interface ActivityTileProps {
  readonly notification: InAppNotificationModel;
  readonly english: boolean;
  /**
   * Called by a button without visible content. Its accessible name is "title. body", so changing
   * that format also breaks the page tests that look tiles up by it.
   */
  readonly onOpen: () => void;
  /**
   * Without it the separate profile button is left out, even when the actor has a profile.
   */
  readonly onProfile?: () => void;
  /**
   * Expected to report its own failures to the user, since the tile swallows a rejection. Without
   * this callback a press on either answer button does nothing.
   */
  readonly onDecide?: (accept: boolean) => Promise<void>;
}

const copy = (english: boolean, en: string, fa: string) => (english ? en : fa);

export function ActivityTile({ notification, english, onOpen, onProfile, onDecide }: ActivityTileProps) {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every setup, not only through the initial ref value: React's Strict Mode runs
    // setup, cleanup and setup in development, and the flag would otherwise stay false and leave
    // the buttons disabled.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const decide = async (accept: boolean) => {
    // Ignores a press while an earlier answer is pending, in addition to the `disabled` attribute
    // on both buttons.
    if (busy || onDecide === undefined) return;
    setBusy(true);
    try {
      await onDecide(accept);
    } catch {
      // The page has said so; the buttons become usable again.
    }
    // Runs after success as well as failure. The tile does not switch to the result pill by
    // itself; that happens when the parent passes a notification whose `actionState` is no longer
    // pending. If the tile left the list meanwhile, the update is skipped.
    if (mounted.current) setBusy(false);
  };

  const profileLabel = copy(english, "View profile", "دیدن نمایه");
  // Widens the leading column from 44 to 76 pixels, making room for the profile button beside the
  // avatar.
  const hasProfile = notification.actorProfileLocation !== null;
  const isInvitation = notification.eventType === "playlist_invitation";
  // Matters only for invitations. "pending" shows the two buttons, null shows nothing, and
  // "accepted" shows its pill. Any other text, such as "expired" or an empty string, falls through
  // to the declined pill.
  const state = notification.actionState;
  // Drives four cues together: the fill, the border, the heavier title (900 instead of 700) and
  // the dot. The dot is hidden from assistive technology.
  const unread = !notification.isRead;
  return (
    <li className="activity-tile">
      <GlassPanel
        radius={12}
        padding="10px"
        blur={0}
        style={{
          background: unread ? unreadFill : "var(--row-fill)",
          border: `1px solid ${unread ? unreadBorder : "var(--card-border)"}`,
        }}
      >
        <button
          type="button"
          className="activity-tile-open"
          aria-label={`${notification.title}. ${notification.body}`}
          onClick={onOpen}
        />
        <div className="activity-tile-row">
          <div className="activity-tile-leading" style={{ inlineSize: hasProfile ? 76 : 44 }}>
            <NotificationActorAvatar notification={notification} label={profileLabel} onTap={onProfile} />
            {hasProfile && onProfile ? (
              <NotificationProfileButton label={profileLabel} onPressed={onProfile} />
            ) : null}
          </div>
          <div className="activity-tile-text">
            <p
              className="activity-clamp"
              style={{
                ...AppTypography.cardTitle(),
                fontSize: 14,
                lineHeight: 1.3,
                fontWeight: unread ? 900 : 700,
              }}
            >
              {notification.title}
            </p>
            <p
              className="activity-clamp"
              style={{
                ...AppTypography.cardSubtitle(),
                fontSize: 12.5,
                lineHeight: 1.35,
                marginBlockStart: 3,
              }}
            >
              {notification.body}
            </p>
            <p style={{ ...AppTypography.meta(), color: "var(--text-secondary)", margin: "4px 0 0" }}>
              {relativeTime(notification.createdAt.millisecondsSinceEpoch, nowMs(), english)}
            </p>
            {isInvitation && state === "pending" ? (
              <div className="activity-decisions">
                <button
                  type="button"
                  className="activity-decision"
                  data-kind="accept"
                  disabled={busy}
                  onClick={() => void decide(true)}
                >
                  {busy ? (
                    <span className="activity-spinner" data-size="small" aria-hidden="true" />
                  ) : (
                    <CheckIcon size={18} />
                  )}
                  {copy(english, "Accept", "پذیرفتن")}
                </button>
                <button
                  type="button"
                  className="activity-decision"
                  data-kind="decline"
                  disabled={busy}
                  onClick={() => void decide(false)}
                >
                  {copy(english, "Decline", "رد")}
                </button>
              </div>
            ) : null}
            {isInvitation && state !== null && state !== "pending" ? (
              <span className="activity-pill" data-state={state === "accepted" ? "accepted" : "declined"}>
                {state === "accepted"
                  ? copy(english, "Accepted", "پذیرفته شد")
                  : copy(english, "Declined", "رد شد")}
              </span>
            ) : null}
          </div>
          <div className="activity-tile-trailing" aria-hidden="true">
            {unread ? <span className="activity-unread-dot" /> : null}
            <ChevronLeftIcon size={18} />
          </div>
        </div>
      </GlassPanel>
    </li>
  );
}
