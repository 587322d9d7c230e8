// Test support: an origin's Cache Storage in memory, as far as the app's worker and pages use it.

const keyOf = (request: RequestInfo | URL, ignoreSearch = false) => {
  const url = new URL(request instanceof Request ? request.url : String(request), "https://app.test");
  if (ignoreSearch) url.search = "";
  return url.href;
};

class MemoryCache {
  private readonly entries = new Map<string, { body: ArrayBuffer; init: ResponseInit }>();

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    const init = { status: response.status, headers: [...response.headers] };
    // Reading the body uses up the caller's response, so a caller that still needs it must put a
    // clone.
    this.entries.set(keyOf(request), { body: await response.arrayBuffer(), init });
  }

  async addAll(requests: Array<RequestInfo | URL>): Promise<void> {
    for (const request of requests) await this.put(request, new Response(`file ${keyOf(request)}`));
  }

  async match(request: RequestInfo | URL, options: CacheQueryOptions = {}): Promise<Response | undefined> {
    const wanted = keyOf(request, options.ignoreSearch);
    // Entries are tried in insertion order. With ignoreSearch, "/p" matches both "/p?x=1" and
    // "/p?x=2", and the one stored first wins. Each hit gets its own copy of the bytes, so an
    // entry can be matched repeatedly.
    for (const [key, entry] of this.entries)
      if (keyOf(key, options.ignoreSearch) === wanted) return new Response(entry.body.slice(0), entry.init);
    return undefined;
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(keyOf(request));
  }

  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

export class MemoryCacheStorage {
  private readonly named = new Map<string, MemoryCache>();

  async open(name: string): Promise<Cache> {
    let cache = this.named.get(name);
    if (cache === undefined) {
      cache = new MemoryCache();
      this.named.set(name, cache);
    }
    // The cast hides that only the methods of MemoryCache exist; matchAll, for one, would
    // type-check and then fail when called.
    return cache as unknown as Cache;
  }

  async keys(): Promise<string[]> {
    return [...this.named.keys()];
  }

  async has(name: string): Promise<boolean> {
    return this.named.has(name);
  }

  async delete(name: string): Promise<boolean> {
    // A cache opened earlier keeps its entries for whoever holds it, but the next open of this
    // name starts empty.
    return this.named.delete(name);
  }

  async match(request: RequestInfo | URL, options?: CacheQueryOptions): Promise<Response | undefined> {
    for (const cache of this.named.values()) {
      const found = await cache.match(request, options);
      if (found !== undefined) return found;
    }
    return undefined;
  }
}
