// What a reel card does for the listener: react, follow, open the track or the author, share
// and report. Every flow that opens something over the feed runs with the reel paused and the
// gate held, and gives them back however it ends.
import { ApiRequestException } from "../../../core/errors/api-request-exception";
import type { ProviderListenable } from "../../../core/state";
import type { SocialPostModel } from "../../../models/social/social-post-model";
import { socialProfileLocation } from "../../../routing/social-profile-location";
import { currentUserProvider } from "../../../shared/providers/auth/current-user-providers";
import { authSessionProvider } from "../../../shared/providers/root-providers";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { hapticsProvider } from "../../../theme/ui-ports";
import { showCalmBottomSheet } from "../../../widgets/motion/calm-sheet-host";
import type { ScreenContext } from "../../../widgets/playback/screen-context";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import type { SocialFeedNotifier } from "../application/social-feed-notifier";
import type { SocialPlaybackGate } from "../application/social-playback-gate";
import type { SocialReelPlayback } from "../application/social-reel-playback";
import { ReelActionsSheet } from "./reel-report-sheet";
import { appRouterOf } from "./social-router";
import { openSocialTrackPlayer } from "./social-track-opener";

export const REPORT_SENT_TEXT = "گزارش شما ثبت شد";
export const ACTION_FAILED_TEXT = "انجام این عملیات ممکن نشد";

type Read = <T>(listenable: ProviderListenable<T>) => T;

/**
 * `feed` and `gate` are functions, so each flow asks for them when it needs them, also again after
 * an await.
 */
export interface ReelCardContext extends ScreenContext {
  readonly read: Read;
  readonly playback: SocialReelPlayback;
  readonly feed: () => SocialFeedNotifier;
  readonly gate: () => SocialPlaybackGate;
  /** The card is active and allowed to play. */
  readonly shouldPlay: () => boolean;
}

export function showReelMessage(context: ReelCardContext, text: string): void {
  // A flow may finish after its card has gone; its message is then dropped.
  if (context.mounted) context.read(snackbarHostProvider.notifier).show(text, { durationMs: 4_000 });
}

export function isSignedIn(read: Read): boolean {
  return read(authSessionProvider).isLoggedIn;
}

/** The feed's copy of the card's post, or the card's own once the feed no longer holds it. */
export function currentPost(context: ReelCardContext): SocialPostModel {
  const post = context.playback.post;
  return context.feed().state.posts.find((candidate) => candidate.id === post.id) ?? post;
}

/** Runs `action` with the reel paused and the gate held. */
export async function withReelPaused<T>(context: ReelCardContext, action: () => Promise<T>): Promise<T> {
  const gate = context.gate();
  // Taken before the pause is queued, so the gate is already held while an earlier transition of
  // the reel finishes.
  gate.acquirePause();
  // Goes through the reel's queue so that the pause cannot cut into an activation or deactivation
  // still running.
  await context.playback.queue(() => context.playback.pauseTransiently());
  try {
    return await action();
  } finally {
    // Runs also when the action throws, and the error still reaches the caller.
    gate.releasePause();
    // Checked only now, because the card may have gone or become inactive during the action. A
    // reel paused by the listener's tap stays paused even when the resume runs.
    if (context.mounted && context.shouldPlay()) {
      await context.playback.queue(() => context.playback.resumeTransientPause());
    }
  }
}

export function pushAndWait(context: ReelCardContext, location: string, extra?: unknown): Promise<void> {
  return appRouterOf(context.read).pushAndWait(location, extra);
}

/**
 * Resolves once the login route's wait ends. Callers stop there, so the tap that led here is not
 * carried out afterwards and has to be made again.
 */
export function signIn(context: ReelCardContext): Promise<void> {
  return withReelPaused(context, () => pushAndWait(context, "/login"));
}

/**
 * Sends or takes back the listener's reaction. A tap while the post's last reaction is still on
 * its way changes nothing: no haptic, no flight, no event.
 */
export async function sendReaction(
  context: ReelCardContext,
  type: string,
  fly: (() => void) | null,
  closePicker: () => void,
): Promise<void> {
  if (!isSignedIn(context.read)) {
    await signIn(context);
    return;
  }
  // The feed's copy holds the newest reaction, whereas the card's may be older.
  const post = currentPost(context);
  const feed = context.feed();
  if (feed.isReactionInFlight(post.id)) return;
  // Haptic, flight and closing picker come before the request, so the tap feels immediate whatever
  // the feed answers.
  context.read(hapticsProvider).play("selectionClick");
  // Choosing the reaction already set takes it back, so nothing flies: "heart" on a post with
  // "heart" is silent, "fire" on it flies.
  if (post.selectedReaction !== type) fly?.();
  closePicker();
  const answer = await feed.setReaction(post.id, type);
  if (answer.outcome === "failed") {
    showReelMessage(context, answer.message);
    return;
  }
  // A skipped write changed nothing and must not appear as an event.
  if (answer.outcome !== "done") return;
  // Read again after the write, since `post` still holds the state from before the tap. The event
  // name follows the reaction that the feed now holds.
  const after = context.feed().state.posts.find((candidate) => candidate.id === post.id);
  const removed = after === undefined || after.selectedReaction === null;
  context.playback.recordEvent(removed ? "social_reel_reaction_removed" : "social_reel_reaction_set", {
    reaction_type: type,
  });
}

/**
 * The id comparison backs up the post's own flag. It needs a signed-in user and a non-empty author
 * id, so that two missing ids do not match.
 */
export function isOwnPost(read: Read, post: SocialPostModel): boolean {
  return (
    post.author.isSelf ||
    (isSignedIn(read) && post.author.id !== "" && post.author.id === read(currentUserProvider).id)
  );
}

export async function toggleAuthorFollow(context: ReelCardContext): Promise<void> {
  const post = context.playback.post;
  // Checked before the sign-in, so a post flagged as the listener's own never leads to the login
  // page.
  if (isOwnPost(context.read, post)) return;
  if (!isSignedIn(context.read)) {
    await signIn(context);
    return;
  }
  const feed = context.feed();
  // Follows are tracked by author, not by post: a second tap waits for the author's first request
  // even from another reel.
  if (feed.isFollowInFlight(post.author.id)) return;
  const answer = await feed.toggleFollow(post.author.id);
  if (answer.outcome === "failed") {
    showReelMessage(context, answer.message);
    return;
  }
  if (answer.outcome !== "done") return;
  // The author's state after the write decides between followed and unfollowed.
  const after = context.feed().state.posts.find((candidate) => candidate.id === post.id);
  context.playback.recordEvent(
    after?.author.isFollowing ? "social_author_followed" : "social_author_unfollowed",
    {},
  );
}

export async function openReelTrack(context: ReelCardContext, post: SocialPostModel): Promise<void> {
  // Recorded before the player opens, so it counts the tap, whether or not opening succeeds.
  context.playback.recordEvent("social_reel_track_opened", {});
  await withReelPaused(context, () => openSocialTrackPlayer(context, post.track));
}

export async function openReelAuthor(context: ReelCardContext, post: SocialPostModel): Promise<void> {
  context.playback.recordEvent("social_reel_profile_opened", {});
  // The listener's own posts lead to the own profile page, others to the author's. Without a
  // location the flow ends before the reel is paused.
  const location = isOwnPost(context.read, post) ? "/profile" : socialProfileLocation(post.author.id);
  if (location === null) return;
  await withReelPaused(context, () => pushAndWait(context, location));
}

/** The reel options, with their one choice: a report and its reason. */
export async function openReelActions(context: ReelCardContext, post: SocialPostModel): Promise<void> {
  // The whole flow sits inside the pause, so the reel stays still until the report has been
  // answered, not just until the sheet closes.
  await withReelPaused(context, async () => {
    if (!isSignedIn(context.read)) {
      void pushAndWait(context, "/login");
      return;
    }
    const reason = await showCalmBottomSheet<string>(
      context.read,
      (close) => <ReelActionsSheet onChoose={close} />,
      {
        label: "گزینه‌های ریلز",
        bare: true,
      },
    );
    // No reason means that the sheet was closed without a choice; nothing is sent then.
    if (reason === undefined || !context.mounted) return;
    try {
      await context.read(lumraApiClientProvider).reportSocialContent({
        reason,
        targetId: post.id,
        targetType: "post",
      });
    } catch (error) {
      // The client's own failures carry the words to show; a transport error does not.
      showReelMessage(
        context,
        error instanceof ApiRequestException ? error.failure.message : ACTION_FAILED_TEXT,
      );
      return;
    }
    showReelMessage(context, REPORT_SENT_TEXT);
    // Reached only after a report that went through, since the failure branch returns first.
    context.playback.recordEvent("social_reel_reported", { reason_category: reason });
  });
}

/**
 * Not waited for, and a failure is ignored: the share itself has already happened. It takes only
 * `read`, so it needs no mounted card.
 */
export function recordConfirmedShare(read: Read, postId: string): void {
  read(lumraApiClientProvider)
    .recordSocialPostShare(postId)
    .catch(() => undefined);
}
