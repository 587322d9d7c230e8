// The Shahnameh rating's pacing and the smart audio rollout id: only playback reads them, so they
// load with the cache's later families.

import { DAY_MS } from "../../../core/cache/freshness";
import { parseIso, toIsoUtc } from "../../../core/utils/iso-time";
import type { CacheCore } from "../cache-core";
import { SettingsKeys } from "../cache-keys";

/** An episode's rating is offered again this long after the last offer. */
const SHAHNAMEH_RATING_REOFFER_MS = 14 * DAY_MS;

const INSTALL_ID_PATTERN = /^[a-f0-9]{32}$/;

const shahnamehRatingKey = (episodeId: string) => `${SettingsKeys.shahnamehRatingPromptPrefix}${episodeId}`;

/** False for 14 days after the last offer; an offer dated ahead of `at` also holds it back. */
export function shouldOfferShahnamehRating(core: CacheCore, episodeId: string, at: Date): boolean {
  let offeredAt: Date | null;
  try {
    const stored = core.settings().get(shahnamehRatingKey(episodeId));
    offeredAt = typeof stored === "string" ? parseIso(stored) : null;
  } catch {
    return true;
  }
  if (offeredAt === null) return true;
  return at.getTime() - offeredAt.getTime() >= SHAHNAMEH_RATING_REOFFER_MS;
}

/** Never fails: an offer that is not kept is only made again sooner. */
export async function markShahnamehRatingOffered(
  core: CacheCore,
  episodeId: string,
  at: Date,
): Promise<void> {
  try {
    await core.settings().put(shahnamehRatingKey(episodeId), toIsoUtc(at));
  } catch {
    // An over-long id or a failed write: the prompt may come back early, nothing else.
  }
}

/** The installation's smart audio rollout id; one load at a time, a failed write retries next call. */
export function ensureSmartAudioInstallId(core: CacheCore): Promise<string> {
  return core.smartAudioInstallIdLoad.run(() => loadSmartAudioInstallId(core));
}

async function loadSmartAudioInstallId(core: CacheCore): Promise<string> {
  const settings = core.settings();
  const stored = settings.get(SettingsKeys.smartAudioInstallId);
  if (typeof stored === "string" && INSTALL_ID_PATTERN.test(stored)) return stored;
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  const id = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  await settings.put(SettingsKeys.smartAudioInstallId, id);
  return id;
}
