import "./shell-footer.css";
import { type ComponentType, useEffect, useState } from "react";
import { useWatch } from "../../../core/state";
import { lazyModule } from "../../../core/utils/lazy-module";
import { GlassSurface } from "../../../widgets/glass/glass-panel";
import { dismissedMiniPlayerTrackIdProvider } from "../mini-player/dismissed-mini-player-track-id";
import { miniPlayerTrackProvider } from "../mini-player/mini-player-source";
import { CustomBottomNav } from "./custom-bottom-nav";

// The mini player shows only once the playback session, built right after the first frame,
// has a track: its code loads then too, and the bar shows as soon as both are there.
const miniPlayerCode = lazyModule(() =>
  import("../mini-player/mini-player-bar").then((module): ComponentType => module.MiniPlayerBar),
);

/** Loads the mini player's code ahead of its first track; start-up calls it after the first frame. */
export async function preloadMiniPlayer(): Promise<void> {
  await miniPlayerCode();
}

function useMiniPlayerBar(wanted: boolean): ComponentType | null {
  const [bar, setBar] = useState<ComponentType | null>(() => miniPlayerCode.current);
  useEffect(() => {
    if (!wanted || bar !== null) return;
    let mounted = true;
    miniPlayerCode().then(
      (arrived) => {
        if (mounted) setBar(() => arrived);
      },
      // Offline before the code was kept: the bar stays away until it is wanted again.
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, [wanted, bar]);
  return bar;
}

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
  const wantsMini = showMiniPlayer && track !== null && track.id !== dismissed;
  const MiniPlayerBar = useMiniPlayerBar(wantsMini);
  return (
    <footer className="shell-footer">
      {wantsMini && MiniPlayerBar !== null && (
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
