import type { PlayerPageArgs } from "../../../routing/player-route-request";
import { PageFrame } from "../../../widgets/layout/page-frame";

/** The full player; without a track it stands for the current playback. */
export function PlayerPage(props: PlayerPageArgs) {
  return (
    <PageFrame
      title={props.track?.title ?? "پخش‌کننده"}
      hasBack
      args={{
        trackId: props.track?.id ?? null,
        autoplay: props.autoplay,
        openComments: props.openComments,
        commentId: props.initialCommentId,
        replyId: props.initialReplyId,
      }}
    />
  );
}
