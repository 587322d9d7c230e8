// Where the home draws a section whose code is in the later chunk: at once when the chunk is
// there (it loads right after the first frame), else in its place-holder until it arrives.
import { type ReactNode, useEffect, useState } from "react";
import { useRead } from "../../../../core/state";
import { lazyModule } from "../../../../core/utils/lazy-module";
import type { HomeSection } from "../../domain/home-sections";
import { homeDrawQueueProvider } from "./draw-queue";
import { NearPlaceholder } from "./drawn-when-near";
import { usualSectionHeight } from "./first-screen";

const laterKinds = [
  "reelsRail",
  "newPoets",
  "playlistRail",
  "poetRail",
  "discoverBar",
  "moodRail",
  "localPlaylists",
] as const;

export type LaterHomeSection = Extract<HomeSection, { kind: (typeof laterKinds)[number] }>;

export function isLaterSection(section: HomeSection): section is LaterHomeSection {
  return (laterKinds as readonly string[]).includes(section.kind);
}

type LaterViews = typeof import("../later-section-views");

const laterViews = lazyModule(() => import("../later-section-views"));

/** Loads the later sections' code ahead of their first use; start-up calls it after the first frame. */
export async function preloadLaterHomeSections(): Promise<void> {
  await laterViews();
}

export function LaterSection({ section }: { section: LaterHomeSection }): ReactNode {
  const read = useRead();
  const [views, setViews] = useState<LaterViews | null>(() => laterViews.current);
  useEffect(() => {
    if (views !== null) return;
    let mounted = true;
    let cancel = () => {};
    laterViews().then(
      (arrived) => {
        // Drawn as a block coming near is: at an idle moment, after a starting track's audio.
        if (mounted) cancel = read(homeDrawQueueProvider).drawWhenIdle(() => setViews(arrived));
      },
      // Offline before the code was kept: the place stays held until the next mount.
      () => {},
    );
    return () => {
      mounted = false;
      cancel();
    };
  }, [read, views]);
  if (views === null) return <NearPlaceholder height={usualSectionHeight(section)} />;
  return <views.LaterSectionBody section={section} />;
}
