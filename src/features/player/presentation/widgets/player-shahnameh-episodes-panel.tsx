/*
 * Draws three tabs over one track and keeps the episode list behind the second in step with
 * playback. The panel works out a list subject from the track, the series slug and the playing
 * queue's context, then hands it with the queue to a NarrativeEpisodeSource that it holds across
 * renders. Loading starts when the list tab is tapped and is asked for again while that tab is
 * drawn; the list subscribes to the source and turns its state into a view. A tapped episode
 * starts playback with a context that the panel reads back from the queue on later renders.
 */
import "./narrative-panel.css";
import { useEffect, useState, useSyncExternalStore } from "react";
import { useRead, useWatch } from "../../../../core/state";
import { PlayContextKind } from "../../../../domain/playback/play-context-kind";
import type { TrackModel } from "../../../../models/track/track-model";
import { playbackQueueStateProvider } from "../../../../shared/providers/playback/playback-state-providers";
import { color } from "../../../../theme/color";
import { hapticsProvider } from "../../../../theme/ui-ports";
import { GlassPanel } from "../../../../widgets/glass/glass-panel";
import { RefreshIcon } from "../../../../widgets/icons/catalog-icons";
import { ProgressSpinner } from "../../../../widgets/loading/progress-spinner";
import { playTrackWithQueue } from "../../../../widgets/playback/play-entry-points";
import { useScreenContext } from "../../../../widgets/playback/screen-context";
import { QuoteIcon } from "../../../../widgets/player/player-icons";
import { RichDescription } from "../../../../widgets/rich-description/rich-description";
import {
  NarrativeEpisodeSource,
  type NarrativeListView,
  type NarrativeQueue,
  narrativeListView,
} from "../../application/narrative-episode-source";
import { narrativeEpisodeSources } from "../../application/narrative-episode-sources";
import {
  type NarrativeListSubject,
  type NarrativeTab,
  narrativeEpisodeLabel,
  narrativeListSubject,
  narrativePlaySource,
  narrativeTabAfterTap,
  SEASON_CONTEXT_LABEL,
} from "../../domain/narrative-episodes";
import { narrativeLinkEntries } from "../../domain/narrative-links";
import { lyricLinesOf } from "../../domain/player-layout";
import { LibraryIcon, NotesIcon } from "./narrative-icons";
import { NarrativeLinksButton } from "./narrative-links-button";
import { type PlayerDeckTab, PlayerDeckTabs } from "./player-deck-tabs";
import { PlayerGlassLyricsPanel } from "./player-glass-lyrics-panel";
import { PlayerReadingListPanel } from "./player-reading-panels";
import { ShahnamehRatingSummary } from "./shahnameh-rating-summary";

const TAB_ICON = 17;
/**
 * The position in this array is the tab number: the body compares the selected index with 0, 1 and
 * 2, so reordering entries here without changing those checks would put a label over the wrong
 * content.
 */
const TABS: readonly PlayerDeckTab[] = [
  { icon: <QuoteIcon size={TAB_ICON} />, label: "چکامه", key: "shahnameh-tab-0" },
  { icon: <LibraryIcon size={TAB_ICON} />, label: "قسمت‌ها", key: "shahnameh-tab-1" },
  { icon: <NotesIcon size={TAB_ICON} />, label: "درباره این قسمت", key: "shahnameh-tab-2" },
];
const NO_DESCRIPTION = "برای این قسمت هنوز توضیحی ثبت نشده است.";

export interface PlayerShahnamehEpisodesPanelProps {
  readonly track: TrackModel;
  /** The series the track plays in; null for a Shahnameh season. */
  readonly seriesSlug: string | null;
  readonly lyricsLoading: boolean;
}

/**
 * The player's deck for a Shahnameh episode or a series' episode: the verse, the season's or
 * series' episodes (a tap plays another in the same list), and the notes about this episode.
 */
export function PlayerShahnamehEpisodesPanel({
  track,
  seriesSlug,
  lyricsLoading,
}: PlayerShahnamehEpisodesPanelProps) {
  const read = useRead();
  // A new track opens on the poem again.
  const [chosen, setChosen] = useState<{ trackId: string; tab: NarrativeTab }>({ trackId: track.id, tab: 0 });
  // Derived while rendering rather than reset in an effect, so a new track never shows the old tab
  // even for one frame. With a choice of tab 2 stored for track "a", a render for track "b" finds
  // a different id and gives 0.
  const tab = chosen.trackId === track.id ? chosen.tab : 0;
  const queueItems = useWatch(playbackQueueStateProvider.select((queue) => queue.items));
  const context = useWatch(playbackQueueStateProvider.select((queue) => queue.context));
  // Worked out afresh on each render, because the queue's context can change while the track stays
  // the same. A missing context reaches it as two nulls, not as undefined.
  const subject = narrativeListSubject({
    seriesKey: seriesSlug,
    track,
    contextLabel: context?.contextLabel ?? null,
    contextSourceId: context?.sourceId ?? null,
  });
  const queue: NarrativeQueue = { items: queueItems, contextLabel: context?.contextLabel ?? null };
  // Another season or series starts a list of its own.
  const listKey = `${track.shahnamehSeasonId ?? ""}|${seriesSlug ?? ""}`;
  // The source carries the loading state of the list, so it has to outlive a render. The
  // initializer function makes the first one at mount only; a plain value here would build a
  // source on every render and drop it.
  const [held, setHeld] = useState(() => ({
    listKey,
    source: new NarrativeEpisodeSource(narrativeEpisodeSources(read)),
  }));
  let source = held.source;
  // Replaces the source during render, which React allows for a component's own state: it renders
  // again at once, and by then the keys match, so this cannot loop. The separator keeps the two
  // halves of the key apart: season "x" gives "x|" while series "x" gives "|x".
  if (held.listKey !== listKey) {
    // The local variable is changed along with the state, so the rest of this pass already works
    // with the new source and not with the previous list's.
    source = new NarrativeEpisodeSource(narrativeEpisodeSources(read));
    setHeld({ listKey, source });
  }
  const select = (tapped: number) => {
    const next = narrativeTabAfterTap(tab, tapped as NarrativeTab);
    // Null means the tap changes nothing, so it leaves before the haptic and before any load.
    if (next === null) return;
    read(hapticsProvider).play("selectionClick");
    // Starts the load in the tap itself, ahead of the render that mounts the list. The list's own
    // effect repeats the request, which also covers a subject or queue that changes while the tab
    // stays open.
    if (next === 1) source.load(subject, queue);
    // Stored with the id of the current track, since a choice counts only for the track it was
    // made on.
    setChosen({ trackId: track.id, tab: next });
  };
  // Decided from the track alone, so the links button stays under whichever tab is open.
  const hasLinks = narrativeLinkEntries(track).length > 0;

  return (
    <div className="narrative-panel" data-key="shahnameh-episode-content">
      <PlayerDeckTabs tabs={TABS} selectedIndex={tab} onSelected={select} />
      <div className="narrative-panel-body">
        {tab === 0 && (
          <div className="narrative-panel-poem" data-key="shahnameh-lyrics-panel">
            <PlayerGlassLyricsPanel
              trackId={track.id}
              syncedLines={track.syncedLines}
              isLoading={lyricsLoading}
              plainLines={lyricLinesOf(track.lyrics)}
              highlightActiveLine
              showEmptyMessage={false}
              singleLineMode
            />
          </div>
        )}
        {tab === 1 && <EpisodeList track={track} source={source} subject={subject} queue={queue} />}
        {tab === 2 && <About track={track} seasonMode={seriesSlug === null} />}
      </div>
      {hasLinks && <NarrativeLinksButton track={track} />}
    </div>
  );
}

/**
 * Shows the source's list in one of four states: unavailable, loading, retry, or the episodes with
 * their chapter chips. The hooks stand above the early returns because React needs them to run in
 * the same order on every render.
 */
function EpisodeList({
  track,
  source,
  subject,
  queue,
}: {
  track: TrackModel;
  source: NarrativeEpisodeSource;
  subject: NarrativeListSubject;
  queue: NarrativeQueue;
}) {
  const read = useRead();
  const screen = useScreenContext();
  // React calls both functions detached from the source, so they must work without a receiver. The
  // snapshot also has to be the same value until something changes, or React would keep rendering.
  const state = useSyncExternalStore(source.subscribe, source.snapshot);
  // Asked again whenever the tab is drawn: a second ask for the same subject changes nothing.
  useEffect(() => source.load(subject, queue));
  // The raw state is read against the current subject and queue on each render. The returns below
  // narrow the view, so only the remaining kind reaches the code that uses its chapters, rows and
  // full list.
  const view: NarrativeListView = narrativeListView(state, subject, queue);
  const seriesMode = subject.seriesKey !== null;

  if (view.kind === "unavailable") return <p className="narrative-panel-note">فهرست قسمت‌ها در دسترس نیست</p>;
  if (view.kind === "loading")
    return (
      <div className="narrative-panel-note" role="status" aria-label="در حال بارگذاری">
        <ProgressSpinner size={24} />
      </div>
    );
  if (view.kind === "retry")
    return (
      <div className="narrative-panel-note">
        <button type="button" className="narrative-panel-retry" onClick={() => source.retry(subject, queue)}>
          <RefreshIcon size={18} />
          تلاش دوباره
        </button>
      </div>
    );

  // The queue is built from the full list and not from the displayed rows, so it does not depend
  // on which rows are on screen. A series passes on the label of the current queue, which may be
  // null, while a season uses its fixed label.
  const play = (tapped: TrackModel) => {
    read(hapticsProvider).play("selectionClick");
    void playTrackWithQueue(read, tapped, {
      context: screen,
      queueTracks: view.all,
      kind: PlayContextKind.playlist,
      sourceId: narrativePlaySource(subject),
      contextLabel: seriesMode ? queue.contextLabel : SEASON_CONTEXT_LABEL,
    });
  };
  // An episode's label takes its position from the full list, matched by id, not from its place
  // among the rows. If the rows shown are the third and fourth of the full list, they are labelled
  // from indexes 2 and 3, not 0 and 1.
  return (
    <div className="narrative-panel-episodes" data-key="shahnameh-episodes-panel">
      {view.chapters.length > 0 && (
        <div className="narrative-panel-chips" role="group" aria-label="فصل‌ها">
          {view.chapters.map((title, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its chapter's place.
              key={index}
              type="button"
              className="narrative-panel-chip"
              aria-pressed={index === view.selectedChapter}
              onClick={() => source.selectChapter(index)}
            >
              {title}
            </button>
          ))}
        </div>
      )}
      <div className="narrative-panel-list">
        <PlayerReadingListPanel
          title={seriesMode ? "قسمت‌های این مجموعه" : "قسمت‌های این فصل"}
          subtitle={seriesMode ? "همهٔ قسمت‌ها به ترتیب پخش" : "همهٔ قسمت‌ها به ترتیب روایت"}
          items={view.rows}
          icon={<LibraryIcon size={20} />}
          horizontalPadding={0}
          selectedTrackId={track.id}
          labelBuilder={(row) =>
            narrativeEpisodeLabel(
              row,
              view.all.findIndex((entry) => entry.id === row.id),
              seriesMode,
            )
          }
          onTap={play}
        />
      </div>
    </div>
  );
}

function About({ track, seasonMode }: { track: TrackModel; seasonMode: boolean }) {
  // A description of nothing but spaces counts as absent and gets the fallback sentence. Trimming
  // serves only this test; a real description is passed on with its own spacing.
  const text = track.shahnamehDescription.trim() === "" ? NO_DESCRIPTION : track.shahnamehDescription;
  // The rating summary belongs to season episodes: the caller sets the mode from a null series
  // slug, so a series' episode shows its description alone.
  return (
    <GlassPanel
      radius={18}
      blur={10}
      color={color("#000000", 0.16)}
      borderColor={color("#FFFFFF", 0.16)}
      className="narrative-panel-about"
    >
      <div className="narrative-panel-about-body" data-key="shahnameh-about-panel">
        {seasonMode && <ShahnamehRatingSummary track={track} />}
        <div className="narrative-panel-description" data-key="shahnameh-episode-description">
          <RichDescription
            plainText={text}
            rich={track.descriptionRich}
            baseStyle={{ fontSize: 14, color: color("#FFFFFF", 0.7) }}
          />
        </div>
      </div>
    </GlassPanel>
  );
}
