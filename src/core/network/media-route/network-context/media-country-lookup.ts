import { droppedCleanup } from "../../../errors/dropped-errors";
import { nowMs } from "../../../utils/clock";
import { withTimeout } from "../../../utils/timers";
import { type FetchLike, mediaRequestInit, readBodyCapped } from "../routes/media-fetch";

const LOOKUP_LIMIT_MS = 2000;
const MAX_TRACE_BYTES = 4096;
const COUNTRY = /^[A-Z]{2}$/;

export interface CountryLookupOptions {
  /** The trace address; by default the main media host's trace with a cache breaker. */
  readonly endpoint?: string | null;
  readonly fetch: FetchLike;
  readonly mainMediaBaseUrl: string;
}

/** The country the main media host sees the device in, from its trace endpoint. */
export class MediaCountryLookup {
  /** Two capital letters, or null for any failure, a body over 4 KiB or no single loc= line. */
  static async lookup(options: CountryLookupOptions): Promise<string | null> {
    const { fetch } = options;
    const address =
      options.endpoint ?? `${options.mainMediaBaseUrl}/cdn-cgi/trace?route_check=${nowMs() * 1000}`;
    const abort = new AbortController();
    try {
      return await withTimeout(MediaCountryLookup.read(fetch, address, abort.signal), LOOKUP_LIMIT_MS);
    } catch {
      return null;
    } finally {
      abort.abort();
    }
  }

  private static async read(fetch: FetchLike, address: string, signal: AbortSignal): Promise<string | null> {
    const response = await fetch(address, mediaRequestInit(signal, { "Cache-Control": "no-cache" }));
    if (response.status !== 200) {
      await response.body?.cancel().catch(droppedCleanup);
      return null;
    }
    const body = await readBodyCapped(response, MAX_TRACE_BYTES);
    if (body.over) return null;
    return MediaCountryLookup.parse(new TextDecoder("utf-8", { fatal: true }).decode(body.bytes));
  }

  /** The value of the one "loc=" line when it is two capital letters other than XX. */
  static parse(trace: string): string | null {
    const values = trace
      .split("\n")
      .filter((line) => line.startsWith("loc="))
      .map((line) => line.slice(4).trim());
    if (values.length !== 1) return null;
    const [value] = values;
    return COUNTRY.test(value) && value !== "XX" ? value : null;
  }
}
