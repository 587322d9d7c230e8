/*
 * Checks how a push message turns into a local notification: its texts, picture, buttons, payload
 * and id, and what is left when showing fails. The cases go through `render`, which gives each
 * message a fresh in-memory store and returns what was shown and fetched. The replacement case
 * builds its own dependencies instead, because several messages have to meet in one store.
 */
import { describe, expect, it } from "vitest";
import { MemoryLocalNotifications } from "../../platform/notifications/memory-local-notifications";
import type { RemoteMessage } from "../../platform/push/push-port";
import { notificationIdOf, renderRemoteMessage, uniqueNotificationIds } from "./render-remote-message";

const PICTURE = "data:image/png;base64,AAAA";

function render(
  message: Partial<RemoteMessage>,
  options: { failures?: boolean[]; picture?: string | null } = {},
) {
  const notifications = new MemoryLocalNotifications();
  // One entry per `show` call, in order: `[true]` fails the first attempt and lets the retry
  // through.
  notifications.failures = options.failures ?? [];
  const fetched: string[] = [];
  const done = renderRemoteMessage(
    { messageId: null, data: {}, notification: null, ...message },
    {
      notifications,
      ensureReady: async () => {},
      fetchImage: async (url) => {
        fetched.push(url);
        // Null is a meaningful choice here, a picture that could not be had, so only a missing
        // option falls back to PICTURE; `??` would mix the two up.
        return options.picture === undefined ? PICTURE : options.picture;
      },
      uniqueId: uniqueNotificationIds(() => 0.25),
    },
  );
  return done.then(() => ({ shown: notifications.shown, fetched }));
}

describe("renderRemoteMessage", () => {
  it("shows the data texts, the picture and the first three valid actions, with the payload a tap reads", async () => {
    // Four entries go in and two buttons come out: the empty title drops the second, and the
    // fourth does not move up to fill the gap.
    const actions = JSON.stringify([
      { id: "play", title: "پخش", link: "/t/1001" },
      { id: "no-title", title: "" },
      { id: "later", title: "بعداً" },
      { id: "fourth", title: "چهارم", link: "/" },
    ]);
    const { shown, fetched } = await render({
      messageId: "m-1",
      data: {
        title: "خوانش تازه",
        body: "حافظ",
        image: "https://cdn.lumra.ir/a.png",
        link: "/t/1001",
        campaign_id: 42,
        actions,
      },
      notification: { title: "ignored", imageUrl: "https://other/ignored.png" },
    });
    // The data image wins over the one in the notification block, which is not fetched at all.
    expect(fetched).toEqual(["https://cdn.lumra.ir/a.png"]);
    expect(shown).toHaveLength(1);
    // The id is the 31-based hash of the message id: "m-1" gives 109, then 109 * 31 + 45 = 3424,
    // then 3424 * 31 + 49 = 106193.
    expect(shown[0]).toMatchObject({
      id: notificationIdOf("m-1"),
      channelId: "lumra_default",
      title: "خوانش تازه",
      body: "حافظ",
      picture: PICTURE,
      style: "bigPicture",
      actions: [
        { id: "play", title: "پخش" },
        { id: "later", title: "بعداً" },
      ],
    });
    // Payload values are text, so the number 42 becomes "42", and a button without a link keeps
    // its key with an empty string.
    expect(JSON.parse(shown[0]?.payload ?? "")).toEqual({
      link: "/t/1001",
      campaign_id: "42",
      actions: { play: "/t/1001", later: "" },
    });
  });

  // In the third row the data texts are present but empty, so `??` does not fall through to the
  // notification title "x", and nothing is shown.
  it.each([
    [{ data: { body: "فقط متن" } }, 1],
    [{ data: {}, notification: { title: "از بخش اعلان" } }, 1],
    [{ data: { title: "", body: "" }, notification: { title: "x" } }, 0],
    [{ data: {} }, 0],
  ])("%j shows %i notification(s)", async (message, count) => {
    expect((await render(message)).shown).toHaveLength(count);
  });

  it.each([
    ["not JSON", "[not json"],
    ["not a list", JSON.stringify({ id: "a", title: "b" })],
    ["no object among the first three", JSON.stringify(["a", 1, null, { id: "a", title: "b" }])],
  ])("shows no buttons for actions that are %s", async (_what, actions) => {
    const { shown } = await render({ data: { body: "x", actions } });
    expect(shown[0]?.actions).toEqual([]);
  });

  it("gives an empty payload and no buttons to a message without link, campaign or valid actions", async () => {
    const { shown } = await render({ data: { body: "x", actions: "[not json" } });
    expect(shown[0]?.actions).toEqual([]);
    expect(JSON.parse(shown[0]?.payload ?? "")).toEqual({ link: "", campaign_id: "", actions: {} });
    expect(shown[0]?.style).toBe("bigText");
  });

  it("replaces a redelivered message, but keeps two id-less messages of the same second apart", async () => {
    const notifications = new MemoryLocalNotifications();
    // The id counter lives inside `uniqueId`, so all four calls must share it. It starts at
    // 2147483644 and hands out 2147483645 and 2147483646, still within 31 bits.
    const deps = {
      notifications,
      ensureReady: async () => {},
      fetchImage: async () => null,
      uniqueId: uniqueNotificationIds(() => 0.999999999),
    };
    const once = { messageId: "m-2", data: { body: "یک" }, notification: null };
    await renderRemoteMessage(once, deps);
    await renderRemoteMessage(once, deps);
    // A null id and an empty one both take a counted id, while the two "m-2" deliveries hash to
    // the same one and leave a single entry.
    await renderRemoteMessage({ messageId: null, data: { body: "دو" }, notification: null }, deps);
    await renderRemoteMessage({ messageId: "", data: { body: "سه" }, notification: null }, deps);
    expect(notifications.shown.map((shown) => shown.body)).toEqual(["یک", "دو", "سه"]);
    expect(new Set(notifications.shown.map((shown) => shown.id)).size).toBe(3);
  });

  it("falls back to the text style once when the picture cannot be shown, and drops the message after that", async () => {
    const retried = await render({ data: { body: "x", image: "https://a/b.png" } }, { failures: [true] });
    expect(retried.shown).toMatchObject([{ picture: null, style: "bigText", body: "x" }]);

    const dropped = await render(
      { data: { body: "x", image: "https://a/b.png" } },
      { failures: [true, true] },
    );
    expect(dropped.shown).toEqual([]);
    // Without a picture there is no simpler form to retry, so one failure already drops the
    // message, and the promise still resolves.
    const plain = await render({ data: { body: "x" } }, { failures: [true] });
    expect(plain.shown).toEqual([]);
  });
});
