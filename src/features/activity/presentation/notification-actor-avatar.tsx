/*
 * Draws the 44-pixel picture of a notification and a separate text button for a profile. Whether a
 * profile location exists decides the image source, the corner radius and the fallback glyph
 * together, so the three stay consistent. The picture is built first and is wrapped in a button
 * only when a tap handler is given.
 */
import type { InAppNotificationModel } from "../../../models/notifications/in-app-notification-model";
import { ChatUnreadIcon, PersonLineIcon } from "../../../widgets/icons/notification-page-icons";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";

/** The actor's round picture with a profile, else the notification's own square picture. */
export function NotificationActorAvatar({
  notification,
  label,
  onTap,
}: {
  notification: InAppNotificationModel;
  label: string;
  onTap?: () => void;
}) {
  // An actor with a profile but an empty avatar address gets the person glyph; the notification's
  // own image is not tried instead.
  const hasProfile = notification.actorProfileLocation !== null;
  const imageUrl = hasProfile ? notification.actorAvatarUrl : notification.imageUrl;
  // 22 is half of the 44-pixel side, which makes a circle; 12 leaves a rounded square.
  const radius = hasProfile ? 22 : 12;
  const placeholder = (
    <span className="activity-avatar" style={{ borderRadius: radius }}>
      {hasProfile ? <PersonLineIcon size={22} /> : <ChatUnreadIcon size={22} />}
    </span>
  );
  const picture =
    imageUrl === "" ? (
      placeholder
    ) : (
      <span className="activity-avatar" style={{ borderRadius: radius }}>
        <AppNetworkImage
          coverPath={imageUrl}
          width={44}
          height={44}
          decodeWidth={160}
          fadeInDurationMs={0}
          borderRadius={radius}
          placeholder={placeholder}
        />
      </span>
    );
  if (onTap === undefined) return picture;
  // A null name and an empty one both leave the bare label. With label "Profile" and name "Band"
  // the button reads "Profile: Band".
  const actor = notification.actorName ?? "";
  return (
    <button
      type="button"
      className="activity-avatar-button"
      data-key={`notification-avatar-${notification.id}`}
      aria-label={actor === "" ? label : `${label}: ${actor}`}
      title={label}
      onClick={onTap}
    >
      {picture}
    </button>
  );
}

export function NotificationProfileButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <button type="button" className="activity-profile-button" onClick={onPressed}>
      <span>{label}</span>
    </button>
  );
}
