// What the player offers through other screens. A provider that answers none draws its control
// disabled.
import { Provider } from "../../../core/state";
import type { TrackModel } from "../../../models/track/track-model";
import type { ScreenContext } from "../../../widgets/playback/screen-context";
import { saveForOffline } from "../presentation/offline-download-sheet";

/** Opens a track's sheet of social actions (like, comments, queue, playlist, reel, share). */
export type TrackSocialSheetOpener = (context: ScreenContext, track: TrackModel) => void;

const openTrackSocialSheet: TrackSocialSheetOpener = (context, track) =>
  void import("../../tracks/presentation/track-social-sheet")
    .then((sheet) => sheet.showTrackSocialSheet(context, track))
    .catch(() => {});

export const trackSocialSheetOpenerProvider = new Provider<TrackSocialSheetOpener | null>(
  () => openTrackSocialSheet,
  { name: "trackSocialSheetOpenerProvider" },
);

/** Opens the offline download sheet of a track, which starts or manages its download. */
export type OfflineSaver = (context: ScreenContext, track: TrackModel) => void;

export const offlineSaverProvider = new Provider<OfflineSaver | null>(
  () => (context, track) => void saveForOffline(context, track),
  { name: "offlineSaverProvider" },
);
