/*
 * Keeps the local play history as one JSON list in the settings, latest play first, rewriting the
 * whole list at each play and then marking guest data dirty.
 */
import { now } from "../../../core/utils/clock";
import { toIsoLocal } from "../../../core/utils/iso-time";
import type { CacheCore } from "../cache-core";
import { SettingsKeys } from "../cache-keys";
import { getListenHistory, markGuestDataDirty } from "../library/guest-data";
import { ListenHistoryItem } from "./listen-history-item";

const KEPT = 100;

/** Moves the track to the front of the local history with one more play. */
export async function recordTrackPlay(core: CacheCore, trackId: string): Promise<void> {
  const id = trackId.trim();
  if (id === "") return;
  const history = getListenHistory(core);
  const at = history.findIndex((item) => item.trackId === id);
  // A track with 4 plays is taken out and put in front with 5.
  const count = at < 0 ? 1 : history[at].playCount + 1;
  if (at >= 0) history.splice(at, 1);
  history.unshift(new ListenHistoryItem(id, count, toIsoLocal(now())));
  // A track pushed past place 100 loses its count and would restart at 1.
  const kept = history.slice(0, KEPT).map((item) => item.toJson());
  await core.settings().put(SettingsKeys.listenHistory, JSON.stringify(kept));
  await markGuestDataDirty(core);
}
