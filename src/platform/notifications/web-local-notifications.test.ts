import { describe, expect, it } from "vitest";
import { launchFragment, notificationOptions } from "./notification-click-protocol";
import { WebLocalNotifications } from "./web-local-notifications";

function notifications(hash: string, maxActions?: number) {
  let cleared = 0;
  const port = new WebLocalNotifications({
    serviceWorker: undefined,
    maxActions,
    location: { hash },
    clearFragment: () => {
      cleared += 1;
    },
  });
  return { port, cleared: () => cleared };
}

describe("WebLocalNotifications", () => {
  it("reads the tap that opened the page from its address once, and drops it from the address", async () => {
    const response = { payload: '{"link":"/t/1001","campaign_id":"c","actions":{}}', actionId: "play" };
    const { port, cleared } = notifications(launchFragment(response));
    expect(await port.launchDetails()).toEqual({ didLaunchApp: true, response });
    expect(cleared()).toBe(1);
  });

  it.each(["", "#top", "#lumra-notification=%7Bnot json", "#lumra-notification=%5B%5D"])(
    "takes %j for no launching tap",
    async (hash) => {
      const { port, cleared } = notifications(hash);
      expect(await port.launchDetails()).toEqual({ didLaunchApp: false, response: null });
      expect(cleared()).toBe(0);
    },
  );

  it("draws at most the browser's number of buttons, and fails without service workers", async () => {
    const { port } = notifications("", 2);
    expect(port.maxActions).toBe(2);
    await expect(port.initialize(() => {})).rejects.toThrow();
    const options = notificationOptions(
      {
        id: -5,
        channelId: "lumra_default",
        title: "t",
        body: "b",
        picture: "data:image/png;base64,AA",
        style: "bigPicture",
        actions: [
          { id: "a", title: "A" },
          { id: "b", title: "B" },
          { id: "c", title: "C" },
        ],
        payload: "{}",
      },
      port.maxActions,
      "/icon.svg",
    );
    expect(options).toMatchObject({ tag: "-5", image: "data:image/png;base64,AA", data: { payload: "{}" } });
    expect(options.actions?.map((action) => action.action)).toEqual(["a", "b"]);
  });
});
