// A shared track before its public release: the disc, the countdown, the release time, outside
// platforms, the demo, and the play button that comes alive at zero.
import { useEffect, useState, useSyncExternalStore } from "react";
import { parseUri } from "../../../core/network/uri";
import { useRead } from "../../../core/state";
import type { TrackSharePreviewModel } from "../../../models/share-preview/track-share-preview-model";
import type { AudioSource } from "../../../platform/audio-player/audio-player-port";
import { playbackPlatformProvider } from "../../../playback/playback-platform-provider";
import { SecureAudioReference } from "../../../playback/secure-audio-reference";
import { secureStreamSourceFactoryProvider } from "../../../shared/providers/playback/secure-stream-providers";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { BlurredArtworkBackground } from "../../../widgets/backdrops/backdrops";
import { PauseIcon, PlayIcon } from "../../../widgets/icons/app-icons";
import { AppNetworkImage } from "../../../widgets/network-image/app-network-image";
import { DemoPreviewController } from "../application/demo-preview-controller";
import { countdownCells, demoClock, releaseLabel } from "../domain/pending-release";
import { BackGlyph, LinkGlyph, NoteGlyph } from "./track-icons";

/**
 * The first entry whose `match` occurs in the label wins, so order matters once a label could fit
 * two. Each `match` must be lower case, because the label is lowered before the test. The glyphs
 * are path data for the 24 by 24 view box of the platform tile.
 */
const PLATFORM_STYLES: readonly { match: string; colour: string; glyph: string }[] = [
  { match: "youtube", colour: "#ff0000", glyph: "M8 5.5v13l10.5-6.5z" },
  { match: "spotify", colour: "#1db954", glyph: "M6 16h2.5V9H6zm4.75 0h2.5V5h-2.5zM15.5 16H18v-5h-2.5z" },
  { match: "apple", colour: "#fa2d48", glyph: "M10 3.5v10.3A3.5 3.5 0 1 0 12 17V8h6V3.5z" },
];
/**
 * Has no `match`, since it is used when nothing else fits; it must keep the same `colour` and
 * `glyph` fields that the tile reads.
 */
const OTHER_PLATFORM = {
  colour: "#08346d",
  glyph: "M14 4h6v6h-2V7.4l-7.3 7.3-1.4-1.4L16.6 6H14zM5 6h6v2H6v10h10v-5h2v7H4V6z",
};

/**
 * Matches by substring, so a label such as "Apple Music" finds the "apple" entry. It never returns
 * undefined, and the caller can use the style without a check.
 */
function platformStyle(label: string) {
  const lower = label.toLowerCase();
  return PLATFORM_STYLES.find((style) => lower.includes(style.match)) ?? OTHER_PLATFORM;
}

export interface PendingTrackViewProps {
  readonly preview: TrackSharePreviewModel;
  /**
   * The play button is enabled only when this is exactly 0, so the caller has to stop the
   * countdown there; a negative value would leave the button disabled.
   */
  readonly remainingMs: number;
  onPlay(): void;
  onOpenLink(url: string): void;
  onCopyLink(url: string): void;
  onBack(): void;
}

/**
 * Keeps no state or timer of its own: the parent renders it again with a new `remainingMs`, which
 * drives both the countdown cells and the play button. The demo player is mounted only when the
 * preview has a non-blank audio URL, so without one no audio player is created.
 */
export function PendingTrackView({
  preview,
  remainingMs,
  onPlay,
  onOpenLink,
  onCopyLink,
  onBack,
}: PendingTrackViewProps) {
  // Falls back to the thumbnail when the main artwork is blank. If both are blank this is "", and
  // the blurred background and the disc are both left out.
  const artwork =
    preview.artworkUrl.trim() !== "" ? preview.artworkUrl.trim() : preview.artworkThumbnailUrl.trim();
  // A missing name and one made of spaces both become "", which drops the poet line instead of
  // leaving an empty paragraph.
  const poet = preview.poetName?.trim() ?? "";
  const links = preview.externalLinks;
  return (
    <main className="pending-track-page">
      {artwork !== "" && <BlurredArtworkBackground artworkUrl={artwork} />}
      <div className="pending-track-column">
        <button type="button" className="pending-track-back" aria-label="بازگشت" onClick={onBack}>
          <BackGlyph size={22} />
        </button>
        {artwork !== "" && (
          <div className="pending-vinyl-stage" aria-hidden="true">
            <div className="pending-vinyl-disc">
              <span className="pending-vinyl-label" />
            </div>
            <div className="pending-vinyl-artwork">
              <AppNetworkImage
                coverPath={artwork}
                width={232}
                height={232}
                decodeWidth={696}
                borderRadius={28}
                publicImage
              />
            </div>
          </div>
        )}
        <span className="pending-eyebrow">
          <span className="pending-eyebrow-dot" />
          در صف انتشار
        </span>
        <h1 className="pending-title">
          <bdi>{preview.title}</bdi>
        </h1>
        {poet !== "" && (
          <p className="pending-poet">
            <bdi>{poet}</bdi>
          </p>
        )}
        <div className="pending-countdown" dir="ltr" role="timer" aria-label="زمان مانده تا انتشار">
          {countdownCells(remainingMs).map((cell, index) => (
            <div key={cell.label} className="pending-countdown-cell">
              {index > 0 && <span className="pending-countdown-line" />}
              <span className={index === 3 ? "pending-countdown-value is-accent" : "pending-countdown-value"}>
                {cell.value}
              </span>
              <span className="pending-countdown-label">{cell.label}</span>
            </div>
          ))}
        </div>
        <p className="pending-release-label">
          {releaseLabel(new Date(preview.publicReleaseAt.millisecondsSinceEpoch))}
        </p>
        {links.length > 0 && (
          <div className="pending-platforms">
            {links.map((link) => {
              // Looked up by the visible label, not by the URL, so the wording of the label
              // decides colour and glyph.
              const style = platformStyle(link.label);
              // The label is also the React key, so labels must be unique within one preview.
              return (
                <button
                  key={link.label}
                  type="button"
                  className="pending-platform"
                  aria-label={link.label}
                  onClick={() => onOpenLink(link.url)}
                >
                  <span className="pending-platform-tile" style={{ backgroundColor: style.colour }}>
                    <svg width="28" height="28" viewBox="0 0 24 24" fill="#fff" aria-hidden="true">
                      <path d={style.glyph} />
                    </svg>
                  </span>
                  <span className="pending-platform-label">{link.label}</span>
                </button>
              );
            })}
          </div>
        )}
        {preview.audioUrl.trim() !== "" && <DemoPreviewPlayer preview={preview} />}
        <button type="button" className="pending-play-button" disabled={remainingMs !== 0} onClick={onPlay}>
          <PlayIcon size={22} />
          بررسی و پخش بعد از انتشار
        </button>
        <button
          type="button"
          className="pending-copy-button"
          disabled={preview.shareUrl.trim() === ""}
          onClick={() => onCopyLink(preview.shareUrl)}
        >
          <LinkGlyph size={20} />
          کپی لینک خوانش
        </button>
      </div>
    </main>
  );
}

/**
 * Owns one DemoPreviewController for as long as it is mounted. The controller gets its audio
 * source from `sourceFor`, the effects load and dispose it, and the controls render from its
 * snapshot and send toggles and seeks back to it.
 */
function DemoPreviewPlayer({ preview }: { preview: TrackSharePreviewModel }) {
  const read = useRead();
  // A mutable object held in state keeps its identity across renders, and changing `current` does
  // not cause a render. The controller's `isMounted` reads it at call time, so it sees the latest
  // value.
  const [mounted] = useState(() => ({ current: true }));
  // The lazy initialiser keeps the same controller and audio player across renders. Building them
  // in the render body would create a new player on each countdown tick.
  const [controller] = useState(() => {
    // Reads the API client when a reference is resolved, not when the controller is built.
    const resolver = (trackId: string, url: string, options: { download: boolean }) =>
      read(lumraApiClientProvider).resolveAudioUrl(trackId, url, options);
    return new DemoPreviewController({
      player: read(playbackPlatformProvider).audioPlayer.createPlayer(),
      isMounted: () => mounted.current,
      sourceFor: async (audio): Promise<AudioSource> => {
        const uri = parseUri(audio);
        // Only plain http or https URLs are used as they stand. A secure reference, or text that
        // does not parse to either scheme, goes through `SecureAudioReference.resolve` first.
        const direct =
          !SecureAudioReference.isReference(audio) && (uri?.scheme === "https" || uri?.scheme === "http");
        const url = direct ? audio : await SecureAudioReference.resolve(audio, { resolver });
        // An authorised stream needs its grant on every range, as the main playback sends it.
        if (SecureAudioReference.isAuthorizedPlaybackUrl(url)) {
          // The id is the host part of the original `audio`, not of the resolved `url`; it is ""
          // when `audio` has no authority. It serves both the stream factory and the source's tag.
          const trackId = uri?.authority?.host ?? "";
          return {
            kind: "stream",
            source: read(secureStreamSourceFactoryProvider)(url, trackId),
            tag: trackId,
          };
        }
        // Reached by direct URLs and by resolved ones that need no grant, hence the empty headers.
        return { kind: "uri", uri: url, tag: null, headers: {} };
      },
    });
  });
  // The cleanup clears the flag before it disposes the controller, so work that finishes during or
  // after disposal already sees `isMounted` as false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      controller.dispose();
    };
  }, [controller, mounted]);
  // Depends on the three values rather than on `preview`, so a countdown tick or a new preview
  // object with the same demo does not reload the audio. A change of URL or of either bound does.
  useEffect(() => {
    void controller.load(preview.audioUrl, preview.demoStartMs, preview.demoEndMs);
  }, [controller, preview.audioUrl, preview.demoStartMs, preview.demoEndMs]);
  // Both functions are passed without their object, so they must work unbound. The snapshot has to
  // stay the same reference until something changes, or React would keep rendering.
  const demo = useSyncExternalStore(controller.subscribe, controller.snapshot);
  // Before a window is known `windowMs` may be 0; a maximum of 1 keeps the slider's range from
  // collapsing. The slider's value is clamped to it: position 12,500 in a window of 10,000 shows
  // as 10,000.
  const max = demo.windowMs > 0 ? demo.windowMs : 1;
  return (
    <div className="pending-demo">
      <div className="pending-demo-row">
        <button
          type="button"
          className="pending-demo-toggle"
          aria-label={demo.playing ? "توقف دمو" : "پخش دمو"}
          disabled={!demo.ready}
          onClick={() => void controller.toggle()}
        >
          {demo.playing ? <PauseIcon size={22} /> : <PlayIcon size={22} />}
        </button>
        <input
          type="range"
          className="pending-demo-slider"
          aria-label="جای پخش دمو"
          min={0}
          max={max}
          step={100}
          value={Math.min(Math.max(demo.positionMs, 0), max)}
          disabled={!demo.ready}
          onChange={(event) => void controller.seekWithin(Number(event.target.value))}
        />
      </div>
      <div className="pending-demo-meta">
        <span>
          <NoteGlyph size={14} /> دموی قطعه
        </span>
        <span dir="ltr">{`${demoClock(demo.positionMs)} / ${demoClock(demo.windowMs)}`}</span>
      </div>
    </div>
  );
}
