/*
 * Shows the offline download of one track in a bottom sheet and lets the user cancel or remove it.
 * The exported function takes a shared gate, opens the sheet and holds the gate until the sheet
 * closes. Inside, the component watches the track's download controller, turns its state into a
 * view description and renders from that. Button presses go back to the same controller, and its
 * answer decides whether the sheet closes.
 */
import "./widgets/player-extras.css";
import { useRead, useWatch } from "../../../core/state";
import type { TrackModel } from "../../../models/track/track-model";
import { hiveCacheProvider } from "../../../shared/providers/root-providers";
import { AppTypography } from "../../../theme/app-typography";
import { hapticsProvider } from "../../../theme/ui-ports";
import { GlassPanel } from "../../../widgets/glass/glass-panel";
import { ProgressSpinner } from "../../../widgets/loading/progress-spinner";
import { showCalmBottomSheet } from "../../../widgets/motion/calm-sheet-host";
import type { ScreenContext } from "../../../widgets/playback/screen-context";
import { SheetGrip } from "../../../widgets/sheet/sheet-frame";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import { offlineDownloadControllerProvider } from "../application/offline-download-controller";
import { offlineSheetGateProvider } from "../application/offline-sheet-gate";
import { OFFLINE_TEXTS, offlineDownloadView } from "../domain/offline-download-view";
import {
  DeleteIcon,
  DownloadForOfflineIcon,
  ErrorOutlineIcon,
  OfflinePinIcon,
} from "./widgets/player-extra-icons";

/**
 * Opens the offline sheet of a track, which starts its download (or joins the one running) and
 * follows it; nothing when one is open already. Completes when the sheet closes.
 */
export async function saveForOffline(context: ScreenContext, track: TrackModel): Promise<void> {
  const gate = context.read(offlineSheetGateProvider);
  // The mounted check comes first, so a context that is gone never takes the gate. Both refusals
  // return before the try block, so a call that did not enter cannot release a gate held by
  // another sheet.
  if (!context.mounted || !gate.tryEnter()) return;
  try {
    // Recording the behaviour is not awaited, so the sheet does not wait for it to finish.
    void context.read(hiveCacheProvider).recordMessageBehavior("download_opened");
    context.read(hapticsProvider).play("mediumImpact");
    // The await keeps the gate held for as long as the sheet is open; without it the finally block
    // would run at once and a second press could open another sheet.
    await showCalmBottomSheet<void>(
      context.read,
      (close) => <OfflineDownloadSheet track={track} close={close} />,
      { label: track.title, isScrollControlled: false, bare: true },
    );
  } finally {
    // Runs on failure too. A gate left taken would make each later call return without opening
    // anything.
    gate.release();
  }
}

function OfflineDownloadSheet({ track, close }: { track: TrackModel; close: () => void }) {
  const read = useRead();
  const provider = offlineDownloadControllerProvider(track);
  const state = useWatch(provider);
  // The notifier is looked up at each press rather than captured during render.
  const controller = () => read(provider.notifier);

  const cancel = async () => {
    // The sheet closes only when the controller reports that the cancel took effect; on a false
    // result it stays open and keeps following the state.
    if (await controller().cancel()) close();
  };
  const remove = async () => {
    // Any result other than "removed" leaves the sheet open and shows no confirmation.
    if ((await controller().remove()) !== "removed") return;
    close();
    read(snackbarHostProvider.notifier).show(OFFLINE_TEXTS.removed);
  };

  const view = offlineDownloadView(state);
  // Any icon name other than "pinned" and "error" falls back to the download icon.
  const Icon =
    view.icon === "pinned"
      ? OfflinePinIcon
      : view.icon === "error"
        ? ErrorOutlineIcon
        : DownloadForOfflineIcon;
  // The bar value is a fraction: 0.426 is announced as 43 but drawn 42.6% wide. While downloading,
  // the outlined button only closes the sheet and does not call cancel, whereas the filled one
  // does. The remove button appears only once completed and is disabled while a removal runs, so a
  // second press cannot start another.
  return (
    <GlassPanel radius={28} solid showShadow className="offline-sheet" padding="18px 18px 20px">
      <SheetGrip className="sheet-card-grip offline-sheet-grip" />
      <div className="offline-sheet-head" data-tone={view.tone}>
        <Icon size={26} />
        <span className="offline-sheet-title" style={{ ...AppTypography.cardTitle(), fontWeight: 700 }}>
          {track.title}
        </span>
        <span className="offline-sheet-percent" aria-live="polite">
          {view.progressLabel}
        </span>
      </div>
      <div
        className="offline-sheet-bar"
        role="progressbar"
        aria-label="پیشرفت بارگیری"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(view.barValue * 100)}
        data-tone={view.tone}
      >
        <span style={{ inlineSize: `${view.barValue * 100}%` }} />
      </div>
      <p className="offline-sheet-status" style={AppTypography.cardSubtitle()}>
        {view.status}
      </p>
      <p className="offline-sheet-storage" style={AppTypography.meta()}>
        {OFFLINE_TEXTS.storage}
      </p>
      <div className="offline-sheet-buttons">
        {view.buttons === "downloading" ? (
          <>
            <button type="button" className="offline-button" data-kind="outlined" onClick={close}>
              {OFFLINE_TEXTS.background}
            </button>
            <button type="button" className="offline-button" data-kind="filled" onClick={() => void cancel()}>
              {OFFLINE_TEXTS.cancel}
            </button>
          </>
        ) : (
          <button type="button" className="offline-button" data-kind="outlined" onClick={close}>
            {OFFLINE_TEXTS.close}
          </button>
        )}
        {view.buttons === "completed" && (
          <button
            type="button"
            className="offline-button"
            data-kind="tonal"
            disabled={state.removing}
            onClick={() => void remove()}
          >
            {state.removing ? <ProgressSpinner size={16} /> : <DeleteIcon size={18} />}
            {OFFLINE_TEXTS.remove}
          </button>
        )}
      </div>
    </GlassPanel>
  );
}
