import { asJsonMap, optionalTextForm, textFormOr, valueAt } from "../../core/json/json-readers";
import { encodeComponent } from "../../core/network/uri";
import { plainRecord } from "../../core/utils/plain-record";
import { Instant } from "../instant";

export interface InAppNotificationModelInit {
  readonly id: string;
  /** The kind of event as the server names it, for example "playlist_invitation". */
  readonly eventType: string;
  readonly title: string;
  readonly body: string;
  /** Empty when there is none. */
  readonly imageUrl: string;
  readonly deepLink: string | null;
  /** What the event is about; for an invitation, the playlist. */
  readonly entityId: string | null;
  /** State of an answerable event, for example "pending" or "accepted". */
  readonly actionState: string | null;
  readonly isRead: boolean;
  readonly createdAt: Instant;
  readonly actorUserId: string | null;
  readonly actorName: string | null;
  /** Empty when there is none. */
  readonly actorAvatarUrl: string;
}

/** One notification of the member's activity list. A plain immutable value, read from the server. */
export class InAppNotificationModel extends plainRecord<InAppNotificationModelInit>() {
  /**
   * Every text is taken in any kind and kept untrimmed; only the JSON boolean true marks it read.
   * A missing or unreadable "created_at" dates it at the moment of reading. Fails only when the
   * value is not a JSON object.
   */
  static fromJson(json: unknown): InAppNotificationModel {
    const map = asJsonMap(json, "notification");
    return new InAppNotificationModel({
      id: textFormOr(map, "id", ""),
      eventType: textFormOr(map, "event_type", ""),
      title: textFormOr(map, "title", ""),
      body: textFormOr(map, "body", ""),
      imageUrl: textFormOr(map, "image_url", ""),
      deepLink: optionalTextForm(map, "deep_link"),
      entityId: optionalTextForm(map, "entity_id"),
      actionState: optionalTextForm(map, "action_state"),
      isRead: valueAt(map, "is_read") === true,
      createdAt: Instant.tryParse(textFormOr(map, "created_at", "")) ?? Instant.now(),
      actorUserId: optionalTextForm(map, "actor_user_id"),
      actorName: optionalTextForm(map, "actor_name"),
      actorAvatarUrl: textFormOr(map, "actor_avatar_url", ""),
    });
  }

  /** The in-app route of the actor's profile; none without an actor id. */
  get actorProfileLocation(): string | null {
    const actor = this.actorUserId?.trim() ?? "";
    return actor === "" ? null : `/social/users/${encodeComponent(actor)}`;
  }
}
