/*
 * Shows the saved tracks as a rail and loads them again when the set of downloaded ids or the
 * catalogue changes. The outer component turns the ids into a React key, and the inner one loads
 * asynchronously.
 */
import { useEffect, useRef, useState } from "react";
import { useRead, useWatch } from "../../../core/state";
import type { TrackModel } from "../../../models/track/track-model";
import { downloadedTrackIdsProvider } from "../../../shared/providers/offline/offline-stack";
import { loadOfflineTracks } from "../application/offline-tracks";
import { TrackRail } from "./rails/track-rail";

const offlineRailTitle = "ذخیره‌شده برای آفلاین";

/** The rail of tracks saved for offline listening; Shahnameh episodes have their own section. */
export function HomeOfflineDownloadsSection({ catalogue }: { catalogue: readonly TrackModel[] }) {
  const ids = useWatch(downloadedTrackIdsProvider).value;
  // Sorted so that order does not matter: {b, a} and {a, b} both give "a|b". A different set
  // remounts the rail, which starts empty.
  const key = ids ? [...ids].sort().join("|") : "";
  return <OfflineDownloadsRail key={key} catalogue={catalogue} />;
}

function OfflineDownloadsRail({ catalogue }: { catalogue: readonly TrackModel[] }) {
  const read = useRead();
  const [tracks, setTracks] = useState<readonly TrackModel[]>([]);
  const generation = useRef(0);
  useEffect(() => {
    const mine = ++generation.current;
    void loadOfflineTracks(read, catalogue).then((loaded) => {
      // Only the latest load may show: an older one finishing late is dropped.
      if (generation.current === mine) setTracks(loaded.filter((track) => !track.isShahnamehEpisode));
    });
  }, [read, catalogue]);
  useEffect(
    () => () => {
      // Unmounting also outdates a running load, so its result is dropped.
      generation.current += 1;
    },
    [],
  );
  return <TrackRail title={offlineRailTitle} tracks={tracks} />;
}
