/*
 * Checks that a memory platform uses the port passed in, builds new ones otherwise, and lets a
 * test push events through them.
 */
import { describe, expect, it } from "vitest";
import { createMemoryPlatform } from "./memory-platform";
import { MemorySecureStorage } from "./secure-storage/memory-secure-storage";

describe("createMemoryPlatform", () => {
  it("gives fresh memory ports, replaces the ones overridden and lets tests drive events", () => {
    const secureStorage = new MemorySecureStorage({ session: "x" });
    const platform = createMemoryPlatform({ secureStorage });
    expect(platform.secureStorage).toBe(secureStorage);
    expect(createMemoryPlatform().files).not.toBe(createMemoryPlatform().files);
    expect(platform.packageInfo.packageName).toBe("com.lumrapelor.app");

    const seen: unknown[] = [];
    platform.networkEvents.subscribe((event) => seen.push(event));
    platform.lifecycle.subscribe((state) => seen.push(state));
    platform.networkEvents.push({ network: "wifi" });
    // The lifecycle already starts as resumed, so this emits nothing and only "hidden" joins the
    // list.
    platform.lifecycle.setState("resumed");
    platform.lifecycle.setState("hidden");
    expect(seen).toEqual([{ network: "wifi" }, "hidden"]);
    // A pushed event is also kept as the current one.
    expect(platform.networkEvents.current()).toEqual({ network: "wifi" });
  });
});
