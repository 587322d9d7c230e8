import { createElement } from "react";
import type { ProviderListenable } from "../../../../core/state";
import type { TrackRatingModel } from "../../../../models/rating/track-rating-model";
import type { TrackModel } from "../../../../models/track/track-model";
import { authStateProvider } from "../../../../shared/providers/auth/auth-state";
import { hapticsProvider } from "../../../../theme/ui-ports";
import { showCalmBottomSheet } from "../../../../widgets/motion/calm-sheet-host";
import { snackbarHostProvider } from "../../../../widgets/snackbar/snackbar-host";
import { shahnamehRatingOverrideProvider } from "../../application/shahnameh-rating-override";
import { RATING_SHEET_TITLE } from "../../domain/shahnameh-rating";

type Read = <T>(listenable: ProviderListenable<T>) => T;

const SIGN_IN_FIRST = "برای ثبت امتیاز، ابتدا وارد حساب خود شوید.";

/**
 * Opens the rating sheet of an episode (its code loads with the first opening) and answers the
 * rating the server kept, or null when the sheet closed without one. `opened` runs once the sheet
 * is on screen.
 */
export async function showShahnamehRatingSheet(
  read: Read,
  track: TrackModel,
  current: TrackRatingModel,
  opened: () => void = () => {},
): Promise<TrackRatingModel | null> {
  if (!read(authStateProvider)) {
    read(snackbarHostProvider.notifier).show(SIGN_IN_FIRST, { durationMs: 4000 });
    return null;
  }
  const { ShahnamehRatingSheet } = await import("./shahnameh-rating-sheet");
  const override = read(shahnamehRatingOverrideProvider(track.id).notifier);
  override.state = current;
  read(hapticsProvider).play("mediumImpact");
  const closed = showCalmBottomSheet<TrackRatingModel>(
    read,
    (close) => createElement(ShahnamehRatingSheet, { track, current, onRated: close }),
    { label: RATING_SHEET_TITLE },
  );
  opened();
  const rated = (await closed) ?? null;
  if (rated !== null) read(shahnamehRatingOverrideProvider(track.id).notifier).state = rated;
  return rated;
}
