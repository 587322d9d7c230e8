import { type ReactNode, useEffect } from "react";
import type {
  SessionReplayConfig,
  SessionReplayPort,
} from "../../platform/session-replay/session-replay-port";

/** Records the page while mounted; the whole app is masked, so nothing shows in the clear. */
export function SessionReplayRecorder({
  replay,
  config,
  children,
}: {
  replay: SessionReplayPort;
  config: SessionReplayConfig;
  children: ReactNode;
}) {
  useEffect(() => {
    try {
      replay.start(config);
    } catch {
      // Replay is an outside service: the app runs the same without it.
    }
  }, [replay, config]);
  return (
    <div className="replay-mask" data-replay-mask="true" data-clarity-mask="true">
      {children}
    </div>
  );
}
