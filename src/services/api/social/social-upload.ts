// Publishing a reel: the multipart upload with progress, and after a transient failure a look
// at the account's latest posts before uploading again, so a post the server already stored is
// not published twice.
import type { AxiosProgressEvent } from "axios";
import { isTransportError, type TransportErrorKind } from "../../../core/errors/transport-error";
import { nowMs } from "../../../core/utils/clock";
import { delay } from "../../../core/utils/timers";
import { Instant } from "../../../models/instant";
import { SocialPostModel } from "../../../models/social/social-post-model";
import { bodyOf } from "../client/response-body";
import { pathFilename, type UploadFile } from "../client/upload-file";
import { fetchMySocialPosts } from "./social-endpoints";
import type { SocialFrame } from "./social-reels-feed";

const UPLOAD_SEND_TIMEOUT_MS = 240_000;
const UPLOAD_RECEIVE_TIMEOUT_MS = 120_000;
const LOOKUP_DELAY_MS = 900;
const LOOKUP_LIMIT = 20;
/** A post older than this cannot be the upload that just failed. */
const LOOKUP_WINDOW_MS = 600_000;

/** Bytes sent so far and bytes in all (-1 when the request client cannot tell). */
export type UploadProgress = (sent: number, total: number) => void;

export interface SocialPostUpload {
  readonly background: UploadFile;
  readonly endMs: number;
  readonly onProgress: UploadProgress;
  readonly startMs: number;
  readonly trackId: string;
  readonly video: UploadFile;
  readonly customBackground?: boolean;
  readonly height?: number;
  readonly quickShare?: boolean;
  readonly width?: number;
}

/** Failures after which the server may or may not have stored the post. */
const transientKinds: ReadonlySet<TransportErrorKind> = new Set([
  "connectionTimeout",
  "sendTimeout",
  "receiveTimeout",
  "connectionError",
  "other",
]);

function isTransientUploadFailure(error: unknown): boolean {
  return isTransportError(error) && error.response === null && transientKinds.has(error.kind);
}

function uploadForm(upload: SocialPostUpload): FormData {
  const form = new FormData();
  form.append("track_id", upload.trackId);
  form.append("start_ms", String(upload.startMs));
  form.append("end_ms", String(upload.endMs));
  form.append("width", String(upload.width ?? 720));
  form.append("height", String(upload.height ?? 1280));
  form.append("custom_background", String(upload.customBackground ?? false));
  if (upload.quickShare === true) form.append("quick_share", "true");
  form.append(
    "video",
    new Blob([upload.video.data], { type: "video/mp4" }),
    pathFilename(upload.video.path, "post.mp4"),
  );
  form.append("background", upload.background.data, pathFilename(upload.background.path, "background.jpg"));
  return form;
}

async function sendUpload(client: SocialFrame, upload: SocialPostUpload): Promise<SocialPostModel> {
  const response = await client.transport.post<unknown>("/api/v1/social/posts", uploadForm(upload), {
    sendTimeout: UPLOAD_SEND_TIMEOUT_MS,
    receiveTimeout: UPLOAD_RECEIVE_TIMEOUT_MS,
    onUploadProgress: (event: AxiosProgressEvent) => upload.onProgress(event.loaded, event.total ?? -1),
  });
  return SocialPostModel.fromJson(bodyOf(response) ?? {});
}

/**
 * The account's post that this upload already made, when the server kept it. A post this client
 * published before is never it: the same track and bounds (every quick share of a track) within
 * the window would otherwise answer a failed upload with an earlier post.
 */
async function findStoredPost(
  client: SocialFrame,
  upload: SocialPostUpload,
): Promise<SocialPostModel | null> {
  await delay(LOOKUP_DELAY_MS);
  const page = await fetchMySocialPosts(client, { limit: LOOKUP_LIMIT });
  const cutoff = Instant.fromMilliseconds(nowMs() - LOOKUP_WINDOW_MS, true);
  return (
    page.items.find(
      (post) =>
        client.publishedPostIds?.has(post.id) !== true &&
        post.track.id === upload.trackId &&
        post.startMs === upload.startMs &&
        post.endMs === upload.endMs &&
        post.createdAt.isAfter(cutoff),
    ) ?? null
  );
}

export async function createSocialPost(api: SocialFrame, upload: SocialPostUpload) {
  const published = (post: SocialPostModel) => {
    if (post.id === "") return post;
    api.publishedPostIds ??= new Set();
    api.publishedPostIds.add(post.id);
    return post;
  };
  try {
    return published(await sendUpload(api, upload));
  } catch (error) {
    if (!isTransientUploadFailure(error)) throw error;
  }
  const stored = await findStoredPost(api, upload).catch(() => null);
  return published(stored ?? (await sendUpload(api, upload)));
}
