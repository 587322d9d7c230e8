/*
 * Lays out the full player's glass controls with fixed props, so that enabled, disabled, active,
 * loading and lightweight looks stand side by side. Two pieces of local state make part of it
 * live: the first play button toggles, and the first progress line follows its own seeks. The
 * remaining handlers do nothing, and no player or provider is involved, so the section can be
 * changed without touching playback.
 */
import { useState } from "react";
import { SkipNextIcon, SkipPreviousIcon } from "../icons/app-icons";
import { GlassIconButton } from "../player/glass-icon-button";
import { LiquidBottomActionBar } from "../player/liquid-bottom-action-bar";
import { LiquidPlaybackControls } from "../player/liquid-playback-controls";
import {
  ChevronDownIcon,
  DownloadIcon,
  MoreIcon,
  PlaylistAddIcon,
  QuoteIcon,
  RepeatOneIcon,
  ReplayIcon,
  ShuffleIcon,
  SpeedIcon,
} from "../player/player-icons";
import { PlayerProgressLine } from "../player/player-progress-line";
import { Labelled, Section } from "./gallery-parts";

/**
 * Wraps an icon with the key that names it, in the shape the playback controls take for their icon
 * props. `isDownload` is false unless asked for; only the download sample sets it.
 */
const glyph = (key: string, node: React.ReactNode, isDownload = false) => ({ key, node, isDownload });
/**
 * A shared handler for controls that should look usable but have no effect. It is not the same as
 * leaving the handler out: the glass button captioned as disabled has no `onPressed` at all.
 */
const nothing = () => {};

/** The full player's liquid glass, on the night it always lies on. */
export function LiquidGallery() {
  // Drives the first of three progress lines; the others stay at 0 and 1, and the last is
  // disabled. The lines are keyed by index because this value changes on seek: keyed by value, the
  // line being dragged would be remounted at every step, and at 0 its key would equal the second
  // line's.
  const [value, setValue] = useState(0.35);
  // Belongs to the first set of controls only. The second set is fixed at not playing, loading and
  // unable to play or pause, to show the waiting state.
  const [playing, setPlaying] = useState(true);
  // The two control sets differ on purpose: the first has track skipping with next unavailable,
  // the second has 15-second jumps. Those jumps use one replay icon for both directions, with
  // `nextMirrored` set for the forward one.
  return (
    <Section title="شیشهٔ پخش‌کنندهٔ کامل">
      <div className="gallery-night">
        <div className="gallery-row">
          <Labelled label="بستن">
            <GlassIconButton
              icon={<ChevronDownIcon size={25} />}
              iconKey="close"
              size={48}
              iconSize={25}
              semanticLabel="بستن"
              onPressed={nothing}
            />
          </Labelled>
          <Labelled label="غیرفعال">
            <GlassIconButton
              icon={<MoreIcon size={25} />}
              iconKey="more"
              size={48}
              iconSize={25}
              semanticLabel="بیشتر"
            />
          </Labelled>
        </div>
        <LiquidPlaybackControls
          leadingIcon={glyph("repeat-one", <RepeatOneIcon size={26} />)}
          leadingLabel="بازپخش"
          leadingActive
          onLeading={nothing}
          previousIcon={glyph("previous", <SkipPreviousIcon size={26} />)}
          previousLabel="پیشین"
          canPrevious
          onPrevious={nothing}
          isPlaying={playing}
          isLoading={false}
          canPlayPause
          allowPlayWhileLoading={false}
          onPlayPause={() => setPlaying(!playing)}
          nextIcon={glyph("next", <SkipNextIcon size={26} />)}
          nextLabel="بعدی"
          canNext={false}
          onNext={nothing}
          trailingIcon={glyph("shuffle", <ShuffleIcon size={26} />)}
          trailingLabel="درهم‌پخش"
          trailingActive={false}
          onTrailing={nothing}
          lightweight={false}
        />
        <LiquidPlaybackControls
          leadingIcon={glyph("download", <DownloadIcon size={26} />, true)}
          leadingLabel="بارگیری برای پخش آفلاین"
          leadingActive
          onLeading={nothing}
          previousIcon={glyph("replay", <ReplayIcon size={31} />)}
          previousLabel="۱۵ ثانیه عقب"
          previousBadge="۱۵"
          canPrevious
          onPrevious={nothing}
          isPlaying={false}
          isLoading
          canPlayPause={false}
          allowPlayWhileLoading={false}
          onPlayPause={nothing}
          nextIcon={glyph("replay", <ReplayIcon size={31} />)}
          nextLabel="۱۵ ثانیه جلو"
          nextBadge="۱۵"
          nextMirrored
          canNext
          onNext={nothing}
          trailingIcon={glyph("speed", <SpeedIcon size={26} />)}
          trailingLabel="سرعت پخش ۱.۵×"
          trailingActive
          onTrailing={nothing}
          lightweight
        />
        {[value, 0, 1].map((shown, index) => (
          <PlayerProgressLine
            // biome-ignore lint/suspicious/noArrayIndexKey: three fixed samples.
            key={index}
            value={shown}
            onSeek={index === 0 ? setValue : nothing}
            onPreview={nothing}
            enabled={index !== 2}
            label={`خط پیشرفت ${index + 1}`}
            valueText=""
            keyStep={0.05}
          />
        ))}
        <LiquidBottomActionBar
          items={[
            { icon: <PlaylistAddIcon size={22} />, label: "افزودن به فهرست پخش" },
            { icon: <DownloadIcon size={22} />, label: "بارگیری", color: "#3fd0bd" },
            { icon: <QuoteIcon size={22} />, label: "چکامه" },
            { icon: <SpeedIcon size={22} />, label: "زمان‌سنج خواب" },
            { icon: <ShuffleIcon size={22} />, label: "ساخت ریلز" },
          ]}
          primaryIndex={2}
          highlightedIndices={new Set([3])}
          onSelected={nothing}
        />
      </div>
    </Section>
  );
}
