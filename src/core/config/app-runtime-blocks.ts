// The six blocks of the runtime configuration, each read leniently with its own defaults.
import type { JsonMap } from "../json/json-readers";
import {
  boolSetting,
  intSetting,
  nullableIntSetting,
  rawTextSetting,
  readRuntimeSettings,
  runtimeSettingsBlock,
  trimmedTextSetting,
} from "./runtime-setting-list";

/**
 * Settings arrive in whole seconds, so the product stays an integer: 30 s gives 30,000,000.
 */
const MICROS_PER_SECOND = 1_000_000;

/** A duration in microseconds, the unit the reel composer works in. */
export interface RuntimeDuration {
  readonly inMicroseconds: number;
}

/**
 * Builds a new frozen object on each call, so two reads of the same duration are different
 * objects; compare inMicroseconds, not identity.
 */
const seconds = (value: number): RuntimeDuration =>
  Object.freeze({ inMicroseconds: value * MICROS_PER_SECOND });

/**
 * The order of the entries is the order of the keys in the written JSON. These whole-number
 * settings name no bounds, unlike two of those in the playback block. A blank corner label falls
 * back to its default, and others are trimmed.
 */
const REEL = {
  minExportSeconds: intSetting("min_export_seconds", 5),
  defaultSelectionSeconds: intSetting("default_selection_seconds", 30),
  maxExportSeconds: intSetting("max_export_seconds", 30),
  socialMaxExportSeconds: intSetting("social_max_export_seconds", 30),
  /** Null: the whole track may be exported. A present but unreadable value gives 30, not this document's default. */
  premiumMaxExportSeconds: nullableIntSetting("premium_max_export_seconds", null, 30),
  cornerLabelFa: trimmedTextSetting("corner_label_fa", "لومرا"),
  cornerLabelEn: trimmedTextSetting("corner_label_en", "Lumra"),
};

/** The reel composer's limits. */
export class AppReelRuntimeSettings extends runtimeSettingsBlock(REEL) {
  /**
   * Only the premium limit depends on the flavor: none for "domestic", 60 s for any other, an
   * empty flavor included. The remaining fields come from the REEL defaults.
   */
  static defaultsForFlavor(flavor: string): AppReelRuntimeSettings {
    return new AppReelRuntimeSettings({ premiumMaxExportSeconds: flavor === "domestic" ? null : 60 });
  }

  /**
   * The flavor's settings go in as the defaults, so an absent premium limit gives null or 60
   * according to the flavor. A present value overrides that: "45" reads as 45, and "abc" as 30
   * even for "domestic".
   */
  static fromJson(json: JsonMap, flavor: string): AppReelRuntimeSettings {
    return new AppReelRuntimeSettings(
      readRuntimeSettings(REEL, json, AppReelRuntimeSettings.defaultsForFlavor(flavor)),
    );
  }

  get minExportDuration(): RuntimeDuration {
    return seconds(this.minExportSeconds);
  }

  get defaultSelectionDuration(): RuntimeDuration {
    return seconds(this.defaultSelectionSeconds);
  }

  get maxExportDuration(): RuntimeDuration {
    return seconds(this.maxExportSeconds);
  }

  get socialMaxExportDuration(): RuntimeDuration {
    return seconds(this.socialMaxExportSeconds);
  }

  /**
   * Null means no limit and must stay null; multiplying it would give 0 microseconds, a limit of
   * nothing.
   */
  get premiumMaxExportDuration(): RuntimeDuration | null {
    return this.premiumMaxExportSeconds === null ? null : seconds(this.premiumMaxExportSeconds);
  }
}

const NOTIFICATION_PROMPT = {
  minimumActionsBeforeReminder: intSetting("minimum_actions_before_reminder", 5),
  reminderIntervalDays: intSetting("reminder_interval_days", 7),
  maximumPromptAttempts: intSetting("maximum_prompt_attempts", 3),
};

/**
 * No flavor is involved here, so the defaults are those in the list above, and an empty object
 * gives 5 actions, 7 days and 3 attempts.
 */
export class AppNotificationPromptRuntimeSettings extends runtimeSettingsBlock(NOTIFICATION_PROMPT) {
  static fromJson(json: JsonMap): AppNotificationPromptRuntimeSettings {
    return new AppNotificationPromptRuntimeSettings(readRuntimeSettings(NOTIFICATION_PROMPT, json));
  }
}

/**
 * The first page and the following ones have separate sizes, so a server that sends only
 * initial_page_size 30 still gets 20 for the next pages.
 */
const CATALOG = {
  initialPageSize: intSetting("initial_page_size", 20),
  nextPageSize: intSetting("next_page_size", 20),
  horizontalPreviewLimit: intSetting("horizontal_preview_limit", 12),
};

export class AppCatalogRuntimeSettings extends runtimeSettingsBlock(CATALOG) {
  static fromJson(json: JsonMap): AppCatalogRuntimeSettings {
    return new AppCatalogRuntimeSettings(readRuntimeSettings(CATALOG, json));
  }
}

/**
 * Even a single setting goes through a list, because the same list drives both the reading and the
 * class's fields.
 */
const GUEST = { uniqueTrackLimit: intSetting("unique_track_limit", 30) };

export class AppGuestRuntimeSettings extends runtimeSettingsBlock(GUEST) {
  static fromJson(json: JsonMap): AppGuestRuntimeSettings {
    return new AppGuestRuntimeSettings(readRuntimeSettings(GUEST, json));
  }
}

/**
 * The last two numbers of a setting are its inclusive bounds, and values outside are clamped, not
 * replaced by the default: a percent of 150 becomes 100 and -5 becomes 0, while a duration of 0
 * becomes 1 and 100,000 becomes 86,400, one day. An empty block leaves the cache off at 0 percent.
 */
const PLAYBACK = {
  nativePlaylistEnabled: boolSetting("native_playlist_enabled", true),
  smartAudioCacheEnabled: boolSetting("smart_audio_cache_enabled", false),
  smartAudioCacheRolloutPercent: intSetting("smart_audio_cache_rollout_percent", 0, 0, 100),
  smartAudioCacheRolloutSeed: trimmedTextSetting("smart_audio_cache_rollout_seed", "smart-audio-v1"),
  smartAudioCacheMaxDurationSeconds: intSetting("smart_audio_cache_max_duration_seconds", 1800, 1, 86_400),
};

/** The smart audio cache rollout. */
export class AppPlaybackRuntimeSettings extends runtimeSettingsBlock(PLAYBACK) {
  static fromJson(json: JsonMap): AppPlaybackRuntimeSettings {
    return new AppPlaybackRuntimeSettings(readRuntimeSettings(PLAYBACK, json));
  }
}

/**
 * The placeholders must keep their exact spelling, double braces included, since track sharing
 * fills them by name.
 */
const DEFAULT_CAPTION_FA =
  "🎧 شاید این اجرا به دلت بنشیند\n«{{title}}»\n{{poet}}\nدر لومرا پلور گوش بده:\n{{link}}";
const DEFAULT_CAPTION_EN =
  "🎧 You might like this performance\n“{{title}}”\n{{poet}}\nListen on Lumra Pelor:\n{{link}}";

// An empty template stays empty: the share block has no fallback for it.
const SHARE = {
  captionTemplateFa: rawTextSetting("caption_template_fa", DEFAULT_CAPTION_FA),
  captionTemplateEn: rawTextSetting("caption_template_en", DEFAULT_CAPTION_EN),
};

/** Share captions; "{{title}}", "{{poet}}" and "{{link}}" are filled by track sharing. */
export class AppShareRuntimeSettings extends runtimeSettingsBlock(SHARE) {
  /**
   * Captions are taken untrimmed, so line breaks and outer spaces sent by the server survive; a
   * number is taken as its text, 12 as "12".
   */
  static fromJson(json: JsonMap): AppShareRuntimeSettings {
    return new AppShareRuntimeSettings(readRuntimeSettings(SHARE, json));
  }
}
