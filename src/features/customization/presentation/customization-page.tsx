/*
 * Joins the feed filter, the personal feed and the playback session into one page with a hero, a
 * panel of choices and a queue panel. Choices change the shared filter, the feed follows, and the
 * local draft is synced to both during render. Whether the playback queue is the personal one
 * decides which list is shown and where edits go: to the draft in component state, or to the
 * session as commands. Nothing is copied back from the session into the draft, so the draft
 * returns to view when the queue stops being live.
 */
import "./customization-page.css";
import { useEffect, useState } from "react";
import { useRead, useWatch } from "../../../core/state";
import { catalogProvider } from "../../../shared/providers/catalog/catalog-providers";
import {
  feedFilterProvider,
  personalizedFeedProvider,
  tracksProvider,
} from "../../../shared/providers/catalog/home-feed-providers";
import { appDataProvider, poetsProvider } from "../../../shared/providers/library/library-providers";
import { musicRepositoryProvider } from "../../../shared/providers/library/music-repository-provider";
import {
  playbackQueueStateProvider,
  playbackSessionProvider,
  playerViewModelProvider,
} from "../../../shared/providers/playback/playback-state-providers";
import { useMediaInfo } from "../../../theme/media-info";
import { hapticsProvider } from "../../../theme/ui-ports";
import { runPlaybackCommand } from "../../../widgets/playback/play-entry-points";
import { saveQueueToPlaylistOpenerProvider } from "../../../widgets/playback/queue-sheet-seams";
import { useScreenContext } from "../../../widgets/playback/screen-context";
import { ShellInsets } from "../../shell/presentation/shell-insets";
import { rankedOptions } from "../application/option-ranking";
import { isLiveQueue, selectionCount } from "../application/personal-queue";
import { playPersonalQueue } from "../application/play-personal-queue";
import {
  EMPTY_QUEUE_DRAFT,
  indexBeforeRemoval,
  rebuildDraft,
  removeFromDraft,
  reorderDraft,
  syncDraft,
} from "../application/queue-draft";
import { PersonalizationHero } from "./personalization-hero";
import { PreferencePanel } from "./preference-panel";
import { QueueComposer } from "./queue-composer";

/**
 * Narrowed to a flag because the effect that loads the catalogue needs to know just whether a
 * value exists.
 */
const catalogHasValue = catalogProvider.select((catalog) => catalog.hasValue);
const isPlayingProvider = playerViewModelProvider.select((model) => model.isPlaying);

/**
 * The list builder tab: the listener's choices make a personal queue from the catalogue, to
 * reorder, trim, play and save. While that queue plays, the panel edits the playback queue itself.
 */
export function CustomizationPage() {
  const read = useRead();
  const context = useScreenContext();
  const { textScaler } = useMediaInfo();
  const filter = useWatch(feedFilterProvider);
  const feed = useWatch(personalizedFeedProvider);
  const appData = useWatch(appDataProvider);
  const tracks = useWatch(tracksProvider);
  const poets = useWatch(poetsProvider);
  const repository = useWatch(musicRepositoryProvider);
  const queue = useWatch(playbackQueueStateProvider);
  const isPlaying = useWatch(isPlayingProvider);
  const saveToPlaylist = useWatch(saveQueueToPlaylistOpenerProvider);

  // The draft follows the filter and the feed: a new signature replaces it, edits and all.
  const [storedDraft, setDraft] = useState(EMPTY_QUEUE_DRAFT);
  const draft = syncDraft(storedDraft, filter, feed);
  // Setting state during render makes React run this component again before its children, so no
  // stale draft is shown. The guard ends the repetition, which requires syncDraft to return the
  // very same object when nothing has changed.
  if (draft !== storedDraft) setDraft(draft);

  // The filter works on the whole catalogue. The bulk load starts from a loaded first page, so
  // a page opened before the catalogue has one waits for it.
  const catalogReady = useWatch(catalogHasValue);
  useEffect(() => {
    if (catalogReady) void read(catalogProvider.notifier).loadAll();
  }, [read, catalogReady]);

  // Chosen once per render and used by every handler below, so the list on screen and the list
  // being edited are the same one.
  const live = isLiveQueue(queue);
  const shown = live ? queue.items : draft.draft;
  // Null for a draft, so no tile is marked as current.
  const currentIndex = live ? queue.logicalIndex : null;
  // Sound from another screen's queue does not count, as the start button must not offer to pause
  // it.
  const playing = live && isPlaying;
  // Read when a command runs, since the page draws nothing from the session object itself.
  const session = () => read(playbackSessionProvider);
  const haptic = (kind: "selectionClick" | "lightImpact") => read(hapticsProvider).play(kind);

  // The feed and the wider sources go in together; app data counts as null until it has a value,
  // which differs from a loaded but empty list.
  const options = rankedOptions({
    personalizedFeed: feed,
    tracks,
    appDataTracks: appData.hasValue ? (appData.value?.tracks ?? null) : null,
    poets,
    repositoryPoets: repository.getAllPoets(),
  });
  // One source on its first load is enough. A refresh that still holds an older value does not
  // count, so the spinner does not return for it.
  const poetsLoading = [poets, appData, tracks].some((value) => value.isLoading && !value.hasValue);

  return (
    <main className="customization-page" style={{ paddingBlockEnd: ShellInsets.bottomCss(textScaler) }}>
      <PersonalizationHero queueLength={shown.length} selections={selectionCount(filter)} />
      <PreferencePanel filter={filter} options={options} poetsLoading={poetsLoading} />
      <QueueComposer
        tracks={shown}
        live={live}
        playing={playing}
        currentIndex={currentIndex}
        canRebuild={feed.length > 0}
        rebuildLabel={draft.edited || live ? "ساخت دوباره فهرست" : "ساخت فهرست جدید"}
        onRebuild={() => {
          // A live queue has no draft to rebuild on screen, so the feed itself is played as a new
          // queue from its first track. Otherwise the draft is remade and playback is left alone.
          if (live) void playPersonalQueue(context, feed, 0);
          else setDraft((state) => rebuildDraft(state, feed));
        }}
        onStart={() => {
          // Before the queue is live this button starts the draft; afterwards the same button
          // toggles pause.
          if (!live) {
            void playPersonalQueue(context, draft.draft, 0);
            return;
          }
          haptic("selectionClick");
          void runPlaybackCommand(context, () => session().togglePlayPause(), "کنترل پخش انجام نشد.", {
            logLabel: "personal_queue_toggle",
          });
        }}
        canSave={saveToPlaylist !== null}
        onSave={() => {
          // Saves what is on screen, live queue or draft. With an empty list or no opener nothing
          // happens, in step with the disabled button.
          if (shown.length > 0) saveToPlaylist?.(context, shown);
        }}
        onTileTap={(index) => {
          // Plays the whole draft from the tapped place, so tapping index 3 still queues the three
          // tracks before it.
          if (!live) {
            void playPersonalQueue(context, draft.draft, index);
            return;
          }
          // Returns before the haptic and the command, so a tap on the current track changes
          // nothing.
          if (index === currentIndex) return;
          haptic("selectionClick");
          void runPlaybackCommand(
            context,
            () => session().playQueueIndex(index),
            "پخش این قطعه از صف انجام نشد.",
            { logLabel: "personal_queue_play_index" },
          );
        }}
        onRemove={(index) => {
          haptic("lightImpact");
          if (!live) {
            // The updater form works on the latest draft, so two quick removals build on each
            // other.
            setDraft((state) => removeFromDraft(state, index));
            return;
          }
          void runPlaybackCommand(
            context,
            () => session().removeQueueItemAt(index),
            "حذف قطعه از صف انجام نشد.",
            {
              logLabel: "personal_queue_remove",
            },
          );
        }}
        onDragStart={() => haptic("selectionClick")}
        onMove={(oldIndex, finalIndex) => {
          // The list reports the track's final place, while reorderDraft and the session share
          // another way of counting, so the index is converted once for both branches.
          const newIndex = indexBeforeRemoval(oldIndex, finalIndex);
          if (!live) {
            setDraft((state) => reorderDraft(state, oldIndex, newIndex));
            return;
          }
          haptic("selectionClick");
          // The session applies the same adjustment for a move down.
          session().reorderQueueItem(oldIndex, newIndex);
        }}
      />
    </main>
  );
}
