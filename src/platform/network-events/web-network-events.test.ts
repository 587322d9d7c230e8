/*
 * Drives the adapter through a fake page built from two event targets, one for the window and one
 * for the connection. The test sets the state, dispatches an event, and compares what the
 * subscriber collected with what `current()` answers.
 */
import { describe, expect, it } from "vitest";
import { type NetworkHost, WebNetworkEvents } from "./web-network-events";

function fakeHost(onLine: boolean, type?: string) {
  const connection = Object.assign(new EventTarget(), { type });
  const navigator = { onLine, connection };
  const host = Object.assign(new EventTarget(), { navigator }) as NetworkHost;
  return {
    host,
    go(next: { onLine?: boolean; type?: string }, event: "online" | "offline" | "change") {
      // The state is set before the dispatch because the adapter reads it synchronously inside its
      // listener.
      if (next.onLine !== undefined) navigator.onLine = next.onLine;
      // `in` lets an explicit undefined clear the type, while a missing key leaves it alone.
      if ("type" in next) connection.type = next.type;
      (event === "change" ? connection : host).dispatchEvent(new Event(event));
    },
  };
}

describe("WebNetworkEvents", () => {
  it("reports changes as maps with a rising revision and no VPN", () => {
    const fake = fakeHost(true, "wifi");
    const events = new WebNetworkEvents(fake.host);
    expect(events.current()).toEqual({ network: "wifi", transport: "wifi", vpn: false, revision: 0 });
    const seen: unknown[] = [];
    events.subscribe((event) => seen.push(event));

    fake.go({ onLine: false }, "offline");
    fake.go({ onLine: true, type: "cellular" }, "online");
    // Nothing changed since revision 2, so no map is delivered and the next one gets revision 3.
    fake.go({}, "change");
    fake.go({ type: undefined }, "change");
    expect(seen).toEqual([
      { network: "none", transport: "wifi", vpn: false, revision: 1 },
      { network: "cellular", transport: "cellular", vpn: false, revision: 2 },
      { network: "unknown", transport: "unknown", vpn: false, revision: 3 },
    ]);
    expect(events.current()).toEqual(seen[2]);
  });
});
