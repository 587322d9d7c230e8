// The six blocks of the runtime configuration, each read leniently with its own defaults.
import { isAbsent, type JsonMap, valueAt } from "../json/json-readers";
import { boolFrom, clampInt, intFrom, rawTextFrom, stringFrom } from "./runtime-config-readers";

const MICROS_PER_SECOND = 1_000_000;

/** A duration in microseconds, the unit the reel composer works in. */
export interface RuntimeDuration {
  readonly inMicroseconds: number;
}

const seconds = (value: number): RuntimeDuration =>
  Object.freeze({ inMicroseconds: value * MICROS_PER_SECOND });

/** The reel composer's limits. */
export class AppReelRuntimeSettings {
  constructor(
    readonly minExportSeconds: number,
    readonly defaultSelectionSeconds: number,
    readonly maxExportSeconds: number,
    readonly socialMaxExportSeconds: number,
    /** Null: the whole track may be exported. */
    readonly premiumMaxExportSeconds: number | null,
    readonly cornerLabelFa: string,
    readonly cornerLabelEn: string,
  ) {}

  static defaultsForFlavor(flavor: string): AppReelRuntimeSettings {
    return new AppReelRuntimeSettings(5, 30, 30, 30, flavor === "domestic" ? null : 60, "لومرا", "Lumra");
  }

  static fromJson(json: JsonMap, flavor: string): AppReelRuntimeSettings {
    const defaults = AppReelRuntimeSettings.defaultsForFlavor(flavor);
    const premium = valueAt(json, "premium_max_export_seconds");
    return new AppReelRuntimeSettings(
      intFrom(valueAt(json, "min_export_seconds"), defaults.minExportSeconds),
      intFrom(valueAt(json, "default_selection_seconds"), defaults.defaultSelectionSeconds),
      intFrom(valueAt(json, "max_export_seconds"), defaults.maxExportSeconds),
      intFrom(valueAt(json, "social_max_export_seconds"), defaults.socialMaxExportSeconds),
      // A present but unreadable value gives the built-in maximum, not this document's.
      isAbsent(premium) ? defaults.premiumMaxExportSeconds : intFrom(premium, 30),
      stringFrom(valueAt(json, "corner_label_fa"), defaults.cornerLabelFa),
      stringFrom(valueAt(json, "corner_label_en"), defaults.cornerLabelEn),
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

  get premiumMaxExportDuration(): RuntimeDuration | null {
    return this.premiumMaxExportSeconds === null ? null : seconds(this.premiumMaxExportSeconds);
  }

  toJson(): JsonMap {
    return {
      min_export_seconds: this.minExportSeconds,
      default_selection_seconds: this.defaultSelectionSeconds,
      max_export_seconds: this.maxExportSeconds,
      social_max_export_seconds: this.socialMaxExportSeconds,
      premium_max_export_seconds: this.premiumMaxExportSeconds,
      corner_label_fa: this.cornerLabelFa,
      corner_label_en: this.cornerLabelEn,
    };
  }
}

export class AppNotificationPromptRuntimeSettings {
  constructor(
    readonly minimumActionsBeforeReminder = 5,
    readonly reminderIntervalDays = 7,
    readonly maximumPromptAttempts = 3,
  ) {}

  static fromJson(json: JsonMap): AppNotificationPromptRuntimeSettings {
    return new AppNotificationPromptRuntimeSettings(
      intFrom(valueAt(json, "minimum_actions_before_reminder"), 5),
      intFrom(valueAt(json, "reminder_interval_days"), 7),
      intFrom(valueAt(json, "maximum_prompt_attempts"), 3),
    );
  }

  toJson(): JsonMap {
    return {
      minimum_actions_before_reminder: this.minimumActionsBeforeReminder,
      reminder_interval_days: this.reminderIntervalDays,
      maximum_prompt_attempts: this.maximumPromptAttempts,
    };
  }
}

export class AppCatalogRuntimeSettings {
  constructor(
    readonly initialPageSize = 20,
    readonly nextPageSize = 20,
    readonly horizontalPreviewLimit = 12,
  ) {}

  static fromJson(json: JsonMap): AppCatalogRuntimeSettings {
    return new AppCatalogRuntimeSettings(
      intFrom(valueAt(json, "initial_page_size"), 20),
      intFrom(valueAt(json, "next_page_size"), 20),
      intFrom(valueAt(json, "horizontal_preview_limit"), 12),
    );
  }

  toJson(): JsonMap {
    return {
      initial_page_size: this.initialPageSize,
      next_page_size: this.nextPageSize,
      horizontal_preview_limit: this.horizontalPreviewLimit,
    };
  }
}

export class AppGuestRuntimeSettings {
  constructor(readonly uniqueTrackLimit = 30) {}

  static fromJson(json: JsonMap): AppGuestRuntimeSettings {
    return new AppGuestRuntimeSettings(intFrom(valueAt(json, "unique_track_limit"), 30));
  }

  toJson(): JsonMap {
    return { unique_track_limit: this.uniqueTrackLimit };
  }
}

/** The smart audio cache rollout. */
export class AppPlaybackRuntimeSettings {
  constructor(
    readonly nativePlaylistEnabled = true,
    readonly smartAudioCacheEnabled = false,
    readonly smartAudioCacheRolloutPercent = 0,
    readonly smartAudioCacheRolloutSeed = "smart-audio-v1",
    readonly smartAudioCacheMaxDurationSeconds = 1800,
  ) {}

  static fromJson(json: JsonMap): AppPlaybackRuntimeSettings {
    return new AppPlaybackRuntimeSettings(
      boolFrom(valueAt(json, "native_playlist_enabled"), true),
      boolFrom(valueAt(json, "smart_audio_cache_enabled"), false),
      clampInt(intFrom(valueAt(json, "smart_audio_cache_rollout_percent"), 0), 0, 100),
      stringFrom(valueAt(json, "smart_audio_cache_rollout_seed"), "smart-audio-v1"),
      clampInt(intFrom(valueAt(json, "smart_audio_cache_max_duration_seconds"), 1800), 1, 86_400),
    );
  }

  toJson(): JsonMap {
    return {
      native_playlist_enabled: this.nativePlaylistEnabled,
      smart_audio_cache_enabled: this.smartAudioCacheEnabled,
      smart_audio_cache_rollout_percent: this.smartAudioCacheRolloutPercent,
      smart_audio_cache_rollout_seed: this.smartAudioCacheRolloutSeed,
      smart_audio_cache_max_duration_seconds: this.smartAudioCacheMaxDurationSeconds,
    };
  }
}

const DEFAULT_CAPTION_FA =
  "🎧 شاید این اجرا به دلت بنشیند\n«{{title}}»\n{{poet}}\nدر لومرا پلور گوش بده:\n{{link}}";
const DEFAULT_CAPTION_EN =
  "🎧 You might like this performance\n“{{title}}”\n{{poet}}\nListen on Lumra Pelor:\n{{link}}";

/** Share captions; "{{title}}", "{{poet}}" and "{{link}}" are filled by track sharing. */
export class AppShareRuntimeSettings {
  constructor(
    readonly captionTemplateFa = DEFAULT_CAPTION_FA,
    readonly captionTemplateEn = DEFAULT_CAPTION_EN,
  ) {}

  static fromJson(json: JsonMap): AppShareRuntimeSettings {
    // An empty template stays empty: the share block has no fallback for it.
    return new AppShareRuntimeSettings(
      rawTextFrom(json, "caption_template_fa", DEFAULT_CAPTION_FA),
      rawTextFrom(json, "caption_template_en", DEFAULT_CAPTION_EN),
    );
  }

  toJson(): JsonMap {
    return { caption_template_fa: this.captionTemplateFa, caption_template_en: this.captionTemplateEn };
  }
}
