// The settings card of timed comments: one switch, on only when the listener chose to see them.
import "./timed-comments.css";
import { useId } from "react";
import { useRead, useWatch } from "../../../../core/state";
import { AppTypography } from "../../../../theme/app-typography";
import { hapticsProvider } from "../../../../theme/ui-ports";
import { GlassPanel } from "../../../../widgets/glass/glass-panel";
import { ChatBubbleIcon } from "../../../../widgets/icons/catalog-icons";
import {
  setTimedCommentsPreference,
  timedCommentsPreferenceProvider,
} from "../../application/timed-comments-preference";
import { timedCommentsCopy, useTimedCommentsPersian } from "./timed-comments-preference-prompt";

/**
 * The switch holds no state of its own: it shows the preference provider's value, so an answer
 * given in the player's question turns it as well.
 */
export function TimedCommentsPreferenceCard() {
  const read = useRead();
  // Null (not chosen yet) and false both read as off, so the first turn from either one stores
  // true.
  const on = useWatch(timedCommentsPreferenceProvider) === true;
  const copy = timedCommentsCopy(useTimedCommentsPersian());
  // Prefixes the ids that tie title and subtitle to the switch, keeping them unique if the card is
  // on the page twice.
  const id = useId();
  return (
    <GlassPanel radius={22} padding="14px 16px" showShadow className="timed-card">
      <span className="timed-card-icon" aria-hidden="true">
        <ChatBubbleIcon size={22} />
      </span>
      <span className="timed-card-text">
        <span id={`${id}-title`} style={{ ...AppTypography.cardTitle(), fontWeight: 700 }}>
          {copy.cardTitle}
        </span>
        <span id={`${id}-subtitle`} style={AppTypography.cardSubtitle()}>
          {copy.cardSubtitle}
        </span>
      </span>
      <button
        type="button"
        role="switch"
        className="timed-card-switch"
        aria-checked={on}
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-subtitle`}
        onClick={() => {
          read(hapticsProvider).play("selectionClick");
          // Stores the opposite of what this render showed. The promise is not awaited; the switch
          // moves when the provider's value changes.
          void setTimedCommentsPreference(read, !on);
        }}
      >
        <span className="timed-card-thumb" />
      </button>
    </GlassPanel>
  );
}
