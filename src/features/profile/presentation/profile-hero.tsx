// The top of a profile: back, title and more; the avatar, name, username and actions; the bio
// and the three counts.
import type { ReactNode } from "react";
import type { SocialAuthorModel } from "../../../models/social/social-author-model";
import { useRouteBack } from "../../../routing/navigation/back-scopes";
import { formatCount } from "../../../theme/format/formatters";
import { CheckIcon } from "../../../widgets/icons/catalog-page-icons";
import { BackChevron } from "../../../widgets/layout/page-frame";
import { ProgressSpinner } from "../../../widgets/loading/progress-spinner";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import { PersonAddIcon, QueueMusicIcon } from "./profile-icons";
import { CameraIcon, EditIcon, MoreIcon, SettingsIcon } from "./social-profile-icons";

/**
 * Leaving out an optional action has different effects. Without `avatar` the picture is a plain
 * image, and without `invite` its pill is not drawn, but without `follow` or `edit` the pill stays
 * visible and disabled.
 */
export interface ProfileHeroActions {
  readonly follow?: () => void;
  readonly invite?: () => void;
  /**
   * Serves both kinds of profile: the hero shows it as settings on the own one and as more options
   * on another's, so the receiver decides what opens.
   */
  readonly more: () => void;
  readonly followers: () => void;
  readonly following: () => void;
  readonly avatar?: () => void;
  readonly edit?: () => void;
}

/**
 * The flags are separate, so one running action does not freeze the whole hero. The one overlap is
 * the edit pill, which is disabled by `avatar` as well as by `saving`.
 */
export interface ProfileHeroBusy {
  readonly avatar: boolean;
  readonly saving: boolean;
  readonly follow: boolean;
  readonly invite: boolean;
}

/**
 * The child is only an icon, so `label` has to supply both the accessible name and the tooltip.
 */
export function HeroButton({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className="profile-hero-button" aria-label={label} title={label} onClick={onTap}>
      {children}
    </button>
  );
}

/**
 * Takes `value` already formatted. Whether it is a button depends on `onTap` alone: in the hero
 * the follower and following counts pass one, and the posts count stays plain text.
 */
export function ProfileStat({ value, label, onTap }: { value: string; label: string; onTap?: () => void }) {
  // The line break reads as the space between value and label.
  const content = (
    <>
      <span className="profile-stat-value">{value}</span>
      <br />
      <span className="profile-stat-label">{label}</span>
    </>
  );
  return onTap ? (
    <button type="button" className="profile-stat" onClick={onTap}>
      {content}
    </button>
  ) : (
    <span className="profile-stat">{content}</span>
  );
}

/**
 * `busy` only swaps the icon for a spinner and does not block taps; callers must set `disabled`
 * too. Keeping them apart lets the edit pill be disabled during an avatar change without claiming
 * that a save is running.
 */
function PillButton({
  label,
  icon,
  busy,
  disabled,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  busy: boolean;
  disabled: boolean;
  onTap?: () => void;
}) {
  // A missing `onTap` disables the button even when `disabled` is false, so a pill without an
  // action cannot look tappable.
  return (
    <button type="button" className="profile-pill" disabled={disabled || onTap === undefined} onClick={onTap}>
      {busy ? <ProgressSpinner size={16} /> : icon}
      <span>{label}</span>
    </button>
  );
}

/**
 * Handles going back itself through `useRouteBack`; the caller supplies only the title and
 * whatever belongs at the far end of the row.
 */
export function ProfileTopRow({ title, end }: { title: string; end: ReactNode }) {
  const back = useRouteBack();
  return (
    <div className="profile-top-row">
      <HeroButton label="بازگشت" onTap={back}>
        <BackChevron size={22} />
      </HeroButton>
      <h1 className="profile-top-title">{title}</h1>
      {end}
    </div>
  );
}

/**
 * `own` chooses the title, the corner icon and edit versus follow, while the avatar's behaviour
 * depends on `actions.avatar` and not on `own`. The follow label comes from `author.isFollowing`,
 * so it changes only when an updated author is passed in.
 */
export function ProfileHero({
  author,
  own,
  actions,
  busy,
}: {
  author: SocialAuthorModel;
  own: boolean;
  actions: ProfileHeroActions;
  busy: ProfileHeroBusy;
}) {
  // Used only to decide whether the username line is drawn: a username of spaces gives "" and
  // leaves no lone "@" behind.
  const username = author.username.trim();
  // A missing bio and one made only of whitespace both become "", which leaves out the paragraph.
  const bio = author.bio?.trim() ?? "";
  // Shared by the tappable and the plain form of the avatar below, so both look alike. The corner
  // badge appears only when there is an avatar action, and its camera gives way to a spinner while
  // that action runs.
  const avatar = (
    <>
      <span className="profile-avatar-ring">
        <AppNetworkImage
          coverPath={author.displayAvatarUrl}
          width={68}
          height={68}
          borderRadius="50%"
          decodeWidth={280}
          fadeInDurationMs={0}
        />
      </span>
      {actions.avatar && (
        <span className="profile-avatar-badge" aria-hidden="true">
          {busy.avatar ? <ProgressSpinner size={14} /> : <CameraIcon size={16} />}
        </span>
      )}
    </>
  );
  // During an avatar change the avatar button is not disabled; its handler ignores the tap
  // instead, so the button keeps focus. The invite pill needs both a visitor's view and an
  // `invite` action.
  return (
    <header className="profile-hero">
      <ProfileTopRow
        title={own ? "نمایه من" : "نمایه"}
        end={
          <HeroButton label={own ? "تنظیمات" : "گزینه‌های بیشتر"} onTap={actions.more}>
            {own ? <SettingsIcon size={22} /> : <MoreIcon size={22} />}
          </HeroButton>
        }
      />
      <div className="profile-identity">
        {actions.avatar ? (
          <button
            type="button"
            className="profile-avatar"
            aria-label="عکس نمایه"
            onClick={() => !busy.avatar && actions.avatar?.()}
          >
            {avatar}
          </button>
        ) : (
          <span className="profile-avatar" role="img" aria-label="عکس نمایه">
            {avatar}
          </span>
        )}
        <div className="profile-names">
          <h2 className="profile-name" dir="auto">
            <bdi>{author.displayName}</bdi>
          </h2>
          {username !== "" && (
            <p className="profile-username" dir="ltr">
              @<bdi>{author.username}</bdi>
            </p>
          )}
          <div className="profile-actions">
            {own ? (
              <PillButton
                label="ویرایش نمایه"
                icon={<EditIcon size={16} />}
                busy={busy.saving}
                disabled={busy.avatar || busy.saving}
                onTap={actions.edit}
              />
            ) : (
              <PillButton
                label={author.isFollowing ? "دنبال می‌کنید" : "دنبال‌کردن"}
                icon={author.isFollowing ? <CheckIcon size={16} /> : <PersonAddIcon size={16} />}
                busy={busy.follow}
                disabled={busy.follow}
                onTap={actions.follow}
              />
            )}
            {!own && actions.invite && (
              <PillButton
                label="دعوت"
                icon={<QueueMusicIcon size={16} />}
                busy={busy.invite}
                disabled={busy.invite}
                onTap={actions.invite}
              />
            )}
          </div>
        </div>
      </div>
      {bio !== "" && (
        <p className="profile-bio" dir="auto">
          <bdi>{author.bio}</bdi>
        </p>
      )}
      <div className="profile-stats">
        <ProfileStat value={formatCount(author.postsCount)} label="ریلز" />
        <ProfileStat
          value={formatCount(author.followersCount)}
          label="دنبال‌کننده"
          onTap={actions.followers}
        />
        <ProfileStat
          value={formatCount(author.followingCount)}
          label="دنبال‌شونده"
          onTap={actions.following}
        />
      </div>
    </header>
  );
}
