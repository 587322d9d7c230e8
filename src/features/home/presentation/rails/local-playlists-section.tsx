/*
 * Turns the stored playlist records and the catalogue's tracks into playlists and lays them out as
 * cards in a `RailFrame`. A tap hands the whole playlist to the tracks sheet, and the cards are
 * enabled only while `usePlaylistsOpen` allows it. With no playlists the frame and its title are
 * still drawn, over an empty list.
 */
import { useMemo } from "react";
import type { TrackModel } from "../../../../models/track/track-model";
import type { LocalPlaylistRecord } from "../../../../services/cache/library/local-custom-queues";
import { AppNetworkImage } from "../../../../widgets/network-image/app-network-image";
import { useScreenContext } from "../../../../widgets/playback/screen-context";
import {
  showPlaylistTracksSheet,
  usePlaylistsOpen,
} from "../../../../widgets/playlists/playlist-tracks-sheet-seam";
import { AppPressable } from "../../../../widgets/pressable/app-pressable";
import { phonePlaylistLine, phonePlaylistsOf } from "../../../playlists/domain/phone-playlists";
import { navyAccent } from "./rail-colors";
import { RailFrame } from "./rail-frame";

/**
 * `decodeWidth` is twice the drawn width (2 × 132 = 264), which keeps covers sharp on dense
 * screens; change the two together.
 */
const cover = { width: 132, height: 132, decodeWidth: 264, borderRadius: 14 } as const;

/** The queues saved on this phone; a card opens its list. */
export function LocalPlaylistsSection({
  records,
  catalogTracks,
}: {
  records: readonly LocalPlaylistRecord[];
  catalogTracks: readonly TrackModel[];
}) {
  const context = useScreenContext();
  // Rebuilt only when one of the two arrays is a new reference, so a caller that makes a fresh
  // array on each render loses the saving, and one that mutates an array in place sees no change.
  const playlists = useMemo(() => phonePlaylistsOf(records, catalogTracks), [records, catalogTracks]);
  const playlistsOpen = usePlaylistsOpen();
  return (
    <RailFrame title="فهرست‌های پخش ذخیره‌شده" accent={navyAccent} listClassName="home-local-playlists">
      {playlists.map((playlist, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: stored records may repeat an id; the list is never reordered.
        <li key={`${playlist.id}-${index}`} className="home-rail-item">
          <AppPressable
            className="home-local-playlist"
            pressedScale={0.97}
            enabled={playlistsOpen}
            onTap={() => showPlaylistTracksSheet(context, playlist)}
          >
            <AppNetworkImage coverPath={playlist.coverUrl} {...cover} />
            <span className="home-local-playlist-title">{playlist.title}</span>
            <span className="home-local-playlist-line">{phonePlaylistLine(playlist)}</span>
          </AppPressable>
        </li>
      ))}
    </RailFrame>
  );
}
