/*
 * Calls the stop function made from each handle form and checks that the underlying function or
 * `unsubscribe` method ran exactly once.
 */
import { describe, expect, it, vi } from "vitest";
import { subscriptionStop } from "./subscription-stop";

describe("subscriptionStop", () => {
  it("stops a subscription handed back in either form", () => {
    const asFunction = vi.fn();
    const asObject = { unsubscribe: vi.fn() };
    subscriptionStop(asFunction)();
    subscriptionStop(asObject)();
    expect(asFunction).toHaveBeenCalledOnce();
    expect(asObject.unsubscribe).toHaveBeenCalledOnce();
  });
});
