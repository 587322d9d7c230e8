import type { ProviderContainer } from "../../../core/state";
import { now } from "../../../core/utils/clock";
import { SerialChain } from "../../../core/utils/serial-chain";
import { CancellableTimer, PeriodicTimer } from "../../../core/utils/timers";
import type { TrackModel } from "../../../models/track/track-model";
import type { LumraApiClient } from "../../../services/api";
import type { SessionController } from "../../../services/auth/session-controller";
import { PlaybackPresence } from "../../../services/playback-analytics/playback-presence";
import {
  lastAcknowledgedLivePresenceAtProvider,
  pendingLocalLiveTrackProvider,
  trackSocialOverridesProvider,
} from "../social/likes-providers";

const FIRST_SEND_MS = 30_000;
const FIRST_SEND_SPREAD_MS = 5_000;
const RESEND_MS = 30_000;

export interface PlaybackPresenceReporterDeps {
  readonly container: ProviderContainer;
  readonly session: SessionController;
  readonly client: Pick<LumraApiClient, "updateTrackPresence">;
  /** In [0, 1). */
  readonly random: () => number;
}

/**
 * Live presence of the track playing here: counted at once on this device, and told to the server
 * only after 30 to 35 s of uninterrupted playing, then every 30 s. Any change (pause, buffering,
 * another track or context) starts the count again; the server is never told a presence ended.
 */
export class PlaybackPresenceReporter {
  private presence: PlaybackPresence | null = null;
  private readonly firstSend = new CancellableTimer();
  private readonly resend = new PeriodicTimer();
  private readonly sends = new SerialChain();
  private mounted = true;

  constructor(private readonly deps: PlaybackPresenceReporterDeps) {}

  /** `currentTrack` is the track of the snapshot being handled, for its live-listener count. */
  sync(next: PlaybackPresence | null, currentTrack: TrackModel | null): void {
    if (PlaybackPresence.equals(next, this.presence)) return;
    const previous = this.presence;
    this.presence = next;
    this.cancelTimers();
    const pending = this.deps.container.read(pendingLocalLiveTrackProvider.notifier);
    if (previous !== null) {
      this.applyLocal(previous, false, currentTrack);
      if (pending.state === previous.trackId) pending.state = null;
    }
    if (next === null) return;
    this.applyLocal(next, true, currentTrack);
    pending.state = next.trackId;
    const spread = Math.floor(this.deps.random() * (FIRST_SEND_SPREAD_MS + 1));
    this.firstSend.schedule(FIRST_SEND_MS + spread, () => {
      if (this.presence === null) return;
      this.queueSend(this.presence);
      this.resend.start(RESEND_MS, () => {
        if (this.presence !== null) this.queueSend(this.presence);
      });
    });
  }

  /** Stops the timers; sends already queued find the reporter gone and do nothing. */
  dispose(): void {
    this.mounted = false;
    this.cancelTimers();
  }

  private cancelTimers(): void {
    this.firstSend.cancel();
    this.resend.stop();
  }

  private queueSend(presence: PlaybackPresence): void {
    void this.sends.run(async () => {
      if (this.mounted) await this.send(presence);
    });
  }

  private async send(presence: PlaybackPresence): Promise<void> {
    try {
      const installationId = await this.deps.session.ensureGuestId();
      const answer = await this.deps.client.updateTrackPresence(
        presence.trackId,
        presence.contextKind,
        installationId,
        presence.sourceId,
      );
      if (!this.mounted || !answer.accepted) return;
      const { container } = this.deps;
      container.read(lastAcknowledgedLivePresenceAtProvider.notifier).state = now();
      container
        .read(trackSocialOverridesProvider.notifier)
        .setLiveListeners(presence.trackId, answer.liveListeners);
      const pending = container.read(pendingLocalLiveTrackProvider.notifier);
      if (pending.state === presence.trackId) pending.state = null;
    } catch {
      // Presence is a hint for other listeners' counters; a lost one changes nothing here.
    }
  }

  /** This device's own listening, counted before the server counts it; never below 0. */
  private applyLocal(presence: PlaybackPresence, active: boolean, currentTrack: TrackModel | null): void {
    const overrides = this.deps.container.read(trackSocialOverridesProvider.notifier);
    const known = this.deps.container.read(trackSocialOverridesProvider).get(presence.trackId)?.liveListeners;
    const base = known ?? (currentTrack?.id === presence.trackId ? currentTrack.liveListeners : 0);
    overrides.setLiveListeners(presence.trackId, active ? base + 1 : Math.max(0, base - 1));
  }
}
