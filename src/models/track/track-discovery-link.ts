import { asJsonMap, isAbsent, type JsonMap, textForm, valueAt } from "../../core/json/json-readers";
import { plainRecordWithDefaults } from "../../core/utils/plain-record";

/**
 * One external link of a track. No value equality: two links are equal only when they are the
 * same object.
 */
export interface TrackDiscoveryLinkInit {
  /** What the link points to: "youtube", "video", "spotify", "apple_music", ... */
  kind?: string;
  icon?: string;
  labelFa: string;
  labelEn: string;
  url: string;
}

export class TrackDiscoveryLink extends plainRecordWithDefaults<Required<TrackDiscoveryLinkInit>>()({
  kind: "link",
  icon: "link",
}) {
  /** Lenient: every value is taken in its text form; never fails on the content of an object. */
  static fromJson(value: unknown): TrackDiscoveryLink {
    const json = asJsonMap(value, "discovery link");
    const text = (...keys: string[]): string | null => {
      for (const key of keys) {
        const value = valueAt(json, key);
        if (!isAbsent(value)) return textForm(value);
      }
      return null;
    };
    return new TrackDiscoveryLink({
      kind: text("kind") ?? "link",
      icon: text("icon") ?? "link",
      labelFa: text("label_fa", "label") ?? "",
      labelEn: text("label_en", "label") ?? "",
      url: text("url") ?? "",
    });
  }

  toJson(): JsonMap {
    return {
      kind: this.kind,
      icon: this.icon,
      label_fa: this.labelFa,
      label_en: this.labelEn,
      url: this.url,
    };
  }

  override toString(): string {
    return `TrackDiscoveryLink(kind: ${this.kind}, icon: ${this.icon}, labelFa: ${this.labelFa}, labelEn: ${this.labelEn}, url: ${this.url})`;
  }
}
