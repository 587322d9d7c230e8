/*
 * Lays playlists out as cards whose width follows the rail's own measured width, and reserves a
 * height that fits their titles. The section ref feeds the width, the width feeds both the count
 * of drawn cards and the height, and the list ref lets `useDrawnItems` follow the scrolling. Cards
 * past the drawn count are held as empty boxes until they are needed.
 */
import { useMemo, useRef } from "react";
import { useWatch } from "../../../../core/state";
import type { PlaylistModel } from "../../../../models/playlist/playlist-model";
import { useMediaInfo } from "../../../../theme/media-info";
import { PlaylistCard } from "../../../../widgets/catalog/playlist-card";
import { useScreenContext } from "../../../../widgets/playback/screen-context";
import {
  showPlaylistTracksSheet,
  usePlaylistsOpen,
} from "../../../../widgets/playlists/playlist-tracks-sheet-seam";
import { AppPressable } from "../../../../widgets/pressable/app-pressable";
import { playlistCardWidth, playlistRailHeight } from "../../domain/playlist-rail-metrics";
import { HeldRailItem } from "./held-rail-item";
import { navyAccent } from "./rail-colors";
import { RailFrame } from "./rail-frame";
import { textHeightMeasurerProvider } from "./text-measurer";
import { useDrawnItems } from "./use-drawn-items";
import { useInlineSize } from "./use-inline-size";

export interface PlaylistRailProps {
  readonly title: string;
  readonly playlists: readonly PlaylistModel[];
  readonly showMetrics: boolean;
  /**
   * Left out or null, the header offers no "see all".
   */
  readonly onSeeAll?: (() => void) | null;
}

/** Playlist cards across, as tall as the longest title needs; a tap opens the playlist. */
export function PlaylistRail({ title, playlists, showMetrics, onSeeAll = null }: PlaylistRailProps) {
  const context = useScreenContext();
  const playlistsOpen = usePlaylistsOpen();
  const media = useMediaInfo();
  const measure = useWatch(textHeightMeasurerProvider);
  // Two refs for two jobs: `box` is the section whose width is measured, `list` the element that
  // scrolls. Both are filled through `RailFrame`.
  const box = useRef<HTMLElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const cardWidth = playlistCardWidth(useInlineSize(box, 390));
  // The second argument is the full count, the third the room one card takes along the rail: a
  // card 118 wide counts as 130. It has to follow `cardWidth`, or the first batch would be
  // reckoned for the wrong size.
  const drawn = useDrawnItems(list, playlists.length, cardWidth + 12);
  const scale = media.textScaler.scale;
  // The titles of all playlists go in, held ones included, so the rail needn't grow when a later
  // card with a long title is drawn. Measuring may lay the page out, hence the memo: drawing more
  // cards changes none of its inputs and so doesn't measure again.
  const height = useMemo(
    () =>
      playlistRailHeight({ cardWidth, titles: playlists.map((p) => p.title), showMetrics, scale, measure }),
    [cardWidth, playlists, showMetrics, scale, measure],
  );
  // Held and drawn items share the playlist's id as key, so ids must be unique within one rail.
  return (
    <RailFrame
      title={title}
      accent={navyAccent}
      onSeeAll={onSeeAll}
      listClassName="home-playlist-rail"
      listStyle={{ minBlockSize: height }}
      sectionRef={box}
      listRef={list}
    >
      {playlists.map((playlist, index) =>
        index >= drawn ? (
          <HeldRailItem key={playlist.id} width={cardWidth} />
        ) : (
          <li key={playlist.id} className="home-rail-item" style={{ inlineSize: cardWidth }}>
            <AppPressable
              className="home-playlist-button"
              pressedScale={0.97}
              enabled={playlistsOpen}
              onTap={() => showPlaylistTracksSheet(context, playlist)}
            >
              <PlaylistCard
                title={playlist.title}
                coverUrl={playlist.coverUrl}
                description={playlist.description}
                ownerDisplayName={playlist.ownerDisplayName}
                ownerUsername={playlist.ownerUsername}
                ownerAvatarUrl={playlist.ownerAvatarUrl}
                trackCount={playlist.trackCount}
                holderCount={playlist.holderCount}
                listenerCount={playlist.listenerCount}
                liveListenerCount={playlist.liveListenerCount}
                createdAt={playlist.createdAt}
                showMetrics={showMetrics}
              />
            </AppPressable>
          </li>
        ),
      )}
    </RailFrame>
  );
}
