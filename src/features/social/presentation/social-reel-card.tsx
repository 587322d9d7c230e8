// One page of the feed: a reel's video (its picture until the video is ready), the side column
// of actions, the reactions and the caption. Its playback lives in `SocialReelPlayback`.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useContainer, useRead, useWatch } from "../../../core/state";
import type { SocialFeedMode } from "../../../models/social/social-feed-mode";
import type { SocialPostModel } from "../../../models/social/social-post-model";
import { currentUserProvider } from "../../../shared/providers/auth/current-user-providers";
import { mediaUrlResolverProvider } from "../../../shared/providers/media/media-route-providers";
import { videoPlayerPortProvider } from "../../../shared/providers/platform-providers";
import { hiveCacheProvider } from "../../../shared/providers/root-providers";
import { appAnalyticsProvider, lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { formatCount } from "../../../theme/format/formatters";
import { useReduceMotion } from "../../../theme/motion/use-reduce-motion";
import { PlayIcon } from "../../../widgets/icons/app-icons";
import { EqualizerIcon, RefreshIcon } from "../../../widgets/icons/catalog-icons";
import {
  ChevronForwardIcon,
  ReelEyeGlyph,
  ReelHeartGlyph,
  ReelMoreGlyph,
  ReelMutedGlyph,
  ReelSendGlyph,
  ReelVolumeGlyph,
} from "../../../widgets/icons/social-icons";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import { socialFeedProvider } from "../application/social-feed-provider";
import type { SocialPlaybackGate } from "../application/social-playback-gate";
import { SocialReelPlayback } from "../application/social-reel-playback";
import {
  isOwnPost,
  openReelActions,
  openReelAuthor,
  openReelTrack,
  type ReelCardContext,
  sendReaction,
  toggleAuthorFollow,
} from "./reel-card-actions";
import {
  type ReactionFlight,
  ReactionFlights,
  ReelReactionBar,
  ReelReactionPicker,
  reactionEmoji,
} from "./reel-reactions";
import { shareReel } from "./reel-share";

export interface SocialReelCardProps {
  readonly post: SocialPostModel;
  readonly mode: SocialFeedMode;
  readonly feedSessionId: string;
  readonly position: number;
  readonly isActive: boolean;
  /**
   * Works together with isActive: shouldPlay in the card's context is true only when both are, so
   * an active card can still be held silent by its parent.
   */
  readonly playbackAllowed: boolean;
  readonly gate: SocialPlaybackGate;
}

/**
 * A reason without an entry here draws no line: the lookup in the card falls back to null, which
 * hides the paragraph.
 */
const discoveryLines: Readonly<Record<string, string>> = {
  liked_by_friend: "پسندیده‌شده توسط یکی از دوستان",
  followed: "از کاربری که دنبال می‌کنید",
};

/**
 * Ties one SocialReelPlayback to the card's life. The object is built on the first render, started
 * after mount, told about flag changes and disposed on unmount; the card redraws through the
 * subscription below rather than through React state of its own.
 */
function usePlayback(props: SocialReelCardProps): SocialReelPlayback {
  const read = useRead();
  // Rebuilt on every render: the first set goes to the constructor, later ones reach the playback
  // through update.
  const params = {
    post: props.post,
    mode: props.mode,
    feedSessionId: props.feedSessionId,
    position: props.position,
    isActive: props.isActive,
    playbackAllowed: props.playbackAllowed,
  };
  // The lazy initializer keeps the same instance across renders. Building it in the render body
  // would create a new player owner each time and drop the running one without disposing it. The
  // callbacks below close over the first render's props.
  const [playback] = useState(
    () =>
      new SocialReelPlayback(params, {
        video: read(videoPlayerPortProvider),
        // The resolver is read at each call rather than captured here, so a URL is normalized with
        // whatever the provider holds at that moment.
        normalizeVideoUrl: (url) => read(mediaUrlResolverProvider).normalize(url),
        recordEvent: (name, options) => void read(appAnalyticsProvider).recordEvent(name, options),
        markSeen: async (postId) => {
          const cache = read(hiveCacheProvider);
          // Awaited first, so the seen mark is written only after the later families have loaded;
          // if loading rejects, no mark is written.
          await cache.loadLaterFamilies();
          await cache.markSocialPostSeen(postId);
        },
        reportView: (postId, view) => read(lumraApiClientProvider).recordSocialPostView(postId, view),
        setViewCount: (postId, count) =>
          read(socialFeedProvider(props.mode).notifier).setViewCount(postId, count),
        // Only an explicit false counts as offline. Without a navigator object, or with a browser
        // that does not report the flag, the card takes itself to be online.
        isOnline: () => typeof navigator === "undefined" || navigator.onLine !== false,
      }),
  );
  // The snapshot is a string because React compares snapshots by identity: a fresh object on each
  // call would look like a change every time and loop. Before a player exists it may read
  // "false:false:true:undefined:false"; once the video is ready and playing,
  // "true:false:true:true:false". A field that is read while drawing but is missing from the
  // string does not cause a redraw on its own when it changes.
  useSyncExternalStore(
    useCallback((listener) => playback.subscribe(listener), [playback]),
    () =>
      `${playback.isReady}:${playback.videoFailed}:${playback.muted}:${playback.player?.value.isPlaying}:${playback.pausedByListener}`,
  );
  // The playback object never changes, so this runs once per mount, and its cleanup ends playback
  // when the card leaves the feed.
  useEffect(() => {
    void playback.start();
    return () => playback.dispose();
  }, [playback]);
  // Only the flags start transitions; the rest rides along with them.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the flags alone say when to update
  useEffect(() => {
    // Also runs on mount, right after start, because effects run in the order they are declared.
    // The params sent are those of the render in which a flag changed.
    void playback.update(params);
  }, [playback, props.isActive, props.playbackAllowed]);
  return playback;
}

/** The video's element inside the card; the picture shows until it is ready. */
function ReelMedia({ playback, post }: { playback: SocialReelPlayback; post: SocialPostModel }) {
  const host = useRef<HTMLDivElement>(null);
  const player = playback.player;
  // A layout effect puts the player's element into the host before the browser paints. What attach
  // returns becomes the cleanup, so when the player is replaced the old one is detached before the
  // new one is attached.
  useLayoutEffect(() => {
    if (player === null || host.current === null) return;
    return player.attach(host.current);
  }, [player]);
  return (
    <div className="reel-media">
      <div className="reel-media-picture" data-hidden={playback.isReady || undefined}>
        <AppNetworkImage coverPath={post.backgroundUrl} decodeWidth={900} fadeInDurationMs={0} publicImage />
      </div>
      <div ref={host} className="reel-media-video" data-shown={playback.isReady || undefined} />
    </div>
  );
}

export function SocialReelCard(props: SocialReelCardProps) {
  const read = useRead();
  const container = useContainer();
  const playback = usePlayback(props);
  // Watched so that changes to the post made through the feed, such as a reaction or a new view
  // count, redraw this card.
  const feedState = useWatch(socialFeedProvider(props.mode));
  // The value is dropped on purpose; the subscription is what matters. When the signed-in user's
  // id changes the card renders again, and isOwnPost below is asked anew.
  useWatch(currentUserProvider.select((user) => user.id));
  const reduceMotion = useReduceMotion();
  const [pickerOpen, setPickerOpen] = useState(false);
  const [openingTrack, setOpeningTrack] = useState(false);
  const [flights, setFlights] = useState<readonly ReactionFlight[]>([]);
  // A ref, not state: it is handed to shareReel, and changing it needs no redraw.
  const sharing = useRef(false);
  const nextFlight = useRef(1);
  // Refreshed on every render so that the memoized context below can read the latest props without
  // being rebuilt when they change.
  const propsRef = useRef(props);
  propsRef.current = props;

  // One stable object handed to all card actions. Async actions keep it across awaits and look at
  // its mounted flag, so it must not be rebuilt on ordinary prop changes: the cleanup below would
  // mark the old object unmounted, and an action still holding it would behave as if the card were
  // gone.
  const context = useMemo<ReelCardContext>(
    () => ({
      mounted: false,
      read,
      playback,
      // Mode, gate and the play flags are functions rather than values, so an action that resumes
      // after a wait sees the card's present state and not that of the tap.
      feed: () => container.read(socialFeedProvider(propsRef.current.mode).notifier),
      gate: () => propsRef.current.gate,
      shouldPlay: () => propsRef.current.isActive && propsRef.current.playbackAllowed,
    }),
    [read, container, playback],
  );
  // The flag starts false and turns true only once the card is committed to the page. The cast is
  // needed because the context type declares it read-only.
  useLayoutEffect(() => {
    (context as { mounted: boolean }).mounted = true;
    return () => {
      (context as { mounted: boolean }).mounted = false;
    };
  }, [context]);

  // The feed's copy wins over the prop because it carries later changes; the prop serves when the
  // feed does not hold this id.
  const found = feedState.posts.find((candidate) => candidate.id === props.post.id) ?? props.post;
  const own = isOwnPost(read, found);
  // A post found to be the user's own is copied with isSelf set when the model lacks it. The
  // buttons for more actions and for following test only that flag, so both disappear; the feed's
  // own object stays untouched.
  const post =
    own && !found.author.isSelf ? found.copyWith({ author: found.author.copyWith({ isSelf: true }) }) : found;

  // Removes by id, not by index, since several flights can be under way and end in another order
  // than they began. The empty dependency list keeps the callback the same across renders.
  const endFlight = useCallback(
    (id: number) => setFlights((all) => all.filter((flight) => flight.id !== id)),
    [],
  );
  // Shared by the heart button, the reaction bar and the picker. The flight is passed as a
  // callback, so sendReaction decides whether and when it starts; with reduced motion it gets null
  // instead.
  const react = (type: string, origin: HTMLElement) => {
    const fly = reduceMotion
      ? null
      : () => {
          // Measured when the flight starts, giving the centre of the pressed element: a box at x
          // 10 with width 40 starts the emoji at x 30.
          const box = origin.getBoundingClientRect();
          const flight = {
            id: nextFlight.current++,
            emoji: reactionEmoji(type),
            x: box.x + box.width / 2,
            y: box.y + box.height / 2,
          };
          // Appends through the updater form, so quick taps that land before a redraw each keep
          // their flight.
          setFlights((all) => [...all, flight]);
        };
    void sendReaction(context, type, fly, () => setPickerOpen(false));
  };

  // With the picker open, the first tap on the picture only closes it; playback is left as it was,
  // and the next tap toggles it.
  const onCardTap = () => {
    if (pickerOpen) {
      setPickerOpen(false);
      return;
    }
    void playback.togglePlayback();
  };

  const openTrack = async () => {
    // Stops a second run while the first is still waiting. The button is disabled by the same
    // state, and its label changes to say the track is opening.
    if (openingTrack) return;
    setOpeningTrack(true);
    try {
      await openReelTrack(context, post);
    } finally {
      // The finally block clears the busy state after success and failure alike, unless the card
      // was unmounted during the wait.
      if (context.mounted) setOpeningTrack(false);
    }
  };

  // The large play icon stands for a pause made by the listener. A ready video that is stopped for
  // another reason, for example because playback is not allowed, does not show it.
  const showPaused =
    props.isActive && playback.isReady && playback.pausedByListener && !playback.player?.value.isPlaying;
  // Null covers two cases: no reason given, and a reason the table does not know.
  const discovery = post.discoveryReason === null ? null : (discoveryLines[post.discoveryReason] ?? null);
  const name = post.author.publicName;
  const viewsText = formatCount(post.viewsCount);

  return (
    <article
      className="reel-card"
      aria-label={`ریلز ${post.track.title}`}
      aria-current={props.isActive || undefined}
    >
      <ReelMedia playback={playback} post={post} />
      <div className="reel-shade" aria-hidden="true" />
      {/* A tap on the picture pauses or plays; the controls below take their own taps. */}
      <button
        type="button"
        className="reel-tap-layer"
        aria-label={playback.player?.value.isPlaying ? "توقف ریلز" : "پخش ریلز"}
        onClick={onCardTap}
        tabIndex={props.isActive ? 0 : -1}
      />
      {showPaused && (
        <span className="reel-paused" aria-hidden="true">
          <PlayIcon size={76} />
        </span>
      )}
      {props.isActive && !playback.isReady && playback.videoFailed && (
        <button type="button" className="reel-retry" onClick={() => void playback.retry()}>
          <RefreshIcon size={22} />
          برای تلاش دوباره بزنید
        </button>
      )}
      <div className="reel-side">
        <div className="reel-side-metric" role="img" aria-label={`${viewsText} بازدید`}>
          <ReelEyeGlyph size={23} />
          <span aria-hidden="true">{viewsText}</span>
        </div>
        <button
          type="button"
          className="reel-side-action reel-side-emphasis"
          aria-label={`پسندیدن، ${formatCount(post.reactionsCount)}`}
          aria-pressed={post.isReacted}
          onClick={(event) => react("heart", event.currentTarget)}
        >
          <ReelHeartGlyph size={23} active={post.isReacted} />
          <span aria-hidden="true">{formatCount(post.reactionsCount)}</span>
        </button>
        <button type="button" className="reel-side-action" onClick={() => void shareReel(context, sharing)}>
          <ReelSendGlyph size={23} />
          <span>ارسال</span>
        </button>
        <button type="button" className="reel-side-action" onClick={() => void playback.toggleMute()}>
          {playback.muted ? <ReelMutedGlyph size={23} /> : <ReelVolumeGlyph size={23} />}
          <span>{playback.muted ? "صدا" : "بی‌صدا"}</span>
        </button>
        {!post.author.isSelf && (
          <button
            type="button"
            className="reel-side-action"
            onClick={() => void openReelActions(context, post)}
          >
            <ReelMoreGlyph size={23} />
            <span>بیشتر</span>
          </button>
        )}
      </div>
      <div className="reel-bottom">
        {pickerOpen && <ReelReactionPicker post={post} onReact={react} />}
        <ReelReactionBar
          post={post}
          pickerOpen={pickerOpen}
          onReact={react}
          onToggleMore={() => setPickerOpen((open) => !open)}
        />
        <div className="reel-caption">
          {discovery !== null && <p className="reel-discovery">{discovery}</p>}
          <div className="reel-author">
            <button
              type="button"
              className="reel-author-open"
              onClick={() => void openReelAuthor(context, post)}
            >
              <AppNetworkImage
                coverPath={post.author.displayAvatarUrl}
                width={38}
                height={38}
                decodeWidth={140}
                borderRadius="50%"
                publicImage
              />
              <span className="reel-author-name" dir="auto">
                {name}
              </span>
            </button>
            {!post.author.isSelf && !post.author.isFollowing && (
              <button type="button" className="reel-follow" onClick={() => void toggleAuthorFollow(context)}>
                دنبال‌کردن
              </button>
            )}
          </div>
          <button
            type="button"
            className="reel-track"
            aria-label={`بازکردن آهنگ ${post.track.title}`}
            aria-busy={openingTrack || undefined}
            disabled={openingTrack}
            onClick={() => void openTrack()}
          >
            <span className="reel-track-title">
              <span dir="auto">{post.track.title}</span>
              {openingTrack ? (
                <span className="reel-track-ring" aria-hidden="true" />
              ) : (
                <ChevronForwardIcon size={19} />
              )}
            </span>
            <span className="reel-track-poet">
              <EqualizerIcon size={16} />
              <span dir="auto">{openingTrack ? "در حال بازشدن آهنگ…" : post.track.poetName}</span>
            </span>
          </button>
        </div>
      </div>
      <ReactionFlights flights={flights} onEnd={endFlight} />
    </article>
  );
}
