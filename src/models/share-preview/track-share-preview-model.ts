import { plainRecord } from "../../core/utils/plain-record";
import type { Instant } from "../instant";
import { TrackExternalLink } from "./track-external-link";

export interface TrackSharePreviewModelInit {
  readonly title: string;
  readonly poetName: string | null;
  /** A normalised media address; empty when none. */
  readonly artworkUrl: string;
  /** A normalised media address; the artwork when none. */
  readonly artworkThumbnailUrl: string;
  /** What the demo player plays: a secure audio reference, or a normalised media address. */
  readonly audioUrl: string;
  readonly demoStartMs: number;
  readonly demoEndMs: number | null;
  readonly publicReleaseAt: Instant;
  /** The track is not public yet. */
  readonly isPending: boolean;
  /** Empty when none. */
  readonly shareUrl: string;
  readonly youtubeUrl: string | null;
  readonly spotifyUrl: string | null;
  readonly appleMusicUrl: string | null;
}

/** The public preview of a shared track: what the page opened from a share link shows and plays. */
export class TrackSharePreviewModel extends plainRecord<TrackSharePreviewModelInit>() {
  /** The external listening links whose address is not blank, in display order, address untrimmed. */
  get externalLinks(): TrackExternalLink[] {
    const candidates: [string, string | null][] = [
      ["YouTube", this.youtubeUrl],
      ["Spotify", this.spotifyUrl],
      ["Apple Music", this.appleMusicUrl],
    ];
    return candidates
      .map(([label, url]) => new TrackExternalLink(label, url ?? ""))
      .filter((link) => link.url.trim() !== "");
  }
}
