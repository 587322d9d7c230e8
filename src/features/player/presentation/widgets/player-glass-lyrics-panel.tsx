import "./player-glass-lyrics-panel.css";
import { useEffect, useMemo, useRef, useState } from "react";
import { lifecycleForegroundStableProvider } from "../../../../core/performance/lifecycle-performance";
import { useWatch } from "../../../../core/state";
import {
  activeSyncedLineIndex,
  activeVisibleSyncedLineIndex,
} from "../../../../models/track/active-synced-line";
import type { SyncedLyricLine } from "../../../../models/track/synced-lyric-line";
import { playbackPositionMsProvider } from "../../../../shared/providers/playback/playback-state-providers";
import { ProgressSpinner } from "../../../../widgets/loading/progress-spinner";
import { COMPACT_LYRICS_HEIGHT, lyricWindow, staticLyricLines } from "../../domain/lyric-window";
import { useWatchWhile } from "../use-watch-while";

export interface PlayerGlassLyricsPanelProps {
  readonly trackId: string;
  /** In any order. */
  readonly syncedLines: readonly SyncedLyricLine[];
  readonly isLoading: boolean;
  /** The text could not be fetched: the empty line says so rather than that there is none. */
  readonly loadFailed?: boolean;
  /** The plain lyrics' lines that are not blank, in order. */
  readonly plainLines: readonly string[];
  /** Single-line mode only: a pill behind the line. */
  readonly highlightActiveLine: boolean;
  readonly showEmptyMessage: boolean;
  /** Only the active line, and only while it is visible. */
  readonly singleLineMode: boolean;
}

/** What shows while the track's text is being loaded. */
export const LYRICS_LOADING_TEXT = "در حال آماده‌سازی متن قطعه";
const EMPTY_TEXT = "متن همگام برای این قطعه ثبت نشده";
export const LYRICS_FAILED_TEXT = "متن این قطعه بارگذاری نشد. اتصال اینترنت را بررسی کنید.";

/**
 * The poem on the player's glass: a short window of synced lines that follows the playing
 * position, the start of the plain lyrics, or a loading or empty line. Display only.
 */
export function PlayerGlassLyricsPanel(props: PlayerGlassLyricsPanelProps) {
  const { syncedLines, isLoading, plainLines, singleLineMode } = props;
  // Sorted again only when the caller hands a different list.
  const sorted = useMemo(() => [...syncedLines].sort((a, b) => a.startMs - b.startMs), [syncedLines]);
  const stable = useWatch(lifecycleForegroundStableProvider);
  const indexOf = singleLineMode ? activeVisibleSyncedLineIndex : activeSyncedLineIndex;
  const activeIndex = useWatchWhile(
    stable && sorted.length > 0,
    useMemo(
      () => playbackPositionMsProvider.select((position) => indexOf(sorted, position)),
      [indexOf, sorted],
    ),
  );
  const frame = useRef<HTMLDivElement>(null);
  const compact = useHeightOf(frame) < COMPACT_LYRICS_HEIGHT;

  let content: React.ReactNode = null;
  if (isLoading && sorted.length === 0 && plainLines.length === 0) {
    content = (
      <p className="lyrics-status" role="status">
        <ProgressSpinner size={16} />
        <span>{LYRICS_LOADING_TEXT}</span>
      </p>
    );
  } else if (sorted.length > 0) {
    content = singleLineMode ? (
      activeIndex >= 0 ? (
        <LyricLine text={sorted[activeIndex].text} active pill={props.highlightActiveLine} />
      ) : null
    ) : (
      <LyricWindow lines={sorted} activeIndex={activeIndex} compact={compact} />
    );
  } else if (plainLines.length > 0) {
    content = staticLyricLines(plainLines, compact).map((line, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: a line is its place in the poem.
      <LyricLine key={index} text={line} active={index === 0} pill={index === 0} />
    ));
  } else if (props.showEmptyMessage) {
    content = <p className="lyrics-status">{props.loadFailed ? LYRICS_FAILED_TEXT : EMPTY_TEXT}</p>;
  }

  return (
    <div ref={frame} className="lyrics-panel" data-track={props.trackId}>
      <div className="lyrics-column">{content}</div>
    </div>
  );
}

function LyricWindow({
  lines,
  activeIndex,
  compact,
}: {
  lines: readonly SyncedLyricLine[];
  activeIndex: number;
  compact: boolean;
}) {
  const { start, end, active } = lyricWindow(lines.length, activeIndex, compact);
  const shown: React.ReactNode[] = [];
  for (let index = start; index < end; index++) {
    const line = lines[index];
    // A line is its place in the poem.
    shown.push(
      <LyricLine
        key={`${index}-${line.startMs}`}
        text={line.text}
        active={index === active}
        pill={index === active}
      />,
    );
  }
  return shown;
}

function LyricLine({ text, active, pill }: { text: string; active: boolean; pill: boolean }) {
  return (
    <p
      className="lyric-line"
      data-active={active ? "true" : undefined}
      data-pill={pill ? "true" : undefined}
      aria-current={active ? "true" : undefined}
    >
      <span className="lyric-line-text">{text}</span>
    </p>
  );
}

/**
 * The element's height, kept current as it is laid out again. The observer's first report comes
 * with the next layout; asking the element at once would lay the whole page out in the middle
 * of a tapped track's start.
 */
function useHeightOf(element: { readonly current: HTMLElement | null }): number {
  const [height, setHeight] = useState(Number.POSITIVE_INFINITY);
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    if (typeof ResizeObserver === "undefined") {
      setHeight(node.getBoundingClientRect().height);
      return;
    }
    const observer = new ResizeObserver(([entry]) => setHeight(entry.contentRect.height));
    observer.observe(node);
    return () => observer.disconnect();
  }, [element]);
  return height;
}
