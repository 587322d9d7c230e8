// Test support for the search controllers: a container whose API client answers searches when the
// test says so, and whose analytics service records what it is given. Not used by the app.
import { ProviderContainer } from "../../../core/state";
import { Completer } from "../../../core/utils/completer";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import type { TrackModel } from "../../../models/track/track-model";
import { sampleTrack } from "../../../models/track/track-test-kit";
import type { LumraApiClient } from "../../../services/api";
import type { JsonObject } from "../../../services/cache/json-values";
import { appAnalyticsProvider, lumraApiClientProvider } from "../../../shared/providers/service-providers";
import type { AppAnalytics } from "../../../shared/providers/service-seams";

/**
 * One search call held open. Aborting `signal` does not settle `answer`, so a test can still
 * answer a cancelled search and check that the late result is dropped.
 */
export interface PendingSearch<T> {
  readonly query: string;
  readonly offset: number;
  readonly signal: AbortSignal;
  readonly answer: Completer<T[]>;
}

export interface SearchFakes {
  readonly container: ProviderContainer;
  /**
   * In call order, so `tracks[0]` is the first track search sent and `tracks[1]` the next, whether
   * that one is a new query or a further page.
   */
  readonly tracks: PendingSearch<TrackModel>[];
  readonly playlists: PendingSearch<PlaylistModel>[];
  readonly events: { name: string; properties: JsonObject | undefined }[];
  /** Replaces the analytics recording (to make it fail). */
  recordEvent: AppAnalytics["recordEvent"] | null;
}

export function searchFakes(): SearchFakes {
  // Created before the container because the client and analytics below write into it. The cast
  // covers the container, which is only added at the end.
  const fakes = { tracks: [], playlists: [], events: [], recordEvent: null } as unknown as SearchFakes;
  const client = {
    searchTracks(query: string, signal: AbortSignal, options: { offset?: number } = {}) {
      const answer = new Completer<TrackModel[]>();
      // The entry is pushed before the promise is returned, so a test can look at a search as soon
      // as the call that sent it returns.
      fakes.tracks.push({ query, offset: options.offset ?? 0, signal, answer });
      return answer.promise;
    },
    searchPublicPlaylists(query: string, signal: AbortSignal) {
      const answer = new Completer<PlaylistModel[]>();
      fakes.playlists.push({ query, offset: 0, signal, answer });
      return answer.promise;
    },
  };
  const analytics = {
    recordEvent: async (name: string, options?: { properties?: JsonObject }) => {
      // Looked up on each call, so a test can replace the recording halfway through. While it is
      // replaced, nothing is added to `events`.
      if (fakes.recordEvent) return fakes.recordEvent(name, options);
      fakes.events.push({ name, properties: options?.properties });
    },
  };
  // Object.assign returns the same `fakes` object, so the test reads the very arrays that the
  // client fills.
  return Object.assign(fakes, {
    container: new ProviderContainer({
      overrides: [
        lumraApiClientProvider.overrideWithValue(client as unknown as LumraApiClient),
        appAnalyticsProvider.overrideWithValue(analytics as unknown as AppAnalytics),
      ],
    }),
  });
}

/** `count` tracks with ids `${prefix}0`, `${prefix}1`, ... */
export function tracksNamed(prefix: string, count: number, from = 0): TrackModel[] {
  // `from` shifts the numbering: tracksNamed("t", 2, 18) gives t18 and t19, which lets a test
  // build a page that overlaps an earlier one.
  return Array.from({ length: count }, (_, i) => sampleTrack({ id: `${prefix}${from + i}` }));
}
