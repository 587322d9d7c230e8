import type { TrackModel } from "../../../models/track/track-model";
import type { ScreenContext } from "../../../widgets/playback/screen-context";

export async function showPoemReadingSheet(_context: ScreenContext, _track: TrackModel): Promise<void> {}
