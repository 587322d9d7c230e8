// Rich descriptions, external links, poem image saving and the creation limits on the widget
// page, on the app's own providers and the development API.
import { useState } from "react";
import { useContainer, useRead, useWatch } from "../../core/state";
import type { FilesPort } from "../../platform/files/files-port";
import { MissingPluginError, PlatformChannelError } from "../../platform/method-channel/method-channel-port";
import { authStateProvider } from "../../shared/providers/auth/auth-state";
import { catalogProvider } from "../../shared/providers/catalog/catalog-providers";
import { AppTypography } from "../../theme/app-typography";
import { color } from "../../theme/color";
import { PLAYLIST_QUOTA_PREFIX, REEL_QUOTA_PREFIX } from "../account-limits/account-limits";
import {
  AccountLimitsPanel,
  showAccountLimits,
  useCreationGate,
} from "../account-limits/account-limits-sheet";
import { tryLaunchExternalUrl } from "../external/external-links";
import { PoemImageSaver } from "../external/poem-image-saver";
import { RichDescription, richDescriptionHasContent } from "../rich-description/rich-description";
import { Section } from "./gallery-parts";

/**
 * In a Delta, inline attributes sit on the text they style, but line attributes sit on the "\n"
 * that ends the line. So `header: 1` on the second op turns the text of the first op into a
 * heading, and the two "ordered" breaks make two list items. The sample also carries one https and
 * one http link, a `strike: false` next to a `strike: true`, a line with two attributes at once,
 * and an image embed whose insert is an object and not a string.
 */
const SAMPLE_DELTA = {
  ops: [
    { insert: "رستم و سهراب" },
    { insert: "\n", attributes: { header: 1 } },
    { insert: "داستانی از " },
    { insert: "شاهنامه", attributes: { bold: true } },
    { insert: " که با " },
    { insert: "پیوندی امن", attributes: { link: "https://lumra.ir/shahnameh" } },
    { insert: " و " },
    { insert: "پیوندی ناامن", attributes: { link: "http://lumra.ir/plain" } },
    { insert: " همراه است.\n" },
    { insert: "سهراب به میدان می‌آید" },
    { insert: "\n", attributes: { list: "ordered" } },
    { insert: "رستم او را نمی‌شناسد" },
    { insert: "\n", attributes: { list: "ordered" } },
    { insert: "دریغ", attributes: { italic: true, underline: true } },
    { insert: "\n", attributes: { list: "bullet" } },
    { insert: "مرا مادرم نام مرگ تو کرد", attributes: { strike: false } },
    { insert: "\n", attributes: { blockquote: true } },
    { insert: "پایان داستان", attributes: { strike: true } },
    { insert: "\n", attributes: { align: "center", header: 3 } },
    { insert: { image: "https://media.lumra.invalid/art/rostam.jpg" } },
  ],
};

/**
 * One op more than the 2,000 named in the plain text shown beside it, so this value falls just
 * past that limit. Lowering the count to 2,000 would stop it from showing the fallback.
 */
const TOO_MANY = { ops: Array.from({ length: 2_001 }, () => ({ insert: "ب" })) };

/**
 * The same Delta is drawn twice, once with the default colour and once with white text on the
 * night box, so that both can be compared. The plain text reaches the reader only where the rich
 * form is not used.
 */
export function RichDescriptionGallery() {
  const tracks = useWatch(catalogProvider).value?.tracks ?? [];
  // Takes the first catalog track whose rich description has content. While the catalog is
  // loading, or when no track qualifies, this is undefined and the last sample is simply absent.
  const withRich = tracks.find((track) => richDescriptionHasContent(track.descriptionRich));
  return (
    <Section title="شرح غنی">
      <RichDescription plainText="متن ساده" rich={SAMPLE_DELTA} baseStyle={{ fontSize: 15 }} />
      <div className="gallery-night-box">
        <RichDescription
          plainText=""
          rich={SAMPLE_DELTA}
          baseStyle={{ color: color("#FFFFFF"), fontSize: 14 }}
        />
      </div>
      <RichDescription
        plainText="شرح ساده: شکل غنی این شرح بیش از ۲٬۰۰۰ بخش دارد و به جای آن متن ساده آمده است."
        rich={TOO_MANY}
        baseStyle={{ fontSize: 14 }}
      />
      {withRich && (
        <RichDescription
          plainText={withRich.title}
          rich={withRich.descriptionRich}
          baseStyle={{ fontSize: 14 }}
        />
      )}
    </Section>
  );
}

/** A small poem card as a PNG, written into the app's files as the poem sheet does. */
async function writePoemImage(files: FilesPort, verse: string): Promise<string> {
  // The canvas is never attached to the page; it exists only to be encoded below.
  const canvas = document.createElement("canvas");
  canvas.width = 540;
  canvas.height = 300;
  const paint = canvas.getContext("2d");
  // getContext returns null when no 2D context can be had. The throw is caught by the save
  // button's handler, which turns it into a readable line.
  if (!paint) throw new Error("This browser cannot draw the poem image.");
  // Runs from the top right corner (540, 0) to the bottom left (0, 300), so the lighter blue lies
  // on the side where the right-to-left verse begins.
  const gradient = paint.createLinearGradient(540, 0, 0, 300);
  gradient.addColorStop(0, "#2B68B8");
  gradient.addColorStop(1, "#071D52");
  paint.fillStyle = gradient;
  paint.fillRect(0, 0, 540, 300);
  paint.fillStyle = "#FFFFFF";
  paint.font = "700 30px 'Vazirmatn Variable', sans-serif";
  // With centred text the x given to fillText is the middle of the line: 270 is half of the 540
  // width. Changing the canvas width means changing that number, the gradient and the fillRect as
  // well.
  paint.textAlign = "center";
  paint.direction = "rtl";
  paint.fillText(verse, 270, 160);
  // toBlob reports through a callback and gives null when encoding fails, so it is wrapped in a
  // promise and the null is checked before anything is written.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  if (!blob) throw new Error("The poem image could not be encoded.");
  // The folder is made before the write, since the path below lies inside it.
  await files.createDirectory("poem-images");
  // The name is fixed, so each save from the gallery writes to the same path and does not add
  // another file.
  const path = "poem-images/gallery-poem.png";
  await files.writeWhole(path, new Uint8Array(await blob.arrayBuffer()));
  return path;
}

/**
 * Sorts a failure by its class: a missing plugin gets its own explanation, a channel error shows
 * its code, and everything else gets the bare message. The two plain Errors thrown by
 * writePoemImage end in that last case, so their English text is not shown.
 */
function saveOutcome(error: unknown): string {
  if (error instanceof MissingPluginError)
    return "این مرورگر نمی‌تواند پرونده ذخیره کند: برگهٔ هم‌رسانی جای آن را می‌گیرد.";
  if (error instanceof PlatformChannelError) return `ذخیره نشد (${error.code})`;
  return "ذخیره نشد";
}

/**
 * All three buttons write to the one `answer`, so the readout shows whichever action finished
 * last. Without `files` the image button is disabled, while the links still work.
 */
export function LinksAndImagesGallery({ files }: { files: FilesPort | null }) {
  const read = useRead();
  const [answer, setAnswer] = useState("");
  const open = async (url: string) => {
    // A rejected launch is turned into false, so a link that was refused and a launch that threw
    // give the same answer, and `open` can be called with `void` without leaving an unhandled
    // rejection.
    const opened = await tryLaunchExternalUrl(read, url).catch(() => false);
    setAnswer(opened ? `باز شد: ${url}` : `پذیرفته نشد: ${url}`);
  };
  return (
    <Section title="پیوندها و تصویر شعر">
      <div className="gallery-row">
        <button type="button" className="gallery-button" onClick={() => void open("https://lumra.ir/")}>
          پیوند امن
        </button>
        <button type="button" className="gallery-button" onClick={() => void open("javascript:alert(1)")}>
          پیوند ناامن
        </button>
        <button
          type="button"
          className="gallery-button"
          disabled={files === null}
          onClick={async () => {
            // The button is already disabled in this case; the check is what narrows `files` to
            // non-null for the call below.
            if (files === null) return;
            try {
              // The file must be fully written before its path is handed to the saver. Both steps
              // share one try, so a failure in drawing, writing or saving ends in the same
              // readout.
              const path = await writePoemImage(files, "الا یا ایها الساقی");
              await PoemImageSaver.of(read).saveImage(path, "الا یا ایها الساقی");
              setAnswer("تصویر شعر ذخیره شد");
            } catch (error) {
              setAnswer(saveOutcome(error));
            }
          }}
        >
          ذخیرهٔ تصویر شعر
        </button>
      </div>
      <output className="gallery-readout" aria-live="polite" data-testid="links-answer">
        {answer}
      </output>
    </Section>
  );
}

export function CreationLimitsGallery() {
  const container = useContainer();
  const signedIn = useWatch(authStateProvider);
  const gate = useCreationGate();
  const [answer, setAnswer] = useState("");
  // True asks about making a playlist, false about making a reel; the same flag picks the wording
  // of the answer.
  const ask = async (isPlaylist: boolean) => {
    // Replaces the previous answer at once, so an old result is not mistaken for the new one while
    // the gate is being awaited.
    setAnswer("در حال پرسیدن…");
    const allowed = await gate(isPlaylist);
    setAnswer(`${isPlaylist ? "ساخت فهرست" : "ساخت ریلز"}: ${allowed ? "آزاد" : "بسته"}`);
  };
  // Read again on every render, so the blocked quota's release time moves along with it: 61 *
  // 60,000 = 3,660,000 ms, always one hour and one minute after the latest render.
  const now = Date.now();
  // Four different shapes of quota: one without a time window and with 41 of 50 left, one used up
  // and blocked until a set time, one with a null limit, where `remaining: 0` goes with `blocked:
  // false`, and one with a 48-hour window in place of the usual 24.
  const sample = [
    {
      key: "playlist_total",
      windowHours: null,
      limit: 50,
      remaining: 41,
      availableAtMs: null,
      blocked: false,
    },
    {
      key: "playlist_daily",
      windowHours: 24,
      limit: 10,
      remaining: 0,
      availableAtMs: now + 61 * 60_000,
      blocked: true,
    },
    {
      key: "social_post_daily",
      windowHours: 24,
      limit: null,
      remaining: 0,
      availableAtMs: null,
      blocked: false,
    },
    {
      key: "social_post_custom",
      windowHours: 48,
      limit: 20,
      remaining: 19,
      availableAtMs: null,
      blocked: false,
    },
  ];
  // Shared by all the sample panels. In the last panel `english` comes after the spread and
  // therefore wins over the false here; placed before the spread it would be overridden.
  const panel = { english: false, onRetry: () => {}, onClose: () => {} };
  return (
    <Section title="سهمیه‌های ساخت">
      <p style={{ ...AppTypography.cardSubtitle(), margin: 0 }}>
        {signedIn ? "با حساب وارد شده‌اید." : "مهمان هستید: دروازه بی‌پرسش باز است."}
      </p>
      <div className="gallery-row">
        <button type="button" className="gallery-button" onClick={() => void ask(true)}>
          ساخت فهرست
        </button>
        <button type="button" className="gallery-button" onClick={() => void ask(false)}>
          ساخت ریلز
        </button>
        <button type="button" className="gallery-button" onClick={() => void showAccountLimits(container)}>
          سهمیه‌ها
        </button>
      </div>
      <output className="gallery-readout" aria-live="polite" data-testid="gate-answer">
        {answer}
      </output>
      <AccountLimitsPanel focus={null} content={{ kind: "loaded", quotas: sample }} {...panel} />
      <AccountLimitsPanel
        focus={PLAYLIST_QUOTA_PREFIX}
        content={{ kind: "loaded", quotas: sample }}
        {...panel}
      />
      <AccountLimitsPanel focus={REEL_QUOTA_PREFIX} content={{ kind: "unavailable" }} {...panel} />
      <AccountLimitsPanel focus={null} content={{ kind: "failed" }} {...panel} />
      <AccountLimitsPanel focus={null} content={{ kind: "signedOut" }} {...panel} />
      <AccountLimitsPanel focus={null} content={{ kind: "loading" }} {...panel} />
      <AccountLimitsPanel focus={null} content={{ kind: "loaded", quotas: sample }} {...panel} english />
    </Section>
  );
}
