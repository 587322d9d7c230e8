/*
 * Turns a stream of playback snapshots into presence, progress reports and play records. Every
 * snapshot goes first to the presence reporter and then to the tracker, whose answer may hold a
 * progress event, a qualified play, or both. Progress is wrapped in a report and queued in the
 * delivery, which is drained at start, on a timer, on resume and on session changes. The account
 * copied into listeningAccount decides whether progress is reported and in whose name. The
 * services are assigned in start, so start has to run before dispose or any handler.
 */
import { droppedCleanup } from "../../../core/errors/dropped-errors";
import type { ProviderContainer } from "../../../core/state";
import { SerialChain } from "../../../core/utils/serial-chain";
import { PeriodicTimer } from "../../../core/utils/timers";
import type { PlayContext } from "../../../domain/playback/play-context";
import type { PlaybackSnapshot } from "../../../domain/playback/playback-snapshot";
import type { TrackModel } from "../../../models/track/track-model";
import type { AppLifecycleState } from "../../../platform/lifecycle/lifecycle-port";
import type { LumraApiClient } from "../../../services/api";
import type { SessionController } from "../../../services/auth/session-controller";
import type { HiveCacheService } from "../../../services/cache/hive-cache-service";
import { ListeningProgressReport } from "../../../services/cache/listening/listening-progress-report";
import { ListeningProgressDelivery } from "../../../services/playback-analytics/listening-progress-delivery";
import { PlaybackPresence } from "../../../services/playback-analytics/playback-presence";
import {
  type ListeningProgressEvent,
  type QualifiedPlayEvent,
  QualifiedPlayTracker,
} from "../../../services/playback-analytics/qualified-play-tracker";
import { recordQualifiedPlayDurably } from "../../../services/playback-analytics/record-qualified-play-durably";
import { appLifecyclePortProvider } from "../platform-providers";
import { authSessionProvider, hiveCacheProvider } from "../root-providers";
import { appAnalyticsProvider, lumraApiClientProvider } from "../service-providers";
import { playbackAnalyticsFeedProvider } from "./playback-analytics-feed";
import { PlaybackPresenceReporter } from "./playback-presence-reporter";

const DRAIN_MS = 6_000;

export interface PlaybackAnalyticsListenerOptions {
  /** In [0, 1); spreads the first presence report. */
  readonly random?: () => number;
  readonly newSessionId?: () => string;
}

/**
 * What the app reports about listening while its shell is shown: each snapshot feeds the tracker,
 * a qualified play goes out as "track_play" and as a play record, a signed-in listener's progress
 * goes through the durable outbox, and live presence is reported. Nothing here reaches the user.
 */
export class PlaybackAnalyticsListenerController {
  private readonly tracker: QualifiedPlayTracker;
  private readonly random: () => number;
  /**
   * Play records of successive qualified plays all go through this one chain.
   */
  private readonly playRecords = new SerialChain();
  private readonly drainTimer = new PeriodicTimer();
  private session!: SessionController;
  private apiClient!: LumraApiClient;
  private store!: HiveCacheService;
  private delivery!: ListeningProgressDelivery;
  private presence!: PlaybackPresenceReporter;
  /**
   * The account that listening is now credited to; empty means progress is not reported. It is a
   * copy, so a session change can be told apart from a mere refresh by comparing it with the
   * client's current value.
   */
  private listeningAccount = "";
  /**
   * Unsubscribe functions, run last to first. Dispose empties the list as it runs them, so a
   * second call finds none left.
   */
  private readonly stops: Array<() => void> = [];

  constructor(
    private readonly container: ProviderContainer,
    options: PlaybackAnalyticsListenerOptions = {},
  ) {
    this.random = options.random ?? Math.random;
    this.tracker = new QualifiedPlayTracker({ newSessionId: options.newSessionId });
  }

  start(): void {
    const { container } = this;
    this.session = container.read(authSessionProvider);
    this.apiClient = container.read(lumraApiClientProvider);
    this.store = container.read(hiveCacheProvider);
    // Copied before the session listener is attached, so the first session event is compared with
    // a real account and not with the initial empty string.
    this.listeningAccount = this.apiClient.playlistAccount;
    const client = this.apiClient;
    this.delivery = new ListeningProgressDelivery({
      store: this.store,
      // Read from the client on each call, while a report carries the account it was made under.
      accountKey: () => client.playlistAccount,
      send: (report) =>
        client.recordListeningProgress(
          report.trackId,
          report.durationListenedMs,
          report.account,
          report.sessionId,
          report.positionMs,
        ),
      // A rejected report is turned into a play record with the same account, session and listened
      // time. No session lineage is passed here, because a report does not carry one.
      onRejected: async (report) => {
        await client.recordPlay({
          trackId: report.trackId,
          contextKind: report.contextKind,
          durationListenedMs: report.durationListenedMs,
          expectedListeningAccount: report.account,
          listeningSessionId: report.sessionId,
          positionMs: report.positionMs,
          sourceId: report.sourceId,
        });
      },
    });
    this.presence = new PlaybackPresenceReporter({
      container,
      session: this.session,
      client,
      random: this.random,
    });
    this.stops.push(this.session.addListener(() => this.onListeningSessionChanged()));
    this.drainTimer.start(DRAIN_MS, () => void this.delivery.drain());
    // Reports kept from an earlier run are tried now and need not wait for the first 6 s tick.
    void this.delivery.drain();
    this.stops.push(container.read(appLifecyclePortProvider).subscribe((state) => this.onLifecycle(state)));
    // Subscribed last, since the handler uses both the delivery and the presence reporter built
    // above.
    this.stops.push(
      container.read(playbackAnalyticsFeedProvider).snapshots.subscribe((s) => this.onSnapshot(s)),
    );
  }

  /** The unsent progress is stored for a later start; the local live count stays as it is. */
  dispose(): void {
    // Subscriptions end first, so no snapshot can reach the tracker after it is finished. The last
    // report is then handed over before the delivery is closed; swapping those two steps would
    // offer it to a closed outbox.
    for (const stop of this.stops.splice(0).reverse()) stop();
    this.drainTimer.stop();
    this.sendListeningProgress(this.tracker.finish());
    this.delivery.close();
    this.presence.dispose();
  }

  private onSnapshot(snapshot: PlaybackSnapshot): void {
    const track = snapshot.track;
    // Buffering, switching and loading count as not playing even while isPlaying is true, so
    // waiting time is neither shown as presence nor passed to the tracker as listening.
    const playing =
      track !== null &&
      snapshot.isPlaying &&
      !snapshot.isBuffering &&
      !snapshot.isSwitching &&
      snapshot.loadingTrackId === null;
    const context = this.container.read(playbackAnalyticsFeedProvider).currentContext();
    this.presence.sync(
      playing ? new PlaybackPresence(context?.kind ?? null, context?.sourceId ?? null, track.id) : null,
      track,
    );
    // The snapshot's own duration wins; otherwise the track's seconds are converted, so 120
    // becomes 120000 ms. Without either it is null.
    const durationMs = snapshot.duration ?? (track === null ? null : track.durationSeconds * 1000);
    // Called for paused and trackless snapshots too, so that the tracker sees playing stop.
    const update = this.tracker.update(playing, durationMs, snapshot.position, track?.id ?? null);
    this.sendListeningProgress(update.progress);
    if (update.qualifiedPlay !== null && track !== null) {
      this.onQualifiedPlay(track, snapshot, durationMs, update.qualifiedPlay, context);
    }
  }

  private onQualifiedPlay(
    track: TrackModel,
    snapshot: PlaybackSnapshot,
    durationMs: number | null,
    play: QualifiedPlayEvent,
    context: PlayContext | null,
  ): void {
    const { store } = this;
    if (track.isShahnamehEpisode) {
      void store.recordMessageEpisode(track.id);
      void store.recordMessageBehavior("shahnameh_listened");
    } else {
      void store.recordMessageMusic(track.id);
    }
    // Account and lineage are captured before any sending begins, so a session change in the
    // meantime cannot credit this play to someone else.
    const account = this.listeningAccount;
    const lineage = this.session.snapshot().listeningSessionLineage;
    // Whole milliseconds, never negative: 30500.7 becomes 30500 and -3 becomes 0.
    const positionMs = Math.max(0, Math.floor(snapshot.position));
    const contextKind = context?.kind ?? null;
    const sourceId = context?.sourceId ?? null;
    // This report carries the context and source, which later progress reports leave out. It is
    // queued with delivery turned off, unlike those.
    if (account !== "") {
      const first = new ListeningProgressReport(
        account,
        track.id,
        play.sessionId,
        positionMs,
        play.listenedMs,
        contextKind,
        sourceId,
      );
      void this.delivery.enqueue(first, { deliver: false });
    }
    const client = this.container.read(lumraApiClientProvider);
    const analytics = this.container.read(appAnalyticsProvider);
    // Analytics gets whole seconds, rounded down: 30500 ms is sent as 30. An unknown duration is
    // sent as 0.
    const properties: Record<string, unknown> = {
      position_seconds: Math.floor(positionMs / 1000),
      duration_seconds: durationMs === null ? 0 : Math.floor(durationMs / 1000),
      listened_seconds: Math.floor(play.listenedMs / 1000),
      context_kind: contextKind ?? "unknown",
    };
    if (sourceId !== null) properties.source_id = sourceId;
    // Both sends are passed as functions, so the helper decides when each one starts. An empty
    // account becomes null, meaning that no account is expected.
    void recordQualifiedPlayDurably(
      () => analytics.recordEvent("track_play", { entityId: track.id, properties }),
      () =>
        this.playRecords.run(() =>
          client.recordPlay({
            trackId: track.id,
            contextKind,
            durationListenedMs: play.listenedMs,
            expectedListeningAccount: account === "" ? null : account,
            listeningSessionId: play.sessionId,
            positionMs,
            sourceId,
            expectedSessionLineage: lineage,
          }),
        ),
    );
  }

  /** Guests report no progress. */
  private sendListeningProgress(event: ListeningProgressEvent | null): void {
    if (event === null || this.listeningAccount === "") return;
    const report = new ListeningProgressReport(
      this.listeningAccount,
      event.trackId,
      event.sessionId,
      event.positionMs,
      event.listenedMs,
    );
    void this.delivery.enqueue(report);
  }

  /** Another account's progress is never sent in the new one's name: it is discarded. */
  private onListeningSessionChanged(): void {
    const account = this.apiClient.playlistAccount;
    if (account !== this.listeningAccount) {
      // The returned event is dropped on purpose: it belongs to the account that has just been
      // replaced.
      this.tracker.finish();
      const previous = this.listeningAccount;
      this.listeningAccount = account;
      // An empty previous account queued no reports, so there is nothing to discard.
      if (previous !== "") this.store.discardListeningProgress(previous).catch(droppedCleanup);
    }
    void this.delivery.drain();
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state === "resumed") void this.delivery.drain();
    else if (state === "inactive" || state === "paused" || state === "hidden") {
      // Progress is handed over while the app is leaving the foreground. Several of these states
      // may follow one another; a null event from the tracker adds no report.
      this.sendListeningProgress(this.tracker.flushProgress());
    }
  }
}
