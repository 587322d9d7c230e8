import type { ProviderReader } from "../../../core/state/react/use-read";
import { likedTracksProvider } from "./likes-providers";

/** Shown when a signed-in like could not be saved on the server. */
export const LIKE_NOT_SAVED_TEXT = "پسند ذخیره نشد. دوباره تلاش کنید.";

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
  const outcome = await read(likedTracksProvider.notifier).toggle(trackId);
  if (host.mounted && outcome.kind === "failed") host.showFloatingSnackbar(LIKE_NOT_SAVED_TEXT);
}
