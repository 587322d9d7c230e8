/*
 * Draws a poet's tracks as a horizontal rail of cards, or a glass panel with a short text when the
 * list is empty. Each card receives its own track plus the full list as its queue, with the poet's
 * name and id as the play context, so playback can go on through the poet's other tracks.
 */
import { PlayContextKind } from "../../../domain/playback/play-context-kind";
import type { PoetModel } from "../../../models/poet/poet-model";
import type { TrackModel } from "../../../models/track/track-model";
import { AppTypography } from "../../../theme/app-typography";
import { TrackCardLayout } from "../../../theme/layout-metrics";
import { useMediaInfo } from "../../../theme/media-info";
import { TrackCard } from "../../../widgets/catalog/track-card";
import { EditorialSection } from "../../../widgets/editorial/editorial-views";
import { GlassPanel } from "../../../widgets/glass/glass-panel";

/** The poet's tracks as a rail of cards; each plays within the whole list. */
export function PoetTracks({ poet, tracks }: { poet: PoetModel; tracks: readonly TrackModel[] }) {
  // The rail's height depends on this: the card height for the current media plus 16 pixels, so a
  // 200 pixel card gives a 216 pixel rail.
  const media = useMediaInfo();
  return (
    <EditorialSection title="قطعات" topSpacing={30}>
      {tracks.length === 0 ? (
        <GlassPanel radius={18} padding="18px" className="poet-tracks-empty">
          <p style={{ ...AppTypography.cardSubtitle(), margin: 0 }}>
            هنوز قطعه‌ای برای این شاعر نمایش داده نمی‌شود.
          </p>
        </GlassPanel>
      ) : (
        <ul
          className="poet-tracks-rail"
          aria-label="قطعات"
          style={{ blockSize: TrackCardLayout.heightFor(media) + 16 }}
        >
          {tracks.map((track) => (
            <li key={track.id} className="poet-tracks-item">
              <TrackCard
                track={track}
                queue={tracks}
                kind={PlayContextKind.poet}
                contextLabel={poet.name}
                sourceId={poet.id}
              />
            </li>
          ))}
        </ul>
      )}
    </EditorialSection>
  );
}
