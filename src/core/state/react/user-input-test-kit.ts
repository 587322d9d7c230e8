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

/**
 * Lets React schedule on its own, as in the app, rather than under `act`, so that a render can
 * yield and a commit's effects can run a task later. Returns the undo.
 */
export function outsideAct(): () => void {
  const flag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const was = flag.IS_REACT_ACT_ENVIRONMENT;
  flag.IS_REACT_ACT_ENVIRONMENT = false;
  return () => {
    flag.IS_REACT_ACT_ENVIRONMENT = was;
  };
}
