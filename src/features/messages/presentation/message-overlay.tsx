/*
 * Turns a request to present a message into one of two app modals, a bottom sheet or a dialog,
 * around the same built content. The modal's close function is wired into the card: a chosen
 * button becomes the modal's result, while an answer goes through the request's own answer
 * callback first.
 */
import "./message-card.css";
import type { ProviderListenable } from "../../../core/state";
import type { JsonObject } from "../../../services/cache/json-values";
import { showAppDialog, showCalmBottomSheet } from "../../../widgets/motion/calm-sheet-host";
import { SheetGrip } from "../../../widgets/sheet/sheet-frame";
import type { MessageCardRequest, MessageOverlay } from "../application/in-app-message-presenter";
import { InAppMessageCard } from "./in-app-message-card";
import { MessageImpression } from "./message-impression";

type Reader = <T>(listenable: ProviderListenable<T>) => T;

/** The cards as the app's modals: a dialog in the middle, or a sheet at the bottom edge. */
export function calmMessageOverlay(read: Reader): MessageOverlay {
  return {
    present({ message, sheet, onVisible, answer }: MessageCardRequest) {
      const build = (close: (result?: JsonObject) => void) => (
        <div className="message-overlay" data-sheet={sheet ? "true" : undefined}>
          {sheet && <SheetGrip className="sheet-card-grip message-sheet-grip" />}
          <MessageImpression onVisible={onVisible}>
            <InAppMessageCard
              message={message}
              onAction={(button) => close(button)}
              onAnswer={async (optionIndex, answerText) => {
                // Saving comes before closing: when it gives false the card stays open, and the
                // value returned tells the card how the attempt ended.
                const saved = await answer(optionIndex, answerText);
                if (saved) close({ action: "answered" });
                return saved;
              }}
            />
          </MessageImpression>
        </div>
      );
      // The title labels whichever modal is chosen.
      const label = message.text("title");
      return sheet
        ? showCalmBottomSheet<JsonObject>(read, build, { label, bare: true })
        : showAppDialog<JsonObject>(read, build, { label, barrierDismissible: true });
    },
  };
}
