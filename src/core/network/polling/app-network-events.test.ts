/*
 * Drives AppNetworkEvents through hand-made ports and checks what reaches its listeners. RawPort
 * keeps the callback it is given, so a test can push values of any shape straight into the filter.
 */
import { describe, expect, it } from "vitest";
import type {
  NetworkEventMap,
  NetworkEventsPort,
} from "../../../platform/network-events/network-events-port";
import { AppNetworkEvents } from "./app-network-events";

class RawPort implements NetworkEventsPort {
  listener: ((event: unknown) => void) | null = null;
  current(): NetworkEventMap | null {
    return { network: "wifi" };
  }
  subscribe(listener: (event: NetworkEventMap) => void) {
    this.listener = listener as (event: unknown) => void;
    return () => {};
  }
}

describe("AppNetworkEvents", () => {
  it("tells each listener the current network, then passes on only maps", async () => {
    const port = new RawPort();
    const events = new AppNetworkEvents(port);
    const seen: unknown[] = [];
    events.subscribe((event) => seen.push(event));
    // The current network is delivered from a microtask, so this wait puts it ahead of the raw
    // events pushed below.
    await Promise.resolve();
    for (const raw of ["wifi", null, [1], 7, { network: "cellular", transport: "cellular" }])
      port.listener!(raw);
    expect(seen).toEqual([{ network: "wifi" }, { network: "cellular", transport: "cellular" }]);
  });

  it("passes a failure to subscribe on as a stream error", async () => {
    const broken: NetworkEventsPort = {
      current: () => null,
      subscribe: () => {
        throw new Error("no channel");
      },
    };
    const errors: unknown[] = [];
    new AppNetworkEvents(broken).subscribe(
      () => {},
      (error) => errors.push(error),
    );
    // The port throws before the error listener is registered, so the error is emitted from a
    // microtask and nothing is recorded until it has run.
    await Promise.resolve();
    await Promise.resolve();
    expect(errors).toEqual([new Error("no channel")]);
  });
});
