// The device records of the box store that these providers use, through the narrow interfaces
// they need. The box store's own operations for them are still being written; until they land,
// `deviceRecordsProvider` answers from memory for the life of the container.
import { Provider } from "../../../core/state";
import type { HiveCacheService } from "../../../services/cache/hive-cache-service";
import type { JsonObject } from "../../../services/cache/json-values";
import { hiveCacheProvider } from "../root-providers";

export interface RecentSearchStore {
  getRecentSearches(): string[];
  addRecentSearch(query: string): Promise<void>;
  clearRecentSearches(): Promise<void>;
}

export interface ThemeModeStore {
  getThemeMode(): string | null;
  setThemeMode(mode: string): Promise<void>;
}

export interface PlayHistoryStore {
  recordTrackPlay(trackId: string): Promise<void>;
  recordNotificationMeaningfulAction(): Promise<void>;
}

export interface PhonePlaylistStore {
  /** The phone playlists as stored, newest first. */
  getLocalCustomQueues(): JsonObject[];
}

export type DeviceRecords = RecentSearchStore & ThemeModeStore & PlayHistoryStore & PhonePlaylistStore;

/** Records kept in memory over what the box store already offers. */
export function memoryDeviceRecords(cache: Pick<HiveCacheService, "getThemeMode">): DeviceRecords {
  const searches = new Set<string>();
  let themeMode: string | null = null;
  let themeModeSet = false;
  return {
    getRecentSearches: () => [...searches].sort().reverse().slice(0, 8),
    addRecentSearch: async (query) => {
      if (query.trim() !== "") searches.add(query.trim());
    },
    clearRecentSearches: async () => searches.clear(),
    getThemeMode: () => (themeModeSet ? themeMode : cache.getThemeMode()),
    setThemeMode: async (mode) => {
      themeMode = mode;
      themeModeSet = true;
    },
    recordTrackPlay: async () => {},
    recordNotificationMeaningfulAction: async () => {},
    getLocalCustomQueues: () => [],
  };
}

export const deviceRecordsProvider = new Provider<DeviceRecords>(
  (ref) => memoryDeviceRecords(ref.watch(hiveCacheProvider)),
  { name: "deviceRecordsProvider" },
);
