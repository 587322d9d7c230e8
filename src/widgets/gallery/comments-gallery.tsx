// The widget page's comments: cards of two readings whose bubbles open the comments sheet, timed
// comments as they pop up over the poem with the first-use question and the settings card, and
// discussion cards of a season and a guestbook, all on the app's providers and the development
// API. The player, the profile page and the season and guestbook screens place these later.

import { textFormOr } from "../../core/json/json-readers";
import { FutureProvider, useRead, useWatch } from "../../core/state";
import { PlayContextKind } from "../../domain/playback/play-context-kind";
import { DiscussionCard } from "../../features/comments/presentation/widgets/discussion-card";
import { setTimedCommentsPreference } from "../../features/player/application/timed-comments-preference";
import { TimedCommentOverlay } from "../../features/player/presentation/timed-comments/player-timed-comment-region";
import { TimedCommentsPreferenceCard } from "../../features/player/presentation/timed-comments/timed-comments-preference-card";
import {
  showTimedCommentsChoice,
  TimedCommentPreview,
} from "../../features/player/presentation/timed-comments/timed-comments-preference-prompt";
import type { TrackModel } from "../../models/track/track-model";
import { lumraApiClientProvider } from "../../shared/providers/service-providers";
import { AppTypography } from "../../theme/app-typography";
import { TrackCard } from "../catalog/track-card";
import { Section } from "./gallery-parts";

/** A long conversation under Nezami's counsel to his son, and a reading with a comment at 15.3 s. */
const READING_IDS = ["1031", "1008"] as const;

/**
 * Both readings are asked for at once, and Promise.all keeps the order of READING_IDS whichever
 * answer comes first, so the cards keep that order too. One rejected fetch rejects the whole
 * provider, leaving neither card.
 */
const readingsProvider = new FutureProvider<readonly TrackModel[]>(
  async (ref) => {
    const client = ref.watch(lumraApiClientProvider);
    const tracks = await Promise.all(READING_IDS.map((id) => client.fetchTrackById(id)));
    // An id that comes back as null drops out here, so the list can hold two, one or no readings.
    // The type predicate is what lets the result count as TrackModel without a cast.
    return tracks.filter((track): track is TrackModel => track !== null);
  },
  { name: "galleryReadingsProvider", autoDispose: true },
);

/**
 * Season comments and guestbook entries travel as one value: the cards of both appear together
 * once the slower request ends, and a failure of either request withholds both lists.
 */
const discussionsProvider = new FutureProvider(
  async (ref) => {
    const client = ref.watch(lumraApiClientProvider);
    const [season, guestbook] = await Promise.all([
      client.fetchSeasonComments("season-1", 0),
      client.fetchPlaylistGuestbook("pl-1"),
    ]);
    // At most three of each are kept, in the order the API gave them. A shorter list passes
    // through slice whole, and an empty one stays empty.
    return { season: season.slice(0, 3), guestbook: guestbook.slice(0, 3) };
  },
  { name: "galleryDiscussionsProvider", autoDispose: true },
);

/**
 * Keeps the comments tied to a moment of the reading. The test is against null and not for
 * truthiness, so a comment at position 0, the very start, is kept.
 */
const timedCommentsProvider = new FutureProvider(
  async (ref) =>
    (await ref.watch(lumraApiClientProvider).fetchComments("1008")).filter((c) => c.positionMs !== null),
  { name: "galleryTimedCommentsProvider", autoDispose: true },
);

/**
 * Until the provider has a value the list is empty, so the section shows its title and hint above
 * an empty rail. Each card receives the full list as its queue, not just its own track, which
 * gives a reading played from here its neighbours.
 */
function CommentReadings() {
  const readings = useWatch(readingsProvider);
  const tracks = readings.value ?? [];
  return (
    <Section title="دیدگاه‌ها">
      <p style={AppTypography.cardSubtitle()}>دکمهٔ دیدگاهِ هر کارت برگهٔ دیدگاه‌های آن خوانش را باز می‌کند.</p>
      <section className="gallery-rail" aria-label="خوانش‌های پرگفت‌وگو">
        {tracks.map((track) => (
          <TrackCard key={track.id} track={track} queue={tracks} kind={PlayContextKind.feed} />
        ))}
      </section>
    </Section>
  );
}

/** A timed comment as it pops up over the poem, the first-use question and the settings card. */
function TimedComments() {
  // Needed by the click handler below, which calls the prompt and the preference setter outside
  // rendering, where hooks cannot be used.
  const read = useRead();
  const comments = useWatch(timedCommentsProvider).value ?? [];
  // Either name may be undefined. With no timed comments the first stage shows the verse alone and
  // the second stage is left out; with one comment only the first stage has an overlay. Comments
  // after the second are not shown.
  const [first, second] = comments;
  return (
    <Section title="دیدگاه‌های هنگام پخش">
      <section className="gallery-stage" aria-label="صحنهٔ پخش">
        <div className="gallery-stage-poem">
          <span style={AppTypography.nastaliq("var(--text-primary)", 24)}>بنی آدم اعضای یکدیگرند</span>
          <span style={AppTypography.cardSubtitle()}>سعدی</span>
        </div>
        <div className="timed-comment-layer">
          <div className="timed-comment-actions">
            {first !== undefined && <TimedCommentOverlay comment={first} />}
          </div>
        </div>
      </section>
      {second !== undefined && (
        <section className="gallery-stage" data-size="short" aria-label="صحنهٔ پخش با دیدگاه بلند">
          <div className="timed-comment-layer">
            <div className="timed-comment-actions">
              <TimedCommentOverlay comment={second} />
            </div>
          </div>
        </section>
      )}
      <div className="gallery-row">
        <button
          type="button"
          className="gallery-chip"
          onClick={async () => {
            // Waits until the question is settled. Before the comments arrive, or when there are
            // none, `first` is undefined and null is passed in its place, so the question can be
            // asked without a sample comment.
            const chosen = await showTimedCommentsChoice(read, first ?? null, true);
            // An undefined answer means no choice was made, and the stored preference is left
            // alone. Comparing with undefined, not testing truthiness, lets a falsy choice be
            // stored as well.
            if (chosen !== undefined) await setTimedCommentsPreference(read, chosen);
          }}
        >
          پرسش نخستین بار
        </button>
      </div>
      <TimedCommentPreview comment={null} persian />
      <TimedCommentsPreferenceCard />
    </Section>
  );
}

/**
 * Season items are loose records read field by field with fallbacks, while guestbook entries
 * arrive with typed fields. For a guestbook entry the pinned label wins over the host's reply
 * label when both apply. The last card is fixed and does not wait for the API: its author name is
 * only spaces and its rating is 0, to show how the card treats a blank name.
 */
function Discussions() {
  const discussions = useWatch(discussionsProvider);
  const season = discussions.value?.season ?? [];
  const guestbook = discussions.value?.guestbook ?? [];
  return (
    <Section title="کارت گفت‌وگو">
      <div className="gallery-discussions">
        {season.map((item) => {
          // Also serves as the React key, so ids must differ within the season list. The guestbook
          // cards are a separate array, so an equal id there does not clash.
          const id = textFormOr(item, "id", "");
          // Decides the action chip as well as the card's kind: "episode" adds a chip with the
          // episode title, and other kinds pass undefined and get no chip.
          const kind = textFormOr(item, "kind", "season");
          return (
            <DiscussionCard
              key={id}
              id={id}
              kind={kind}
              dark
              authorName={textFormOr(item, "author_name", "")}
              authorAvatarUrl={textFormOr(item, "author_avatar_url", "")}
              userId={textFormOr(item, "user_id", "")}
              trackId={textFormOr(item, "track_id", "")}
              body={textFormOr(item, "body", "")}
              likesCount={Number(item.likes_count ?? 0)}
              isLiked={item.is_liked === true}
              statusLabel={item.is_pinned === true ? "سنجاق‌شده" : null}
              actionButton={
                kind === "episode" ? (
                  <span className="gallery-chip">{textFormOr(item, "episode_title", "قسمت")}</span>
                ) : undefined
              }
              onReport={() => {}}
            />
          );
        })}
        {guestbook.map((entry) => (
          <DiscussionCard
            key={entry.id}
            id={entry.id}
            kind="guestbook"
            dark={false}
            authorName={entry.authorName}
            authorAvatarUrl={entry.authorAvatarUrl}
            userId={entry.userId}
            body={entry.body}
            likesCount={entry.likesCount}
            isLiked={entry.isLiked}
            showLike={entry.reactionsAvailable}
            rating={entry.authorRating}
            statusLabel={entry.isPinned ? "سنجاق‌شده" : entry.isOwnerReply ? "پاسخ میزبان" : null}
            onReport={() => {}}
          />
        ))}
        <DiscussionCard
          id="gallery-blank-author"
          kind="guestbook"
          dark={false}
          authorName="  "
          body="نامی ننوشته‌ام، ولی این فهرست را هر روز گوش می‌دهم."
          showLike={false}
          rating={0}
        />
      </div>
    </Section>
  );
}

/**
 * The three sections watch separate providers, so a slow or failed request empties only its own
 * section while the other two go on.
 */
export function CommentsGallery() {
  return (
    <>
      <CommentReadings />
      <TimedComments />
      <Discussions />
    </>
  );
}
