// The Top feed's own blocks, as one piece of code that loads when the Top feed first shows
// them: the home's first screen never runs it.
import { lazy, Suspense } from "react";
import type { ListenerLikeRankModel } from "../../../models/rankings/ranking-rows";
import type { TopRankingsBlockProps } from "./top-rankings-block";

/**
 * The lazy blocks below all call this, yet the module is fetched and run once: repeated imports of
 * one specifier share a single instance, so the first block drawn loads the code for all five.
 */
const load = () => import("./top-feed-block-views");

/**
 * `lazy` expects a module whose `default` is the component, hence the wrapping of each named
 * export. These are made once at module level, since a lazy type made during render would be new
 * each time and lose the block's state.
 */
const LazyRankings = lazy(() => load().then((views) => ({ default: views.TopRankingsBlock })));
const LazyLikeRatio = lazy(() => load().then((views) => ({ default: views.ListenerLikeRatioCard })));
const LazyCreators = lazy(() => load().then((views) => ({ default: views.CreatorLeadersSection })));
const LazyListeners = lazy(() => load().then((views) => ({ default: views.ListeningLeadersSection })));
const LazyComments = lazy(() => load().then((views) => ({ default: views.TopCommentsFinalSection })));

/**
 * Its own boundary keeps the wait local; without it the nearest boundary above would show its
 * fallback instead.
 */
export function TopRankingsBlock(props: TopRankingsBlockProps) {
  return (
    <Suspense fallback={null}>
      <LazyRankings {...props} />
    </Suspense>
  );
}

export function ListenerLikeRatioCard({ rows }: { rows: readonly ListenerLikeRankModel[] }) {
  return (
    <Suspense fallback={null}>
      <LazyLikeRatio rows={rows} />
    </Suspense>
  );
}

export function CreatorLeadersSection() {
  return (
    <Suspense fallback={null}>
      <LazyCreators />
    </Suspense>
  );
}

export function ListeningLeadersSection() {
  return (
    <Suspense fallback={null}>
      <LazyListeners />
    </Suspense>
  );
}

export function TopCommentsFinalSection() {
  return (
    <Suspense fallback={null}>
      <LazyComments />
    </Suspense>
  );
}
