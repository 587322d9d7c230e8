/*
 * Shows the public playlists in a bottom sheet that loads page by page, and draws the tile for one
 * playlist. The opener passes on a sort order, which picks the provider whose state the sheet
 * watches. Scrolling near the end, or tapping a retry button, asks that provider's notifier for
 * more, and the changed state redraws the body. A tapped tile hands its playlist to the tracks
 * sheet, together with the screen context the opener was given.
 */
import "./home-sheets.css";
import { type ReactNode, useRef } from "react";
import { useRead, useWatch } from "../../../core/state";
import { nowMs } from "../../../core/utils/clock";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import { formatCount, toPersianDigits } from "../../../theme/format/formatters";
import { PlaylistTypographyFallback } from "../../../widgets/catalog/playlist-typography-fallback";
import { GlassPanel } from "../../../widgets/glass/glass-panel";
import { EqualizerIcon, RefreshIcon } from "../../../widgets/icons/catalog-icons";
import { GroupIcon, HeadphonesIcon } from "../../../widgets/icons/catalog-page-icons";
import { CloseIcon } from "../../../widgets/icons/notification-icons";
import { PlaylistPlayIcon } from "../../../widgets/icons/notification-page-icons";
import { showCalmBottomSheet } from "../../../widgets/motion/calm-sheet-host";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import { useNearEnd } from "../../../widgets/paging/use-near-end";
import type { ScreenContext } from "../../../widgets/playback/screen-context";
import {
  showPlaylistTracksSheet,
  usePlaylistsOpen,
} from "../../../widgets/playlists/playlist-tracks-sheet-seam";
import { AppPressable } from "../../../widgets/pressable/app-pressable";
import { useSheetDragZone } from "../../../widgets/sheet/sheet-frame";
import type { AllPlaylistsSheetRequest } from "../application/home-sheet-seams";
import { publicPlaylistsSheetProvider } from "../application/public-playlists-sheet-notifier";
import { playlistCreatedAgo } from "../domain/public-playlists-pager";
import { ChevronLeftIcon } from "./home-icons";
import { LabelledSpinner } from "./labelled-spinner";

/** Pages load this close to the end of the list. */
const loadAhead = 480;

/** Opens the paged public playlists in one order; returns at once. */
export function openAllPlaylistsSheet(
  context: ScreenContext,
  { mode, title }: AllPlaylistsSheetRequest,
): void {
  // The title serves twice, as the sheet's heading and as its label. The result is dropped with
  // `void`, so nothing here waits for the sheet to close.
  void showCalmBottomSheet<void>(
    context.read,
    (close) => <AllPlaylistsSheet context={context} sort={mode} title={title} onClose={() => close()} />,
    { label: title, extent: { initial: 0.86, min: 0.48, max: 0.94 } },
  );
}

function AllPlaylistsSheet({
  context,
  sort,
  title,
  onClose,
}: {
  context: ScreenContext;
  sort: string;
  title: string;
  onClose: () => void;
}) {
  // State and pager must both come from this one provider. Taken for different sorts, a scroll
  // would load pages into a list that is not the one shown.
  const provider = publicPlaylistsSheetProvider(sort);
  const state = useWatch(provider);
  const read = useRead();
  const pager = read(provider.notifier);
  const list = useRef<HTMLDivElement>(null);
  const dragZone = useSheetDragZone();

  // The key is the whole state object, not a count, so a change of the loading flag or of the
  // error makes a new key just as new items do. The promise is dropped; the sheet learns of a
  // failed page through `state.error`.
  const onScroll = useNearEnd({ distancePx: loadAhead, onNearEnd: () => void pager.loadMore(), key: state });
  // A retry is the same call as the one made by scrolling, so a failed first page and a failed
  // later page are asked for in the same way.
  const retry = () => void pager.loadMore();

  // The order of the tests decides what wins. With 0 items, loading beats an error, so a retry
  // shows the spinner even if the old error is still set; the empty text needs 0 items, no loading
  // and no error. Once there are items, the list stays whatever happens, and only its last row
  // changes: there an error beats loading and shows the button, while loading or `hasMore` without
  // an error shows the spinner.
  let body: ReactNode;
  if (state.items.length === 0 && state.loading)
    body = (
      <div className="home-sheet-centre">
        <LabelledSpinner size={28} label="در حال بارگذاری فهرست‌ها" />
      </div>
    );
  else if (state.items.length === 0 && state.error !== null)
    body = (
      <div className="home-sheet-centre">
        <button type="button" className="home-sheet-tonal" onClick={retry}>
          <RefreshIcon size={18} />
          <span>تلاش دوباره</span>
        </button>
      </div>
    );
  else if (state.items.length === 0)
    body = <p className="home-sheet-centre home-sheet-empty">هنوز فهرست عمومی‌ای وجود ندارد.</p>;
  else
    body = (
      <ul className="home-playlist-tiles">
        {state.items.map((playlist) => (
          <li key={playlist.id}>
            <PlaylistInsightTile
              playlist={playlist}
              onTap={() => showPlaylistTracksSheet(context, playlist)}
            />
          </li>
        ))}
        {(state.loading || state.error !== null || state.hasMore) && (
          <li className="home-sheet-last">
            {state.error === null ? (
              <LabelledSpinner size={24} label="در حال بارگذاری فهرست‌های بیشتر" />
            ) : (
              <button type="button" className="home-sheet-text-button" onClick={retry}>
                <RefreshIcon size={16} />
                <span>بارگذاری دوباره</span>
              </button>
            )}
          </li>
        )}
      </ul>
    );

  // The drag props go on the header alone; the list below scrolls by itself and reports to
  // `onScroll`.
  return (
    <GlassPanel radius={28} solid className="home-sheet home-playlists-sheet">
      <div className="home-sheet-header" {...dragZone}>
        <PlaylistPlayIcon size={22} />
        <h2 className="home-sheet-title">{title}</h2>
        <button type="button" className="home-sheet-close" aria-label="بستن" onClick={onClose}>
          <CloseIcon size={20} />
        </button>
      </div>
      <div ref={list} className="home-sheet-scroll" onScroll={onScroll}>
        {body}
      </div>
    </GlassPanel>
  );
}

/** A public playlist with its owner, description and figures; a tap opens its sheet. */
export function PlaylistInsightTile({ playlist, onTap }: { playlist: PlaylistModel; onTap: () => void }) {
  // Trimmed before the test further down, so a description of spaces alone becomes "" and leaves
  // no empty line in the tile.
  const description = playlist.description.trim();
  // `usePlaylistsOpen` is a hook although it is called inside a prop, so this element must not
  // move behind a condition or an early return. The cover is decoded at 216 for a box of 72, three
  // times its width, which keeps it sharp on dense screens. The age is worked out from the clock
  // at each render and does not tick on by itself.
  return (
    <AppPressable
      className="home-playlist-tile"
      pressedScale={0.98}
      enabled={usePlaylistsOpen()}
      onTap={onTap}
    >
      <span className="home-playlist-tile-cover">
        {playlist.coverUrl.trim() === "" ? (
          <PlaylistTypographyFallback title={playlist.title} />
        ) : (
          <AppNetworkImage
            coverPath={playlist.coverUrl}
            width={72}
            height={72}
            decodeWidth={216}
            borderRadius={16}
          />
        )}
      </span>
      <span className="home-playlist-tile-body">
        <span className="home-playlist-tile-top">
          <span className="home-playlist-tile-title">{playlist.title}</span>
          <span className="home-playlist-tile-facts">
            <span className="home-inline-count">{toPersianDigits(playlist.trackCount)} قطعه</span>
            {playlist.createdAt !== null && (
              <span className="home-playlist-tile-age">
                {playlistCreatedAgo(playlist.createdAt.millisecondsSinceEpoch, nowMs())}
              </span>
            )}
          </span>
        </span>
        <PlaylistOwnerLine playlist={playlist} />
        {description !== "" && <span className="home-playlist-tile-description">{description}</span>}
        <span className="home-playlist-metrics">
          <MiniMetric
            icon={<HeadphonesIcon size={12} />}
            value={playlist.listenerCount}
            label="شنونده"
            tone="navy"
          />
          <MiniMetric
            icon={<GroupIcon size={12} />}
            value={playlist.holderCount}
            label="دنبال‌کننده"
            tone="navy"
          />
          <MiniMetric
            icon={<EqualizerIcon size={12} />}
            value={playlist.liveListenerCount}
            label="زنده"
            tone="teal"
          />
          <MiniMetric icon={<PlayCircle />} value={playlist.playCount} label="کل پخش" tone="teal" />
        </span>
      </span>
      <ChevronLeftIcon size={18} className="home-playlist-tile-chevron" />
    </AppPressable>
  );
}

function PlaylistOwnerLine({ playlist }: { playlist: PlaylistModel }) {
  const displayName = (playlist.ownerDisplayName ?? "").trim();
  const username = (playlist.ownerUsername ?? "").trim();
  // Without either name the whole line is left out, even when an avatar address is set.
  if (displayName === "" && username === "") return null;
  const name = displayName !== "" ? displayName : `@${username}`;
  const avatar = (playlist.ownerAvatarUrl ?? "").trim();
  // Splits by grapheme, since `name[0]` could cut an emoji in half or part a letter from its
  // combining marks. The name is not empty at this point, so a first segment exists; the fallback
  // is there for the type.
  const initial = [...new Intl.Segmenter("fa", { granularity: "grapheme" }).segment(name)][0]?.segment ?? "";
  return (
    <span className="home-playlist-owner">
      {avatar === "" ? (
        <span className="home-playlist-owner-initial" aria-hidden="true">
          {initial}
        </span>
      ) : (
        <AppNetworkImage coverPath={avatar} width={20} height={20} decodeWidth={60} borderRadius="50%" />
      )}
      <span className="home-playlist-owner-name">{name}</span>
    </span>
  );
}

/**
 * The tone reaches the page only as `data-tone`, so the colours are left to the stylesheet. A
 * value of 0 is drawn like any other.
 */
function MiniMetric({
  icon,
  value,
  label,
  tone,
}: {
  icon: ReactNode;
  value: number;
  label: string;
  tone: "navy" | "teal";
}) {
  return (
    <span className="home-mini-metric" data-tone={tone}>
      {icon}
      <span>
        {formatCount(value)} {label}
      </span>
    </span>
  );
}

/**
 * The triangle's path runs the opposite way round to the circle's, so the default nonzero fill
 * rule leaves it as a hole. Reversing one of the two would give a plain disc.
 */
const PlayCircle = () => (
  <svg viewBox="0 0 24 24" width={12} height={12} aria-hidden="true" fill="currentColor">
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-2 14.5v-9l6 4.5-6 4.5Z" />
  </svg>
);
