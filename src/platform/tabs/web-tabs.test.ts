/*
 * Runs WebTabs over real BroadcastChannel objects, with a Map as each tab's storage. The host
 * helper builds the page side and collects the channels it opens, so they can be closed after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type TabsHost, WebTabs } from "./web-tabs";

const opened: BroadcastChannel[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the channels over, so the next test starts with none.
  for (const channel of opened.splice(0)) channel.close();
});

function host(storage: Map<string, string> | "refused"): TabsHost {
  const refuse = () => {
    throw new DOMException("denied", "SecurityError");
  };
  return {
    openChannel: (name) => {
      const channel = new BroadcastChannel(name);
      opened.push(channel);
      return channel;
    },
    tabStorage:
      storage === "refused"
        ? { getItem: refuse, setItem: refuse, removeItem: refuse }
        : {
            getItem: (key) => storage.get(key) ?? null,
            setItem: (key, value) => void storage.set(key, value),
            removeItem: (key) => void storage.delete(key),
          },
    reload: () => {},
  };
}

describe("WebTabs", () => {
  it("an ask reaches the other tabs' listeners, not the asking tab's own", async () => {
    const asking = new WebTabs(host(new Map()));
    const other = new WebTabs(host(new Map()));
    const heard: string[] = [];
    asking.onAskedToLetGo(() => heard.push("asking"));
    other.onAskedToLetGo(() => heard.push("other"));
    asking.askOthersToLetGo();
    // Channel messages arrive asynchronously; the wait also gives the asking tab's own listener
    // time to fire if its id check failed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(heard).toEqual(["other"]);
  });

  it("keeps the handover note for one reading, and a refused storage reads as none", () => {
    const tab = new WebTabs(host(new Map()));
    expect(tab.takeHandedOverMark()).toBeNull();
    tab.markHandedOver("dark");
    // Elements are evaluated left to right: the first read returns and clears the note, the second
    // finds none.
    expect([tab.takeHandedOverMark(), tab.takeHandedOverMark()]).toEqual(["dark", null]);
    const refused = new WebTabs(host("refused"));
    // setItem throws here, and the call must swallow it.
    refused.markHandedOver("dark");
    expect(refused.takeHandedOverMark()).toBeNull();
  });
});
