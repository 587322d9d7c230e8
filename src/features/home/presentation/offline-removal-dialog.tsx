/*
 * Asks for confirmation in a dialog and resolves to a plain yes or no. The buttons pass their
 * answer to the dialog's `close` callback; nothing is deleted here, so the removal is up to the
 * caller.
 */
import type { TrackModel } from "../../../models/track/track-model";
import { GlassPanel } from "../../../widgets/glass/glass-panel";
import { showAppDialog } from "../../../widgets/motion/calm-sheet-host";
import type { ScreenContext } from "../../../widgets/playback/screen-context";

/**
 * Serves both as the visible heading and as the dialog's label.
 */
const title = "حذف دانلود آفلاین؟";

/** Asks before a saved track's offline copy goes; true for "remove". */
export async function confirmOfflineRemoval(context: ScreenContext, track: TrackModel): Promise<boolean> {
  const answer = await showAppDialog<boolean>(
    context.read,
    (close) => <OfflineRemovalDialog trackTitle={track.title} onAnswer={close} />,
    { label: title, barrierDismissible: true },
  );
  // Only an explicit true counts as consent; any other outcome, such as a dialog closed without an
  // answer, becomes false.
  return answer === true;
}

function OfflineRemovalDialog({
  trackTitle,
  onAnswer,
}: {
  trackTitle: string;
  onAnswer: (remove: boolean) => void;
}) {
  return (
    <GlassPanel radius={24} solid padding="20px" className="home-removal-dialog">
      <h2 className="home-removal-title">{title}</h2>
      <p className="home-removal-text">
        «{trackTitle}» از حافظه آفلاین حذف می‌شود و هر زمان بخواهید می‌توانید دوباره آن را دانلود کنید.
      </p>
      <div className="home-removal-actions">
        <button type="button" className="home-sheet-text-button" onClick={() => onAnswer(false)}>
          انصراف
        </button>
        <button type="button" className="home-sheet-tonal" onClick={() => onAnswer(true)}>
          حذف از حافظه
        </button>
      </div>
    </GlassPanel>
  );
}
