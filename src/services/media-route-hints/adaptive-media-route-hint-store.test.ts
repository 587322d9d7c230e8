/*
 * Joins a route controller to a real hint store over an in-memory platform and checks what ends up
 * in the box. The controller saves, forgets and reads hints through its two hooks, while the tests
 * look at the raw stored text beside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AdaptiveMediaRouteController } from "../../core/network/media-route/controller/adaptive-media-route-controller";
import { MediaRoute } from "../../core/network/media-route/routes/media-route";
import {
  sha256,
  testController,
  testObject,
} from "../../core/network/media-route/testing/media-route-test-kit";
import { createMemoryPlatform } from "../../platform/memory-platform";
import { BoxStore } from "../box-store";
import { AdaptiveMediaRouteHintStore } from "./adaptive-media-route-hint-store";

const sample = testObject();

describe("route hints", () => {
  let store: BoxStore;
  let hints: AdaptiveMediaRouteHintStore;
  let controller: AdaptiveMediaRouteController;

  // A new platform for each test, so no hint carries over from the one before.
  beforeEach(() => {
    const platform = createMemoryPlatform();
    store = new BoxStore({ files: platform.files, locks: platform.locks, log: () => {} });
    hints = new AdaptiveMediaRouteHintStore(store);
    controller = testController(async () => new Response(null, { status: 404 }), [sample.object]);
    controller.hooks.readHint = () => hints.read();
    controller.hooks.writeHint = (hint) => hints.write(hint);
  });
  afterEach(async () => {
    await store.closeAll();
  });

  // Goes around the hint store, whose own `read` would delete an unreadable hint while looking at
  // it.
  const stored = async () => (await store.openBox("qor_qa_network_hints", "text")).get("hint");

  it("saves the chosen route for the hashed network key while sticky", async () => {
    controller.state.networkKey = "wifi:wifi:false:3";
    controller.state.markChosen(MediaRoute.iranEdge);
    const before = Date.now();
    await controller.saveHint();
    const hint = JSON.parse((await stored())!);
    expect(hint).toMatchObject({
      schema: 2,
      network: sha256(Buffer.from("wifi:wifi:false:3")),
      route: "iranEdge",
    });
    // The hint lasts at least 900,000 ms, or 15 minutes, counted from just before the save.
    expect(hint.expires).toBeGreaterThanOrEqual(before + 900_000);
    expect(await hints.read()).toEqual(hint);
  });

  // Each text fails for its own reason: no schema, a parse error, an array, and schema 1 where 2
  // is required.
  it.each(["{}", "not json", "[2]", '{"schema":1}'])(
    "deletes a stored %j at the next network change",
    async (text) => {
      await (await store.openBox("qor_qa_network_hints", "text")).put("hint", text);
      controller.networkChanged("wifi:wifi:false:1", false);
      // The network change is not awaited here, so the test polls until the deletion has reached
      // the box.
      await vi.waitFor(async () => expect(await stored()).toBeUndefined());
      expect(controller.state.chosenRoute).toBeNull();
    },
  );

  it("writes the forgotten hint as an empty object", async () => {
    await controller.forgetHint();
    expect(await stored()).toBe("{}");
  });
});
