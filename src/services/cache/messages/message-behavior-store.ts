import { now } from "../../../core/utils/clock";
import type { CacheCore } from "../cache-core";
import { SettingsKeys } from "../cache-keys";
import { idKeyedMap, isJsonObject, type JsonObject } from "../json-values";
import { MessageBehavior } from "./message-behavior";

/**
 * Folds one behavior event into the stored map, after every fold queued before it. The returned
 * completion never fails: a failed fold turns the behavior store off for the rest of the process.
 * While it is off, folds are skipped, so the stored map never gets replaced by one that lost
 * every earlier event.
 */
export function recordMessageBehavior(
  core: CacheCore,
  eventName?: string | null,
  entityId?: string | null,
  properties: JsonObject = {},
): Promise<void> {
  return core.behaviorChain.run(async () => {
    if (!core.behaviorStoreAvailable) return;
    try {
      const folded = MessageBehavior.record(
        getMessageBehavior(core),
        now(),
        eventName ?? null,
        entityId ?? null,
        properties,
      );
      await core.settings().put(SettingsKeys.messageBehavior, JSON.stringify(folded));
    } catch {
      core.behaviorStoreAvailable = false;
    }
  });
}

/** A music track heard long enough to count. Never fails. */
export function recordMessageMusic(core: CacheCore, trackId: string): Promise<void> {
  return recordMessageBehavior(core, "music_listened", trackId);
}

/** A Shahnameh episode heard long enough to count. Never fails. */
export function recordMessageEpisode(core: CacheCore, episodeId: string): Promise<void> {
  return recordMessageBehavior(core, "shahnameh_episode_listened", episodeId);
}

/** The stored behavior map; raises when the stored text is not a JSON object. */
export function getMessageBehavior(core: CacheCore): JsonObject {
  if (!core.behaviorStoreAvailable) return {};
  const decoded: unknown = JSON.parse(core.settings().get(SettingsKeys.messageBehavior) ?? "{}");
  if (!isJsonObject(decoded)) throw new TypeError("The stored message behavior is not a JSON object.");
  return { ...decoded };
}

export async function saveInAppMessageHistory(core: CacheCore, history: JsonObject): Promise<void> {
  await core.settings().put(SettingsKeys.inAppMessages, JSON.stringify(history));
}

/**
 * The stored history, keyed by message id (a map without a prototype); another JSON value reads
 * as empty, text that is not JSON raises.
 */
export function getInAppMessageHistory(core: CacheCore): JsonObject {
  const decoded: unknown = JSON.parse(core.settings().get(SettingsKeys.inAppMessages) ?? "{}");
  return idKeyedMap(isJsonObject(decoded) ? decoded : {});
}
