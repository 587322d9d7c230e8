/*
 * Checks how a parsed push body becomes a message, or null when it cannot be read as one.
 */
import { describe, expect, it } from "vitest";
import { remoteMessageOfPush } from "./push-messages";

describe("remoteMessageOfPush", () => {
  // Each row is a body and its expected message. A missing `data` becomes an empty object, while a
  // `data` of the wrong type rejects the whole body; a title of 3 only turns into null.
  it.each([
    [
      {
        fcmMessageId: "f-1",
        data: { link: "/search" },
        notification: { title: "ت", body: "ب", image: "https://a/b.png" },
      },
      {
        messageId: "f-1",
        data: { link: "/search" },
        notification: { title: "ت", body: "ب", imageUrl: "https://a/b.png" },
      },
    ],
    [{ data: { body: "x" } }, { messageId: null, data: { body: "x" }, notification: null }],
    [
      { notification: { title: 3 } },
      { messageId: null, data: {}, notification: { title: null, body: null, imageUrl: null } },
    ],
    [{ data: "not an object" }, null],
    ["text", null],
    [null, null],
  ])("%j reads as %j", (body, message) => {
    expect(remoteMessageOfPush(body)).toEqual(message);
  });
});
