// The reel composer's state and behaviour: the cut and the choices, the audio preview of the
// cut, the preview render and the final step that publishes, saves or sends the reel. The page
// draws its snapshot and calls its actions; everything it touches comes in through `deps`.
import { AppReelRuntimeSettings } from "../../../core/config/app-runtime-blocks";
import { nowMs } from "../../../core/utils/clock";
import { Observed } from "../../../core/utils/observed";
import { CancellableTimer, delay } from "../../../core/utils/timers";
import type { TrackModel } from "../../../models/track/track-model";
import { mergeReelRenderTrack } from "../../../services/reels/video-export/reel-render-track";
import type {
  ReelExportProgress,
  ReelExportResult,
  ReelLyricPosition,
  ReelRenderQuality,
} from "../../../services/reels/video-export/reel-render-types";
import type { ReelExportRequest } from "../../../services/reels/video-export/reel-video-exporter";
import {
  allowsFullDuration,
  clampValue,
  cutMs,
  effectiveDurationSeconds,
  fitProposedCut,
  initialCut,
  type ReelCut,
  remoteDefaultCut,
  selectionLimitSeconds,
  shortestCutSeconds,
  timelineSeconds,
} from "../domain/reel-cut-limits";
import { finalStepFailureText, previewFailureText } from "../domain/reel-failure-texts";
import {
  galleryTitle,
  type RenderChoices,
  reelRenderSignature,
  renderAnalyticsProperties,
  renderedQuality,
} from "../domain/reel-render-analytics";
import { packageNameOf, REEL_SHARE_TARGET_SPECS, type ReelShareTarget } from "../domain/reel-share-targets";
import type { ReelComposerDeps, ReelPreviewPlayer } from "./reel-composer-deps";
import { ReelPreviewAudioCoordinator } from "./reel-preview-audio-coordinator";

/**
 * "generating" covers the final render and also the upload after it, so a social reel goes from
 * generating to done, back to generating, and to done again.
 */
export type ReelPhase = "preview" | "generating" | "done";
/**
 * Independent of the phase: the audio preview may play only in "compose", and entering "preview"
 * starts a render.
 */
export type ReelEditorStep = "compose" | "preview";

/**
 * One immutable snapshot, replaced as a whole on each change. Compare fields between snapshots and
 * do not write to them.
 */
export interface ReelComposerState {
  readonly phase: ReelPhase;
  readonly step: ReelEditorStep;
  readonly progress: number;
  readonly exportProgress: ReelExportProgress | null;
  readonly status: string;
  readonly videoPath: string | null;
  readonly coverPath: string | null;
  /**
   * Identifies the choices and the user that the current video was made from. Confirm reuses the
   * files only while this equals the signature computed at that moment.
   */
  readonly renderedSignature: string | null;
  readonly buildingPreview: boolean;
  readonly previewError: string | null;
  /**
   * Held in seconds, while the playhead, the player and the render requests use milliseconds;
   * cutMs converts between the two.
   */
  readonly cut: ReelCut;
  readonly playheadMs: number;
  readonly previewPlaying: boolean;
  readonly previewReady: boolean;
  readonly previewAudioError: string | null;
  readonly trimming: boolean;
  readonly savingToGallery: boolean;
  readonly published: boolean;
  readonly publishedPostId: string | null;
  /**
   * Set only when a social confirm fails; other destinations report through a message and leave
   * this as it was.
   */
  readonly publishError: string | null;
  /**
   * Affects the output only for the social destination; requests for other targets pass null
   * instead.
   */
  readonly backgroundPath: string | null;
  readonly lyricPosition: ReelLyricPosition;
  readonly target: ReelShareTarget;
  readonly quality: ReelRenderQuality;
  /** The page's track completed by the freshly fetched copy. */
  readonly track: TrackModel;
  readonly settings: AppReelRuntimeSettings;
}

export const PREVIEW_AUDIO_FAILED_TEXT = "پیش‌نمایش صدا آماده نشد.";
export const NO_PREVIEW_AUDIO_TEXT = "فایل صوتی برای پیش‌نمایش ثبت نشده است.";
export const QUOTA_USED_TEXT = "سهمیهٔ انتشار این بازه تکمیل شده است.";
export const SEND_FAILED_TEXT = "ارسال انجام نشد؛ اتصال اینترنت را بررسی و دوباره تلاش کنید.";
export const PUBLISHED_TEXT = "ریلز شما در سیرول منتشر شد و همین حالا قابل مشاهده است.";
export const DOWNLOADED_TEXT = "ویدیو در پوشهٔ بارگیری‌ها ذخیره شد.";
export const PICK_FAILED_TEXT = "انتخاب تصویر روی این دستگاه ممکن نشد.";
export const SEND_NEEDS_TAP_TEXT = "ریلز آماده است؛ برای ارسال، دوباره روی «تأیید و ادامه» بزنید.";
const READY_TEXT = "ریلز آماده است";
/**
 * Long enough for position reports queued before the loop's seek to pass by unused.
 */
const LOOP_HOLD_MS = 90;
/**
 * Wait between letting go of the trim and the seek that follows it.
 */
const SEEK_DEBOUNCE_MS = 120;
/** Web Share takes a tap this recent; Chromium keeps one about 5 s. */
export const RECENT_TAP_MS = 4_500;

/**
 * State that the page draws goes through update; the private flags steer the async work without
 * causing a redraw. Work that was awaited can finish after the page is gone, so methods check
 * closing again after an await before they touch state or start the next step.
 */
export class ReelComposerController extends Observed<ReelComposerState> {
  /**
   * Null until the preview is being set up. Calls go through optional chaining, so pausing or
   * seeking before then does nothing.
   */
  private player: ReelPreviewPlayer | null = null;
  private readonly coordinator: ReelPreviewAudioCoordinator;
  private readonly seekTimer = new CancellableTimer();
  /**
   * Counts up with each preview render and each change that makes a render stale. A render keeps
   * the number it began with and drops its result if the two no longer match.
   */
  private renderGeneration = 0;
  /**
   * While true, position reports are ignored, so that positions from before a seek cannot pull the
   * playhead back or loop twice.
   */
  private seekPending = false;
  private appActive = true;
  /**
   * Set on closing, on opening the published reel and on dispose, and not cleared again: a
   * controller serves one page visit.
   */
  private closing = false;
  private remoteDefaultsApplied = false;
  private stopListening: Array<() => void> = [];
  /** Ends the engine's work for this page when it goes. */
  private readonly pageGone = new AbortController();
  /**
   * Holds the promise and not the exporter, so that calls arriving during its creation share one
   * instance.
   */
  private exporter: Promise<Awaited<ReturnType<ReelComposerDeps["newExporter"]>>> | null = null;

  constructor(private readonly deps: ReelComposerDeps) {
    super({
      phase: "preview",
      step: "compose",
      progress: 0,
      exportProgress: null,
      status: "آماده",
      videoPath: null,
      coverPath: null,
      renderedSignature: null,
      buildingPreview: false,
      previewError: null,
      cut: initialCut(deps.track.durationSeconds),
      playheadMs: 0,
      previewPlaying: false,
      previewReady: false,
      previewAudioError: null,
      trimming: false,
      savingToGallery: false,
      published: false,
      publishedPostId: null,
      publishError: null,
      backgroundPath: null,
      lyricPosition: "upper",
      target: deps.social ? "social" : "instagramStory",
      quality: "hd720",
      track: deps.track,
      settings: AppReelRuntimeSettings.defaultsForFlavor("domestic"),
    });
    // The callbacks read the player at the time of the call, which lets the coordinator exist
    // before any player does.
    this.coordinator = new ReelPreviewAudioCoordinator(
      async () => this.player?.pause(),
      async (ms) => this.player?.seek(ms),
      async () => {
        // Started, not awaited to its end; a later failure takes the preview down.
        this.player?.play().catch(() => {
          if (!this.closing) this.update({ previewReady: false });
        });
      },
    );
  }

  /**
   * A shallow merge in which later keys win. Callers put related changes into one call so that
   * listeners do not see a half-changed state, such as a new cut beside the old video.
   */
  private update(changes: Partial<ReelComposerState>): void {
    this.set({ ...this.state, ...changes });
  }

  // --- derived values ---

  private get startMs(): number {
    return cutMs(this.state.cut).startMs;
  }

  private get endMs(): number {
    return cutMs(this.state.cut).endMs;
  }

  /**
   * Both ends are included: in a cut of 10 to 30 s, 2 000 becomes 10 000 and 30 000 stays.
   */
  private clampIntoCut(ms: number): number {
    return clampValue(ms, this.startMs, this.endMs);
  }

  get effectiveDurationSeconds(): number {
    return effectiveDurationSeconds(this.state.track.durationSeconds);
  }

  get isSocial(): boolean {
    return this.state.target === "social";
  }

  get allowFullDuration(): boolean {
    return allowsFullDuration(this.state.settings, this.isSocial);
  }

  /**
   * Depends on the destination, so a cut that suits one target can be too long for another.
   */
  get longestCutSeconds(): number {
    return selectionLimitSeconds(this.state.settings, this.isSocial, this.effectiveDurationSeconds);
  }

  get shortestCutSeconds(): number {
    return shortestCutSeconds(this.state.settings);
  }

  private get finalRunning(): boolean {
    return this.state.phase === "generating";
  }

  /**
   * Everything a render depends on from the user's side, with the cut in milliseconds. It feeds
   * both the signature and the analytics, so a new choice that changes the video belongs here too.
   */
  private choices(): RenderChoices {
    const { target, quality, lyricPosition, backgroundPath } = this.state;
    return {
      trackId: this.deps.track.id,
      startMs: this.startMs,
      endMs: this.endMs,
      target,
      quality,
      lyricPosition,
      backgroundPath,
    };
  }

  /**
   * The user is part of the signature, so a render made before an account change can be told apart
   * from a current one.
   */
  currentRenderSignature(): string {
    return reelRenderSignature(this.choices(), this.deps.currentUser());
  }

  /**
   * Returns the cleared fields for the caller to spread into its own update, and raises the
   * generation as a side effect. A preview render still running is not stopped by this; its
   * progress and its result are ignored when they arrive.
   */
  private resetRendered(): Partial<ReelComposerState> {
    this.renderGeneration += 1;
    return {
      buildingPreview: false,
      phase: "preview",
      progress: 0,
      exportProgress: null,
      videoPath: null,
      coverPath: null,
      renderedSignature: null,
      previewError: null,
      published: false,
      publishedPostId: null,
      publishError: null,
    };
  }

  // --- inputs from the page ---

  setSettings(settings: AppReelRuntimeSettings): void {
    // New settings do not refit the present cut; their limits apply from the next proposal on.
    if (settings !== this.state.settings) this.update({ settings });
  }

  setFreshTrack(fresh: TrackModel | null): void {
    // The merge starts from the page's own track each time, so one fetched copy is not layered on
    // another.
    const track = mergeReelRenderTrack(this.deps.track, fresh);
    if (track !== this.state.track) this.update({ track });
  }

  setAppActive(active: boolean): void {
    if (this.appActive === active) return;
    this.appActive = active;
    // Leaving suspends the audio. Coming back only allows it again, and only where the preview may
    // play, so nothing starts by itself.
    if (!active) void this.coordinator.suspend().catch(() => {});
    else if (this.state.step === "compose" && !this.finalRunning) this.coordinator.enable();
  }

  /** After the first frame: the server's default cut, then the audio preview. */
  async start(): Promise<void> {
    // The default cut goes first because setting up the player seeks to the cut's start. A failure
    // to load the settings is swallowed inside, so the audio is still prepared.
    await this.applyRemoteDefaults();
    if (!this.closing) await this.initPreviewPlayer();
  }

  private async applyRemoteDefaults(): Promise<void> {
    try {
      const settings = await this.deps.runtimeSettings();
      // Tested after the await, so that a second call that overlapped the first cannot replace a
      // cut the user may have changed since.
      if (this.closing || this.remoteDefaultsApplied) return;
      this.remoteDefaultsApplied = true;
      const cut = remoteDefaultCut(
        this.state.cut,
        this.deps.track.durationSeconds,
        settings.defaultSelectionSeconds,
      );
      // Null leaves the cut alone. Otherwise the playhead moves to the new start, so a cut from 10
      // s puts it at 10 000.
      if (cut !== null) this.update({ cut, playheadMs: cut.start * 1000 });
    } catch {
      this.remoteDefaultsApplied = true;
    }
  }

  // --- the cut and the choices ---

  proposeCut(proposed: ReelCut): void {
    // The current cut goes in along with the proposal and the limits. With a longest length of 30
    // s, a proposal of 0 to 49 comes out as 0 to 30.
    const cut = fitProposedCut(proposed, this.state.cut, {
      shortestSeconds: this.shortestCutSeconds,
      longestSeconds: this.longestCutSeconds,
      durationSeconds: this.state.track.durationSeconds,
    });
    // Converted from the new cut directly, since the startMs and endMs getters still read the old
    // one until the update.
    const { startMs, endMs } = cutMs(cut);
    this.update({
      cut,
      playheadMs: clampValue(this.state.playheadMs, startMs, endMs),
      ...this.resetRendered(),
    });
  }

  /**
   * Sets the whole timeline directly and not through fitProposedCut, so the length limits are not
   * applied here.
   */
  selectFullDuration(): void {
    const total = timelineSeconds(this.effectiveDurationSeconds);
    this.update({
      cut: { start: 0, end: total },
      playheadMs: clampValue(this.state.playheadMs, 0, total * 1000),
      ...this.resetRendered(),
    });
  }

  /**
   * The cut is kept even if the new destination allows less. The render is dropped because the
   * target decides the quality, the watermark and the background.
   */
  selectTarget(target: ReelShareTarget): void {
    this.deps.haptic("selectionClick");
    this.update({ target, ...this.resetRendered() });
  }

  selectQuality(quality: ReelRenderQuality): void {
    this.deps.haptic("selectionClick");
    this.update({ quality, ...this.resetRendered() });
  }

  selectLyricPosition(lyricPosition: ReelLyricPosition): void {
    this.deps.haptic("selectionClick");
    // Choosing the same position again keeps the finished render.
    if (lyricPosition === this.state.lyricPosition) return;
    this.update({ lyricPosition, ...this.resetRendered() });
  }

  async pickSocialBackground(): Promise<void> {
    if (this.finalRunning) return;
    let path: string | null;
    try {
      path = await this.deps.pickBackground();
    } catch (error) {
      // A picker that fails, or a picture that cannot be prepared: the same notice, and the
      // failure still reaches the error log.
      if (!this.closing) this.deps.message(PICK_FAILED_TEXT);
      this.deps.logError("The reel background could not be picked", error);
      return;
    }
    // A cancelled pick leaves the earlier background, and the render made with it, in place.
    if (path === null || path.trim() === "" || this.closing) return;
    this.update({ backgroundPath: path, ...this.resetRendered() });
  }

  // --- the audio preview ---

  private async initPreviewPlayer(): Promise<void> {
    try {
      await this.deps.stopMainPlayback();
      if (this.closing) return;
      const source = await this.deps.previewSource(this.deps.track);
      if (source === null) throw new Error(NO_PREVIEW_AUDIO_TEXT);
      const player = await this.deps.createPreviewPlayer();
      // The page can close while the player is being created. Dispose could not have seen this
      // player, so it has to be released here.
      if (this.closing) {
        void player.dispose().catch(() => {});
        return;
      }
      // Stored before the loading steps, so that dispose can release it if the page goes away
      // while they run.
      this.player = player;
      await player.setAudioSource(source);
      // The player's own loop would repeat the source; repeating only the cut is done from the
      // position reports.
      await player.setLoopMode("off");
      await this.syncPreviewToRange({ seekToStart: true });
      // Subscribed after the first seek, so reports from before the cut's start was reached do not
      // move the playhead.
      this.stopListening.push(
        player.positionStream.subscribe((ms) => this.handlePreviewPosition(ms)),
        player.playerStateStream.subscribe((state) => {
          // During a trim the flag is already false, and a late report from the player must not
          // turn it back on.
          if (!this.closing && !this.state.trimming && state.playing !== this.state.previewPlaying) {
            this.update({ previewPlaying: state.playing });
          }
        }),
      );
      if (this.closing) return;
      // Loading takes time, and the user may have gone to the preview step or left the app
      // meanwhile.
      if (this.appActive && this.state.step === "compose") this.coordinator.enable();
      this.update({ previewReady: true, previewAudioError: null });
    } catch {
      if (!this.closing) this.update({ previewReady: false, previewAudioError: PREVIEW_AUDIO_FAILED_TEXT });
    }
  }

  /**
   * Toggling, looping and position reports share this condition. It changes during awaits, so it
   * is read again after them.
   */
  private get previewAllowed(): boolean {
    return !this.closing && !this.finalRunning && this.appActive && this.state.step === "compose";
  }

  async togglePreview(): Promise<void> {
    if (!this.state.previewReady || !this.previewAllowed) return;
    // Asks the player itself, since the state's flag follows a moment later through the player's
    // reports.
    if (this.player?.playing === true) {
      await this.coordinator.pause();
      if (!this.closing) this.update({ previewPlaying: false });
      return;
    }
    let from = this.clampIntoCut(this.state.playheadMs);
    // Playing from the end would loop at once, so a playhead at 30 000 in a cut of 0 to 30 s
    // starts from 0.
    if (from >= this.endMs) from = this.startMs;
    await this.deps.stopMainPlayback();
    if (!this.previewAllowed) return;
    this.coordinator.enable();
    this.update({ playheadMs: from });
    await this.coordinator.playFrom(from);
  }

  private handlePreviewPosition(positionMs: number): void {
    if (!this.previewAllowed || this.state.trimming || this.seekPending) return;
    // The end loops only while playback is wanted; a report at the end from a paused player just
    // places the playhead.
    if (positionMs >= this.endMs && this.coordinator.playbackWanted) {
      void this.restartPreviewFromStart();
      return;
    }
    const playheadMs = this.clampIntoCut(positionMs);
    if (playheadMs !== this.state.playheadMs) this.update({ playheadMs });
  }

  private async restartPreviewFromStart(): Promise<void> {
    if (!this.state.previewReady || !this.previewAllowed || this.state.trimming) return;
    if (!this.coordinator.playbackWanted) return;
    // Set before the first await, so the next position report already finds it and cannot start a
    // second loop.
    this.seekPending = true;
    try {
      await this.coordinator.loopFrom(this.startMs);
      if (!this.closing) this.update({ playheadMs: this.startMs });
    } catch {
      // The next report tries again.
    }
    // Reports of the moments before the seek took effect must not loop a second time.
    await delay(LOOP_HOLD_MS);
    if (!this.closing) this.seekPending = false;
  }

  private async syncPreviewToRange({
    positionMs = 0,
    seekToStart = false,
  }: {
    positionMs?: number;
    seekToStart?: boolean;
  }): Promise<void> {
    if (this.closing) return;
    const target = seekToStart ? this.startMs : this.clampIntoCut(positionMs);
    if (target !== this.state.playheadMs) this.update({ playheadMs: target });
    // During the final render the playhead value may still move, but the player is left alone.
    if (this.closing || this.finalRunning) return;
    await this.player?.seek(target).catch(() => {});
  }

  /**
   * The pending flag goes up now and comes down once the seek has settled, whether it worked or
   * not. This bridges the delay, when the player still stands at the old position.
   */
  private schedulePreviewSeek(positionMs: number): void {
    if (this.closing) return;
    const target = this.clampIntoCut(positionMs);
    this.seekPending = true;
    this.seekTimer.schedule(SEEK_DEBOUNCE_MS, () => {
      void this.syncPreviewToRange({ positionMs: target }).finally(() => {
        if (!this.closing) this.seekPending = false;
      });
    });
  }

  beginTrimInteraction(): void {
    if (this.closing || this.finalRunning) return;
    // A cancelled seek never reaches the callback that clears the pending flag, so the flag is
    // cleared by hand right after.
    this.seekTimer.cancel();
    this.seekPending = false;
    if (!this.state.trimming || this.state.previewPlaying)
      this.update({ trimming: true, previewPlaying: false });
    void this.coordinator.pause().catch(() => {});
  }

  /**
   * Moves only the drawn playhead while dragging; the player is sought once, after the trim ends.
   */
  updateTrimPlayhead(positionMs: number): void {
    if (this.closing || this.finalRunning) return;
    const playheadMs = this.clampIntoCut(positionMs);
    if (playheadMs !== this.state.playheadMs) this.update({ playheadMs });
  }

  endTrimInteraction(): void {
    if (this.closing || !this.state.trimming) return;
    const target = this.clampIntoCut(this.state.playheadMs);
    // Trimming ends just before the seek is scheduled, and both run without an await between them.
    // Position reports therefore stay blocked, first by trimming and then by the pending flag.
    this.update({ trimming: false });
    this.schedulePreviewSeek(target);
  }

  // --- steps ---

  async selectEditorStep(): Promise<void> {
    if (this.finalRunning || this.state.step === "preview") return;
    // Building the preview for the feed counts as starting a creation, so the quota is asked
    // before anything changes.
    if (this.isSocial && !(await this.deps.canStartCreation())) return;
    if (this.closing) return;
    this.deps.haptic("selectionClick");
    this.seekTimer.cancel();
    this.seekPending = false;
    // The audio is suspended before the step changes, and a failure to do so does not keep the
    // user from the render.
    await this.coordinator.suspend().catch(() => {});
    if (this.closing) return;
    this.update({ step: "preview", previewPlaying: false });
    await this.ensureRealPreview();
  }

  /**
   * The finished video stays, so going forward again without a change shows it with no new render.
   */
  returnToComposer(): void {
    if (this.finalRunning || this.state.step === "compose") return;
    this.deps.haptic("selectionClick");
    this.update({ step: "compose" });
    if (this.appActive) this.coordinator.enable();
  }

  /** Whether a back gesture may leave the page; otherwise it returns to composing. */
  handleBack(): boolean {
    if (this.state.step === "compose" && !this.finalRunning) return true;
    // While the final step runs this call returns without effect, so a back gesture then neither
    // leaves nor changes the step.
    this.returnToComposer();
    return false;
  }

  /**
   * Silences the audio and leaves; the player and the running renders are released by dispose.
   */
  closePage(): void {
    if (this.closing) return;
    this.closing = true;
    this.seekTimer.cancel();
    this.seekPending = false;
    void this.coordinator.pause().catch(() => {});
    this.deps.navigate.close();
  }

  dispose(): void {
    this.closing = true;
    this.pageGone.abort();
    this.seekTimer.cancel();
    for (const stop of this.stopListening) stop();
    this.stopListening = [];
    this.renderGeneration += 1;
    // The player is released only after the coordinator has finished, successfully or not, because
    // the coordinator's callbacks act on that player.
    void this.coordinator
      .dispose()
      .catch(() => {})
      .finally(() => void this.player?.dispose().catch(() => {}));
  }

  // --- rendering ---

  private async trackForExport(): Promise<TrackModel> {
    // Fresh data is an improvement and not a requirement: if the fetch fails, the render uses the
    // page's own track.
    try {
      return mergeReelRenderTrack(this.deps.track, await this.deps.freshTrack());
    } catch {
      return this.deps.track;
    }
  }

  private exportRequest(
    track: TrackModel,
    onProgress: (progress: ReelExportProgress) => void,
  ): ReelExportRequest {
    const full = this.allowFullDuration;
    // Worked out from the track being exported, whose duration may differ from the one in the
    // state. A limit of 30 s is passed as 30 000 ms, and none is passed when full duration is
    // allowed.
    const limitSeconds = selectionLimitSeconds(
      this.state.settings,
      this.isSocial,
      effectiveDurationSeconds(track.durationSeconds),
    );
    const user = this.deps.currentUser();
    return {
      track,
      startMs: this.startMs,
      endMs: this.endMs,
      social: this.isSocial,
      quality: renderedQuality(this.state.target, this.state.quality),
      watermarkLabel: this.isSocial ? `صفحه ${user.displayName} در لومرا پلور` : null,
      onProgress,
      allowFullDuration: full,
      exportDurationLimitMs: full ? null : limitSeconds * 1000,
      backgroundImagePath: this.isSocial ? this.state.backgroundPath : null,
      lyricPosition: this.state.lyricPosition,
      signal: this.pageGone.signal,
    };
  }

  private async exportWith(request: ReelExportRequest): Promise<ReelExportResult> {
    this.exporter ??= this.deps.newExporter();
    // A failed creation clears the stored promise; otherwise each later render would fail with the
    // same old error.
    const exporter = await this.exporter.catch((error) => {
      this.exporter = null;
      throw error;
    });
    return exporter.export(request);
  }

  async ensureRealPreview(force = false): Promise<void> {
    if (this.state.buildingPreview || this.finalRunning) return;
    const existing = this.state.videoPath;
    // A path in the state is not enough, since the file may be gone. A check that fails counts as
    // missing and leads to a new render, as does force.
    if (!force && existing !== null && (await this.deps.files.exists(existing).catch(() => false))) return;
    // Taken once the file check is over; from here a changed choice raises the counter and makes
    // this render stale.
    const token = ++this.renderGeneration;
    const signature = this.currentRenderSignature();
    const current = () => !this.closing && token === this.renderGeneration;
    this.update({
      buildingPreview: true,
      previewError: null,
      progress: 0,
      status: "در حال ساخت پیش‌نمایش واقعی",
      exportProgress: null,
    });
    try {
      const track = await this.trackForExport();
      const result = await this.exportWith(
        this.exportRequest(track, (progress) => {
          if (current())
            this.update({ progress: progress.value, status: progress.label, exportProgress: progress });
        }),
      );
      // Nothing to tidy up for a stale result: whatever raised the counter has already reset the
      // building flag, or the page is gone.
      if (!current()) return;
      if (signature !== this.currentRenderSignature()) {
        // Made for someone else (the account changed meanwhile): dropped, and the step offers a retry.
        this.update({ buildingPreview: false, previewError: previewFailureText(null) });
        return;
      }
      this.update({
        buildingPreview: false,
        progress: 1,
        videoPath: result.videoPath,
        coverPath: result.coverPath,
        renderedSignature: signature,
      });
      this.deps.haptic("mediumImpact");
    } catch (error) {
      // The failure of a render nobody waits for any more is neither reported nor shown.
      if (!current()) return;
      this.deps.reportPreviewFailure(error);
      this.update({ buildingPreview: false, previewError: previewFailureText(error) });
    }
  }

  /** The confirm button of the preview step. */
  async generateVideo(): Promise<void> {
    if (this.finalRunning) return;
    // Taken before the checks below, because the share sheet judges the age of the tap itself,
    // including the time spent on them.
    const tappedAtMs = nowMs();
    const social = this.isSocial;
    // The gates run in a fixed order: quota, login, publishing rules. Each refusal returns before
    // the first event and before the phase changes.
    if (social && !(await this.deps.canStartCreation())) return;
    if (this.closing) return;
    if (social && !this.deps.isLoggedIn()) {
      this.deps.navigate.login();
      return;
    }
    if (social && !(await this.deps.ensurePublishingPolicy())) return;
    if (this.closing) return;
    // Captured once the gates have passed, so the started, completed and failed events describe
    // the same choices.
    const choices = this.choices();
    const analytics = {
      renderId: this.deps.newRenderId(),
      track: { id: this.deps.track.id, title: this.deps.track.title, poet: this.deps.track.poet },
      choices,
      allowFullDuration: this.allowFullDuration,
    };
    const startedMs = nowMs();
    this.deps.recordEvent("render_started", this.deps.track.id, renderAnalyticsProperties(analytics));
    this.deps.haptic("mediumImpact");
    // Read before the phase changes, so that the test below compares the render on hand with the
    // choices as they were confirmed.
    const kept = {
      videoPath: this.state.videoPath,
      coverPath: this.state.coverPath,
      signature: this.currentRenderSignature(),
    };
    this.update({
      phase: "generating",
      progress: 0,
      status: "شروع ساخت ریلز",
      exportProgress: null,
      publishError: null,
    });
    try {
      const track = await this.trackForExport();
      let result: ReelExportResult;
      // Both files must exist and the signature must match. A cover that has gone missing is
      // reason enough to render the pair again.
      const reusable =
        kept.videoPath !== null &&
        kept.coverPath !== null &&
        this.state.renderedSignature === kept.signature &&
        (await this.deps.files.exists(kept.videoPath)) &&
        (await this.deps.files.exists(kept.coverPath));
      if (reusable) {
        result = { videoPath: kept.videoPath as string, coverPath: kept.coverPath as string };
      } else {
        result = await this.exportWith(
          this.exportRequest(track, (progress) => {
            if (!this.closing)
              this.update({ progress: progress.value, status: progress.label, exportProgress: progress });
          }),
        );
      }
      // The size is only for analytics, so failing to read it gives null and does not fail the
      // reel.
      const fileSizeBytes = await this.deps.files.length(result.videoPath).catch(() => null);
      this.deps.recordEvent(
        "render_completed",
        this.deps.track.id,
        renderAnalyticsProperties({ ...analytics, renderTimeMs: nowMs() - startedMs, fileSizeBytes }),
      );
      // The completed event is recorded even if the page has closed; saving, sharing and
      // publishing are not started then.
      if (this.closing) return;
      const lengthMs = choices.endMs - choices.startMs;
      this.update({
        phase: "done",
        progress: 1,
        status: READY_TEXT,
        exportProgress: {
          value: 1,
          label: READY_TEXT,
          elapsedMs: lengthMs,
          totalMs: lengthMs,
          remainingMs: 0,
        },
        videoPath: result.videoPath,
        coverPath: result.coverPath,
        renderedSignature: kept.signature,
      });
      // The save handles its own errors, so a gallery problem does not count as a failed render.
      // The gallery target ends here.
      if (this.state.target === "gallery") await this.saveVideoToGallery(result.videoPath, track);
      this.deps.haptic("mediumImpact");
      if (this.state.target === "gallery") return;
      if (social) await this.publishSocialPost(result.videoPath, result.coverPath);
      else await this.shareVideo(result.videoPath, tappedAtMs);
    } catch (error) {
      // Also reached when sharing or uploading fails after a good render, so completed and failed
      // can share one render id.
      this.deps.recordEvent(
        "render_failed",
        this.deps.track.id,
        renderAnalyticsProperties({ ...analytics, renderTimeMs: nowMs() - startedMs, error }),
      );
      if (this.closing) return;
      const limitText = this.deps.creationLimitMessage(error);
      // The paths are left as they are. If the render had finished, the next confirm finds it and
      // goes straight to sending.
      this.update({
        phase: "preview",
        progress: 0,
        status: "خطا در ساخت ریلز",
        exportProgress: null,
        publishError: social
          ? limitText !== null
            ? QUOTA_USED_TEXT
            : SEND_FAILED_TEXT
          : this.state.publishError,
      });
      // A refusal for the quota opens the limits view in place of the failure message.
      if (limitText !== null) {
        await this.deps.showLimits();
        return;
      }
      this.deps.message(finalStepFailureText(error));
    }
  }

  private async publishSocialPost(videoPath: string, coverPath: string): Promise<void> {
    // Going back to "generating" keeps a second confirm out during the upload and restarts the
    // progress from 0.
    this.update({ phase: "generating", progress: 0, status: "در حال انتشار ریلز", publishError: null });
    // Both files are read at once; if either read fails, the error goes to generateVideo, which
    // restores the phase.
    const [video, background] = await Promise.all([
      this.deps.files.blob(videoPath),
      this.deps.files.blob(coverPath),
    ]);
    const { startMs, endMs } = this;
    // The rendered cover is sent as the background, and customBackground tells whether the user
    // picked a picture of their own.
    const post = await this.deps.createSocialPost({
      trackId: this.deps.track.id,
      startMs,
      endMs,
      video: { path: videoPath, data: video },
      background: { path: coverPath, data: background },
      customBackground: this.state.backgroundPath !== null,
      width: 720,
      height: 1280,
      onProgress: (sent, total) => {
        // An unknown total has no fraction, so the report is skipped and the division by zero with
        // it.
        if (this.closing || total <= 0) return;
        const fraction = clampValue(sent / total, 0, 1);
        // Small steps are dropped to spare redraws: after 0.25 the next one shown is at least
        // 0.26. Exactly 1 passes in any case, so the bar can reach its end.
        if (fraction === 1 || fraction >= this.state.progress + 0.01) this.update({ progress: fraction });
      },
    });
    if (this.closing) return;
    // The feeds are marked stale before the page learns that the reel is published and can offer
    // to open it.
    this.deps.invalidatePublished();
    this.update({
      phase: "done",
      progress: 1,
      status: "ریلز شما منتشر شد",
      published: true,
      publishedPostId: post.id,
    });
    this.deps.message(PUBLISHED_TEXT);
  }

  private async saveVideoToGallery(videoPath: string, track: TrackModel): Promise<boolean> {
    if (this.state.savingToGallery) return false;
    this.update({ savingToGallery: true, status: "در حال ذخیره در گالری" });
    try {
      const saved = await this.deps.gallery.saveVideo(videoPath, galleryTitle(track));
      if (this.closing) return true;
      this.update({ savingToGallery: false, status: "ریلز در گالری ذخیره شد" });
      this.deps.message(
        saved.displayName === "" ? "ریلز در گالری ذخیره شد." : `ریلز در گالری ذخیره شد: ${saved.displayName}`,
      );
      return true;
    } catch (error) {
      if (this.closing) return false;
      // The ready text comes back only if the phase is still done, so that another status is not
      // overwritten.
      this.update({ savingToGallery: false, ...(this.state.phase === "done" ? { status: READY_TEXT } : {}) });
      this.deps.message(
        `ذخیره در گالری ناموفق بود: ${error instanceof Error ? error.message : String(error)}`,
      );
      return false;
    }
  }

  private async shareVideo(videoPath: string, tappedAtMs: number): Promise<void> {
    const spec = REEL_SHARE_TARGET_SPECS[this.state.target];
    // A tap at 0 with the render ending at 6 000 ms is over the 4 500 ms limit. A repeated confirm
    // reuses the files and normally arrives here in time.
    if (nowMs() - tappedAtMs > RECENT_TAP_MS) {
      // The share sheet refuses a tap this old: the render stays, and the next confirm sends it.
      this.update({ phase: "preview", status: READY_TEXT });
      this.deps.message(SEND_NEEDS_TAP_TEXT);
      return;
    }
    const track = this.deps.track;
    const text = `${track.title} — ${track.poet}\n#لومرا_پلور`;
    const outcome = await this.deps.shareVideo({
      path: videoPath,
      packageName: packageNameOf(spec),
      packageNames: spec.packageNames,
      family: spec.family,
      mode: spec.mode,
      text,
    });
    // The browser saved the file and opened no other app, so the user is told where it went.
    if (outcome === "downloaded") this.deps.message(DOWNLOADED_TEXT);
  }

  openPublishedReel(): void {
    // Marked as closing before navigating, so that late player or render callbacks leave the state
    // alone.
    this.closing = true;
    this.deps.navigate.openPublished(this.state.publishedPostId);
  }
}
