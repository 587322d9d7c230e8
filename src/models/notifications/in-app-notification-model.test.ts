/*
 * Checks how a server notification is read into a value and how the actor's route is derived from
 * it. Reading is lenient about field values: a missing text becomes "" or null, and a missing or
 * unreadable time falls back to the clock, so the tests that check this fallback fix the clock
 * before calling fromJson. A property test feeds in arbitrary JSON to pin down which inputs may
 * fail and with which error.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../core/json/model-read-error";
import { setClock } from "../../core/utils/clock";
import { Instant } from "../instant";
import { InAppNotificationModel } from "./in-app-notification-model";

describe("InAppNotificationModel.fromJson", () => {
  it("reads every key, texts untrimmed", () => {
    const item = InAppNotificationModel.fromJson({
      id: 17,
      event_type: "playlist_invitation",
      title: " دعوت ",
      body: "به فهرست شبانه دعوت شدید",
      image_url: null,
      deep_link: "/playlists/p1",
      entity_id: "p1",
      action_state: "pending",
      is_read: true,
      created_at: "2024-03-01T08:00:00Z",
      actor_user_id: "u9",
      actor_name: "سارا",
    });
    // The numeric id 17 comes back as text. A null image_url and the absent actor_avatar_url both
    // read as "", not null.
    expect(item).toMatchObject({
      id: "17",
      eventType: "playlist_invitation",
      title: " دعوت ",
      imageUrl: "",
      deepLink: "/playlists/p1",
      entityId: "p1",
      actionState: "pending",
      isRead: true,
      actorUserId: "u9",
      actorName: "سارا",
      actorAvatarUrl: "",
    });
    expect(item.createdAt.equals(Instant.parse("2024-03-01T08:00:00Z"))).toBe(true);
  });

  it("gives defaults for an empty object, dated at the moment of reading", () => {
    // Date.UTC counts months from 0, so 4 is May. The clock must be set first because the fallback
    // time is taken inside fromJson.
    setClock(() => Date.UTC(2024, 4, 1, 12));
    const item = InAppNotificationModel.fromJson({});
    expect([item.id, item.eventType, item.title, item.body, item.imageUrl, item.actorAvatarUrl]).toEqual([
      "",
      "",
      "",
      "",
      "",
      "",
    ]);
    expect([item.deepLink, item.entityId, item.actionState, item.actorUserId, item.actorName]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(item.isRead).toBe(false);
    expect(item.createdAt.millisecondsSinceEpoch).toBe(Date.UTC(2024, 4, 1, 12));
    expect(item.createdAt.isUtc).toBe(false);
  });

  // The reader compares with === true, so the truthy values "true" and 1 are not converted.
  it.each([["true"], [1], [null]])("is_read = %j counts as unread", (value) => {
    expect(InAppNotificationModel.fromJson({ is_read: value }).isRead).toBe(false);
  });

  it("dates an unparsable time at the moment of reading", () => {
    setClock(() => 1_000_000);
    expect(InAppNotificationModel.fromJson({ created_at: "دیروز" }).createdAt.millisecondsSinceEpoch).toBe(
      1_000_000,
    );
  });

  it("never fails on an object, and fails cleanly on anything else", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        // The expectations run on failure, so an object that made fromJson throw would break the
        // second one.
        try {
          InAppNotificationModel.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(ModelReadError);
          expect(json === null || typeof json !== "object" || Array.isArray(json)).toBe(true);
        }
      }),
    );
  });
});

describe("InAppNotificationModel.actorProfileLocation", () => {
  // The id is trimmed before the emptiness check, so blanks give no route. It is then encoded as a
  // single path segment: in "a b/c" the space becomes %20 and the slash %2F, which keeps the slash
  // from adding a route level.
  it.each([
    [null, null],
    ["  ", null],
    [" u9 ", "/social/users/u9"],
    ["a b/c", "/social/users/a%20b%2Fc"],
    ["../auth?x#y", "/social/users/..%2Fauth%3Fx%23y"],
    // JSON may carry a lone surrogate; it is encoded as U+FFFD rather than throwing.
    ["u\ud800", "/social/users/u%EF%BF%BD"],
  ])("actor %j gives %j", (actor, location) => {
    expect(InAppNotificationModel.fromJson({ actor_user_id: actor }).actorProfileLocation).toBe(location);
  });
});
