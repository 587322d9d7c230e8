/*
 * Chains awaited steps in which a refused quota or a dismissed sheet ends the flow quietly,
 * without an error. The view's mounted flag is tested again after each of these waits, because the
 * screen may have closed in the meantime.
 */
import type { ProviderContainer } from "../../../core/state";
import type { TrackModel } from "../../../models/track/track-model";
import type { LumraAppRouter } from "../../../routing/navigation/lumra-app-router";
import { canStartCreation } from "../../../widgets/account-limits/account-limits";
import { showAccountLimits } from "../../../widgets/account-limits/account-limits-sheet";
import { showCalmBottomSheet } from "../../../widgets/motion/calm-sheet-host";
import { ReelComposerRequest } from "../../reel/domain/reel-composer-request";
import { SocialTrackPickerSheet } from "./social-track-picker-sheet";

/** A new reel: the quota asked first, then a track, then the composer, waited for. */
export async function showSocialTrackPicker(
  container: ProviderContainer,
  router: LumraAppRouter,
  view: { readonly mounted: boolean },
): Promise<void> {
  const allowed = await canStartCreation(view, container, false, (focus) =>
    showAccountLimits(container, { focus }),
  );
  if (!allowed || !view.mounted) return;
  // Bound because the sheet host receives it as a bare function, which would otherwise lose its
  // container.
  const read = container.read.bind(container);
  const track = await showCalmBottomSheet<TrackModel>(
    read,
    (close) => <SocialTrackPickerSheet onPick={close} />,
    {
      label: "انتخاب قطعه برای ریلز",
      bare: true,
    },
  );
  // Undefined means the sheet was closed without picking a track.
  if (track === undefined || !view.mounted) return;
  await router.pushAndWait("/reel", new ReelComposerRequest(track, true));
}
