/** Runs `body` with `window.event` set as a browser sets it while an event of `type` is dispatched. */
export function duringEvent(type: string | undefined, body: () => void): void {
  if (type === undefined) {
    body();
    return;
  }
  const event = new Event(type);
  Object.defineProperty(window, "event", { configurable: true, get: () => event });
  try {
    body();
  } finally {
    Reflect.deleteProperty(window, "event");
  }
}
