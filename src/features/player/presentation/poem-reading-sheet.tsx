// The whole poem on a dark manuscript page, in nastaliq or plain text, and its export as a PNG
// card. Loaded on demand with the capture library, never on the way to the audio.
import "./poem-reading-sheet.css";
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from "react";
import { AppEnv } from "../../../core/config/app-env";
import { useWatch } from "../../../core/state";
import { nowMs } from "../../../core/utils/clock";
import { toPersianDigits } from "../../../core/utils/persian-digits";
import type { TrackModel } from "../../../models/track/track-model";
import { playbackPlatformProvider } from "../../../playback/playback-platform-provider";
import { playerTrackMetadataProvider } from "../../../shared/providers/catalog/player-track-metadata-provider";
import { sharePortProvider } from "../../../shared/providers/platform-providers";
import { appAnalyticsProvider } from "../../../shared/providers/service-providers";
import { captureElementPng, prepareElementCapture } from "../../../widgets/capture/element-capture";
import { PoemImageSaver } from "../../../widgets/external/poem-image-saver";
import { ProgressSpinner } from "../../../widgets/loading/progress-spinner";
import { showCalmBottomSheet } from "../../../widgets/motion/calm-sheet-host";
import type { ScreenContext } from "../../../widgets/playback/screen-context";
import { SheetGrip } from "../../../widgets/sheet/sheet-frame";
import { POEM_TEMPORARY_DIR, PoemExport } from "../application/poem-export";
import { selectPlayerDisplayTrack } from "../application/select-player-display-track";
import { type Bayt, poemBayts } from "../domain/poem-bayts";
import { ManuscriptLayers, PoemExportCard } from "./poem-export-card";
import {
  CheckCircleIcon,
  CloseIcon,
  DownloadForOfflineIcon,
  InfoIcon,
  SendIcon,
} from "./widgets/player-extra-icons";
import { LYRICS_LOADING_TEXT } from "./widgets/player-glass-lyrics-panel";

const TITLE = "چکامه";
/** Above this many CSS pixels a card is drawn at 1.25 times its size, else at twice. */
const AREA_FOR_LOWER_RATIO = 1_800_000;

/** The card's PNG: its first child is the drawn card. */
function capturePoemCard(card: HTMLElement): Promise<Uint8Array | null> {
  // The ref points at a plain holder, so its first child is captured to leave the holder's own box
  // out of the picture. Without an element child the holder itself is used.
  const target = card.firstElementChild instanceof HTMLElement ? card.firstElementChild : card;
  // A card 720 wide reaches the limit at a height of 2500. At 720 by 2000 the area is 1440000 and
  // the PNG is 1440 by 4000; at 720 by 3000 it is 2160000 and the PNG is 900 by 3750.
  return captureElementPng(target, (width, height) => (width * height > AREA_FOR_LOWER_RATIO ? 1.25 : 2), {
    fontsFrom: card,
  });
}

export function showPoemReadingSheet(context: ScreenContext, track: TrackModel): Promise<void> {
  // The sheet has no result to report, so the promise only tells the caller that it has closed.
  return showCalmBottomSheet<void>(
    context.read,
    (close) => <PoemReadingSheet context={context} track={track} close={close} />,
    { label: TITLE, bare: true },
  ).then(() => undefined);
}

/**
 * The player may still be loading the track's text when the sheet opens (right after a tap on a
 * list's card): the sheet follows the same load and shows the poem once it is there.
 */
function PoemReadingSheet({
  context,
  track,
  close,
}: {
  context: ScreenContext;
  track: TrackModel;
  close: () => void;
}) {
  // Keyed by season and track id, so the sheet shares the load of whoever else watches the same
  // pair.
  const metadata = useWatch(
    playerTrackMetadataProvider({ seasonId: track.shahnamehSeasonId, trackId: track.id }),
  );
  // A failed load counts as no details, and the track given by the caller is shown instead.
  const loaded = metadata.hasError ? null : (metadata.value ?? null);
  // Memoised because the bayts are derived from this object: a stable track keeps the parsed poem
  // stable across redraws.
  const shown = useMemo(() => selectPlayerDisplayTrack(loaded, track, null) ?? track, [loaded, track]);
  const bayts = useMemo(() => poemBayts(shown), [shown]);
  return (
    // The export is made for the poem it was given: it starts again once the text arrives.
    <PoemSheetBody
      key={bayts.length === 0 ? "no-text" : "text"}
      context={context}
      track={shown}
      bayts={bayts}
      waiting={bayts.length === 0 && metadata.isLoading}
      close={close}
    />
  );
}

/**
 * The exporter below takes the track and bayts once, at mount. The caller's key remounts this body
 * when the poem goes from empty to present, which also resets the export status and the chosen
 * script.
 */
function PoemSheetBody({
  context,
  track,
  bayts,
  waiting,
  close,
}: {
  context: ScreenContext;
  track: TrackModel;
  bayts: readonly Bayt[];
  waiting: boolean;
  close: () => void;
}) {
  const read = context.read;
  // Holds the export card, which stays mounted next to the readable poem because a capture needs a
  // laid-out element. It follows the selected script, so the picture matches the mode on screen,
  // and it is inert so focus cannot enter it.
  const card = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  // A ref and not state: the exporter asks for it after its waits and must get the current answer,
  // not the one from an old render.
  const open = useRef(true);
  // The exporter is a plain object whose status, busy flag and script are read during render.
  // React does not see it change, so it calls this counter to get a redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shareSheet = useWatch(sharePortProvider);
  // Created in the state initialiser so that one instance lives as long as the body. A new one on
  // each redraw would lose a running export and its status. Platform work is passed in as
  // functions, which keeps the exporter free of React and the DOM.
  const [exporter] = useState(
    () =>
      new PoemExport(track, bayts, {
        // The ref is read when the capture runs, not when the exporter is created, since the card
        // is not in the page yet at that point. Null means there was nothing to draw.
        capture: async () => (card.current ? capturePoemCard(card.current) : null),
        writeFile: async (path, bytes) => {
          const files = read(playbackPlatformProvider).files;
          // Must finish before the write, which needs the directory to exist.
          await files.createDirectory(POEM_TEMPORARY_DIR);
          await files.writeWhole(path, bytes);
        },
        saveToGallery: (path, title) => PoemImageSaver.of(read).saveImage(path, title),
        share: (bytes, name, text) => shareSheet.shareFiles([{ name, type: "image/png", bytes }], text),
        recordShared: (trackId) =>
          void read(appAnalyticsProvider).recordEvent("track_shared", { entityId: trackId }),
        webAppLink: `https://${AppEnv.settings.webDomain}/`,
        // Milliseconds scaled to microseconds: 5 ms becomes 5000. The last three digits carry no
        // extra precision.
        nowMicros: () => nowMs() * 1000,
        isOpen: () => open.current,
        onChange: redraw,
      }),
  );
  useEffect(() => {
    // Set again on setup because React's strict mode runs the cleanup and then the effect once
    // more on the same refs; without this line the sheet would count as closed from then on.
    open.current = true;
    // Runs after the card is in the page, ahead of any tap, so the preparation need not wait for
    // the first export.
    if (card.current) prepareElementCapture(card.current);
    return () => {
      open.current = false;
    };
  }, []);

  const status = exporter.status;
  return (
    <div ref={sheet} className="poem-sheet" role="document">
      <ManuscriptLayers />
      <div className="poem-sheet-body">
        <SheetGrip className="sheet-card-grip poem-sheet-grip" />
        <div className="poem-toolbar">
          <RoundAction label="بستن" icon={<CloseIcon size={20} />} onTap={close} />
          <h2 className="poem-toolbar-title">{TITLE}</h2>
          <RoundAction
            label="هم‌رسانی شعر"
            icon={<SendIcon size={20} />}
            onTap={() => void exporter.share()}
          />
          <RoundAction
            label="دانلود تصویر شعر"
            icon={<DownloadForOfflineIcon size={22} />}
            busy={exporter.busy}
            disabled={exporter.busy || bayts.length === 0}
            onTap={() => void exporter.download()}
          />
        </div>
        <div className="poem-mode" role="group" aria-label="نمایش شعر">
          <ModeButton label="نستعلیق" selected={exporter.nastaliq} onTap={() => exporter.setNastaliq(true)} />
          <ModeButton
            label="متن ساده"
            selected={!exporter.nastaliq}
            onTap={() => exporter.setNastaliq(false)}
          />
        </div>
        <div className="poem-status" role="status" aria-live="polite">
          {status && (
            <div className="poem-status-banner" data-tone={status.success ? "success" : "notice"}>
              {status.success ? <CheckCircleIcon size={18} /> : <InfoIcon size={18} />}
              <span>{status.message}</span>
            </div>
          )}
        </div>
        <div className="poem-scroll app-scroll">
          <ReadablePoemContent track={track} bayts={bayts} nastaliq={exporter.nastaliq} waiting={waiting} />
        </div>
      </div>
      <div className="poem-export-holder" aria-hidden="true" inert>
        <div ref={card}>
          <PoemExportCard track={track} bayts={bayts} nastaliq={exporter.nastaliq} />
        </div>
      </div>
    </div>
  );
}

/**
 * The button holds only an icon, so the label serves as both its accessible name and its tooltip.
 * Busy just swaps the icon for a spinner; blocking taps needs the disabled flag as well, and the
 * download button passes both.
 */
function RoundAction({
  label,
  icon,
  onTap,
  busy = false,
  disabled = false,
}: {
  label: string;
  icon: React.ReactNode;
  onTap: () => void;
  busy?: boolean;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className="poem-round"
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={onTap}
    >
      {busy ? <ProgressSpinner size={18} /> : icon}
    </button>
  );
}

function ModeButton({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className="poem-mode-button" aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * An empty poem has two faces: a spinner while the text is still loading, and a plain notice once
 * nothing more is expected. As soon as there are bayts the waiting flag no longer matters.
 */
function ReadablePoemContent({
  track,
  bayts,
  nastaliq,
  waiting,
}: {
  track: TrackModel;
  bayts: readonly Bayt[];
  nastaliq: boolean;
  waiting: boolean;
}) {
  const poet = track.poet.trim();
  return (
    <div className="poem-readable">
      <h3 className="poem-readable-title">{track.title}</h3>
      {poet !== "" && <p className="poem-readable-poet">{poet}</p>}
      {bayts.length === 0 && waiting ? (
        <p className="poem-empty poem-waiting" role="status">
          <ProgressSpinner size={18} />
          <span>{LYRICS_LOADING_TEXT}</span>
        </p>
      ) : bayts.length === 0 ? (
        <p className="poem-empty">برای این اجرا هنوز متن شعری ثبت نشده است.</p>
      ) : (
        bayts.map((bayt, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a bayt is its place in the poem.
          <ReadableBayt key={`poem-reader-bayt-${index}`} index={index} bayt={bayt} nastaliq={nastaliq} />
        ))
      )}
    </div>
  );
}

/**
 * The sizes are pixels and serve both the measuring and the display, so the two agree. The line
 * height is a factor of the final size: 19 px at 1.9 gives 36.1 px, and a verse shrunk to 10 px
 * gets 19 px.
 */
const VERSE = {
  nastaliq: { family: '"IranNastaliq", "Vazirmatn Variable", Vazirmatn', size: 19, lineHeight: 1.9 },
  plain: { family: '"Vazirmatn Variable", Vazirmatn', size: 17, lineHeight: 1.55 },
};
/**
 * Taken off the card's inner width before fitting: a width of 334 leaves 300 for the verse.
 */
const CARD_INSET = 34;

/**
 * One canvas context is created at the first measurement and shared by all bayts, which avoids a
 * canvas for each verse.
 */
let measurer: CanvasRenderingContext2D | null = null;
function textWidth(text: string, font: string): number {
  measurer ??= document.createElement("canvas").getContext("2d");
  // Without a 2D context the width counts as 0, so verses keep their full size.
  if (measurer === null) return 0;
  // The shared context keeps the font of the previous call, so it has to be set before each
  // measurement.
  measurer.font = font;
  measurer.direction = "rtl";
  return measurer.measureText(text).width;
}

/** Both hemistichs share one size: shrunk together when the wider does not fit the card. */
function ReadableBayt({ index, bayt, nastaliq }: { index: number; bayt: Bayt; nastaliq: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  // 0 stands for not measured yet, and the verse is then drawn at full size.
  const [available, setAvailable] = useState(0);
  // A layout effect measures before the browser paints, so a long verse is not seen at full size
  // first and shrunk afterwards.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // The floor of 1 keeps a very narrow card apart from the unmeasured 0: a width of 20 would
    // give -14 and switch the shrinking off.
    const measure = () => setAvailable(Math.max(element.clientWidth - CARD_INSET, 1));
    measure();
    // Fits the verses again when the card's width changes, for instance on rotation. Disconnecting
    // in the cleanup stops updates after the bayt is gone.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const verse = nastaliq ? VERSE.nastaliq : VERSE.plain;
  const font = `${verse.size}px ${verse.family}`;
  // A missing second hemistich counts as 0, so the first alone sets the size.
  const widest = Math.max(textWidth(bayt.first, font), bayt.second ? textWidth(bayt.second, font) : 0);
  // Text width grows in proportion to font size, so one ratio is enough: with 300 available and a
  // widest verse of 400, 19 px becomes 14.25 px. Each bayt is fitted by itself, so a long one does
  // not shrink its neighbours, and a short one is never enlarged.
  const size = available > 0 && widest > available ? verse.size * (available / widest) : verse.size;
  const style = { fontFamily: verse.family, fontSize: size, lineHeight: verse.lineHeight };
  return (
    <div ref={box} className="poem-bayt" data-nastaliq={nastaliq ? "true" : undefined}>
      <p className="poem-verse" style={style} data-key={`poem-reader-verse-${index}-first`}>
        {bayt.first}
      </p>
      {bayt.second !== null && (
        <p className="poem-verse" style={style} data-key={`poem-reader-verse-${index}-second`}>
          {bayt.second}
        </p>
      )}
      <span className="poem-bayt-number">{toPersianDigits(String(index + 1))}</span>
    </div>
  );
}
