import { type ReactNode, useEffect, useState } from "react";
import { useRead } from "../../../core/state";
import { audioFirstProvider } from "../../../shared/providers/playback/audio-first-provider";
import type { HomeSection } from "../domain/home-sections";
import { drawWhenIdle } from "./draw-queue";
import { HomeSectionView, sameSection } from "./home-sections-view";

/**
 * A drawn section that takes a new state in its turn: at the page's next idle moment, one block
 * at a time with the others waiting to be drawn. A new feed changes most blocks of the home at
 * once (every card of every rail); redrawn together they made one commit, which React cannot
 * split, and block by block each is a short one. Its first state is drawn at once.
 */
export function SectionInTurn({ section }: { section: HomeSection }): ReactNode {
  const read = useRead();
  const [shown, setShown] = useState(section);
  const changed = shown !== section && !sameSection(shown, section);

  useEffect(() => {
    if (!changed) return;
    return drawWhenIdle(() => setShown(section), read(audioFirstProvider));
  }, [changed, section, read]);

  return <HomeSectionView section={shown} />;
}
