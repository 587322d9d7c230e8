// The feed's next page as the listener nears its end, and the look for new reels once it is
// reached. Both drop what they find when a refresh started meanwhile.
import type { SocialPostModel } from "../../../models/social/social-post-model";
import { loadedIdsNewestFirst, MAX_EXCLUDED_IDS, type SocialFeedHost, seenNow } from "./social-feed-core";
import { fetchPlayablePage } from "./social-feed-page-loop";

export const LOAD_MORE_FAILED_TEXT = "دریافت ادامه فید انجام نشد.";
export const REELS_RAN_OUT_TEXT = "در این نوبت ریلز تازه‌ای نمانده؛ برای شروع دوباره تازه‌سازی کنید.";

/**
 * Counted from the start of the previous look, so a look that failed or found nothing also holds
 * back the next one.
 */
const DISCOVERY_SPACING_MS = 2_000;

/** The loaded ids newest first, then (unless `withoutSeen`) recently seen ones, 5000 in all. */
async function excludedIdsOf(
  host: SocialFeedHost,
  withoutSeen: boolean,
): Promise<{ loaded: string[]; all: Set<string> }> {
  const loaded = loadedIdsNewestFirst(host.state.posts);
  const all = new Set(loaded);
  // With 4990 loaded ids and a limit of 5000, only 10 seen ids are asked for. The check inside the
  // loop keeps the limit even if more come back.
  if (!withoutSeen && all.size < MAX_EXCLUDED_IDS) {
    for (const id of await host.ports.recentlySeen(MAX_EXCLUDED_IDS - all.size)) {
      if (all.size >= MAX_EXCLUDED_IDS) break;
      all.add(id);
    }
  }
  return { loaded, all };
}

export async function loadMore(host: SocialFeedHost): Promise<void> {
  const { core } = host;
  const state = host.state;
  // One load at a time, and none during a refresh or after the end was reached.
  if (core.refreshing || state.loading || state.loadingMore || core.exhausted) return;
  const generation = core.generation;
  const offset = state.nextOffset;
  if (offset === null) {
    core.exhausted = true;
    return;
  }
  // Set before the first await, so a second call made meanwhile stops at the guard above.
  host.state = state.copyWith({ loadingMore: true, clearError: true });
  try {
    const { all: excluded } = await excludedIdsOf(host, core.recycle);
    const page = await fetchPlayablePage(host, excluded, { offset, allowSeen: core.recycle });
    // A changed generation means the page belongs to an earlier run of the feed, so nothing of it
    // is written.
    if (!host.mounted || core.generation !== generation) return;
    const seen = await seenNow(host);
    // Seen posts are let through only while the feed is recycling and the page reports that no
    // unseen ones are left.
    const seenAllowed = core.recycle && page.unseenExhausted;
    // Built from the current state, and extended as posts are kept, so an id repeated within the
    // page is added once.
    const loaded = new Set(host.state.posts.map((post) => post.id));
    const kept: SocialPostModel[] = [];
    for (const post of page.items) {
      if (excluded.has(post.id) || (!seenAllowed && seen.has(post.id)) || loaded.has(post.id)) continue;
      loaded.add(post.id);
      kept.push(post);
    }
    // Reading the seen ids was another await, so a refresh may have started since the last check.
    if (!host.mounted || core.generation !== generation) return;
    if (kept.length === 0 && page.nextOffset === null) core.exhausted = true;
    // Nothing kept and the same offset again, say 40 after 40, would request the same page
    // forever. The offset is dropped instead, and the next call then marks the feed exhausted.
    const stalled = kept.length === 0 && page.nextOffset === offset;
    const next = stalled ? null : page.nextOffset;
    host.state = host.state.copyWith({
      posts: Object.freeze([...host.state.posts, ...kept]),
      nextOffset: next,
      clearNextOffset: next === null,
      loadingMore: false,
      error: stalled && core.mode === "reels" ? REELS_RAN_OUT_TEXT : null,
      clearError: !(stalled && core.mode === "reels"),
    });
  } catch {
    // A failure from an earlier generation must not put its error on the refreshed feed. The
    // offset is left as it was, so a later call retries the same page.
    if (host.mounted && core.generation === generation) {
      host.state = host.state.copyWith({ loadingMore: false, error: LOAD_MORE_FAILED_TEXT });
    }
  }
}

/** True when new reels were appended. */
export async function discoverNewPostsAtEnd(host: SocialFeedHost): Promise<boolean> {
  const { core, ports } = host;
  const nowMs = ports.nowMs();
  if (
    core.discovering ||
    core.refreshing ||
    host.state.loadingMore ||
    core.mode !== "reels" ||
    host.state.posts.length === 0 ||
    (core.lastDiscoveryAtMs !== null && nowMs - core.lastDiscoveryAtMs < DISCOVERY_SPACING_MS)
  ) {
    return false;
  }
  // Both are set before the first await, so overlapping calls are turned away.
  core.lastDiscoveryAtMs = nowMs;
  core.discovering = true;
  const generation = core.generation;
  const current = () => host.mounted && core.generation === generation;
  try {
    const { loaded, all: excluded } = await excludedIdsOf(host, false);
    let page = await fetchPlayablePage(host, excluded);
    if (!current()) return false;
    const seen = await seenNow(host);
    let recycled = false;
    // Seen reels are brought back only as a last resort: no playable item, no further page, no
    // unseen reels left, and every loaded reel already seen.
    if (
      page.items.length === 0 &&
      page.nextOffset === null &&
      page.unseenExhausted &&
      host.state.posts.every((post) => seen.has(post.id))
    ) {
      // Only the loaded ids are excluded now, and seen reels are allowed, starting from offset 0.
      page = await ports.fetchFeed(loaded, true, "reels", 0);
      if (!current()) return false;
      recycled = page.unseenExhausted;
    }
    // When recycling, the recently seen ids must no longer bar a post, or the page just fetched
    // would be filtered away again.
    const barred = recycled ? new Set(loaded) : excluded;
    const known = new Set(host.state.posts.map((post) => post.id));
    const kept: SocialPostModel[] = [];
    for (const post of page.items) {
      if (barred.has(post.id) || (!recycled && seen.has(post.id)) || known.has(post.id)) continue;
      known.add(post.id);
      kept.push(post);
    }
    const next = page.nextOffset;
    if (kept.length > 0) {
      // Carries the outcome over to loadMore: it goes on allowing seen reels if these were
      // recycled, and works again if the end had been reached.
      core.recycle = recycled;
      core.exhausted = false;
      host.state = host.state.copyWith({
        posts: Object.freeze([...host.state.posts, ...kept]),
        nextOffset: next,
        clearNextOffset: next === null,
        clearError: true,
      });
      return true;
    }
    if (next === null) core.exhausted = true;
    // Even with nothing to append, the offset moves on, so loadMore continues after the page just
    // examined.
    host.state = host.state.copyWith({ nextOffset: next, clearNextOffset: next === null });
    return false;
  } catch {
    return false;
  } finally {
    // Runs on the early returns and on failure too; otherwise one stale look would block all later
    // ones.
    core.discovering = false;
  }
}
