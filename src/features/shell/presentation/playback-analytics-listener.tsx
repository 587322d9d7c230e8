import { type ReactNode, useEffect } from "react";
import { droppedReport } from "../../../core/errors/dropped-errors";
import { useContainer } from "../../../core/state";
import { playbackSessionReadyProvider } from "../../../shared/providers/root-providers";

/**
 * Reports qualified plays, listening progress and live presence while it is mounted; the shell
 * wraps its page in it. It shows its child unchanged. Its code loads once the playback session
 * exists (right after the first frame): nothing plays before that.
 */
export function PlaybackAnalyticsListener({ children }: { readonly children?: ReactNode }) {
  const container = useContainer();
  useEffect(() => {
    let mounted = true;
    let stop = () => {};
    void container
      .read(playbackSessionReadyProvider)
      .then(
        () => import("../../../shared/providers/playback-analytics/playback-analytics-listener-controller"),
      )
      .then(({ PlaybackAnalyticsListenerController }) => {
        if (!mounted) return;
        const listener = new PlaybackAnalyticsListenerController(container);
        listener.start();
        stop = () => listener.dispose();
      })
      .catch(droppedReport);
    return () => {
      mounted = false;
      stop();
    };
  }, [container]);
  return children;
}
