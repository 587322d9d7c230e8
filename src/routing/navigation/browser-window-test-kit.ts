// Test support: a browser window's history and location in memory. Not used by the app.

interface Entry {
  url: URL;
  state: unknown;
}

/**
 * The parts of a window the router reads. A step (`history.go`) lands in a later task, as in
 * a browser, and is worked out when it is asked for: one asked while another is on its way
 * counts from where the history stood, and is dropped when that leads past either end.
 */
export function browserWindow(startPath = "/") {
  const entries: Entry[] = [{ url: new URL(startPath, "http://app.test"), state: null }];
  let at = 0;
  let inFlight = 0;
  const onPop = new Set<() => void>();
  const current = () => entries[at] as Entry;
  const win = {
    location: {
      get pathname() {
        return current().url.pathname;
      },
      get search() {
        return current().url.search;
      },
      get hash() {
        return current().url.hash;
      },
      assign: (url: string) => {
        throw new Error(`The page was left for ${url}.`);
      },
    },
    history: {
      get state() {
        return current().state;
      },
      pushState(state: unknown, _title: string, url: string) {
        entries.splice(at + 1, entries.length, {
          url: new URL(url, current().url),
          state: structuredClone(state),
        });
        at += 1;
      },
      replaceState(state: unknown, _title: string, url?: string) {
        entries[at] = {
          url: url === undefined ? current().url : new URL(url, current().url),
          state: structuredClone(state),
        };
      },
      go(delta: number) {
        const target = at + delta;
        inFlight += 1;
        setTimeout(() => {
          inFlight -= 1;
          if (target < 0 || target >= entries.length) return;
          at = target;
          for (const listener of onPop) listener();
        }, 0);
      },
    },
    addEventListener: (type: string, listener: () => void) => {
      if (type === "popstate") onPop.add(listener);
    },
    removeEventListener: (type: string, listener: () => void) => {
      if (type === "popstate") onPop.delete(listener);
    },
  };
  /** Lets the steps in flight land, and those they set off. */
  const settled = async () => {
    do await new Promise((resolve) => setTimeout(resolve, 0));
    while (inFlight > 0);
  };
  return {
    window: win as unknown as Window,
    settled,
    /** The addresses of the entries, and where the browser stands among them. */
    entries: () => entries.map((entry) => `${entry.url.pathname}${entry.url.search}`),
    at: () => at,
    /** The browser's back button; resolves once the step and whatever it set off have run. */
    back: () => {
      win.history.go(-1);
      return settled();
    },
  };
}
