// The settings page's two information sheets: where the poems and recordings come from, and
// the privacy policy. Both share one frame: a teal grip, the title, then one scrolling list.
import type { ReactNode } from "react";
import type { ProviderListenable } from "../../../core/state";
import { AppTypography } from "../../../theme/app-typography";
import { GlassPanel } from "../../../widgets/glass/glass-panel";
import { showCalmBottomSheet } from "../../../widgets/motion/calm-sheet-host";
import { SheetGrip } from "../../../widgets/sheet/sheet-frame";
import type { ContentSourceEntry } from "../application/content-source-entries";
import { BookIcon } from "./profile-icons";
import { cardMeta } from "./profile-typography";
import {
  contentSourcesSections,
  contentSourcesTitle,
  type InfoSection,
  privacyPolicySections,
  privacyPolicyTitle,
  privacyPolicyUpdated,
} from "./settings-sheet-texts";

/**
 * The value type follows from the provider passed in, so callers need no casts.
 */
type Read = <T>(listenable: ProviderListenable<T>) => T;

/**
 * The entries are captured when the sheet opens, so a list built later does not reach an open
 * sheet. The builder ignores the close function it could receive, because the content has no
 * button that closes the sheet.
 */
export function showContentSources(read: Read, entries: readonly ContentSourceEntry[]): Promise<void> {
  // The title is given as the sheet's label here and again as the visible heading inside; both
  // come from the same constant and so stay equal. The initial extent must lie between min and
  // max, as 0.74 does between 0.48 and 0.94.
  return showCalmBottomSheet<void>(read, () => <ContentSourcesSheet entries={entries} />, {
    label: contentSourcesTitle,
    bare: true,
    extent: { initial: 0.74, min: 0.48, max: 0.94 },
  }).then(() => undefined);
}

/**
 * Resolves without a value once the sheet's promise does. The final then discards the result but
 * lets a rejection through to the caller.
 */
export function showPrivacyPolicy(read: Read): Promise<void> {
  return showCalmBottomSheet<void>(read, () => <PrivacyPolicySheet />, {
    label: privacyPolicyTitle,
    bare: true,
    extent: { initial: 0.78, min: 0.5, max: 0.94 },
  }).then(() => undefined);
}

/**
 * The grip sits outside the scrolling section and stays in place while the text moves. The heading
 * is inside it and scrolls away with the text, while aria-label keeps the region named. Both
 * sheets pass their content as children, so a change here affects both.
 */
function InfoSheetFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <GlassPanel radius={28} blur={22} showShadow solid className="hub-sheet">
      <SheetGrip className="hub-sheet-grip">
        <span className="hub-sheet-handle" />
      </SheetGrip>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the text scrolls on its own, so keyboards must reach it. */}
      <section className="hub-sheet-scroll" aria-label={title} tabIndex={0}>
        <h2 className="hub-sheet-title" style={AppTypography.sectionTitle()}>
          {title}
        </h2>
        {children}
      </section>
    </GlassPanel>
  );
}

/**
 * The body is set as one paragraph of plain text, so markup inside it would appear literally. The
 * line height follows the spread in order to override the shared style.
 */
function InfoSectionView({ section }: { section: InfoSection }) {
  return (
    <section className="hub-info-section">
      <h3 style={AppTypography.cardTitle()}>{section.title}</h3>
      <p style={{ ...AppTypography.cardSubtitle(), lineHeight: 1.75 }}>{section.body}</p>
    </section>
  );
}

/**
 * Fixed explanatory sections come first, then one row per entry in the order given; nothing is
 * sorted or merged here. poetName is the React key, so it must be unique: two entries for one poet
 * would share a key and could be updated wrongly. The section titles must be unique for the same
 * reason. An empty list leaves the sections standing alone.
 */
export function ContentSourcesSheet({ entries }: { entries: readonly ContentSourceEntry[] }) {
  return (
    <InfoSheetFrame title={contentSourcesTitle}>
      {contentSourcesSections.map((section) => (
        <InfoSectionView key={section.title} section={section} />
      ))}
      <ul className="hub-source-list">
        {entries.map((entry) => (
          <li key={entry.poetName}>
            <GlassPanel radius={12} padding="12px 14px" className="hub-source-row">
              <BookIcon size={20} />
              <span className="hub-source-text">
                <bdi style={AppTypography.cardTitle()}>{entry.poetName}</bdi>
                <span style={cardMeta({ lineHeight: 1.5 })}>{entry.sourceTitle}</span>
              </span>
            </GlassPanel>
          </li>
        ))}
      </ul>
    </InfoSheetFrame>
  );
}

/**
 * Needs no props because all its text comes from constants. The line with the update text stands
 * above the sections, which are keyed by title and therefore need distinct titles.
 */
export function PrivacyPolicySheet() {
  return (
    <InfoSheetFrame title={privacyPolicyTitle}>
      <p className="hub-sheet-updated" style={AppTypography.cardSubtitle()}>
        {privacyPolicyUpdated}
      </p>
      {privacyPolicySections.map((section) => (
        <InfoSectionView key={section.title} section={section} />
      ))}
    </InfoSheetFrame>
  );
}
