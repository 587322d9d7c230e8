// A server-authored in-app message, read through typed accessors over the map the server sent,
// so fields the client does not know are simply left alone.
import { ModelReadError } from "../../../core/json/model-read-error";
import { parseIso } from "../../../core/utils/iso-time";
import { isJsonObject, type JsonObject, textForm } from "../../../services/cache/json-values";
import { type MessageColor, parseMessageColor } from "./message-color";

const HOUR_MS = 3_600_000;
const PLACEHOLDER = /\{[a-z][a-z0-9_]*\}/;
const AUDIENCES = new Set([
  "all",
  "guest",
  "signed_in",
  "donation_eligible",
  "no_local_listening",
  "notifications_off",
]);

/** The texts a card draws from; a step's own override its message's. */
const CARD_TEXTS = [
  "title",
  "description",
  "image_url",
  "image_position",
  "alignment",
  "dismiss_label",
  "language",
  "question_placeholder",
  "response_kind",
  "layout",
  "background",
  "accent",
] as const;

export const DEFAULT_BACKGROUND = "#101D35";
export const DEFAULT_ACCENT = "#D6B574";

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

function timeMs(value: unknown): number | null {
  return typeof value === "string" ? (parseIso(value)?.getTime() ?? null) : null;
}

/** A list member of a map: absent or null is empty, anything but a list a format error. */
function listOf(map: JsonObject, key: string): unknown[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw ModelReadError.format(`Message "${key}" is not a list.`);
  return value;
}

/** What `eligible` needs to know of the listener and the device. */
export interface EligibilityContext {
  readonly hasLocalListening: boolean;
  /** The message's history entry: `count`, `last`, `stopped`; empty when it has none. */
  readonly historyEntry: JsonObject;
  readonly now: Date;
  readonly notificationsEnabled: boolean;
  readonly placement: string;
  readonly signedIn: boolean;
}

export class InAppMessage {
  /** Wraps the map as it is; every accessor reads it at call time. */
  constructor(readonly raw: JsonObject) {}

  /** The text, the empty text when absent or null; any other kind is a format error. */
  text(key: string): string {
    const value = this.raw[key];
    if (value === undefined || value === null) return "";
    if (typeof value !== "string") throw ModelReadError.format(`Message "${key}" is not text.`);
    return value;
  }

  /** The number truncated toward zero, `fallback` when absent or null; any other kind is a format error. */
  number(key: string, fallback: number): number {
    const value = this.raw[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value !== "number") throw ModelReadError.format(`Message "${key}" is not a number.`);
    return Math.trunc(value);
  }

  /** True unless the value is exactly the boolean false. */
  flag(key: string): boolean {
    return this.raw[key] !== false;
  }

  color(key: string, fallback: MessageColor): MessageColor {
    return parseMessageColor(this.text(key)) ?? fallback;
  }

  get id(): string {
    return this.text("id");
  }

  /** Only the boolean true lets a message show while audio plays. */
  get allowDuringPlayback(): boolean {
    return this.raw.allow_during_playback === true;
  }

  get maxImpressions(): number {
    return clamp(this.number("max_impressions", 1), 1, 10);
  }

  get cooldownHours(): number {
    return clamp(this.number("cooldown_hours", 168), 24, 8760);
  }

  get globalCooldownMinutes(): number {
    return clamp(this.number("global_cooldown_minutes", 1440), 1, 525_600);
  }

  get delayMs(): number {
    return clamp(this.number("delay_seconds", 8), 3, 120) * 1000;
  }

  get countsFromSession(): boolean {
    return this.text("delay_mode") === "session";
  }

  /**
   * At most two action buttons. A "dismiss" button labelled like the card's own dismiss control
   * is left out: the card shows that control anyway.
   */
  get buttons(): JsonObject[] {
    const dismissLabel = this.text("dismiss_label").trim();
    return listOf(this.raw, "buttons")
      .filter(isJsonObject)
      .map((button) => ({ ...button }))
      .filter(
        (button) =>
          dismissLabel === "" ||
          button.action !== "dismiss" ||
          textForm(button.label).trim() !== dismissLabel,
      )
      .slice(0, 2);
  }

  /**
   * Reads every field a card draws from, the message's and each titled step's, so a message no
   * card could draw is refused before it shows: a field of the wrong kind is a format error.
   */
  checkCardFields(): void {
    for (const key of CARD_TEXTS) this.text(key);
    void this.buttons;
    for (const step of listOf(this.raw, "steps")) {
      if (!isJsonObject(step) || typeof step.title !== "string") continue;
      const drawn = new InAppMessage({ ...this.raw, ...step });
      for (const key of CARD_TEXTS) drawn.text(key);
    }
  }

  /** Whether this message may show now at `placement`; the first failing test answers false. */
  eligible(context: EligibilityContext): boolean {
    if (this.id === "" || this.text("title").trim() === "") return false;
    if (this.text("state") !== "active") return false;
    if (this.text("placement") !== context.placement) return false;
    const nowMs = context.now.getTime();
    const startsMs = timeMs(this.text("starts_at"));
    if (startsMs !== null && nowMs < startsMs) return false;
    const endsMs = timeMs(this.text("ends_at"));
    if (endsMs !== null && nowMs >= endsMs) return false;
    if (!this.audienceAllows(context)) return false;

    const entry = context.historyEntry;
    if (entry.stopped === true) return false;
    const count = entry.count;
    if (count !== undefined && count !== null && typeof count !== "number") {
      throw ModelReadError.format("Message history count is not a number.");
    }
    if (Math.trunc(count ?? 0) >= this.maxImpressions) return false;
    const lastMs = timeMs(entry.last);
    // A missing time, or one ahead of the clock (set back since), does not hold the message back.
    if (lastMs === null || nowMs < lastMs) return true;
    return nowMs - lastMs >= this.cooldownHours * HOUR_MS;
  }

  private audienceAllows({ signedIn, hasLocalListening, notificationsEnabled }: EligibilityContext): boolean {
    const audience = this.text("audience");
    if (!AUDIENCES.has(audience)) return false;
    if (audience === "guest") return !signedIn;
    if (audience === "signed_in" || audience === "donation_eligible") return signedIn;
    if (audience === "no_local_listening") return !hasLocalListening;
    if (audience === "notifications_off") return !notificationsEnabled;
    return true;
  }

  /**
   * The message with its placeholders filled from the context of its trigger event; the same
   * object when the trigger is a page entry or has no context.
   */
  renderBehaviorTemplate(behavior: JsonObject): InAppMessage {
    const trigger = this.text("trigger");
    if (trigger === "" || trigger === "page_entry") return this;
    const contexts = behavior.contexts;
    if (!isJsonObject(contexts)) return this;
    const context = contexts[trigger];
    if (!isJsonObject(context)) return this;
    const poetName = textForm(context.poet_name).trim();
    const variables: [string, string][] = poetName === "" ? [] : [["poet_name", poetName]];
    const fill = (map: JsonObject, keys: readonly string[]) => {
      for (const key of keys) {
        const value = map[key];
        if (typeof value !== "string") continue;
        let filled = value;
        for (const [name, replacement] of variables) filled = filled.split(`{${name}}`).join(replacement);
        map[key] = filled;
      }
    };
    const copy: JsonObject = { ...this.raw };
    fill(copy, ["name", "title", "description"]);
    const steps = listOf(copy, "steps")
      .filter(isJsonObject)
      .map((step) => {
        const filled = { ...step };
        fill(filled, ["title", "description"]);
        return filled;
      });
    if (steps.length > 0) copy.steps = steps;
    return new InAppMessage(copy);
  }

  /** A placeholder is left in the title, the description or a step's texts. */
  get hasUnresolvedTemplate(): boolean {
    const written = (value: unknown) => (value === undefined || value === null ? "null" : textForm(value));
    let visible = `${this.text("title")} ${this.text("description")}`;
    for (const step of listOf(this.raw, "steps")) {
      if (isJsonObject(step)) visible += ` ${written(step.title)} ${written(step.description)}`;
    }
    return PLACEHOLDER.test(visible);
  }
}
