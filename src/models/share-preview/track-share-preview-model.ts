import type { Instant } from "../instant";
import { TrackExternalLink } from "./track-external-link";

export interface TrackSharePreviewModelInit {
  readonly title: string;
  readonly poetName: string | null;
  readonly artworkUrl: string;
  readonly artworkThumbnailUrl: string;
  readonly audioUrl: string;
  readonly demoStartMs: number;
  readonly demoEndMs: number | null;
  readonly publicReleaseAt: Instant;
  readonly isPending: boolean;
  readonly shareUrl: string;
  readonly youtubeUrl: string | null;
  readonly spotifyUrl: string | null;
  readonly appleMusicUrl: string | null;
}

/** The public preview of a shared track: what the page opened from a share link shows and plays. */
export class TrackSharePreviewModel {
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

  constructor(init: TrackSharePreviewModelInit) {
    this.title = init.title;
    this.poetName = init.poetName;
    this.artworkUrl = init.artworkUrl;
    this.artworkThumbnailUrl = init.artworkThumbnailUrl;
    this.audioUrl = init.audioUrl;
    this.demoStartMs = init.demoStartMs;
    this.demoEndMs = init.demoEndMs;
    this.publicReleaseAt = init.publicReleaseAt;
    this.isPending = init.isPending;
    this.shareUrl = init.shareUrl;
    this.youtubeUrl = init.youtubeUrl;
    this.spotifyUrl = init.spotifyUrl;
    this.appleMusicUrl = init.appleMusicUrl;
  }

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
