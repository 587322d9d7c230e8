// The messages between the service worker and the page that answer an audio element's ranged
// requests for a byte-stream source. The worker asks the page over a message channel, and pulls
// the body one chunk at a time, so the element's reading pace reaches the source.

import type { StreamAudioResponse } from "./audio-player-port";

/** Same-origin addresses the worker answers by asking the page; the rest of the path is the source id. */
export const STREAM_PATH_PREFIX = "/__lumra/stream/";

export const STREAM_OPEN = "lumra-stream-open";

/** Worker to page (with the channel's port): a request for bytes `start` to `end` (exclusive). */
export interface StreamOpenMessage {
  readonly type: typeof STREAM_OPEN;
  readonly sourceId: string;
  readonly start: number | null;
  readonly end: number | null;
}

/** Page to worker: the answer's status and headers, or the status of a failure. */
export type StreamHeadMessage =
  | {
      readonly type: "head";
      readonly status: number;
      readonly headers: ReadonlyArray<readonly [string, string]>;
    }
  | { readonly type: "fail"; readonly status: number };

/** Worker to page: the next chunk, or the element no longer wants the body. */
export type StreamPullMessage = { readonly type: "pull" } | { readonly type: "cancel" };

/** Page to worker: a chunk of the body, its end, or a failure part-way. */
export type StreamChunkMessage =
  | { readonly type: "chunk"; readonly bytes: ArrayBuffer }
  | { readonly type: "end" }
  | { readonly type: "error" };

/** A range the element asked for, end exclusive; null for the whole or a form we do not serve. */
export function parseRangeHeader(value: string | null): { start: number; end: number | null } | null {
  const match = /^bytes=(\d+)-(\d*)$/.exec(value?.trim() ?? "");
  if (match === null) return null;
  const start = Number(match[1]);
  const end = match[2] === "" ? null : Number(match[2]) + 1;
  if (!Number.isSafeInteger(start) || (end !== null && (!Number.isSafeInteger(end) || end <= start)))
    return null;
  return { start, end };
}

/**
 * The status and headers the element gets for a source's answer: a partial answer with its range
 * whenever the range is known (the element needs one to seek), the whole answer otherwise.
 */
export function streamResponseHead(
  answer: Pick<StreamAudioResponse, "offset" | "contentLength" | "sourceLength" | "contentType">,
  ranged: boolean,
): { status: number; headers: Array<[string, string]> } {
  const headers: Array<[string, string]> = [
    ["content-type", answer.contentType],
    ["accept-ranges", "bytes"],
    ["cache-control", "no-store"],
  ];
  const { offset, contentLength, sourceLength } = answer;
  if (contentLength !== null) headers.push(["content-length", String(contentLength)]);
  const last =
    contentLength !== null ? offset + contentLength - 1 : sourceLength !== null ? sourceLength - 1 : null;
  if (ranged && sourceLength !== null && last !== null && last >= offset) {
    headers.push(["content-range", `bytes ${offset}-${last}/${sourceLength}`]);
    return { status: 206, headers };
  }
  return { status: 200, headers };
}
