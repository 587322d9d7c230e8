// The payload a shown notification carries, and what a tap reads back from it.
import { isJsonMap, textFormOr, valueAt } from "../../core/json/json-readers";
import type { NotificationAction } from "../../platform/notifications/local-notifications-port";

export interface NotificationPayload {
  readonly link: string;
  readonly campaignId: string;
  /** Action id to its link. */
  readonly actions: ReadonlyMap<string, string>;
}

export function encodeNotificationPayload(payload: NotificationPayload): string {
  return JSON.stringify({
    link: payload.link,
    campaign_id: payload.campaignId,
    actions: Object.fromEntries(payload.actions),
  });
}

export interface ParsedActions {
  readonly buttons: readonly NotificationAction[];
  readonly links: ReadonlyMap<string, string>;
}

const MAX_ACTIONS = 3;

/**
 * The buttons of a message's "actions" JSON text: of the first three elements, each object with
 * a non-empty id and title. Text that is not JSON gives none; two buttons may share an id, and
 * the later link wins.
 */
export function parseNotificationActions(text: string): ParsedActions {
  const buttons: NotificationAction[] = [];
  const links = new Map<string, string>();
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { buttons, links };
  }
  if (!Array.isArray(decoded)) return { buttons, links };
  for (const element of decoded.slice(0, MAX_ACTIONS)) {
    if (!isJsonMap(element)) continue;
    const id = textFormOr(element, "id", "");
    const title = textFormOr(element, "title", "");
    if (id === "" || title === "") continue;
    links.set(id, textFormOr(element, "link", ""));
    buttons.push({ id, title });
  }
  return { buttons, links };
}

/** What a tap on a notification stands for: its campaign, the tapped action and the link to open. */
export interface TappedNotification {
  readonly campaignId: string;
  readonly actionId: string;
  readonly link: string;
}

/**
 * Reads a tap: the action's own link when a button with a known link was tapped, else the
 * notification's link. A payload that is not a JSON object gives empty texts throughout.
 */
export function readTappedNotification(payload: string | null, actionId: string | null): TappedNotification {
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload ?? "{}");
  } catch {
    decoded = null;
  }
  if (!isJsonMap(decoded)) return { campaignId: "", actionId: "", link: "" };
  const action = actionId ?? "";
  const campaignId = textFormOr(decoded, "campaign_id", "");
  let link = "";
  const actions = valueAt(decoded, "actions");
  if (action !== "" && isJsonMap(actions)) link = textFormOr(actions, action, "");
  if (link === "") link = textFormOr(decoded, "link", "");
  return { campaignId, actionId: action, link };
}
