import { useWatch } from "../../../core/state";
import type { TrackModel } from "../../../models/track/track-model";
import { useAppRouter } from "../../../routing/navigation/use-app-router";
import { poetLocation } from "../../../routing/poet-location";
import { LocalizedTrackMood } from "../../../theme/format/track-labels";
import { ReadingNumberBadge } from "../../../widgets/catalog/catalog-badges";
import { useScreenContext } from "../../../widgets/playback/screen-context";
import { GlassIconButton } from "../../../widgets/player/glass-icon-button";
import { ChevronDownIcon, MoreIcon } from "../../../widgets/player/player-icons";
import { trackSocialSheetOpenerProvider } from "../application/player-seams";
import { trackHeaderSubtitle } from "../domain/player-header";

/** The player's way out, also on the page that waits for a track. */
export function PlayerCloseButton({ onClose }: { onClose: () => void }) {
  return (
    <GlassIconButton
      icon={<ChevronDownIcon size={25} />}
      iconKey="close"
      size={48}
      iconSize={25}
      semanticLabel="بستن پخش‌کننده"
      onPressed={onClose}
    />
  );
}

/** Close at the start edge; the track's social sheet at the other, once that sheet exists. */
export function PlayerTopBar({ track, onClose }: { track: TrackModel; onClose: () => void }) {
  const context = useScreenContext();
  const openSocial = useWatch(trackSocialSheetOpenerProvider);
  return (
    <div className="player-top-bar">
      <PlayerCloseButton onClose={onClose} />
      <GlassIconButton
        icon={<MoreIcon size={25} />}
        iconKey="more"
        size={48}
        iconSize={25}
        semanticLabel="گزینه‌های بیشتر"
        onPressed={openSocial === null ? undefined : () => openSocial(context, track)}
      />
    </div>
  );
}

/** The title, and under it the gold line of an episode or series, or the poet, mood and reading. */
export function PlayerTrackHeader({ track, headerLabel }: { track: TrackModel; headerLabel: string | null }) {
  const subtitle = trackHeaderSubtitle(track, headerLabel);
  return (
    <div className="player-track-header">
      <h1 className="player-track-title">{track.title}</h1>
      {subtitle !== null ? (
        <p className="player-track-subtitle">{subtitle}</p>
      ) : (
        <div className="player-track-meta">
          <PoetHairline fromLeft />
          <PoetName track={track} />
          <span className="player-mood-chip">{LocalizedTrackMood.localizedLabel(track.mood)}</span>
          {track.readingNumber !== null && track.readingNumber > 0 && (
            <ReadingNumberBadge readingNumber={track.readingNumber} compact />
          )}
          <PoetHairline fromLeft={false} />
        </div>
      )}
    </div>
  );
}

/** Opens the poet's page; a track without a poet id names the poet only. */
function PoetName({ track }: { track: TrackModel }) {
  const router = useAppRouter();
  const location = track.poetId.trim() === "" ? null : poetLocation(track.poetId);
  if (location === null) return <span className="player-poet-name">{track.poet}</span>;
  return (
    <button type="button" className="player-poet-name player-poet-link" onClick={() => router.push(location)}>
      {track.poet}
    </button>
  );
}

/** A short gold line fading out towards the poet's name (`fromLeft`: gold on the right end). */
function PoetHairline({ fromLeft }: { fromLeft: boolean }) {
  return <span className="player-poet-hairline" data-from={fromLeft ? "left" : "right"} aria-hidden="true" />;
}
