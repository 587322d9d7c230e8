// The one-time question whether comments should pop up with the music, asked in a sheet with a
// preview while a track with timed comments plays; it draws nothing of its own.
import "./timed-comments.css";
import { useEffect, useRef, useState } from "react";
import { lifecycleForegroundStableProvider } from "../../../../core/performance/lifecycle-performance";
import { type ProviderReader, useRead, useWatch } from "../../../../core/state";
import { toPersianDigits } from "../../../../core/utils/persian-digits";
import type { CommentModel } from "../../../../models/comment/comment-model";
import {
  playbackIsPlayingProvider,
  playbackPositionMsProvider,
} from "../../../../shared/providers/playback/playback-state-providers";
import { AppTypography } from "../../../../theme/app-typography";
import { localeLanguageCode, useAppLocaleName } from "../../../../theme/format/app-locale";
import { hapticsProvider } from "../../../../theme/ui-ports";
import { GlassPanel } from "../../../../widgets/glass/glass-panel";
import { calmSheetHostProvider, showCalmBottomSheet } from "../../../../widgets/motion/calm-sheet-host";
import { useIsTopmostRoute } from "../../../activity/presentation/topmost-route";
import { recordingMomentText } from "../../../comments/domain/comment-labels";
import { ForumIcon, VisibilityIcon } from "../../../comments/presentation/comment-icons";
import { CommentAvatar } from "../../../comments/presentation/widgets/comment-avatar";
import {
  setTimedCommentsPreference,
  timedCommentsPreferenceProvider,
} from "../../application/timed-comments-preference";
import { TimedCommentsPrompt } from "../../application/timed-comments-prompt";
import { TIMED_COMMENT_EARLIEST_MS } from "../../domain/timed-comment-selection";

/** The texts of the question, the preview and the settings card, in Persian and English. */
export function timedCommentsCopy(persian: boolean) {
  // Both branches carry the same keys, so callers use a text without asking for the language. A
  // new text has to go into both.
  return persian
    ? {
        title: "دیدگاه‌ها همراه آهنگ باشند؟",
        body: "دیدگاه شنونده‌ها در همان لحظه‌ای که ثبت شده، کوتاه بالای کنترل‌های پلیر نمایش داده می‌شود.",
        accept: "بله، نمایش بده",
        decline: "نه، فعلاً خاموش باشد",
        previewLabel: "نمونه دیدگاه هنگام پخش",
        previewHeading: "نمونهٔ نمایش روی پلیر",
        fallbackName: "یکی از شنونده‌ها",
        fallbackText: "این بیت دقیقاً در همین لحظه به دلم نشست…",
        cardTitle: "دیدگاه‌های هنگام پخش",
        cardSubtitle: "نمایش دیدگاه شنونده‌ها در لحظهٔ مرتبط آهنگ",
      }
    : {
        title: "Comments with music?",
        body: "Listener comments briefly appear above the player at the moment they were posted.",
        accept: "Yes, show them",
        decline: "No, keep it off",
        previewLabel: "Timed comment preview",
        previewHeading: "Preview on the player",
        fallbackName: "A listener",
        fallbackText: "This verse moved me at this exact moment…",
        cardTitle: "Timed comments",
        cardSubtitle: "Show listener comments at the related moment",
      };
}

/** Persian texts show only when the app's language is Persian. */
export function useTimedCommentsPersian(): boolean {
  // Compares the language code alone, and every other language falls back to English.
  return localeLanguageCode(useAppLocaleName()) === "fa";
}

/**
 * Upper bound for the width of the choice sheet.
 */
const CHOICE_SHEET_MAX_WIDTH = 560;
/**
 * The moment, 42 s in, that the preview shows when there is no comment or the comment has no
 * position.
 */
const SAMPLE_POSITION_MS = 42_000;

/**
 * Connects the providers to a TimedCommentsPrompt, which decides when to ask. It learns of changes
 * through update after each render, and can read the present values itself through conditions,
 * since a delay may lie between the two.
 */
export function TimedCommentsPreferencePrompt({
  hasTimedComments,
  sampleComment,
}: {
  hasTimedComments: boolean;
  /**
   * May be null; the preview then fills in its own name, text and moment.
   */
  sampleComment: CommentModel | null;
}) {
  const read = useRead();
  const persian = useTimedCommentsPersian();
  const isTopmost = useIsTopmostRoute();
  // This value, the foreground state and the playing flag are watched so that a change renders
  // again and so reaches update below.
  const preference = useWatch(timedCommentsPreferenceProvider);
  const foregroundStable = useWatch(lifecycleForegroundStableProvider);
  // The position only as "past 15 s", so the prompt does not rebuild with every position.
  const pastEarliest = useWatch(playbackPositionMsProvider.select((ms) => ms >= TIMED_COMMENT_EARLIEST_MS));
  const playing = useWatch(playbackIsPlayingProvider);
  const mounted = useRef(false);
  // The prompt object is created once and its callbacks would otherwise keep the props of the
  // first render, when the comments may still be loading and hasTimedComments is false.
  const latest = useRef({ hasTimedComments, sampleComment, persian });
  latest.current = { hasTimedComments, sampleComment, persian };

  // Held in state so that one object, with whatever wait it has under way, lasts across renders.
  const [prompt] = useState(
    () =>
      new TimedCommentsPrompt({
        isMounted: () => mounted.current,
        // An open sheet counts as covering the player, and so does the question itself once it is
        // up.
        isRouteCurrent: () => isTopmost() && read(calmSheetHostProvider).length === 0,
        // Read afresh at each call: the position here is the exact one, unlike the two-valued one
        // given to update.
        conditions: () => ({
          preference: read(timedCommentsPreferenceProvider),
          positionMs: read(playbackPositionMsProvider),
          playing: read(playbackIsPlayingProvider),
          foregroundStable: read(lifecycleForegroundStableProvider),
          hasTimedComments: latest.current.hasTimedComments,
        }),
        // Comment and language are taken at the moment of opening; the open sheet keeps them even
        // if the props change afterwards.
        openChoice: () => showTimedCommentsChoice(read, latest.current.sampleComment, latest.current.persian),
        choose: (enabled) => setTimedCommentsPreference(read, enabled),
      }),
  );

  // Stands before the update effect because effects run in order: on the first pass mounted is
  // already true when update is called. On leaving, mounted turns false before the prompt is
  // disposed.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      prompt.dispose();
    };
  }, [prompt]);

  // No dependency list, so it runs after every render and update may receive the same values
  // repeatedly.
  useEffect(() => {
    // The position is cut down to two values: at 14 999 ms it is 0 and playing counts as false,
    // while from 15 000 ms on it is the threshold itself with the real playing flag. Starting or
    // pausing before the threshold therefore changes nothing here.
    prompt.update({
      preference,
      positionMs: pastEarliest ? TIMED_COMMENT_EARLIEST_MS : 0,
      playing: pastEarliest && playing,
      foregroundStable,
      hasTimedComments,
    });
  });

  return null;
}

/**
 * The choice sheet over everything: neither the barrier, a drag nor back closes it, only an
 * answer; true shows timed comments, false keeps them off.
 */
export function showTimedCommentsChoice(
  read: ProviderReader,
  sampleComment: CommentModel | null,
  persian: boolean,
): Promise<boolean | undefined> {
  // The sheet's close function takes the answer, and that boolean is what the promise resolves to.
  // The title doubles as the dialog's accessible name, in the same language as the content.
  return showCalmBottomSheet<boolean>(
    read,
    (close) => <TimedCommentsChoiceSheet sampleComment={sampleComment} persian={persian} close={close} />,
    {
      label: timedCommentsCopy(persian).title,
      bare: true,
      dismissible: false,
      maxWidth: CHOICE_SHEET_MAX_WIDTH,
    },
  );
}

/**
 * Only reports the answer through close and stores nothing; the preference is written by the
 * prompt's choose callback. The language comes as a prop, so the texts match the label given when
 * the sheet was opened.
 */
function TimedCommentsChoiceSheet({
  sampleComment,
  persian,
  close,
}: {
  sampleComment: CommentModel | null;
  persian: boolean;
  close: (enabled: boolean) => void;
}) {
  const read = useRead();
  const copy = timedCommentsCopy(persian);
  return (
    <GlassPanel radius={28} solid className="timed-choice">
      <div className="timed-choice-column">
        <span className="timed-choice-badge" aria-hidden="true">
          <ForumIcon size={30} />
        </span>
        <h2 className="timed-choice-title" style={AppTypography.sectionTitle()}>
          {copy.title}
        </h2>
        <p className="timed-choice-body" style={AppTypography.cardSubtitle()}>
          {copy.body}
        </p>
        <TimedCommentPreview comment={sampleComment} persian={persian} />
        <button
          type="button"
          className="timed-choice-accept"
          data-key="enable-timed-comments"
          onClick={() => {
            // Yes gives a medium impact, no the lighter selection click used by the settings
            // switch too.
            read(hapticsProvider).play("mediumImpact");
            close(true);
          }}
        >
          <VisibilityIcon size={20} />
          {copy.accept}
        </button>
        <button
          type="button"
          className="timed-choice-decline"
          data-key="disable-timed-comments"
          onClick={() => {
            read(hapticsProvider).play("selectionClick");
            close(false);
          }}
        >
          {copy.decline}
        </button>
      </div>
    </GlassPanel>
  );
}

/**
 * Each missing part is replaced separately: a comment with a text but a blank name shows its own
 * text under the fallback name.
 */
export function TimedCommentPreview({
  comment,
  persian,
}: {
  comment: CommentModel | null;
  persian: boolean;
}) {
  const copy = timedCommentsCopy(persian);
  // Only a missing position falls back to 42 s; a comment at 0 ms keeps its own moment, which a
  // plain truth test would lose.
  const moment = recordingMomentText(comment?.positionMs ?? SAMPLE_POSITION_MS);
  // Here an empty string has to fall back too: a name of three spaces trims to nothing and becomes
  // the fallback name. The text below follows the same rule.
  const name = comment?.userName.trim() || copy.fallbackName;
  const text = comment?.text.trim() || copy.fallbackText;
  return (
    <section className="timed-preview" data-key="timed-comment-preview" aria-label={copy.previewLabel}>
      <h3 className="timed-preview-heading">{copy.previewHeading}</h3>
      <div className="timed-preview-bubble">
        <span className="timed-preview-avatar">
          <CommentAvatar url={comment?.avatarUrl ?? ""} size={34} />
        </span>
        <span className="timed-preview-text">
          <span className="timed-preview-header">
            <span className="timed-preview-name">{name}</span>
            <span className="timed-preview-moment" dir="ltr">
              {persian ? toPersianDigits(moment) : moment}
            </span>
          </span>
          <span className="timed-preview-body">{text}</span>
        </span>
      </div>
    </section>
  );
}
