/*
 * Checks that the lookup given to a component under nested guards keeps reading the inner guard's
 * current value, and that without a guard it answers false. Probe pushes its lookup into the
 * shared asks array on render, so a test can call an old one after later renders.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MessageDeliveryGuard, useMessageDeliveryBlocked } from "./message-delivery-guard";

const asks: Array<() => boolean> = [];

function Probe() {
  asks.push(useMessageDeliveryBlocked());
  return null;
}

describe("MessageDeliveryGuard", () => {
  it("answers from the nearest guard at the time of asking, and never blocks without one", () => {
    const view = render(
      <MessageDeliveryGuard blocked={false}>
        <MessageDeliveryGuard blocked>
          <Probe />
        </MessageDeliveryGuard>
      </MessageDeliveryGuard>,
    );
    const nested = asks[0];
    expect(nested?.()).toBe(true);
    view.rerender(
      <MessageDeliveryGuard blocked={false}>
        <MessageDeliveryGuard blocked={false}>
          <Probe />
        </MessageDeliveryGuard>
      </MessageDeliveryGuard>,
    );
    expect(nested?.(), "the earlier lookup sees the new value").toBe(false);

    // Emptied so that asks[0] is the unguarded Probe's lookup, not one left from the nested tree.
    asks.length = 0;
    render(<Probe />);
    expect(asks[0]?.()).toBe(false);
  });
});
