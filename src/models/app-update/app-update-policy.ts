import {
  asJsonMap,
  firstPresent,
  isAbsent,
  type JsonMap,
  parseDecimalInt,
  textForm,
} from "../../core/json/json-readers";
import { plainRecord } from "../../core/utils/plain-record";
import { Instant } from "../instant";

export interface AppUpdatePolicyInit {
  packageId: string;
  latestVersionName: string;
  latestVersionCode: number;
  /** The oldest build number still allowed. */
  minimumSupportedVersionCode: number;
  /** "none", "suggest" or "force"; other values count as "none". */
  updateMode: string;
  forceUpdate: boolean;
  suggestUpdate: boolean;
  storeName: string;
  title: string;
  message: string;
  updateButtonLabel: string;
  maintenanceActive: boolean;
  /** Local time. */
  maintenanceUntil: Instant | null;
  /** Never blank when set, like the three below. */
  maintenanceTitle: string | null;
  maintenanceMessage: string | null;
  storeUrl: string | null;
  releaseNotes: string | null;
}

// The update answer is read forgivingly: camelCase fallbacks, numbers and booleans written as
// text, and no content that fails the read. A policy that cannot be read would leave a broken
// build unable to learn it must update.

/** The value under the key, or under the fallback key when that is absent or null. */
function lookUp(json: JsonMap, key: string, fallbackKey?: string): unknown {
  return fallbackKey === undefined ? firstPresent(json, key) : firstPresent(json, key, fallbackKey);
}

function readString(json: JsonMap, key: string, fallbackKey?: string, defaultValue = ""): string {
  const value = lookUp(json, key, fallbackKey);
  return isAbsent(value) ? defaultValue : textForm(value);
}

function readInt(json: JsonMap, key: string, fallbackKey?: string): number {
  const value = lookUp(json, key, fallbackKey);
  if (isAbsent(value)) return 0;
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
  return parseDecimalInt(textForm(value)) ?? 0;
}

function readBool(json: JsonMap, key: string, fallbackKey?: string): boolean {
  const value = lookUp(json, key, fallbackKey);
  if (isAbsent(value)) return false;
  if (typeof value === "boolean") return value;
  const text = textForm(value).toLowerCase();
  return text === "true" || text === "1" || text === "yes";
}

function readNullableString(json: JsonMap, key: string, fallbackKey?: string): string | null {
  const value = lookUp(json, key, fallbackKey);
  if (isAbsent(value)) return null;
  const text = textForm(value).trim();
  return text === "" ? null : text;
}

function readDateTime(json: JsonMap): Instant | null {
  const value = lookUp(json, "maintenance_until", "maintenanceUntil");
  if (isAbsent(value)) return null;
  const text = textForm(value).trim();
  if (text === "") return null;
  return Instant.tryParse(text)?.toLocal() ?? null;
}

/** The server's decision on updates and maintenance for this build. */
export class AppUpdatePolicy extends plainRecord<AppUpdatePolicyInit>() {
  static fromJson(value: unknown): AppUpdatePolicy {
    const json = asJsonMap(value, "app update policy");
    return new AppUpdatePolicy({
      packageId: readString(json, "package_id", "packageId"),
      latestVersionName: readString(json, "latest_version_name", "latestVersionName"),
      latestVersionCode: readInt(json, "latest_version_code", "latestVersionCode"),
      minimumSupportedVersionCode: readInt(
        json,
        "minimum_supported_version_code",
        "minimumSupportedVersionCode",
      ),
      updateMode: readString(json, "update_mode", "updateMode", "none"),
      forceUpdate: readBool(json, "force_update", "forceUpdate"),
      suggestUpdate: readBool(json, "suggest_update", "suggestUpdate"),
      storeName: readString(json, "store_name", "storeName"),
      title: readString(json, "title"),
      message: readString(json, "message"),
      updateButtonLabel: readString(json, "update_button_label", "updateButtonLabel"),
      maintenanceActive: readBool(json, "maintenance_active", "maintenanceActive"),
      maintenanceUntil: readDateTime(json),
      maintenanceTitle: readNullableString(json, "maintenance_title", "maintenanceTitle"),
      maintenanceMessage: readNullableString(json, "maintenance_message", "maintenanceMessage"),
      storeUrl: readNullableString(json, "store_url", "storeUrl"),
      releaseNotes: readNullableString(json, "release_notes", "releaseNotes"),
    });
  }

  get isForce(): boolean {
    return this.forceUpdate || this.updateMode === "force";
  }

  /** A policy can be forced and suggested at once. */
  get isSuggest(): boolean {
    return this.suggestUpdate || this.updateMode === "suggest";
  }

  get shouldShow(): boolean {
    return this.maintenanceActive || this.isForce || this.isSuggest;
  }

  /** A suggestion never blocks. */
  get blocksUsage(): boolean {
    return this.maintenanceActive || this.isForce;
  }

  get displayTitle(): string {
    return this.maintenanceActive && (this.maintenanceTitle?.trim() ?? "") !== ""
      ? (this.maintenanceTitle as string)
      : this.title;
  }

  get displayMessage(): string {
    return this.maintenanceActive && (this.maintenanceMessage?.trim() ?? "") !== ""
      ? (this.maintenanceMessage as string)
      : this.message;
  }

  /**
   * Names the notice a listener dismissed; it changes with the version, the mode, the
   * maintenance window, the title or the store address, so a new notice shows again.
   */
  get dismissalKey(): string {
    return [
      this.packageId,
      String(this.latestVersionCode),
      String(this.minimumSupportedVersionCode),
      this.updateMode,
      this.maintenanceActive ? "maintenance" : "app-update",
      this.maintenanceUntil?.toLocal().toIsoString() ?? "",
      this.title,
      this.storeUrl ?? "",
    ].join(":");
  }
}
