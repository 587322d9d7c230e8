import { useWatch } from "../../../core/state";
import { AppThemeScope } from "../../../theme/app-theme-scope";
import { dismissedMiniPlayerTrackIdProvider } from "./dismissed-mini-player-track-id";
import { MiniPlayerBar } from "./mini-player-bar";
import { miniPlayerTrackProvider } from "./mini-player-source";

/** The mini player at the foot of the full-screen narrative pages, always in the dark look. */
export function NarrativePlayerFooter() {
  const track = useWatch(miniPlayerTrackProvider);
  const dismissed = useWatch(dismissedMiniPlayerTrackIdProvider);
  if (track === null || track.id === dismissed) return null;
  return (
    <AppThemeScope mode="dark">
      <div className="narrative-player-footer">
        <MiniPlayerBar />
      </div>
    </AppThemeScope>
  );
}
