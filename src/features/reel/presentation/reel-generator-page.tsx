// The reel composer's screen: the compose step with the verse preview, the pickers and the cut,
// and the preview step with the rendered reel. The state and every action are the controller's.
import "./reel-composer.css";
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { productExperienceObservabilityProvider } from "../../../core/observability/observability-providers";
import { useContainer, useWatch } from "../../../core/state";
import type { TrackModel } from "../../../models/track/track-model";
import { useAppRouter } from "../../../routing/navigation/use-app-router";
import { trackDetailsProvider } from "../../../shared/providers/catalog/track-details-provider";
import { appRuntimeConfigProvider } from "../../../shared/providers/config/app-runtime-config-provider";
import { appLifecyclePortProvider } from "../../../shared/providers/platform-providers";
import { playbackSessionProvider } from "../../../shared/providers/root-providers";
import { ReelComposerController } from "../application/reel-composer-controller";
import { defaultReelSettings, reelComposerDeps } from "../application/reel-composer-wiring";
import { reportReelPreviewFailure } from "../application/report-reel-preview-failure";
import { RealReelPreview } from "./real-reel-preview";
import { ReelIcon } from "./reel-icons";
import {
  BuildButtonScrollHint,
  PreviewLyrics,
  ReelBackdrop,
  ReelStepIndicator,
  ReelTopBar,
  RenderProgressPanel,
} from "./reel-panels";
import {
  LyricPositionPicker,
  QualityPicker,
  ShareTargetPicker,
  SocialBackgroundPicker,
} from "./reel-pickers";
import { ReelRangePanel } from "./reel-range-panel";

/**
 * The 800 stands in only where there is no window, such as rendering on a server. In a browser the
 * first render already has the real height, and the resize listener keeps it current.
 */
function useViewportHeight(): number {
  const [height, setHeight] = useState(() => (typeof window === "undefined" ? 800 : window.innerHeight));
  useEffect(() => {
    const update = () => setHeight(window.innerHeight);
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return height;
}

/** The reel composer. */
export function ReelGeneratorPage({ track, fromSocial }: { track: TrackModel; fromSocial: boolean }) {
  const container = useContainer();
  const router = useAppRouter();
  // Null until the effect has run, so the first render shows an empty page. The effect depends on
  // the container, router, track and origin; a change in one of them disposes the composer and
  // makes another.
  const [composer, setComposer] = useState<ReelComposerController | null>(null);
  // Made and ended with the page's effect, so a second mount gets a composer of its own.
  useEffect(() => {
    // Belongs to this run of the effect. The composer asks through a function, so it sees the
    // value at the moment of asking, and an old composer keeps seeing false after a newer one has
    // been made.
    let mounted = true;
    const made = new ReelComposerController(
      reelComposerDeps(container, {
        track,
        social: fromSocial,
        mounted: () => mounted,
        navigate: {
          login: () => router.push("/login"),
          close: () => {
            // With nothing to go back to, as when the page was opened directly, closing leads to
            // the home page.
            if (!router.pop()) router.go("/");
          },
          // Without an id the latest feed opens on its own; with one, the id is encoded so that
          // characters such as "&" can't break the query.
          openPublished: (postId) =>
            router.go(
              postId === null
                ? "/social?mode=latest"
                : `/social?mode=latest&post=${encodeURIComponent(postId)}`,
            ),
        },
      }),
    );
    setComposer(made);
    const lifecycle = container.read(appLifecyclePortProvider);
    // Set before the start below, so the composer knows whether the app is in front when its work
    // begins.
    made.setAppActive(lifecycle.current() === "resumed");
    const stop = lifecycle.subscribe((next) => made.setAppActive(next === "resumed"));
    // Starting waits for the next frame. If the effect is undone before that, as in React's
    // development double mount, the cleanup cancels the frame and the discarded composer never
    // starts.
    const frame = requestAnimationFrame(() => void made.start());
    return () => {
      // First of the cleanup steps, so whatever the later ones set off already finds the page
      // gone. The lifecycle listener is removed before dispose, so it can't call a disposed
      // composer.
      mounted = false;
      cancelAnimationFrame(frame);
      stop();
      made.dispose();
    };
  }, [container, router, track, fromSocial]);
  if (composer === null) return <main className="reel-page" />;
  return <ReelComposerScreen composer={composer} track={track} fromSocial={fromSocial} />;
}

/**
 * Split from the page so that its hooks can rely on a composer that exists; hooks can't be skipped
 * while it is null.
 */
function ReelComposerScreen({
  composer,
  track,
  fromSocial,
}: {
  composer: ReelComposerController;
  track: TrackModel;
  fromSocial: boolean;
}) {
  const container = useContainer();
  const router = useAppRouter();
  // The rendered state comes from this snapshot, which has to keep its identity between
  // notifications. Callbacks that run later, such as the back handler, read composer.state
  // instead.
  const state = useSyncExternalStore(composer.subscribe, composer.snapshot);
  const config = useWatch(appRuntimeConfigProvider);
  const details = useWatch(trackDetailsProvider(track.id));
  const viewportHeight = useViewportHeight();
  // Shared by the hint's measurement and by the tap on the hint, which scrolls this same element
  // to its end.
  const scroller = useRef<HTMLDivElement>(null);
  const [showBuildHint, setShowBuildHint] = useState(false);

  useEffect(() => {
    // The defaults apply while the configuration has not arrived and also when it has no reel
    // section; the effect runs again when the value changes, so late settings still reach the
    // composer.
    composer.setSettings(config.value?.reel ?? defaultReelSettings());
  }, [composer, config.value]);
  useEffect(() => {
    // Null is passed on while there are no details, so the composer can tell that from a loaded
    // track. The track given to the page is used meanwhile only as the composer's starting point.
    composer.setFreshTrack(details.value ?? null);
  }, [composer, details.value]);

  // In the preview step this phase is shown as submitting. Making the preview video is tracked
  // apart from it, in buildingPreview, and either of the two withholds the submit action.
  const generating = state.phase === "generating";
  const previewStep = state.step === "preview";
  // Claims the back action in the preview step or during generation and leaves it to the router
  // otherwise. claims reads the composer's live state, so the interceptor need not be registered
  // again on each state change. What interceptBack returns serves as the cleanup.
  useEffect(
    () =>
      router.interceptBack({
        claims: () => composer.state.step === "preview" || composer.state.phase === "generating",
        handle: () => void composer.handleBack(),
      }),
    [router, composer],
  );

  // Shows the hint while more than 24 px are left below. With 1 200 px of content in an 800 px
  // scroller, the top leaves 400 and shows it; at a scroll offset of 380 only 20 are left and it
  // goes.
  const measureHint = useCallback(() => {
    const element = scroller.current;
    if (element === null) return;
    const remaining = element.scrollHeight - element.clientHeight - element.scrollTop;
    const next = remaining > 24 && element.scrollHeight > element.clientHeight;
    // Returning the current value when nothing changed lets React settle. This matters because the
    // measurement runs after each render and would otherwise risk feeding itself.
    setShowBuildHint((current) => (current === next ? current : next));
  }, []);
  // Has no dependency list on purpose: pickers, panels and texts can change the content's height
  // in many renders, and no scroll event need follow. Running before paint avoids a flash of the
  // wrong hint.
  useLayoutEffect(measureHint);

  // Covers "done" as well, so the panel stays with a full bar after the work ends. It also hides
  // the scroll hint.
  const progressShown = state.phase === "generating" || state.phase === "done";
  // The preview step takes this less 126 px, held between 480 and 760: a height of 700 gives 574,
  // and 1 000 gives 760.
  const available = viewportHeight;
  // Also sizes the verse preview: 15% of the height within 88 to 132 px when compact, otherwise
  // 23% within 88 to 220. A height of 700 gives 105 px; 900 without progress gives 207. The range
  // panel is told only of progressShown, so a short screen alone does not compact it.
  const compact = progressShown || available < 780;
  // The feed offers a background picker where other targets offer the quality picker. The backdrop
  // ignores a picked image for other targets, though the state may still hold it.
  const social = state.target === "social";
  // The composer counts in seconds and the range panel in milliseconds; the shortest and longest
  // cut are converted the same way where they are passed on.
  const durationMs = composer.effectiveDurationSeconds * 1000;
  // Handed to the preview as onBeforePlay, to stop the app's own playback before the reel is
  // played. The session is read at the time of the call, not captured at render.
  const stopMain = () => container.read(playbackSessionProvider).stop();

  return (
    <main className="reel-page" data-compact={compact}>
      <ReelBackdrop
        artworkUrl={state.track.artworkUrl}
        backgroundPath={social ? state.backgroundPath : null}
      />
      <div ref={scroller} className="reel-scroll" onScroll={measureHint}>
        <ReelTopBar
          previewStep={previewStep}
          onClose={() => composer.closePage()}
          onBack={() => composer.returnToComposer()}
        />
        <ReelStepIndicator previewStep={previewStep} />
        {previewStep ? (
          <RealReelPreview
            height={Math.min(760, Math.max(480, available - 126))}
            videoPath={state.videoPath}
            isPreparing={state.buildingPreview}
            isSubmitting={generating}
            isPublished={state.published}
            progress={state.progress}
            progressLabel={state.status}
            submissionError={state.publishError}
            previewError={state.previewError}
            onRetry={() => void composer.ensureRealPreview(true)}
            onSubmit={
              state.buildingPreview || generating || state.published
                ? null
                : () => void composer.generateVideo()
            }
            onOpenPublished={state.published ? () => composer.openPublishedReel() : null}
            submitLabel={social ? "تأیید و انتشار ریلز" : "تأیید و ادامه"}
            openPublishedLabel="دیدن ریلز در سیرول"
            loadingTitle="پیش‌نمایش شما در حال آماده‌شدن است"
            loadingMessage="همه‌چیز روی همین گوشی آماده می‌شود؛ چند لحظهٔ دیگر نتیجهٔ دقیق را قبل از ارسال می‌بینید."
            retryLabel="تلاش دوباره"
            onBeforePlay={stopMain}
            onFailure={(error) =>
              void reportReelPreviewFailure(container.read(productExperienceObservabilityProvider), error)
            }
          />
        ) : (
          <div className="reel-compose">
            <PreviewLyrics
              track={state.track}
              positionMs={state.playheadMs}
              lyricPosition={state.lyricPosition}
              height={Math.min(compact ? 132 : 220, Math.max(88, available * (compact ? 0.15 : 0.23)))}
            />
            {social ? (
              <SocialBackgroundPicker
                imagePath={state.backgroundPath}
                enabled={!generating}
                onPick={() => void composer.pickSocialBackground()}
              />
            ) : (
              <QualityPicker
                value={state.quality}
                enabled={!generating}
                onChanged={(q) => composer.selectQuality(q)}
              />
            )}
            <LyricPositionPicker
              value={state.lyricPosition}
              enabled={!generating}
              onChanged={(position) => composer.selectLyricPosition(position)}
            />
            {!fromSocial && (
              <ShareTargetPicker
                selected={state.target}
                enabled={!generating}
                onChanged={(t) => composer.selectTarget(t)}
              />
            )}
            <ReelRangePanel
              range={state.cut}
              durationMs={durationMs}
              minSelectionMs={composer.shortestCutSeconds * 1000}
              maxSelectionMs={composer.longestCutSeconds * 1000}
              allowFullDuration={composer.allowFullDuration}
              socialTarget={social}
              compact={progressShown}
              playheadMs={state.playheadMs}
              previewPlaying={state.previewPlaying}
              previewReady={state.previewReady}
              previewAudioError={state.previewAudioError}
              enabled={!generating}
              onTogglePreview={() => void composer.togglePreview()}
              onPlayheadChanged={(ms) => composer.updateTrimPlayhead(ms)}
              onInteractionStart={() => composer.beginTrimInteraction()}
              onInteractionEnd={() => composer.endTrimInteraction()}
              onSelectFullDuration={composer.allowFullDuration ? () => composer.selectFullDuration() : null}
              onChanged={(cut) => composer.proposeCut(cut)}
            />
            {progressShown && (
              <RenderProgressPanel
                progress={state.phase === "done" ? 1 : state.progress}
                status={state.status}
                exportProgress={state.exportProgress}
              />
            )}
            <button
              type="button"
              className="reel-build-button"
              disabled={generating}
              onClick={() => void composer.selectEditorStep()}
            >
              <ReelIcon name="eye" />
              دیدن پیش‌نمایش ریلز
            </button>
          </div>
        )}
      </div>
      {!previewStep && !progressShown && showBuildHint && (
        <BuildButtonScrollHint
          onTap={() =>
            scroller.current?.scrollTo({
              top: scroller.current.scrollHeight,
              behavior: window.matchMedia("(prefers-reduced-motion: reduce)").matches ? "auto" : "smooth",
            })
          }
        />
      )}
    </main>
  );
}
