// The host sheet's header over the playlist's banner or generated backdrop. It holds no state:
// the sheet passes every action in, and null where one does not apply.
import type { MouseEvent } from "react";
import { now } from "../../../../core/utils/clock";
import type { PlaylistModel } from "../../../../models/playlist/playlist-model";
import { formatCount } from "../../../../theme/format/formatters";
import { AppShareIcon } from "../../../../widgets/glass/app-share-icon";
import { PlayIcon } from "../../../../widgets/icons/app-icons";
import { AppNetworkImage } from "../../../../widgets/network-image/app-network-image";
import {
  activeStatus,
  heroCoverSize,
  hoursLeft,
  ownerNameOf,
  ratingSummary,
  updatedLabel,
} from "../../domain/playlist-host-rules";
import { mixTowardsBlack, paletteOfPlaylist, withAlpha } from "../../domain/playlist-visual-palette";
import { MoreIcon } from "../playlist-icons";
import {
  BookmarkCheckIcon,
  BookmarkIcon,
  BookmarkPlusIcon,
  ChevronIcon,
  EqualiserIcon,
  HeadphonesIcon,
  ImagePlusIcon,
  PeopleIcon,
  PersonAddIcon,
  PersonRemoveIcon,
  PlusIcon,
  StarIcon,
} from "./host-icons";
import { PlaylistBackdropArtwork, PlaylistCoverArtwork } from "./playlist-artwork";

/**
 * A callback, or null when the action is not on offer. For most controls null removes the button
 * or turns it into plain, untappable markup; play is different, since its button stays in place
 * and is disabled.
 */
type Action = (() => void) | null;

/**
 * Two waits are kept apart here. `busy` disables share, the picture and note buttons and the
 * second action, while `ownerFollowBusy` holds back only the follow button. Play and the options
 * menu heed neither. The owner's controls need both `isOwner` and a callback that is not null, so
 * passing the callback alone shows nothing.
 */
export interface PlaylistHostHeroProps {
  readonly playlist: PlaylistModel;
  readonly isOwner: boolean;
  readonly onPlay: Action;
  readonly onOpenOwner: Action;
  readonly onShare: () => void;
  readonly onMore: () => void;
  readonly onEditStatus: Action;
  readonly onPickCover: Action;
  readonly onPickBanner: Action;
  readonly onAddTrack: Action;
  readonly onToggleMembership: Action;
  /** Null for the owner and while the host's profile is not known. */
  readonly isFollowingOwner: boolean | null;
  readonly onToggleOwnerFollow: Action;
  readonly ownerFollowBusy: boolean;
  readonly busy: boolean;
  /** The width the sheet has, for the cover's size. */
  readonly width: number;
}

/**
 * Hidden from assistive technology, so the button around it has to announce the wait through its
 * own label or `aria-busy`.
 */
function Spinner({ size }: { size: number }) {
  return (
    <span className="playlist-spinner" style={{ inlineSize: size, blockSize: size }} aria-hidden="true" />
  );
}

/**
 * The name sits on the button and not in its children, so a caller can swap the icon for a spinner
 * and the button keeps its accessible name.
 */
function HeroIconButton({
  label,
  onPress,
  disabled = false,
  children,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      className="host-round-button"
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={(event) => {
        // The whole hero listens for clicks to open the banner picker. Stopping the event here
        // keeps a press on a button from also counting as a tap on the hero; the other buttons in
        // the hero do the same.
        event.stopPropagation();
        onPress();
      }}
    >
      {children}
    </button>
  );
}

/**
 * Has three looks: waiting, following and not following. The wait wins over the other two, so a
 * known follow state is hidden while a change is under way.
 */
function FollowButton({
  isFollowing,
  busy,
  onTap,
}: {
  isFollowing: boolean | null;
  busy: boolean;
  onTap: () => void;
}) {
  // Null must be tested by itself: read as plain falsy it would show "follow" to someone who may
  // already follow the host.
  const loading = isFollowing === null || busy;
  return (
    <button
      type="button"
      className="host-follow-button"
      data-following={isFollowing === true ? "true" : undefined}
      // The label begins with what the button shows, so a voice command of it finds it.
      aria-label={
        loading
          ? "کمی صبر کنید؛ دنبال‌کردن میزبان"
          : isFollowing
            ? "دنبال‌شده؛ لغو دنبال‌کردن میزبان"
            : "دنبال‌کردن میزبان"
      }
      aria-busy={loading}
      onClick={(event) => {
        event.stopPropagation();
        // The button is marked busy but not disabled, so it can keep the focus while it waits;
        // this check is what stops a second request.
        if (!loading) onTap();
      }}
    >
      {loading ? (
        <>
          <Spinner size={14} />
          <span>کمی صبر کنید</span>
        </>
      ) : isFollowing ? (
        <>
          <PersonRemoveIcon size={16} />
          <span>دنبال‌شده</span>
        </>
      ) : (
        <>
          <PersonAddIcon size={16} />
          <span>دنبال‌کردن</span>
        </>
      )}
    </button>
  );
}

/**
 * The cover with the note bubble. The bubble is a button only for an owner with an edit callback,
 * and the cover only for an owner with a pick callback; otherwise both are plain boxes with the
 * same classes, so the layout does not depend on who looks.
 */
function StatusCover({
  playlist,
  size,
  status,
  isOwner,
  busy,
  onEditStatus,
  onPickCover,
}: {
  playlist: PlaylistModel;
  size: number;
  status: string;
  isOwner: boolean;
  busy: boolean;
  onEditStatus: Action;
  onPickCover: Action;
}) {
  // A listener sees a bubble only when there is a note. The owner gets one even without a note,
  // because the placeholder in it is the way to write the first one.
  const bubble = status !== "" || isOwner;
  const expires = playlist.statusExpiresAt;
  // The remaining hours need both a text and an expiry, so the placeholder never carries a
  // countdown, nor does a note without an end.
  const bubbleContent = (
    <>
      <span className={status !== "" ? "host-bubble-text" : "host-bubble-text host-bubble-placeholder"}>
        {status !== "" ? status : "یادداشت شما +"}
      </span>
      {status !== "" && expires !== null && (
        <span className="host-bubble-hours">{`${hoursLeft(expires, now())} ساعت باقی‌مانده`}</span>
      )}
    </>
  );
  // With a size of 120 and a bubble the box is 128 wide and at least 155 tall; without a bubble it
  // is at least 120 tall. The hero's main block adds the same 35 on the same condition, so the two
  // have to change together.
  return (
    <div
      className="host-status-cover"
      style={{ inlineSize: size + 8, minBlockSize: size + (bubble ? 35 : 0) }}
    >
      {bubble &&
        (isOwner && onEditStatus !== null ? (
          <button
            type="button"
            className="host-bubble"
            title="یادداشت ۲۴ ساعته"
            disabled={busy}
            onClick={(event) => {
              event.stopPropagation();
              onEditStatus();
            }}
          >
            {bubbleContent}
          </button>
        ) : (
          <div className="host-bubble">{bubbleContent}</div>
        ))}
      {isOwner && onPickCover !== null ? (
        <button
          type="button"
          className="host-cover-frame"
          aria-label="تغییر عکس فهرست"
          disabled={busy}
          onClick={(event) => {
            event.stopPropagation();
            onPickCover();
          }}
        >
          <PlaylistCoverArtwork playlist={playlist} size={size} radius={21} />
        </button>
      ) : (
        <div className="host-cover-frame">
          <PlaylistCoverArtwork playlist={playlist} size={size} radius={21} />
        </div>
      )}
    </div>
  );
}

function HostChip({ playlist, name, onTap }: { playlist: PlaylistModel; name: string; onTap: Action }) {
  // A missing address and one made only of spaces both become the empty string, which selects the
  // initial instead of an image.
  const avatar = (playlist.ownerAvatarUrl ?? "").trim();
  // `Array.from` splits the name by code points, so a first character outside the basic plane is
  // not cut in half as `name[0]` would do. An empty name gives an empty circle, not "undefined".
  const body = (
    <>
      {avatar === "" ? (
        <span className="host-avatar host-avatar-initial" aria-hidden="true">
          {Array.from(name)[0] ?? ""}
        </span>
      ) : (
        <span className="host-avatar">
          <AppNetworkImage coverPath={avatar} width={30} height={30} decodeWidth={96} borderRadius="50%" />
        </span>
      )}
      <span className="host-chip-name">{name}</span>
      {onTap !== null && <ChevronIcon size={14} />}
    </>
  );
  // The chevron in the body and the button around it depend on the same null, so the chip looks
  // tappable only when it is.
  return onTap === null ? (
    <div className="host-chip">{body}</div>
  ) : (
    <button
      type="button"
      className="host-chip"
      title="نمایهٔ میزبان"
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      {body}
    </button>
  );
}

/**
 * The order here is the order on screen. An undefined colour falls back to the translucent white
 * chosen where the list is drawn; `as const` keeps the keys literal, and statValue takes its
 * parameter type from them.
 */
const STATS = [
  { key: "plays", label: "کل پخش", Icon: HeadphonesIcon, color: undefined },
  { key: "listeners", label: "شنونده", Icon: PeopleIcon, color: undefined },
  { key: "holders", label: "دنبال‌کننده", Icon: BookmarkIcon, color: undefined },
  { key: "live", label: "زنده", Icon: EqualiserIcon, color: "#55E3A7" },
] as const;

/**
 * The last return serves "live" without naming it. A new key in STATS therefore needs its own
 * branch above, or it would show the live count with no type error.
 */
function statValue(playlist: PlaylistModel, key: (typeof STATS)[number]["key"]): number {
  if (key === "plays") return playlist.playCount;
  if (key === "listeners") return playlist.listenerCount;
  if (key === "holders") return playlist.holderCount;
  return playlist.liveListenerCount;
}

/**
 * `wide` sets the share of the row's free space. Play grows by 3 beside a second action that grows
 * by 2, so they split that space 60 to 40; alone, play grows by 2 and takes all of it.
 */
function HeroAction({
  label,
  icon,
  tint,
  onTap,
  wide,
}: {
  label: string;
  icon: React.ReactNode;
  tint?: string;
  onTap: Action;
  wide: boolean;
}) {
  return (
    <button
      type="button"
      className="host-hero-action"
      style={{ background: tint, flexGrow: wide ? 3 : 2 }}
      disabled={onTap === null}
      onClick={(event) => {
        event.stopPropagation();
        onTap?.();
      }}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}

export function PlaylistHostHero(props: PlaylistHostHeroProps) {
  const { playlist, isOwner, busy } = props;
  const palette = paletteOfPlaylist(playlist);
  // One reading of the clock serves both the note and the updated label, so the two are judged at
  // the same moment.
  const at = now();
  const status = activeStatus(playlist, at);
  const owner = ownerNameOf(playlist);
  const updated = updatedLabel(playlist, at);
  // Trimmed first, so a description of spaces alone leaves no empty paragraph behind.
  const description = playlist.description.trim();
  // A sheet width of 390 hands 362 to the size rule. The result goes both to the cover and to the
  // minimum height of the block around it.
  const size = heroCoverSize(props.width - 28);
  // The second action is adding a track for the owner and membership for a listener, or null when
  // that callback is missing. While busy it is kept and only disabled, since dropping it would
  // also change the width of the play button next to it.
  const second =
    isOwner && props.onAddTrack !== null ? (
      <HeroAction
        label="افزودن قطعه"
        icon={<PlusIcon size={23} />}
        onTap={busy ? null : props.onAddTrack}
        wide={false}
      />
    ) : !isOwner && props.onToggleMembership !== null ? (
      <HeroAction
        label={playlist.isMember ? "دنبال شد" : "دنبال کردن"}
        icon={playlist.isMember ? <BookmarkCheckIcon size={23} /> : <BookmarkPlusIcon size={23} />}
        onTap={busy ? null : props.onToggleMembership}
        wide={false}
      />
    ) : null;
  const backgroundTap = (event: MouseEvent) => {
    // A disabled button does not run its own handler and so stops nothing; a click on the icon
    // inside it can still arrive here. Looking for an enclosing button keeps that from opening the
    // banner picker.
    if (event.target instanceof Element && event.target.closest("button") !== null) return;
    // A listener's tap ends here, and so does the owner's during a running change, matching the
    // disabled banner button.
    if (isOwner && !busy) props.onPickBanner?.();
  };
  // While busy, share shows a spinner under its usual label. The follow button lives inside the
  // owner row, so an empty owner name hides it together with the chip.
  return (
    // The tap on the hero's own surface is a pointer shortcut; the banner button does the same.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the banner button is the keyboard's way
    <section className="host-hero" aria-label={playlist.title} onClick={backgroundTap}>
      <PlaylistBackdropArtwork playlist={playlist} preview={false} />
      <span
        className="host-hero-shade"
        aria-hidden="true"
        style={{
          background: `linear-gradient(to bottom, rgba(0,0,0,0.16), rgba(0,0,0,0.38) 42%, ${withAlpha(
            mixTowardsBlack(palette.deep, 0.78),
            0.94,
          )})`,
        }}
      />
      <div className="host-hero-content">
        <div className="host-round-row">
          {isOwner && props.onPickBanner !== null && (
            <HeroIconButton label="تغییر عکس بنر" onPress={props.onPickBanner} disabled={busy}>
              <ImagePlusIcon size={20} />
            </HeroIconButton>
          )}
          <HeroIconButton label="گزینه‌های بیشتر" onPress={props.onMore}>
            <MoreIcon size={20} />
          </HeroIconButton>
          <span className="host-round-gap" />
          <HeroIconButton label="اشتراک‌گذاری" onPress={props.onShare} disabled={busy}>
            {busy ? <Spinner size={18} /> : <AppShareIcon size={20} color="#fff" />}
          </HeroIconButton>
        </div>
        <div className="host-main-block" style={{ minBlockSize: size + (status !== "" || isOwner ? 35 : 0) }}>
          <StatusCover
            playlist={playlist}
            size={size}
            status={status}
            isOwner={isOwner}
            busy={busy}
            onEditStatus={props.onEditStatus}
            onPickCover={props.onPickCover}
          />
          <div className="host-texts">
            <h2 className="host-title" data-key="playlist-hero-title">
              {playlist.title}
            </h2>
            {description !== "" && (
              <p className="host-description" data-key="playlist-hero-description">
                {description}
              </p>
            )}
            {owner !== "" && (
              <div className="host-owner-row" data-key="playlist-hero-owner-block">
                <HostChip playlist={playlist} name={owner} onTap={props.onOpenOwner} />
                {!isOwner && props.onToggleOwnerFollow !== null && (
                  <FollowButton
                    isFollowing={props.isFollowingOwner}
                    busy={props.ownerFollowBusy}
                    onTap={props.onToggleOwnerFollow}
                  />
                )}
              </div>
            )}
            <div className="host-meta-row" data-key="playlist-hero-meta-row">
              <span className="host-updated">{updated === "" ? "" : `به‌روزرسانی ${updated}`}</span>
              <span className="host-rating-chip">
                <StarIcon size={13} color="#EABF63" />
                <span>{ratingSummary(playlist)}</span>
              </span>
            </div>
          </div>
        </div>
        <ul className="host-stats" aria-label="آمار فهرست">
          {STATS.map(({ key, label, Icon, color }) => (
            <li key={key} className="host-stat">
              <Icon size={16} color={color ?? "rgba(255,255,255,0.7)"} />
              <span className="host-stat-value">{formatCount(statValue(playlist, key))}</span>
              <span className="host-stat-label">{label}</span>
            </li>
          ))}
        </ul>
        <div className="host-actions">
          <HeroAction
            label="پخش همه"
            icon={<PlayIcon size={23} />}
            tint={withAlpha(palette.accent, 0.72)}
            onTap={props.onPlay}
            wide={second !== null}
          />
          {second}
        </div>
      </div>
    </section>
  );
}
