import type { HintRecord } from "../../core/network/media-route/controller/adaptive-media-route-controller";
import type { Box, BoxStore } from "../box-store";

const HINT_BOX = "qor_qa_network_hints";
const HINT_KEY = "hint";
const HINT_SCHEMA = 2;

/** The route hint in a box of its own; the box is opened once and shared. */
export class AdaptiveMediaRouteHintStore {
  private opening: Promise<Box<string>> | null = null;

  constructor(private readonly store: BoxStore) {}

  private box(): Promise<Box<string>> {
    this.opening ??= this.store.openBox(HINT_BOX, "text");
    return this.opening;
  }

  /** The stored hint; anything unreadable (the forgotten "{}" too) is deleted and reads as null. */
  async read(): Promise<HintRecord | null> {
    const box = await this.box();
    const text = box.get(HINT_KEY);
    if (text === undefined || text === null) return null;
    const hint = parseHint(text);
    if (hint === null) await box.delete(HINT_KEY);
    return hint;
  }

  async write(hint: HintRecord): Promise<void> {
    const box = await this.box();
    await box.put(HINT_KEY, JSON.stringify(hint));
  }
}

function parseHint(text: string): HintRecord | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  return (value as HintRecord).schema === HINT_SCHEMA ? (value as HintRecord) : null;
}
