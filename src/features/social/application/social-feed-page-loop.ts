// The page loop: pages whose every post is excluded, loaded or recently seen are passed over, so
// a refresh or continuation lands on a page with something to play, within a bounded effort.
import type { SocialPostPage } from "../../../models/social/social-pages";
import { MAX_EXCLUDED_IDS, type SocialFeedHost, seenNow } from "./social-feed-core";

const MAX_REQUESTS = 8;
const MAX_LOOP_MS = 6_000;

export interface PlayablePageOptions {
  /** Recently seen posts may come back (the feed is recycling). */
  readonly allowSeen?: boolean;
  /** The posts already shown do not count against a page. */
  readonly ignoreKnown?: boolean;
  readonly offset?: number;
}

/** The skipped ids newest first, then the given ones, at most the cap. */
export function exclusionList(skipped: ReadonlySet<string>, excluded: ReadonlySet<string>): string[] {
  const list = [...skipped].reverse();
  for (const id of excluded) {
    if (list.length >= MAX_EXCLUDED_IDS) break;
    if (!skipped.has(id)) list.push(id);
  }
  return list.slice(0, MAX_EXCLUDED_IDS);
}

/** The last page fetched; callers filter it themselves. */
export async function fetchPlayablePage(
  host: SocialFeedHost,
  excluded: ReadonlySet<string>,
  { allowSeen = false, ignoreKnown = false, offset = 0 }: PlayablePageOptions = {},
): Promise<SocialPostPage> {
  const { core, ports } = host;
  const generation = core.generation;
  const startedMs = ports.nowMs();
  const signatures = new Set<string>();
  let current = offset;
  for (let request = 1; ; request++) {
    const page = await ports.fetchFeed(
      exclusionList(core.skippedIds, excluded),
      allowSeen,
      core.mode,
      current,
    );
    if (!host.mounted || core.generation !== generation) return page;
    const known = new Set(ignoreKnown ? [] : host.state.posts.map((post) => post.id));
    const seen = await seenNow(host);
    const seenAllowed = allowSeen && page.unseenExhausted;
    const playable = page.items.some(
      (post) => !excluded.has(post.id) && !known.has(post.id) && (seenAllowed || !seen.has(post.id)),
    );
    if (playable || page.nextOffset === null) return page;
    const ids = page.items.map((post) => post.id);
    const signature = `${current}:${ids.join(",")}`;
    const repeated = signatures.has(signature);
    signatures.add(signature);
    if (repeated || request >= MAX_REQUESTS || ports.nowMs() - startedMs > MAX_LOOP_MS) return page;
    core.addSkipped(ids);
    current = page.nextOffset;
  }
}
