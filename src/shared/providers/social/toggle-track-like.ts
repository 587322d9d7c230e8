import type { ProviderReader } from "../../../core/state/react/use-read";
import { likedTracksProvider } from "./likes-providers";

/** What a like button's screen offers the toggle. */
export interface LikeButtonHost {
  /** False once the screen has gone away. */
  readonly mounted: boolean;
  showFloatingSnackbar(text: string): void;
}

/** What every like button calls; a failure text shows only while the screen is still there. */
export async function toggleTrackLike(
  host: LikeButtonHost,
  read: ProviderReader,
  trackId: string,
): Promise<void> {
  const text = await read(likedTracksProvider.notifier).toggle(trackId);
  if (host.mounted && text !== null) host.showFloatingSnackbar(text);
}
