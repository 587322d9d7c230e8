// @vitest-environment happy-dom
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../core/state";
import { outsideAct } from "../../core/state/react/user-input-test-kit";
import { type ScreenContext, useScreenContext } from "./screen-context";

// As in the app: React schedules on its own, so a tap can come between a commit and its effects.
let backUnderAct = () => {};
beforeEach(() => {
  backUnderAct = outsideAct();
});
// Wrapped in an arrow so the function is looked up after each test, not fixed to the initial
// no-op.
afterEach(() => backUnderAct());

let context: ScreenContext | undefined;
function Row() {
  context = useScreenContext();
  return <button type="button">row</button>;
}

it("counts a screen as mounted from the commit that draws it, so a tap on it at once is not dropped, and not once it is gone", async () => {
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  // The observer's callback is a microtask: it runs once the commit and its layout effects are
  // done, but ahead of passive effects scheduled for later. Setting mounted in a passive effect
  // would therefore resolve this to false. Observing has to start before the render below.
  const mountedWhenDrawn = new Promise<boolean | undefined>((resolve) => {
    const observer = new MutationObserver(() => {
      observer.disconnect();
      resolve(context?.mounted);
    });
    observer.observe(host, { childList: true });
  });
  root.render(
    <ProviderScope container={new ProviderContainer()}>
      <Row />
    </ProviderScope>,
  );
  expect(await mountedWhenDrawn).toBe(true);
  // Unmounting runs the layout cleanup synchronously, so the flag can be checked on the next line.
  root.unmount();
  expect(context?.mounted).toBe(false);
  host.remove();
});
