import type { ProviderContainer } from "../../../core/state";
import { delay, withTimeout } from "../../../core/utils/timers";
import { SocialFeedMode } from "../../../models/social/social-feed-mode";
import { catalogProvider } from "../../../shared/providers/catalog/catalog-providers";
import { homePreviewProvider } from "../../../shared/providers/catalog/home-preview-providers";
import {
  creatorLeaderboardsProvider,
  listeningLeaderboardsProvider,
  recentPlaylistsLiveProvider,
} from "../../../shared/providers/library/community-list-providers";
import {
  appDataProvider,
  poetsProvider,
  topRankingsProvider,
} from "../../../shared/providers/library/library-providers";
import {
  livePresenceDashboardProvider,
  topPlaylistsLiveProvider,
} from "../../../shared/providers/library/live-feed-providers";
import { socialFeedCode } from "../../social/application/social-feed-reads";
import { homeHeroConfigProvider } from "./home-hero-config-provider";

export interface HomeRefreshLimits {
  /** Each task counts as done after this long. */
  readonly taskMs: number;
  /** The refresh ends after this long, whatever is still running. */
  readonly wholeMs: number;
}

const defaultLimits: HomeRefreshLimits = { taskMs: 12_000, wholeMs: 14_000 };

/**
 * Pull to refresh: every home source is read afresh, and the refresh ends once the catalogue,
 * the app data, the rankings, the leaderboards and the social feeds have answered or their time
 * is up. Failures are not the refresh's concern; each section shows what it has.
 */
export async function refreshHomeData(
  container: ProviderContainer,
  limits: HomeRefreshLimits = defaultLimits,
): Promise<void> {
  for (const provider of [
    homeHeroConfigProvider,
    appDataProvider,
    poetsProvider,
    homePreviewProvider,
    topPlaylistsLiveProvider,
    recentPlaylistsLiveProvider,
    topRankingsProvider,
    creatorLeaderboardsProvider,
    listeningLeaderboardsProvider,
    livePresenceDashboardProvider,
  ]) {
    container.invalidate(provider);
  }
  const tasks: Promise<unknown>[] = [];
  const start = (task: () => Promise<unknown>) => {
    try {
      tasks.push(task());
    } catch (error) {
      tasks.push(Promise.reject(error));
    }
  };
  start(() => container.read(catalogProvider.notifier).refresh());
  start(() => container.read(appDataProvider.future));
  start(() => container.read(topRankingsProvider.future));
  start(() => container.read(creatorLeaderboardsProvider.future));
  start(() => socialFeedCode().then((code) => code.refreshFeed(container, SocialFeedMode.latest)));
  start(() => socialFeedCode().then((code) => code.refreshFeed(container, SocialFeedMode.top)));
  const settled = Promise.all(tasks.map((task) => withTimeout(task, limits.taskMs).catch(() => undefined)));
  const cutOff = new AbortController();
  await Promise.race([settled, delay(limits.wholeMs, cutOff.signal).catch(() => undefined)]);
  cutOff.abort();
}
