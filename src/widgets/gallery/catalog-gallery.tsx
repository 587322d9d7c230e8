// The catalogue cards, badges and editorial rows on the widget page, drawn from the development
// API's catalogue through the app's own providers: a like or a tap here is a real one.
import { type ReactNode, useState, useSyncExternalStore } from "react";
import { useWatch } from "../../core/state";
import { PlayContextKind } from "../../domain/playback/play-context-kind";
import { Instant } from "../../models/instant";
import { PoetModel } from "../../models/poet/poet-model";
import { TrackModel } from "../../models/track/track-model";
import { useAppRouter } from "../../routing/navigation/use-app-router";
import { catalogProvider } from "../../shared/providers/catalog/catalog-providers";
import { poetsProvider } from "../../shared/providers/library/library-providers";
import { color } from "../../theme/color";
import { AppLocaleScope } from "../../theme/format/app-locale";
import { formatCount } from "../../theme/format/formatters";
import { LocalizedTrackMood } from "../../theme/format/track-labels";
import { ReadingNumberBadge, UnreleasedTrackBadge } from "../catalog/catalog-badges";
import { HomeTrackCard } from "../catalog/home-track-card";
import { PlaylistCard } from "../catalog/playlist-card";
import { PoetCard } from "../catalog/poet-card";
import { TrackCard } from "../catalog/track-card";
import { type EditorialTrackMetric, EditorialTrackRow } from "../editorial/editorial-track-row";
import {
  EditorialEmptyState,
  EditorialHeader,
  EditorialHistoryRow,
  EditorialLoadingState,
  EditorialPill,
  EditorialSection,
} from "../editorial/editorial-views";
import { HeartIcon } from "../icons/app-icons";
import { ChatBubbleIcon } from "../icons/catalog-icons";
import {
  HeadphonesIcon,
  PlaylistCheckIcon,
  PlusIcon,
  SearchIcon,
  SearchOffIcon,
} from "../icons/catalog-page-icons";
import { Labelled, Section } from "./gallery-parts";

/** The catalogue's track with some fields set otherwise, to show a state the fixtures lack. */
function variant(track: TrackModel, changes: Record<string, unknown>): TrackModel {
  // The later spread wins, so `changes` replaces fields of the serialised track, and parsing
  // builds a separate model that leaves the catalogue's own alone. The keys are JSON names, some
  // in snake case (`reading_number`) and some in camel case (`likesCount`); since they are plain
  // strings, the type checker will not catch a misspelt one.
  return TrackModel.fromJson({ ...track.toJson(), ...changes });
}

/** Where the app's router stands: the cards open the player and the poet page there. */
function RouterReadout() {
  const router = useAppRouter();
  // `subscribe` has to return its own unsubscribe function, which React calls on unmount. The
  // snapshot is a string, compared by value, so a router notification that leaves the text
  // unchanged causes no new render.
  const location = useSyncExternalStore(
    (onChange) => router.subscribe(onChange),
    () => router.locationText,
  );
  return (
    <output className="gallery-readout" aria-live="polite">
      {`مسیر برنامه: ${location}`}
    </output>
  );
}

/**
 * The label names the region for screen readers, so each rail on the page needs a telling one.
 */
function Rail({ label, children }: { label: string; children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling rail is reachable by keyboard.
    <section className="gallery-rail" aria-label={label} tabIndex={0}>
      {children}
    </section>
  );
}

export function CatalogGallery() {
  const catalog = useWatch(catalogProvider);
  const tracks = catalog.value?.tracks ?? [];
  // Four is the least the sections below can work with: `TrackCards` and `HomeCards` each take
  // four tracks apart by position, and `EditorialPieces` indexes the first three. Lower this and
  // `variant` would be handed undefined. The error is looked at only when tracks are short, so an
  // error that comes with four or more tracks leaves the cards on screen.
  if (tracks.length < 4) {
    return (
      <Section title="کارت‌های کاتالوگ">
        {catalog.hasError ? (
          <EditorialEmptyState message="کاتالوگ از سرور توسعه نرسید." icon={<SearchOffIcon size={44} />} />
        ) : (
          <EditorialLoadingState rowCount={2} />
        )}
      </Section>
    );
  }
  return (
    <>
      <BadgesAndPoets />
      <TrackCards tracks={tracks} />
      <HomeCards tracks={tracks} />
      <PlaylistCards />
      <EditorialPieces tracks={tracks} />
    </>
  );
}

function BadgesAndPoets() {
  // Until poets arrive, or if they fail to, the list is empty: the badges still show and the rail
  // of poets stays blank.
  const poets = useWatch(poetsProvider).value ?? [];
  const first = poets[0];
  // Up to five cards: the first poet shown as followed, the next two as they come, then two
  // made-up ones for a missing portrait and a long name. With a single poet the slice is empty and
  // three remain. The made-up ids serve as React keys, so they must differ from each other and
  // from the real ones.
  const samples: PoetModel[] = first
    ? [
        first.copyWith({ isFollowing: true }),
        ...poets.slice(1, 3),
        new PoetModel({ id: "no-portrait", name: "بی‌چهره", portraitUrl: "", biography: "", eras: [] }),
        new PoetModel({
          id: "long-name",
          name: "ابوالقاسم فردوسی توسی",
          portraitUrl: first.portraitUrl,
          biography: "",
          isFollowing: true,
          eras: [],
        }),
      ]
    : [];
  return (
    <Section title="نشان‌ها و شاعران">
      <div className="gallery-row">
        {[1, 2, 21].map((n) => (
          <ReadingNumberBadge key={n} readingNumber={n} />
        ))}
        {[3, 12].map((n) => (
          <ReadingNumberBadge key={n} readingNumber={n} compact />
        ))}
        <Labelled label="بی‌شماره">
          <span className="gallery-outline">
            <ReadingNumberBadge readingNumber={0} />
          </span>
        </Labelled>
        <UnreleasedTrackBadge />
      </div>
      <Rail label="شاعران">
        {samples.map((poet) => (
          <PoetCard key={poet.id} poet={poet} />
        ))}
      </Rail>
      <RouterReadout />
    </Section>
  );
}

function TrackCards({ tracks }: { tracks: readonly TrackModel[] }) {
  // Relies on the check for four tracks in `CatalogGallery`; with fewer, the last names would be
  // undefined.
  const [a, b, c, d] = tracks;
  // The first card is the catalogue's own track, as on the home rail below: a like on one shows
  // on the other. The others carry ids of their own, so the server's live counts leave theirs.
  const cards = [
    variant(a, { reading_number: 2 }),
    variant(b, { id: `${b.id}-counts`, reading_number: null, likesCount: 1_200, commentsCount: 999 }),
    variant(c, {
      id: `${c.id}-large`,
      artwork_thumbnail_url: "",
      likesCount: 12_000,
      commentsCount: 2_400_000,
    }),
    variant(d, {
      id: `${d.id}-bare`,
      artworkUrl: "",
      artwork_thumbnail_url: "",
      title: "غزلی با عنوانی بلند که در یک سطر جا نمی‌شود",
    }),
  ];
  // Each card gets the four variants as its queue, not the catalogue's list, so the altered tracks
  // are what it can play. The second rail reuses two of the same track objects inside an `en-US`
  // scope; the scope wraps that rail alone, so the page shows both languages at once.
  return (
    <Section title="کارت قطعه">
      <Rail label="قطعه‌های شاعر">
        {cards.map((track) => (
          <TrackCard
            key={track.id}
            track={track}
            queue={cards}
            kind={PlayContextKind.poet}
            contextLabel={track.poet}
            sourceId={track.poetId}
          />
        ))}
      </Rail>
      <RouterReadout />
      <AppLocaleScope localeName="en-US">
        <Rail label="English cards">
          <TrackCard track={cards[1]} queue={cards} kind={PlayContextKind.poet} />
          <HomeTrackCard track={cards[2]} queue={cards} kind={PlayContextKind.feed} />
        </Rail>
      </AppLocaleScope>
    </Section>
  );
}

function HomeCards({ tracks }: { tracks: readonly TrackModel[] }) {
  const [a, b, c, d] = tracks;
  // 86,400,000 ms is 24 hours. The date is worked out on render and not written down, so the track
  // stays unreleased however long this page is kept in use.
  const tomorrow = Instant.fromMilliseconds(Date.now() + 86_400_000, true).toIsoString();
  // The first entry has no accent, to show the card's own default. The third gets both a future
  // release date and the `unreleased` flag, because the badge is switched on by a separate prop
  // here and not derived from the date. The variants keep their catalogue ids, which also serve as
  // the keys below.
  const cards: Array<{ track: TrackModel; accent?: ReturnType<typeof color>; unreleased?: boolean }> = [
    { track: a },
    { track: variant(b, { reading_number: 3 }), accent: color("#00A693") },
    { track: variant(c, { public_release_at: tomorrow }), accent: color("#D1A33E"), unreleased: true },
    { track: variant(d, { reading_number: 14, likesCount: 12_000 }), accent: color("#B76E79") },
  ];
  // The queue takes bare tracks, so the accents and flags are stripped; the order stays that of
  // the cards on screen.
  const rail = cards.map((card) => card.track);
  return (
    <Section title="کارت خانه">
      <Rail label="تازه‌ها">
        {cards.map(({ track, accent, unreleased }) => (
          <HomeTrackCard
            key={track.id}
            track={track}
            queue={rail}
            kind={PlayContextKind.feed}
            accentColor={accent}
            showUnreleasedBadge={unreleased}
          />
        ))}
      </Rail>
    </Section>
  );
}

function PlaylistCards() {
  // One reading of the clock serves all the cards, so their ages are measured from the same
  // moment.
  const now = Date.now();
  // Takes an age, not a time: `at(2 * 3_600_000)` is two hours ago, `at(45 * 86_400_000)` is 45
  // days ago and `at(30_000)` is half a minute ago.
  const at = (ms: number) => Instant.fromMilliseconds(now - ms, true);
  // These cards use fixed data and need nothing from the catalogue. Between them they cover a full
  // set of figures, an owner name of only spaces beside a username, no owner at all, and a cover
  // that does not load. `location` here is the browser's own, so the pictures are asked of the
  // host that serves the page.
  return (
    <Section title="کارت فهرست">
      <div className="gallery-grid">
        <PlaylistCard
          title="شب‌های حافظ"
          coverUrl={`${location.origin}/assets/images/cover_03.jpg`}
          description="غزل‌هایی برای نیمه‌شب"
          trackCount={12}
          ownerDisplayName="سارا"
          ownerAvatarUrl={`${location.origin}/assets/images/cover_05.jpg`}
          holderCount={1_500}
          listenerCount={48_200}
          liveListenerCount={7}
          createdAt={at(2 * 3_600_000)}
          showMetrics
        />
        <PlaylistCard
          title="رباعیات"
          coverUrl="lumra://cover/default"
          description=""
          trackCount={4}
          ownerDisplayName="  "
          ownerUsername="khayyam_fan"
          createdAt={at(45 * 86_400_000)}
          showMetrics
        />
        <PlaylistCard
          title="فهرستی که روی گوشی ماند و نامی بسیار بلند دارد تا کوچک شود"
          coverUrl=""
          description="بی‌نام مالک"
          trackCount={31}
          createdAt={at(30_000)}
        />
        <PlaylistCard
          title="جلد ناپیدا"
          coverUrl={`${location.origin}/assets/images/0f8fad5b-d9cb-469f-a165-70867728950e.jpg`}
          description="جلد این فهرست بارگیری نشد"
          trackCount={2}
          ownerUsername="rumi"
          listenerCount={950}
          showMetrics
        />
      </div>
    </Section>
  );
}

/**
 * A function despite its constant-style name: it builds fresh chips for the track it is given.
 * `EditorialTrackRow` uses each label as the React key, so the labels within one list must stay
 * distinct.
 */
const SEARCH_METRICS = (track: TrackModel): EditorialTrackMetric[] => [
  { icon: <HeadphonesIcon size={12} />, label: "پخش معتبر", value: formatCount(track.totalListeners) },
  { icon: <HeartIcon size={12} />, label: "پسند", value: formatCount(track.likesCount) },
  { icon: <ChatBubbleIcon size={12} />, label: "نظر", value: formatCount(track.commentsCount) },
  { icon: <PlaylistCheckIcon size={12} />, label: "فهرست پخش", value: formatCount(track.playlistCount) },
];

function EditorialPieces({ tracks }: { tracks: readonly TrackModel[] }) {
  // The starting label must match one of the pills below exactly, or no pill would begin as
  // selected. React uses this set on the first render only.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set(["عاشقانه"]));
  const [lastTap, setLastTap] = useState("");
  // The three rows share this list as their queue. The middle row displays a variant with another
  // reading number, while the queue holds the catalogue's original under the same id.
  const rows = tracks.slice(0, 3);
  const toggle = (label: string) =>
    setSelected((current) => {
      // React compares state by identity, so the set is copied first; changing `current` in place
      // would return the same object and the pills would not redraw.
      const next = new Set(current);
      // `delete` answers true when the label was there, so one call both tests and removes. From
      // {"عاشقانه"}, tapping that pill gives an empty set; tapping "آرام" instead finds nothing to
      // delete and adds it, leaving two selected.
      if (!next.delete(label)) next.add(label);
      return next;
    });
  // Handlers that have no page to go to report through `lastTap` in the read-out, while the track
  // rows really open the player. Only the first row sets `showDetails`, without which its
  // popularity of 86 would not appear. The long labels are there to test how text is cut.
  return (
    <Section title="ردیف‌های ویراسته">
      <div className="gallery-page-box">
        <EditorialHeader title="جستجو" />
        <EditorialHeader
          title="فهرست‌های پخش"
          trailing={{
            icon: <PlusIcon size={24} />,
            label: "فهرست تازه",
            // The read-out then shows "لمس شد: فهرست تازه". A second tap sets the same text, so
            // nothing changes on screen.
            onTap: () => setLastTap("فهرست تازه"),
          }}
        />
        <EditorialSection title="قطعات" topSpacing={28}>
          <EditorialTrackRow
            track={rows[0]}
            subtitle={`${rows[0].poet} · ${LocalizedTrackMood.localizedLabel(rows[0].mood)}`}
            metrics={SEARCH_METRICS(rows[0])}
            queue={rows}
            kind={PlayContextKind.search}
            showDetails
            popularityPercent={86}
          />
          <EditorialTrackRow
            track={variant(rows[1], { reading_number: 2 })}
            subtitle={rows[1].poet}
            queue={rows}
            kind={PlayContextKind.playlist}
            contextLabel="شب‌های حافظ"
            sourceId="pl-gallery"
            sequenceNumber={12}
          />
          <EditorialTrackRow
            track={rows[2]}
            subtitle={rows[2].poet}
            metrics={[
              {
                icon: <PlaylistCheckIcon size={12} />,
                label: "برچسبی بلند که در دو سطر می‌شکند و باز هم ادامه دارد تا کوتاه شود",
                value: "۳",
              },
            ]}
            queue={rows}
            kind={PlayContextKind.search}
          />
        </EditorialSection>
        <div className="gallery-row gallery-pills">
          {["عاشقانه", "حماسی", "آرام", "عرفانی"].map((label) => (
            <EditorialPill
              key={label}
              label={label}
              selected={selected.has(label)}
              onTap={() => toggle(label)}
            />
          ))}
        </div>
        <EditorialHistoryRow label="الا یا ایها الساقی" onTap={() => setLastTap("الا یا ایها الساقی")} />
        <EditorialHistoryRow
          label="جستجویی بسیار بلند که در یک سطر جا نمی‌شود و باید کوتاه شود"
          onTap={() => setLastTap("جستجوی بلند")}
        />
        <output className="gallery-readout" aria-live="polite">
          {lastTap === "" ? "" : `لمس شد: ${lastTap}`}
        </output>
        <div className="gallery-empty-box">
          <EditorialEmptyState
            message="شعر، شاعر یا حال و هوا را جستجو کنید"
            icon={<SearchIcon size={44} />}
          />
        </div>
        <div className="gallery-empty-box">
          <EditorialEmptyState message="نتیجه‌ای یافت نشد" icon={<SearchOffIcon size={44} />} />
        </div>
        <EditorialLoadingState rowCount={2} />
      </div>
    </Section>
  );
}
