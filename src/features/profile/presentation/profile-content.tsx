// Below the hero: the reels and playlists tabs, the own status filter, and the two grids.
import "../../../widgets/catalog/catalog-cards.css";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import type { SocialPostModel } from "../../../models/social/social-post-model";
import { formatCount } from "../../../theme/format/formatters";
import { hasOwnCover } from "../../../widgets/catalog/playlist-card-texts";
import { PlaylistTypographyFallback } from "../../../widgets/catalog/playlist-typography-fallback";
import { PlayIcon } from "../../../widgets/icons/app-icons";
import { RefreshIcon } from "../../../widgets/icons/catalog-icons";
import { CheckIcon, HeadphonesIcon, PlusIcon } from "../../../widgets/icons/catalog-page-icons";
import { ProgressSpinner } from "../../../widgets/loading/progress-spinner";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import type { ProfileSection } from "../application/social-profile-page-actions";
import { PROFILE_POST_FILTERS, type ProfilePostFilter, postBadgeOf } from "../domain/social-profile-rules";
import { CloudOffIcon, QueueMusicIcon, TrashIcon, VideoCollectionIcon } from "./profile-icons";
import { ErrorOutlineIcon, GlobeIcon, VisibilityOffIcon } from "./social-profile-icons";

/**
 * Holds no state of its own. The pressed tab follows `section`, and a tap only reports its value
 * through `onChange`, so the caller has to pass the new section back before anything changes.
 * Tapping the tab that is already pressed reports the same value again.
 */
export function ProfileContentTabs({
  section,
  reelsCount,
  playlistsCount,
  onChange,
}: {
  section: ProfileSection;
  reelsCount: number;
  playlistsCount: number;
  onChange: (section: ProfileSection) => void;
}) {
  // An ordinary function called in place, not a component, so both buttons read `section` and
  // `onChange` directly. With `section` at "reels", the first button gets `aria-pressed` true and
  // the second false.
  const tab = (value: ProfileSection, label: string, count: number, icon: React.ReactNode) => (
    <button
      type="button"
      className="profile-tab"
      aria-pressed={section === value}
      onClick={() => onChange(value)}
    >
      {icon}
      <span className="profile-tab-label">{label}</span>
      <span className="profile-tab-count">{formatCount(count)}</span>
    </button>
  );
  return (
    <div className="profile-tabs">
      {tab("reels", "ریلزها", reelsCount, <VideoCollectionIcon size={18} />)}
      {tab("playlists", "فهرست‌ها", playlistsCount, <QueueMusicIcon size={18} />)}
    </div>
  );
}

/**
 * Draws one chip per entry of `PROFILE_POST_FILTERS`, in that list's order. The entry's value is
 * both the React key and what is compared for the pressed state, so two entries must not share
 * one. It reports the choice and filters no posts itself.
 */
export function StatusPicker({
  value,
  onChange,
}: {
  value: ProfilePostFilter;
  onChange: (value: ProfilePostFilter) => void;
}) {
  return (
    <div className="profile-status-picker" role="group" aria-label="وضعیت ریلزها">
      {PROFILE_POST_FILTERS.map((filter) => (
        <button
          key={filter.value}
          type="button"
          className="profile-chip"
          aria-pressed={filter.value === value}
          onClick={() => onChange(filter.value)}
        >
          {filter.label}
        </button>
      ))}
    </div>
  );
}

/**
 * Looked up by the `kind` that `postBadgeOf` returns, so a new kind needs an entry here as well.
 * The elements are built once when the module loads and reused by the tiles, which works because
 * React elements are immutable.
 */
const badgeIcons = {
  approved: <GlobeIcon size={13} />,
  rejected: <ErrorOutlineIcon size={13} />,
  unavailable: <VisibilityOffIcon size={13} />,
};

/**
 * Both tile layouts of the posts grid draw their cover through this, which keeps the decode width
 * and the absence of a fade equal for visitors and for the owner.
 */
function PostTileImage({ post }: { post: SocialPostModel }) {
  return <AppNetworkImage coverPath={post.backgroundUrl} decodeWidth={320} fadeInDurationMs={0} />;
}

/**
 * Sits in the tile's foot, beside the open button and not inside it, so the count is not part of
 * what that button announces.
 */
function ViewCount({ post }: { post: SocialPostModel }) {
  return (
    <span className="profile-tile-views">
      <PlayIcon size={14} />
      {formatCount(post.viewsCount)}
    </span>
  );
}

/**
 * Shows `posts` in the order given and does no filtering, so a status filter has to be applied
 * before the list arrives. `own` chooses between two tile layouts; `onDelete` is reachable only
 * from the own one.
 */
export function ProfilePostsGrid({
  posts,
  own,
  onOpen,
  onDelete,
}: {
  posts: readonly SocialPostModel[];
  own: boolean;
  onOpen: (post: SocialPostModel) => void;
  onDelete: (post: SocialPostModel) => void;
}) {
  // Returns before the list element is created, so an empty `ul` is never rendered. The own text
  // says there are no reels in this section, because a status filter can empty the list while the
  // owner has other reels; the visitor text says none have been published.
  if (posts.length === 0) {
    return (
      <div className="profile-empty">
        <VideoCollectionIcon size={40} />
        <p>{own ? "هنوز ریلزی در این بخش ندارید" : "هنوز ریلزی منتشر نشده"}</p>
      </div>
    );
  }
  return (
    <ul className="profile-posts-grid">
      {posts.map((post) => {
        // A visitor's tile carries neither status badge nor delete button, and its open button is
        // named by the track title alone.
        if (!own) {
          return (
            <li key={post.id} className="profile-tile">
              <button
                type="button"
                className="profile-tile-open"
                aria-label={post.track.title}
                onClick={() => onOpen(post)}
              >
                <PostTileImage post={post} />
                <span className="profile-tile-shade" aria-hidden="true" />
              </button>
              <span className="profile-tile-foot">
                <ViewCount post={post} />
              </span>
            </li>
          );
        }
        // The badge feeds three places: its label is shown and also added to the open button's
        // accessible name, while its kind sets `data-kind` and picks the icon. The delete button
        // is a sibling of the open button because buttons may not be nested in HTML, and a tap on
        // a nested one would bubble up and open the post too.
        const badge = postBadgeOf(post.status);
        return (
          <li key={post.id} className="profile-tile">
            <button
              type="button"
              className="profile-tile-open"
              aria-label={`${post.track.title}، ${badge.label}`}
              onClick={() => onOpen(post)}
            >
              <PostTileImage post={post} />
              <span className="profile-tile-shade profile-tile-shade-both" aria-hidden="true" />
            </button>
            <span className="profile-tile-foot">
              <span className="profile-badge" data-kind={badge.kind}>
                {badgeIcons[badge.kind]}
                {badge.label}
              </span>
              <ViewCount post={post} />
            </span>
            <button
              type="button"
              className="profile-tile-delete"
              aria-label="حذف ریلز"
              title="حذف ریلز"
              onClick={() => onDelete(post)}
            >
              <TrashIcon size={16} />
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * `own` says whose profile this is and affects only the empty text. What a card offers depends on
 * its own `ownerId`, so a playlist of the current user listed on someone else's profile still
 * shows its visibility label and gets no membership button.
 */
export function ProfilePlaylistsGrid({
  playlists,
  own,
  unavailable,
  topId,
  currentUserId,
  pendingIds,
  onRetry,
  onOpen,
  onToggle,
}: {
  playlists: readonly PlaylistModel[];
  own: boolean;
  unavailable: boolean;
  /**
   * Null marks no card, since it never strictly equals a playlist's string id.
   */
  topId: string | null;
  currentUserId: string;
  /**
   * Ids whose membership button is disabled for now. Opening such a playlist stays possible, and
   * the other cards are unaffected.
   */
  pendingIds: ReadonlySet<string>;
  onRetry: () => void;
  onOpen: (playlist: PlaylistModel) => void;
  onToggle: (playlist: PlaylistModel) => void;
}) {
  // `unavailable` matters only while the list is empty. If playlists are present they are shown as
  // usual, with no failure text and no retry button.
  if (playlists.length === 0) {
    // The failure is tested before `own`, so a failed load is not reported as having no playlists.
    // With `own` and `unavailable` both true, the text speaks of a temporary failure and the retry
    // button appears below it.
    const text = unavailable
      ? "دریافت پلی‌لیست‌ها موقتاً انجام نشد"
      : own
        ? "هنوز پلی‌لیستی نساخته‌اید"
        : "هنوز پلی‌لیست عمومی ندارد";
    return (
      <div className="profile-empty">
        {unavailable ? <CloudOffIcon size={40} /> : <QueueMusicIcon size={40} />}
        <p>{text}</p>
        {unavailable && (
          <button type="button" className="profile-outlined" onClick={onRetry}>
            <RefreshIcon size={18} />
            تلاش دوباره
          </button>
        )}
      </div>
    );
  }
  return (
    <ul className="profile-playlists-grid">
      {playlists.map((playlist) => {
        const isTop = playlist.id === topId;
        const isOwner = playlist.ownerId === currentUserId;
        // Disables either membership button, but only the add button swaps its icon for a spinner.
        // Both call `onToggle` with the same playlist, so the receiver has to tell joining from
        // leaving itself, for example by `isMember`.
        const busy = pendingIds.has(playlist.id);
        // In the attributes below, `|| undefined` turns false into a missing attribute. React
        // would otherwise write `data-top="false"`, and a CSS selector that tests only for the
        // attribute's presence would match every card.
        return (
          <li key={playlist.id} className="profile-playlist" data-top={isTop || undefined}>
            <button type="button" className="profile-playlist-open" onClick={() => onOpen(playlist)}>
              <span className="profile-playlist-cover">
                {hasOwnCover(playlist.coverUrl) ? (
                  <AppNetworkImage coverPath={playlist.coverUrl} decodeWidth={360} fadeInDurationMs={0} />
                ) : (
                  <PlaylistTypographyFallback title={playlist.title} />
                )}
                <span className="profile-tile-shade" aria-hidden="true" />
                {isTop && <span className="profile-playlist-top">فهرست برتر</span>}
                {isOwner && (
                  <span className="profile-playlist-visibility" data-public={playlist.isPublic || undefined}>
                    {playlist.isPublic ? "عمومی" : "خصوصی"}
                  </span>
                )}
                <span className="profile-playlist-tracks">{`${formatCount(playlist.trackCount)} قطعه`}</span>
              </span>
              <span className="profile-playlist-title" dir="auto">
                <bdi>{playlist.title}</bdi>
              </span>
            </button>
            <span className="profile-playlist-foot">
              <span className="profile-playlist-listeners">
                <HeadphonesIcon size={14} />
                {`${formatCount(playlist.listenerCount)} شنونده`}
              </span>
              {!isOwner &&
                (playlist.isMember ? (
                  <button
                    type="button"
                    className="profile-member-button"
                    disabled={busy}
                    onClick={() => onToggle(playlist)}
                  >
                    <CheckIcon size={14} />
                    افزوده
                  </button>
                ) : (
                  <button
                    type="button"
                    className="profile-member-button"
                    data-filled
                    disabled={busy}
                    onClick={() => onToggle(playlist)}
                  >
                    {busy ? <ProgressSpinner size={14} /> : <PlusIcon size={14} />}
                    افزودن
                  </button>
                ))}
            </span>
          </li>
        );
      })}
    </ul>
  );
}
