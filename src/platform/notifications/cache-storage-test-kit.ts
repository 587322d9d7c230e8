// Test support: the Cache Storage of an origin in memory, as far as the notification taps use it.

class MemoryCache {
  private readonly entries = new Map<string, { body: string; headers: [string, string][] }>();

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    // A response body can be read only once, so the text is kept and `match` builds a new Response
    // for each hit.
    this.entries.set(String(request), { body: await response.text(), headers: [...response.headers] });
  }

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    // `keys` hands out Request objects, so a Request is looked up by its url, the form the map is
    // keyed by.
    const entry = this.entries.get(String(request instanceof Request ? request.url : request));
    return entry === undefined ? undefined : new Response(entry.body, { headers: entry.headers });
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(String(request instanceof Request ? request.url : request));
  }

  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

export class MemoryCacheStorage {
  readonly caches = new Map<string, MemoryCache>();

  async open(name: string): Promise<Cache> {
    // One name gives the same cache on each open, so an entry stored through one opening is found
    // through a later one.
    let cache = this.caches.get(name);
    if (cache === undefined) {
      cache = new MemoryCache();
      this.caches.set(name, cache);
    }
    return cache as unknown as Cache;
  }
}
