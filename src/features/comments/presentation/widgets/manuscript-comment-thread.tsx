// The comments sheet's look of an illuminated manuscript page: the frame behind the sheet, one
// comment as a row, and the ornament between two rows. They hold no state: the sheet computes
// every label and flag and hands in the callbacks. The one navigation of their own is a tap on a
// commenter's avatar or name, which opens that listener's social profile.
import "./manuscript-comment-thread.css";
import { type ReactNode, useState } from "react";
import { useRead } from "../../../../core/state";
import type { CommentModel } from "../../../../models/comment/comment-model";
import { socialProfileLocation } from "../../../../routing/social-profile-location";
import { goRouterProvider } from "../../../../shared/providers/service-providers";
import { useCardsEnglish } from "../../../../theme/format/app-locale";
import { HeartIcon } from "../../../../widgets/icons/app-icons";
import { HeartOutlineIcon } from "../../../../widgets/icons/catalog-icons";
import { assetUrl } from "../../../../widgets/network-image/image-reference";
import { AppPressable } from "../../../../widgets/pressable/app-pressable";
import { FlagIcon, FlagOutlineIcon, PinIcon } from "../comment-icons";
import { CommentAvatar } from "./comment-avatar";

const FRAME_SLICES = [
  { asset: "assets/images/manuscript-reading-top.webp", alignment: "top center" },
  { asset: "assets/images/manuscript-reading-middle.webp", alignment: "center" },
  { asset: "assets/images/manuscript-reading-bottom.webp", alignment: "bottom center" },
] as const;

/** The frame drawn behind the whole sheet: navy, the three slices of art, a dimming veil, the child. */
export function ManuscriptCommentThread({ children }: { children: ReactNode }) {
  return (
    <div className="manuscript-thread">
      <div className="manuscript-art" aria-hidden="true">
        {FRAME_SLICES.map((slice) => (
          <ManuscriptSlice key={slice.asset} asset={slice.asset} alignment={slice.alignment} />
        ))}
      </div>
      <div className="manuscript-veil" aria-hidden="true" />
      <div className="manuscript-content">{children}</div>
    </div>
  );
}

/** One third of the frame, covering its part; the navy beneath shows when the art cannot load. */
function ManuscriptSlice({ asset, alignment }: { asset: string; alignment: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="manuscript-slice">
      {!failed && (
        <img
          src={assetUrl(asset)}
          alt=""
          decoding="async"
          style={{ objectPosition: alignment }}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

/** The ornament between two rows: a gold hairline fading in and out around a small diamond. */
export function ManuscriptCommentDivider({ indent }: { indent: number }) {
  return (
    <div className="manuscript-divider" style={{ marginInlineStart: indent }} aria-hidden="true">
      <span className="manuscript-divider-line" data-side="start" />
      <span className="manuscript-divider-diamond" />
      <span className="manuscript-divider-line" data-side="end" />
    </div>
  );
}

export interface ManuscriptCommentRowProps {
  readonly comment: CommentModel;
  readonly authorLabel: string;
  readonly timeLabel: string;
  readonly likesLabel: string;
  readonly reportLabel: string;
  readonly reportedLabel: string;
  /** The moment of the recording the comment refers to. */
  readonly positionLabel: string | null;
  /** A line of emphasis under the header (an official reply, the listener's new comment). */
  readonly badge: string | null;
  readonly isLiked: boolean;
  readonly isReported: boolean;
  readonly likeEnabled: boolean;
  /** The comment in focus: its ring turns teal. */
  readonly highlighted: boolean;
  /** The actions at the end of the footer. */
  readonly actions: ReactNode;
  readonly onLike: () => void;
  readonly onReport: () => void;
}

/** One comment: avatar, a header line, marks, badge, the whole text and a footer with its like. */
export function ManuscriptCommentRow(props: ManuscriptCommentRowProps) {
  const { comment, highlighted } = props;
  const english = useCardsEnglish();
  const read = useRead();
  const official = comment.isOfficialReply;
  const profile = socialProfileLocation(comment.userId);
  const openProfile = profile === null ? undefined : () => read(goRouterProvider).push(profile);
  return (
    <article
      className="manuscript-row"
      data-official={official ? "true" : undefined}
      data-highlighted={highlighted ? "true" : undefined}
      aria-label={props.authorLabel}
    >
      {official && <span className="manuscript-row-rule" aria-hidden="true" />}
      <ProfileTap className="manuscript-avatar-tap" onTap={openProfile} hidden>
        <span className="manuscript-avatar" data-highlighted={highlighted ? "true" : undefined}>
          <CommentAvatar url={comment.avatarUrl} size={36} />
        </span>
      </ProfileTap>
      <div className="manuscript-row-body">
        <div className="manuscript-row-header">
          <ProfileTap className="manuscript-author" onTap={openProfile}>
            <bdi>{props.authorLabel}</bdi>
          </ProfileTap>
          <Separator />
          <bdi className="manuscript-time">{props.timeLabel}</bdi>
          {props.positionLabel !== null && (
            <>
              <Separator accent />
              <bdi className="manuscript-position">{props.positionLabel}</bdi>
            </>
          )}
          {!official && (
            <ManuscriptReportButton
              reported={props.isReported}
              label={props.reportLabel}
              reportedLabel={props.reportedLabel}
              onPressed={props.isReported ? null : props.onReport}
            />
          )}
        </div>
        {(comment.isPinned || comment.isHidden) && (
          <div className="manuscript-marks">
            {comment.isPinned && (
              <span>
                <PinIcon size={12} />
                {english ? "Pinned" : "سنجاق‌شده"}
              </span>
            )}
            {comment.isHidden && <span>{english ? "Hidden from others" : "مخفی از دیگران"}</span>}
          </div>
        )}
        {props.badge !== null && (
          <div className="manuscript-badge" data-highlighted={highlighted ? "true" : undefined}>
            {props.badge}
          </div>
        )}
        <p className="manuscript-text">{comment.text}</p>
        <div className="manuscript-footer" dir="ltr">
          <AppPressable
            className="manuscript-like"
            enabled={props.likeEnabled}
            selected={props.isLiked}
            label={props.likesLabel}
            onTap={props.likeEnabled ? props.onLike : undefined}
          >
            <span
              className="manuscript-like-content"
              data-liked={props.isLiked ? "true" : undefined}
              dir="rtl"
            >
              {props.isLiked ? <HeartIcon size={17} /> : <HeartOutlineIcon size={17} />}
              <span>{props.likesLabel}</span>
            </span>
          </AppPressable>
          <div className="manuscript-actions" dir="rtl">
            {props.actions}
          </div>
        </div>
      </div>
    </article>
  );
}

/**
 * The header's separator, drawn as the frame's small diamond: a bullet would read as the Persian
 * zero beside the digits of the time.
 */
function Separator({ accent = false }: { accent?: boolean }) {
  return (
    <span className="manuscript-separator" data-accent={accent ? "true" : undefined} aria-hidden="true" />
  );
}

/**
 * The avatar and the author's name open the commenter's profile when the comment names one. The
 * avatar repeats the name's button, so it stays out of the keyboard order and the reader's tree.
 */
function ProfileTap({
  className,
  onTap,
  hidden = false,
  children,
}: {
  className: string;
  onTap: (() => void) | undefined;
  hidden?: boolean;
  children: ReactNode;
}) {
  if (onTap === undefined) return <span className={className}>{children}</span>;
  return (
    <button
      type="button"
      className={`${className} manuscript-tap`}
      onClick={onTap}
      tabIndex={hidden ? -1 : undefined}
      aria-hidden={hidden ? "true" : undefined}
    >
      {children}
    </button>
  );
}

function ManuscriptReportButton({
  reported,
  label,
  reportedLabel,
  onPressed,
}: {
  reported: boolean;
  label: string;
  reportedLabel: string;
  onPressed: (() => void) | null;
}) {
  const name = reported ? reportedLabel : label;
  return (
    <AppPressable
      className="manuscript-report"
      pressedScale={0.94}
      enabled={onPressed !== null}
      label={name}
      tooltip={name}
      onTap={onPressed ?? undefined}
    >
      <span className="manuscript-report-icon" data-reported={reported ? "true" : undefined}>
        {reported ? <FlagIcon size={17} /> : <FlagOutlineIcon size={17} />}
      </span>
    </AppPressable>
  );
}
