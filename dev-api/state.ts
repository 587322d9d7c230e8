import { MediaStore } from "./media/media-store";

/**
 * What one running server keeps between requests. Later resources (sessions, likes, comments)
 * add their in-memory records here.
 */
export interface DevApiState {
  /** Origin that media URLs in payloads point at; null uses each request's own origin. */
  mediaBaseUrl: string | null;
  readonly media: MediaStore;
}

export function createDevApiState(options: { mediaBaseUrl?: string | null } = {}): DevApiState {
  return { mediaBaseUrl: options.mediaBaseUrl ?? null, media: new MediaStore() };
}
