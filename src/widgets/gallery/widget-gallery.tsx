/*
 * Assembles the whole widget page: small sections with fixed sample values, followed by the larger
 * galleries from the neighbouring modules, under one theme scope. The sections share no state;
 * those that react to a click keep it in their own useState. The page must be rendered inside a
 * ProviderScope, because the motion section and several of the imported galleries read providers.
 * Sheets are opened from within a section, while the outlets for sheets and snackbars are mounted
 * once, at the root of the page.
 */
import "./gallery.css";
import { useState } from "react";
import { trackMoodValues } from "../../core/enums/track-mood";
import { useRead } from "../../core/state";
import type { FilesPort } from "../../platform/files/files-port";
import type { ThemeMode } from "../../theme/app-theme";
import { AppThemeScope } from "../../theme/app-theme-scope";
import { AppTypography } from "../../theme/app-typography";
import { DeviceAwareEffects } from "../../theme/device-aware-effects";
import {
  formatCount,
  listenerCountDisplay,
  readingNumberLabel,
  toPersianDigits,
} from "../../theme/format/formatters";
import { LocalizedTrackMood } from "../../theme/format/track-labels";
import {
  ArtworkHero,
  AtmosphericShell,
  BlurredArtworkBackground,
  CinematicImage,
} from "../backdrops/backdrops";
import { AppErrorView } from "../glass/app-error-view";
import { AppShareIcon } from "../glass/app-share-icon";
import { CalmDragHandle, GlassPanel, GlassSurface } from "../glass/glass-panel";
import { HeartIcon, SkipNextIcon, SkipPreviousIcon } from "../icons/app-icons";
import { HomeLoadingSkeleton, PlayerLoadingPlaceholder } from "../loading/loading-views";
import { showCalmBottomSheet } from "../motion/calm-sheet-host";
import { CalmSheetOutlet } from "../motion/calm-sheet-outlet";
import { SoftReveal, SoftStateSwitcher } from "../motion/soft-motion";
import { AppNetworkImage } from "../network-image/app-network-image";
import { PlayerIconControlButton } from "../player/player-icon-control-button";
import { PlayerPrimaryControlButton } from "../player/player-primary-control-button";
import { WaveformWidget } from "../player/waveform-widget";
import { AppPressable } from "../pressable/app-pressable";
import { SnackbarOutlet } from "../snackbar/snackbar-outlet";
import { CatalogGallery } from "./catalog-gallery";
import { CommentsGallery } from "./comments-gallery";
import { CreationLimitsGallery, LinksAndImagesGallery, RichDescriptionGallery } from "./content-gallery";
import { Labelled, Section } from "./gallery-parts";
import { LiquidGallery } from "./liquid-gallery";

/**
 * Pairs of caption and CSS variable. The variable goes into the style unresolved, so the browser
 * looks it up where the chip sits and the colour follows the theme in force. The caption doubles
 * as the React key and must stay unique.
 */
const SWATCHES: Array<[string, string]> = [
  ["اصلی", "var(--primary)"],
  ["فیروزه‌ای", "var(--secondary)"],
  ["سطح", "var(--surface)"],
  ["ردیف", "var(--row-fill)"],
  ["کارت مودال", "var(--solid-modal-card)"],
  ["پیوند", "var(--interactive)"],
  ["خطا", "var(--error)"],
  ["طلایی", "var(--gold)"],
];

/**
 * Each style comes from a function call and is applied as an inline style. For the paragraph
 * `margin: 0` follows the spread, which removes the browser's default paragraph margin. The
 * nastaliq style is the one here that takes its colour and size from the caller.
 */
function Typography() {
  return (
    <Section title="تایپوگرافی">
      <div style={AppTypography.brandTitle()}>لومرا پلور</div>
      <div style={AppTypography.sectionTitle()}>عنوان بخش</div>
      <div style={AppTypography.cardTitle()}>عنوان کارت: غزل شمارهٔ ۱</div>
      <div style={AppTypography.cardSubtitle()}>زیرعنوان کارت: حافظ</div>
      <div style={AppTypography.meta()}>فراداده · ۳:۴۵</div>
      <div style={AppTypography.metaAccent()}>تازه منتشر شد</div>
      <p style={{ ...AppTypography.bodyLarge(), margin: 0 }}>
        متن بلند برای خواندن شرح قطعه، با فاصلهٔ سطر گشاده تا چشم آسوده بماند.
      </p>
      <div style={AppTypography.nastaliq("var(--text-primary)", 26)}>
        الا یا ایها الساقی ادر کأسا و ناولها
      </div>
    </Section>
  );
}

/**
 * The snackbar, chip and dialog here are static markup carrying the gallery's classes, so nothing
 * opens or closes. In the dialog the colour, weight and line height come after the spread because
 * later keys win; put before it, they would yield to the typography's own values wherever it sets
 * them.
 */
function Colours() {
  return (
    <Section title="رنگ‌ها و سایه‌ها">
      <div className="gallery-row">
        {SWATCHES.map(([label, value]) => (
          <div key={label} className="gallery-swatch">
            <span className="gallery-swatch-chip" style={{ background: value }} />
            <span className="gallery-card-label">{label}</span>
          </div>
        ))}
      </div>
      <div className="gallery-row">
        <span className="gallery-snackbar">پیام کوتاه برنامه</span>
        <span className="gallery-chip">برچسب</span>
      </div>
      <div className="gallery-dialog">
        <div style={{ ...AppTypography.sectionTitle(), color: "var(--dialog-title)", fontWeight: 900 }}>
          عنوان گفت‌وگو
        </div>
        <p style={{ ...AppTypography.bodyLarge(), color: "var(--dialog-content)", lineHeight: 1.55 }}>
          متن گفت‌وگو با رنگ ملایم‌تر.
        </p>
      </div>
    </Section>
  );
}

/**
 * The right-hand values are computed by the real formatters at render, so a change in a formatter
 * shows up here without an edit to the table.
 */
function Numbers() {
  // The count and its word come back as separate fields; the row below joins them with a space.
  const listeners = listenerCountDisplay(1_500, false);
  // The numbers are picked around changes of unit: 950 is below a thousand, 1,500 is not a whole
  // number of thousands, and 999,700 is just short of a million, where rounding to whole thousands
  // would turn 999.7 into 1,000. Readings 3 and 21 show a simple and a compound ordinal. The mood
  // row maps over the full list of values, so a newly added mood appears by itself.
  const rows: Array<[string, string]> = [
    ["۹۵۰ شنیدن", formatCount(950)],
    ["هزار و پانصد", formatCount(1_500)],
    ["نزدیک یک میلیون", formatCount(999_700)],
    ["پانزده میلیون", formatCount(15_000_000)],
    ["شنوندگان", `${listeners.number} ${listeners.label}`],
    ["اجرا", readingNumberLabel(3)],
    ["اجرای بیست‌ویکم", readingNumberLabel(21)],
    ["حال‌وهوا", trackMoodValues.map((mood) => LocalizedTrackMood.localizedLabel(mood)).join("، ")],
  ];
  // The caption is the row key, so two rows may not share one.
  return (
    <Section title="عددها و برچسب‌ها">
      <table className="gallery-table">
        <tbody>
          {rows.map(([label, value]) => (
            <tr key={label}>
              <td>{label}</td>
              <td>{value}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </Section>
  );
}

/**
 * Shows pressable and glass variants side by side. The first panel gets its tint as a light and
 * dark pair, with channels from 0 to 255 and alpha from 0 to 1: 0.8 lets the backdrop through in
 * light, 1 is opaque in dark.
 */
function Pressables() {
  // Counts taps on the first pressable and is shown in Persian digits. The updater form adds to
  // the latest count, so quick taps handled before a render are not lost.
  const [taps, setTaps] = useState(0);
  // The drag handle is set in a small box with the sheet's background, so it is seen against the
  // colour it normally lies on. Of the two share icons, the first is given no colour and sits in a
  // span that sets the text colour, while the second names its own. The retry handler of the error
  // view does nothing.
  return (
    <Section title="دکمه‌ها و شیشه">
      <div className="gallery-row">
        <AppPressable onTap={() => setTaps((n) => n + 1)} haptic>
          <GlassPanel
            radius={18}
            padding="12px 16px"
            color={{
              light: { red: 255, green: 255, blue: 255, alpha: 0.8 },
              dark: { red: 29, green: 37, blue: 50, alpha: 1 },
            }}
          >
            {`لمس کنید (${toPersianDigits(taps)})`}
          </GlassPanel>
        </AppPressable>
        <AppPressable enabled={false} label="غیرفعال">
          <GlassPanel radius={18} padding="12px 16px">
            <span style={{ color: "var(--text-secondary)" }}>غیرفعال</span>
          </GlassPanel>
        </AppPressable>
      </div>
      <div className="gallery-row">
        <GlassPanel radius={22} padding="12px" blur={14}>
          شیشهٔ مات
        </GlassPanel>
        <GlassPanel radius={22} padding="12px" solid>
          سطح توپر
        </GlassPanel>
        <GlassSurface>
          <span style={{ display: "inline-block", padding: "10px 18px" }}>نوار پیمایش</span>
        </GlassSurface>
      </div>
      <div className="gallery-row">
        <Labelled label="دستگیره">
          <div
            style={{
              background: "var(--sheet-background)",
              borderRadius: 16,
              inlineSize: 96,
              paddingBlockEnd: 8,
            }}
          >
            <CalmDragHandle />
          </div>
        </Labelled>
        <Labelled label="هم‌رسانی">
          <span style={{ color: "var(--text-primary)" }}>
            <AppShareIcon size={24} />
          </span>
        </Labelled>
        <Labelled label="بزرگ">
          <AppShareIcon size={48} color="var(--primary)" />
        </Labelled>
      </div>
      <AppErrorView message="اتصال اینترنت برقرار نیست" onRetry={() => {}} />
    </Section>
  );
}

/**
 * Runs the player's buttons and waveform from fixed props, without a player. The two loading
 * buttons differ in `isPlaying`: false with loading is a reading not yet started, true with
 * loading is one that has stopped to buffer. The middle icon button has no handler, unlike its
 * neighbours, which pass one that does nothing.
 */
function PlayerControls() {
  // Only the first button follows this state; the other three primary buttons keep fixed values,
  // so pressing them changes nothing on the page.
  const [playing, setPlaying] = useState(false);
  // The progress values serve as keys and, times 100, as captions: 0.5 becomes 50 in Persian
  // digits. Only that middle sample is active, so the moving wave stands between an empty and a
  // full one at rest. The last waveform has 20 bars in 200 px, against 8 bars in 120 px above.
  return (
    <Section title="کنترل‌های پخش">
      <div className="gallery-row">
        <Labelled label="پخش">
          <PlayerPrimaryControlButton
            isPlaying={playing}
            isLoading={false}
            onPressed={() => setPlaying(!playing)}
            size={76}
            iconSize={41}
            spinnerSize={22}
            iconOffset={[1.5, 0]}
          />
        </Labelled>
        <Labelled label="در حال بارگذاری">
          <PlayerPrimaryControlButton
            isPlaying={false}
            isLoading
            size={50}
            iconSize={28}
            spinnerSize={18}
            onPressed={() => {}}
          />
        </Labelled>
        <Labelled label="غیرفعال">
          <PlayerPrimaryControlButton
            isPlaying={false}
            isLoading={false}
            enabled={false}
            size={50}
            iconSize={28}
            spinnerSize={18}
          />
        </Labelled>
        <Labelled label="بافر">
          <PlayerPrimaryControlButton
            isPlaying
            isLoading
            size={50}
            iconSize={28}
            spinnerSize={18}
            lightweight
            onPressed={() => {}}
          />
        </Labelled>
      </div>
      <div className="gallery-row">
        <PlayerIconControlButton
          icon={<SkipPreviousIcon size={30} />}
          iconKey="previous"
          color="#141A35"
          semanticLabel="پیشین"
          onPressed={() => {}}
        />
        <PlayerIconControlButton
          icon={<SkipNextIcon size={30} />}
          iconKey="next"
          color="#141A35"
          semanticLabel="بعدی"
        />
        <PlayerIconControlButton
          icon={<HeartIcon size={30} />}
          iconKey="like"
          color="#00A693"
          semanticLabel="پسندیدن"
          onPressed={() => {}}
          active
        />
      </div>
      {[0, 0.5, 1].map((progress) => (
        <Labelled key={progress} label={`پیشرفت ${toPersianDigits(progress * 100)}٪`}>
          <div style={{ inlineSize: 120 }}>
            <WaveformWidget
              height={10}
              color="light-dark(#08346D, #D1A33E)"
              amplitude={0.22}
              progress={progress}
              barCount={8}
              active={progress === 0.5}
            />
          </div>
        </Labelled>
      ))}
      <Labelled label="بیست میله">
        <div style={{ inlineSize: 200 }}>
          <WaveformWidget
            height={16}
            color="var(--teal)"
            amplitude={0.22}
            progress={0.3}
            barCount={20}
            active={false}
          />
        </div>
      </Labelled>
    </Section>
  );
}

/**
 * Covers the three kinds of motion: a switch between states, a delayed reveal and a bottom sheet
 * that returns an answer.
 */
function Motion() {
  // Grows without wrapping; `count % 3` picks the state. After four clicks 4 % 3 is 1, which shows
  // the second word. The switcher's `stateKey` uses the same remainder, so key and text change
  // together; the key is what tells the switcher that its content is a new state.
  const [count, setCount] = useState(0);
  // Passed to the sheet function, which is called from a click handler and so cannot use hooks
  // itself.
  const read = useRead();
  // Empty until a sheet has been closed. Its output element is mounted from the start, because a
  // live region announces changes reliably only when it is already on the page.
  const [answer, setAnswer] = useState("");
  return (
    <Section title="حرکت و برگه‌ها">
      <div className="gallery-row">
        <button type="button" className="gallery-button" onClick={() => setCount((n) => n + 1)}>
          حالت بعدی
        </button>
        <SoftStateSwitcher stateKey={String(count % 3)}>
          <span className="gallery-chip">{["آرام", "در حال پخش", "پایان"][count % 3]}</span>
        </SoftStateSwitcher>
      </div>
      <SoftReveal delayMs={120}>
        <span className="gallery-chip">با تأخیر نمایان شد</span>
      </SoftReveal>
      <div className="gallery-row">
        <button
          type="button"
          className="gallery-button"
          onClick={async () => {
            // The handler pauses here until the sheet is gone. The builder receives `close`, and
            // the value handed to it by the accept button becomes the result; the type argument
            // limits that value to a string.
            const picked = await showCalmBottomSheet<string>(
              read,
              (close) => (
                <div style={{ padding: "8px 20px 20px", display: "flex", flexDirection: "column", gap: 12 }}>
                  <div style={AppTypography.sectionTitle()}>برگهٔ آرام</div>
                  <p style={{ ...AppTypography.bodyLarge(), margin: 0 }}>این برگه از پایین باز می‌شود.</p>
                  <button type="button" className="gallery-button" onClick={() => close("پذیرفته شد")}>
                    پذیرفتن
                  </button>
                </div>
              ),
              { label: "برگهٔ نمونه" },
            );
            // A sheet dismissed without accepting gives no value, and the fallback text says it
            // was closed. `??` replaces only null and undefined, so an empty string passed to
            // `close` would be shown as it is.
            setAnswer(picked ?? "بسته شد");
          }}
        >
          باز کردن برگه
        </button>
        <output aria-live="polite">{answer}</output>
      </div>
    </Section>
  );
}

/** Same-origin network images: one that loads, one the server does not have. */
const NETWORK_ART = `${location.origin}/assets/images/cover_04.jpg`;
/**
 * The origin in front makes both addresses full URLs, unlike the relative "assets/…" paths of the
 * other samples. `location` is read while the module loads, so importing it needs a browser page.
 */
const MISSING_ART = `${location.origin}/assets/images/0f8fad5b-d9cb-469f-a165-70867728950e.jpg`;

/**
 * Goes through the cases of the network image: a bundled path, a missing cover with a fallback
 * path, an empty path, an address with an ftp scheme and its own placeholder, a full URL that
 * loads and one that does not. The size and corner radius stay equal, so the samples differ only
 * in where the picture comes from.
 */
function Images() {
  // The loaded network sample asks for a decode width of 144, twice its 72 px box, which keeps it
  // sharp on a screen with two device pixels per CSS pixel. In the last stage `position: relative`
  // lets the title paint above the positioned backdrop that precedes it; without it the blurred
  // picture could cover the text.
  return (
    <Section title="تصویرها">
      <div className="gallery-row">
        <Labelled label="دارایی">
          <AppNetworkImage coverPath="assets/images/cover_02.jpg" width={72} height={72} borderRadius={16} />
        </Labelled>
        <Labelled label="جایگزین">
          <AppNetworkImage
            coverPath="assets/images/none.jpg"
            fallbackPath="assets/images/cover_05.jpg"
            width={72}
            height={72}
            borderRadius={16}
          />
        </Labelled>
        <Labelled label="پیش‌فرض">
          <AppNetworkImage coverPath="" width={72} height={72} borderRadius={16} />
        </Labelled>
        <Labelled label="نگه‌دار">
          <AppNetworkImage
            coverPath="ftp://invalid.example/a.jpg"
            width={72}
            height={72}
            borderRadius={16}
            placeholder={
              <span
                style={{ display: "block", inlineSize: "100%", blockSize: "100%", background: "var(--teal)" }}
              />
            }
          />
        </Labelled>
        <Labelled label="شبکه">
          <AppNetworkImage
            coverPath={NETWORK_ART}
            width={72}
            height={72}
            borderRadius={16}
            fadeInDurationMs={120}
            decodeWidth={144}
          />
        </Labelled>
        <Labelled label="بی‌پاسخ">
          <AppNetworkImage coverPath={MISSING_ART} width={72} height={72} borderRadius={16} />
        </Labelled>
        <Labelled label="قاب گرد">
          <ArtworkHero artworkUrl="assets/images/cover_06.jpg" />
        </Labelled>
      </div>
      <div className="gallery-stage">
        <CinematicImage imageUrl="assets/images/hero_mosque_reference.png" shade={0.58} />
      </div>
      <div className="gallery-stage">
        <BlurredArtworkBackground artworkUrl="assets/images/cover_02.jpg" />
        <div style={{ position: "relative", padding: 20, ...AppTypography.heroTitle() }}>پس‌زمینهٔ محو</div>
      </div>
    </Section>
  );
}

/**
 * The loading views are placed here directly, with no request behind them, so they stay on screen
 * for as long as the page is open.
 */
function Backdrops() {
  // Each view sits in a phone-sized box, since these are made to fill a screen and would otherwise
  // take the size of the page. The skeleton's box is given the scaffold colour by hand; the other
  // two set none.
  return (
    <Section title="پس‌زمینه و بارگذاری">
      <div className="gallery-phone-box">
        <AtmosphericShell>
          <div style={{ padding: 20, ...AppTypography.brandTitle() }}>پوستهٔ جوّی</div>
        </AtmosphericShell>
      </div>
      <div className="gallery-phone-box" style={{ background: "var(--scaffold)" }}>
        <HomeLoadingSkeleton />
      </div>
      <div className="gallery-phone-box">
        <PlayerLoadingPlaceholder />
      </div>
    </Section>
  );
}

/**
 * Every widget of the design system, for people and journeys to look at. `files` is where the
 * poem image is written before it is saved; without one the save is not offered.
 */
export function WidgetGallery({ mode, files = null }: { mode: ThemeMode; files?: FilesPort | null }) {
  // The header link changes theme by loading the page again with a new query, which also resets
  // the state of every section. Both "light" and "system" lead to dark, and only "dark" leads back
  // to light. The outlets stay inside AppThemeScope, so sheets and snackbars get the page's theme,
  // and outside `main`, so they are not part of the gallery's layout. `files` is passed on to the
  // link and image section alone.
  return (
    <DeviceAwareEffects>
      <AppThemeScope mode={mode}>
        <main className="gallery">
          <header className="gallery-header">
            <h1 style={AppTypography.brandTitle()}>ویجت‌های لومرا</h1>
            <a className="app-text-button" href={`?theme=${mode === "dark" ? "light" : "dark"}`}>
              {mode === "dark" ? "پوستهٔ روشن" : "پوستهٔ تیره"}
            </a>
          </header>
          <Typography />
          <Colours />
          <Numbers />
          <Pressables />
          <PlayerControls />
          <LiquidGallery />
          <Motion />
          <Images />
          <Backdrops />
          <CatalogGallery />
          <RichDescriptionGallery />
          <LinksAndImagesGallery files={files} />
          <CreationLimitsGallery />
          <CommentsGallery />
        </main>
        <CalmSheetOutlet />
        <SnackbarOutlet />
      </AppThemeScope>
    </DeviceAwareEffects>
  );
}
