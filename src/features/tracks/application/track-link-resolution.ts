// A track link turned into what the link page shows: the track to play, a release still to come,
// nothing (an unknown link), or a failure to reach the server.
import { ArgumentError } from "../../../core/errors/argument-and-state-errors";
import type { TrackSharePreviewModel } from "../../../models/share-preview/track-share-preview-model";
import type { TrackModel } from "../../../models/track/track-model";

export type TrackLinkTarget =
  | { readonly kind: "publicId"; readonly value: string }
  | { readonly kind: "slug"; readonly value: string; readonly locale: "fa" | "en" }
  | { readonly kind: "shareCode"; readonly value: string };

export type TrackLinkResolution =
  | { readonly kind: "track"; readonly track: TrackModel }
  | { readonly kind: "pending"; readonly preview: TrackSharePreviewModel }
  | { readonly kind: "notFound" }
  | { readonly kind: "failed" };

export const TRACK_LINK_NOT_FOUND_TEXT = "این قطعه پیدا نشد یا هنوز عمومی نشده است.";
export const TRACK_LINK_FAILED_TEXT = "باز کردن لینک قطعه ممکن نشد. اتصال اینترنت را بررسی کنید.";

export interface TrackLinkApi {
  resolveTrackPublicLink(publicId: string): Promise<string | null>;
  resolveTrackShareLink(code: string): Promise<{ slug: string; sourceFlavor: string } | null>;
  fetchTrackBySlug(slug: string): Promise<TrackModel | null>;
  fetchTrackSharePreview(slug: string): Promise<TrackSharePreviewModel | null>;
}

export type RecordLinkEvent = (
  name: string,
  entityId: string,
  properties: Readonly<Record<string, string>>,
) => void;

/**
 * Public id → slug (the id itself when the server does not know it), share code → slug (none
 * when unknown), then the track, else its pending preview. An id the client refuses to send
 * ("", ".", "..") is an unknown link, not a connection problem.
 */
export async function resolveTrackLink(
  api: TrackLinkApi,
  target: TrackLinkTarget,
  record: RecordLinkEvent,
): Promise<TrackLinkResolution> {
  try {
    let slug: string | null = null;
    if (target.kind === "publicId") {
      const resolved = (await api.resolveTrackPublicLink(target.value))?.trim() ?? "";
      if (resolved !== "") {
        slug = resolved;
        record("track_link_opened", target.value, { destination: "app" });
      } else {
        slug = target.value;
      }
    } else if (target.kind === "slug") {
      slug = target.value;
    } else {
      const answer = await api.resolveTrackShareLink(target.value);
      if (answer !== null && answer.slug.trim() !== "") {
        slug = answer.slug;
        record("share_link_opened", slug, {
          share_code: target.value,
          destination: "app",
          source_flavor: answer.sourceFlavor,
        });
      }
    }
    if (slug === null || slug === "") return { kind: "notFound" };
    const track = await api.fetchTrackBySlug(slug);
    if (track !== null) return { kind: "track", track };
    const preview = await api.fetchTrackSharePreview(slug);
    return preview?.isPending === true ? { kind: "pending", preview } : { kind: "notFound" };
  } catch (error) {
    return error instanceof ArgumentError ? { kind: "notFound" } : { kind: "failed" };
  }
}
