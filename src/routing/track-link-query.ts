// The query values that deep links carry: the track links' start position and comment focus,
// and the social tab's feed mode.

const MAX_START_SECONDS = 86_400;

/** A whole number written in decimal digits, with an optional sign. */
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The start position of a track link: `at` as whole seconds, clamped to a day; 0 otherwise. */
export function trackStartSeconds(query: URLSearchParams): number {
  const raw = query.get("at")?.trim() ?? "";
  if (!WHOLE_NUMBER.test(raw)) return 0;
  const seconds = Number(raw);
  return Math.min(Math.max(seconds, 0), MAX_START_SECONDS);
}

export interface TrackLinkQuery {
  readonly openComments: boolean;
  readonly commentId: string | null;
  readonly replyId: string | null;
  readonly startSeconds: number;
}

/** The values of `/t/…`, `/fa/t/…` and `/en/t/…`: comments open only for `comments=1`. */
export function trackLinkQuery(query: URLSearchParams): TrackLinkQuery {
  return {
    openComments: query.get("comments") === "1",
    commentId: query.get("comment"),
    replyId: query.get("reply"),
    startSeconds: trackStartSeconds(query),
  };
}

/** The values of a share link: its start position only. */
export function shareLinkQuery(query: URLSearchParams): TrackLinkQuery {
  return { openComments: false, commentId: null, replyId: null, startSeconds: trackStartSeconds(query) };
}
