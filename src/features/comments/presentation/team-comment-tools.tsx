// The moderation team's controls on each comment: pin or unpin a top-level comment, hide or
// restore any comment. They show only with team access, which this app never grants, so no row
// shows them and no moderation request is ever sent; the server decides who may moderate.
import "./team-comment-tools.css";
import { useEffect, useRef, useState } from "react";
import { useRead, useWatch } from "../../../core/state";
import { commentCommandsProvider } from "../../../shared/providers/comments/comment-commands";
import { localeLanguageCode, useAppLocaleName } from "../../../theme/format/app-locale";
import { showAppDialog } from "../../../widgets/motion/calm-sheet-host";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import { teamCommentAccessProvider } from "../application/team-comment-access";
import { PinIcon, PinOutlineIcon, VisibilityIcon, VisibilityOffIcon } from "./comment-icons";
import { ConfirmDialog } from "./comments-dialogs";

export interface InlineCommentModerationProps {
  readonly id: string;
  /** Its list is loaded again after a change. */
  readonly trackId: string;
  readonly isPinned: boolean;
  readonly isHidden: boolean;
  /** A reply can be hidden but not pinned. */
  readonly isReply: boolean;
}

/** The moderators' entry above the comments sheet's header; it shows nothing. */
export function TeamCommentEntry() {
  return null;
}

export function InlineCommentModeration(props: InlineCommentModerationProps) {
  const access = useWatch(teamCommentAccessProvider);
  if (!access.hasValue || access.isLoading || access.value !== true) return null;
  return <ModerationControls {...props} />;
}

function ModerationControls({ id, trackId, isPinned, isHidden, isReply }: InlineCommentModerationProps) {
  const read = useRead();
  const persian = localeLanguageCode(useAppLocaleName()) === "fa";
  const t = (fa: string, en: string) => (persian ? fa : en);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const [pinnedOverride, setPinnedOverride] = useState<boolean | null>(null);
  const [hiddenOverride, setHiddenOverride] = useState<boolean | null>(null);
  const pinned = pinnedOverride ?? isPinned;
  const hidden = hiddenOverride ?? isHidden;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Fresh server data replaces what the last change set here.
  // biome-ignore lint/correctness/useExhaustiveDependencies: clears on a new value of the flag only.
  useEffect(() => setPinnedOverride(null), [isPinned]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: clears on a new value of the flag only.
  useEffect(() => setHiddenOverride(null), [isHidden]);

  const change = async ({ hide, pin }: { hide?: boolean; pin?: boolean }) => {
    if (running.current) return;
    if (hide === true) {
      const confirmed = await showAppDialog<boolean>(
        read,
        (close) => (
          <ConfirmDialog
            title={t("مخفی‌کردن نظر؟", "Hide comment?")}
            content={t(
              "نظر حذف نمی‌شود؛ فقط نویسنده و تیم مدیریت آن را می‌بینند.",
              "Only its author and the moderation team can see this comment. It is not deleted.",
            )}
            cancelLabel={t("انصراف", "Cancel")}
            confirmLabel={t("مخفی شود", "Hide")}
            close={close}
          />
        ),
        { label: t("مخفی‌کردن نظر؟", "Hide comment?") },
      );
      if (confirmed !== true || !mounted.current) return;
    }
    running.current = true;
    setBusy(true);
    const outcome = await read(commentCommandsProvider(trackId)).moderate(id, { hide, pin });
    running.current = false;
    if (!mounted.current) return;
    setBusy(false);
    if (outcome.kind === "done") {
      if (pin !== undefined) setPinnedOverride(pin);
      if (hide !== undefined) setHiddenOverride(hide);
    } else {
      read(snackbarHostProvider.notifier).show(
        t("تغییر تأیید نشد؛ دوباره تلاش کنید.", "Change not confirmed. Please retry."),
      );
    }
  };

  return (
    <div className="team-moderation">
      {!isReply && (
        <button
          type="button"
          className="team-moderation-button"
          disabled={busy}
          title={pinned ? t("برداشتن پین", "Unpin") : t("پین", "Pin")}
          aria-label={pinned ? t("برداشتن پین", "Unpin") : t("پین", "Pin")}
          onClick={() => void change({ pin: !pinned })}
        >
          {pinned ? <PinIcon size={19} /> : <PinOutlineIcon size={19} />}
        </button>
      )}
      <button
        type="button"
        className="team-moderation-button"
        disabled={busy}
        title={hidden ? t("بازگرداندن", "Restore") : t("مخفی‌کردن", "Hide")}
        aria-label={hidden ? t("بازگرداندن", "Restore") : t("مخفی‌کردن", "Hide")}
        onClick={() => void change({ hide: !hidden })}
      >
        {hidden ? <VisibilityIcon size={19} /> : <VisibilityOffIcon size={19} />}
      </button>
    </div>
  );
}
