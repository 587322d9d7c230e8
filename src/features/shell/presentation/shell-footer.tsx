import "./shell-footer.css";
import { useWatch } from "../../../core/state";
import { GlassSurface } from "../../../widgets/glass/glass-panel";
import { dismissedMiniPlayerTrackIdProvider } from "../mini-player/dismissed-mini-player-track-id";
import { MiniPlayerBar } from "../mini-player/mini-player-bar";
import { miniPlayerTrackProvider } from "../mini-player/mini-player-source";
import { CustomBottomNav } from "./custom-bottom-nav";

export interface ShellFooterProps {
  readonly currentIndex: number;
  readonly onSelectTab: (index: number) => void;
  /** False on the social tab: the footer then holds only the navigation. */
  readonly showMiniPlayer: boolean;
}

/** Floats over the bottom of the tab pages: the mini player, then the navigation capsule. */
export function ShellFooter({ currentIndex, onSelectTab, showMiniPlayer }: ShellFooterProps) {
  const track = useWatch(miniPlayerTrackProvider);
  const dismissed = useWatch(dismissedMiniPlayerTrackIdProvider);
  const withMini = showMiniPlayer && track !== null && track.id !== dismissed;
  return (
    <footer className="shell-footer">
      {withMini && (
        <div className="shell-footer-mini">
          <MiniPlayerBar />
        </div>
      )}
      <div data-key="navigation-capsule">
        <GlassSurface>
          <CustomBottomNav currentIndex={currentIndex} onTap={onSelectTab} />
        </GlassSurface>
      </div>
    </footer>
  );
}
