// What the player offers through other screens, not built yet. Each provider answers none until
// its screen binds it; the player then draws its control disabled.
import { Provider, standIn } from "../../../core/state";
import type { TrackModel } from "../../../models/track/track-model";
import type { ScreenContext } from "../../../widgets/playback/screen-context";
import { saveForOffline } from "../presentation/offline-download-sheet";

/** Opens a track's sheet of social actions (like, comments, queue, playlist, reel, share). */
export type TrackSocialSheetOpener = (context: ScreenContext, track: TrackModel) => void;

export const trackSocialSheetOpenerProvider = standIn(
  new Provider<TrackSocialSheetOpener | null>(() => null, { name: "trackSocialSheetOpenerProvider" }),
);

/** Opens the offline download sheet of a track, which starts or manages its download. */
export type OfflineSaver = (context: ScreenContext, track: TrackModel) => void;

export const offlineSaverProvider = new Provider<OfflineSaver | null>(
  () => (context, track) => void saveForOffline(context, track),
  { name: "offlineSaverProvider" },
);
