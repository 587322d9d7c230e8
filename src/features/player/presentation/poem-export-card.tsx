/*
 * Draws the poem as a fixed card meant to be captured as an image, and supplies the decorative
 * page layers behind it. The card takes plain props and keeps no state, so the same track, bayts
 * and script give the same picture. The text flows from title and byline through the numbered
 * bayts to the site's domain and a closing line.
 */
import { AppEnv } from "../../../core/config/app-env";
import { toPersianDigits } from "../../../core/utils/persian-digits";
import type { TrackModel } from "../../../models/track/track-model";
import type { Bayt } from "../domain/poem-bayts";

/** The exported image: 720 px wide, as tall as the poem. */
export function PoemExportCard({
  track,
  bayts,
  nastaliq,
}: {
  readonly track: TrackModel;
  /**
   * Order matters: the printed number is the place in this list plus one. A bayt without a second
   * half still gets an empty third cell, which keeps the row at three parts.
   */
  readonly bayts: readonly Bayt[];
  readonly nastaliq: boolean;
}) {
  // Trimmed before the set removes repeats, so a poet "A" and a source "A " print once as "A",
  // while "A" and "B" print as "A · B". If both are blank the byline is left out.
  const byline = [...new Set([track.poet.trim(), track.contentSource.trim()].filter((text) => text !== ""))];
  return (
    <div className="poem-card" data-nastaliq={nastaliq ? "true" : undefined}>
      <ManuscriptLayers />
      <div className="poem-card-frame">
        <img
          className="poem-card-logo"
          data-key="poem-export-logo"
          src="/assets/images/lumra_website_card_icon.png"
          alt=""
        />
        <h2 className="poem-card-title">{track.title}</h2>
        {byline.length > 0 && <p className="poem-card-byline">{byline.join(" · ")}</p>}
        <div className="poem-ornament">
          <span className="poem-gold-line" data-end="start" />
          <span className="poem-diamond" />
          <span className="poem-gold-line" data-end="end" />
        </div>
        {bayts.length === 0 ? (
          <p className="poem-empty">برای این اجرا هنوز متن شعری ثبت نشده است.</p>
        ) : (
          bayts.map((bayt, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a bayt is its place in the poem.
            <div key={index} className="poem-card-row">
              <span className="poem-card-verse">{bayt.first}</span>
              <span className="poem-card-number">{toPersianDigits(String(index + 1))}</span>
              <span className="poem-card-verse">{bayt.second ?? ""}</span>
            </div>
          ))
        )}
        <div className="poem-card-divider" />
        <p className="poem-card-domain" dir="ltr">
          {AppEnv.settings.webDomain}
        </p>
        <div className="poem-card-footer" data-key="poem-export-footer">
          <span>متن کامل و اجرای صوتی</span>
          <span>این شعر در لومرا پلور</span>
        </div>
      </div>
    </div>
  );
}

/** The manuscript page: navy, with a gilded head and foot, darker towards the bottom. */
export function ManuscriptLayers() {
  // Decoration only, hidden from screen readers. The reading sheet uses it as well, so a change
  // here alters both the sheet and the exported picture.
  return (
    <div className="manuscript-layers" aria-hidden="true">
      <div className="manuscript-top" />
      <div className="manuscript-bottom" />
    </div>
  );
}
