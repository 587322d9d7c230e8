import type { TrackLinkQuery } from "../../../routing/track-link-query";
import { PageFrame } from "../../../widgets/layout/page-frame";

export type TrackLinkTarget =
  | { readonly kind: "publicId"; readonly value: string }
  | { readonly kind: "slug"; readonly value: string; readonly locale: "fa" | "en" }
  | { readonly kind: "shareCode"; readonly value: string };

/** Opens a shared or linked track, then the player. */
export function TrackDeepLinkPage({ target, query }: { target: TrackLinkTarget; query: TrackLinkQuery }) {
  return (
    <PageFrame
      title="قطعه"
      hasBack
      args={{
        kind: target.kind,
        value: target.value,
        locale: target.kind === "slug" ? target.locale : null,
        openComments: query.openComments,
        commentId: query.commentId,
        replyId: query.replyId,
        startSeconds: query.startSeconds,
      }}
    />
  );
}
