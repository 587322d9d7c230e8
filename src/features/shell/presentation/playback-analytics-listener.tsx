import { type ReactNode, useEffect } from "react";
import { useContainer } from "../../../core/state";
import { PlaybackAnalyticsListenerController } from "../../../shared/providers/playback-analytics/playback-analytics-listener-controller";

/**
 * Reports qualified plays, listening progress and live presence while it is mounted; the shell
 * wraps its page in it. It shows its child unchanged.
 */
export function PlaybackAnalyticsListener({ children }: { readonly children?: ReactNode }) {
  const container = useContainer();
  useEffect(() => {
    const listener = new PlaybackAnalyticsListenerController(container);
    listener.start();
    return () => listener.dispose();
  }, [container]);
  return children;
}
