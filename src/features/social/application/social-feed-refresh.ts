// A feed reloaded from its start: the pins stay first, and a failure keeps what was shown.
import type { SocialPostModel } from "../../../models/social/social-post-model";
import { MAX_EXCLUDED_IDS, type SocialFeedHost, seenNow, withActivePin } from "./social-feed-core";
import { fetchPlayablePage } from "./social-feed-page-loop";

export const REFRESH_FAILED_TEXT = "دریافت فید انجام نشد. دوباره تلاش کنید.";

/**
 * The fetched page replaces the old posts through publishPage. If fetching fails, the posts shown
 * before go back up with an error, less those seen since.
 */
export async function refreshFromStart(host: SocialFeedHost): Promise<void> {
  const { core, ports } = host;
  core.refreshing = true;
  core.generation += 1;
  core.lastDiscoveryAtMs = null;
  core.exhausted = false;
  core.recycle = false;
  core.skippedIds.clear();
  host.state = host.state.copyWith({ loading: true, clearError: true });
  try {
    const seenRecently = new Set(await ports.recentlySeen(MAX_EXCLUDED_IDS));
    const page = await fetchPlayablePage(host, seenRecently, { ignoreKnown: true });
    if (!host.mounted) return;
    // All four must hold: an empty page that still has a next offset, or a feed of another mode,
    // is published as it came.
    if (
      core.mode === "reels" &&
      page.items.length === 0 &&
      page.nextOffset === null &&
      page.unseenExhausted
    ) {
      // No unseen reels are left: ask once more with seen ones allowed, bar the very last.
      const lastSeen = await ports.recentlySeen(1);
      const again = await ports.fetchFeed(lastSeen.slice(0, 1), true, "reels", 0);
      if (!host.mounted) return;
      // Set before publishPage reads it: when true, the seen filter there is off, so the seen
      // reels just asked for are not dropped again.
      core.recycle = again.unseenExhausted;
      return publishPage(host, again.items, again.nextOffset);
    }
    await publishPage(host, page.items, page.nextOffset);
  } catch {
    if (!host.mounted) return;
    // If the seen posts cannot be read either, the empty set keeps all posts. Otherwise a, b, c
    // with b seen becomes a, c before withActivePin.
    const seen = await seenNow(host).catch(() => new Set<string>());
    const kept = host.state.posts.filter((post) => !seen.has(post.id));
    host.state = host.state.copyWith({
      posts: withActivePin(core, kept),
      loading: false,
      error: REFRESH_FAILED_TEXT,
    });
  } finally {
    core.refreshing = false;
  }
}

async function publishPage(
  host: SocialFeedHost,
  items: readonly SocialPostModel[],
  nextOffset: number | null,
): Promise<void> {
  const { core } = host;
  const seen = await seenNow(host);
  const ids = new Set<string>();
  // The first post of an id wins: a, b, a with b seen gives a, or a, b while recycling.
  const kept = items.filter((post) => {
    if ((!core.recycle && seen.has(post.id)) || ids.has(post.id)) return false;
    ids.add(post.id);
    return true;
  });
  if (!host.mounted) return;
  // copyWith keeps the old offset when given null, so a last page must also raise clearNextOffset.
  host.state = host.state.copyWith({
    posts: withActivePin(core, kept),
    nextOffset,
    clearNextOffset: nextOffset === null,
    loading: false,
    loadingMore: false,
    clearError: true,
  });
  // Reached only after posts were published, so a failed fetch leaves the earlier time standing.
  core.lastRefreshAtMs = host.ports.nowMs();
}
