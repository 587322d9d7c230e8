import axios, { type AxiosAdapter, type AxiosInstance } from "axios";
import { toTransportError } from "../errors/transport-error";
import { getFetch } from "./deferred-fetch-adapter";

export interface ApiTransportOptions {
  readonly baseURL: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly connectTimeout: number | null;
  readonly receiveTimeout: number | null;
  readonly sendTimeout: number | null;
  readonly adapter: AxiosAdapter;
}

/**
 * A request client on the given adapter. Its callers receive either an answer or a
 * `TransportError`: the first error handler turns every failure into one, so the handlers
 * added after it and every caller see only that type.
 */
export function createApiTransport(options: ApiTransportOptions): AxiosInstance {
  const transport = axios.create({
    baseURL: options.baseURL,
    headers: { ...options.headers },
    connectTimeout: options.connectTimeout,
    receiveTimeout: options.receiveTimeout,
    sendTimeout: options.sendTimeout,
    persistentConnection: false,
    // Failures leave the adapter as transport errors that know their request.
    adapter: (config) =>
      options.adapter(config).catch((error: unknown) => Promise.reject(toTransportError(error, config))),
  });
  transport.interceptors.response.use(undefined, (error: unknown) =>
    Promise.reject(toTransportError(error, (error as { config?: never })?.config ?? ({} as never))),
  );
  return transport;
}

/**
 * The request client's standard adapter on this platform (XHR in the browser, http under Node).
 * A request asking for `fetchOptions.keepalive` goes through fetch instead, the one way a page
 * has to send something that outlives it; that adapter's code loads with its first send.
 */
export function standardAdapter(): AxiosAdapter {
  const standard = axios.getAdapter(axios.defaults.adapter);
  const keepalive = getFetch();
  return (config) => (config.fetchOptions?.keepalive === true ? keepalive(config) : standard(config));
}
