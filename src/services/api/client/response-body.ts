import type { AxiosResponse } from "axios";

/** The decoded answer body; an empty body (which the request client hands over as "") is null. */
export function bodyOf(response: AxiosResponse<unknown>): unknown {
  const data = response.data;
  return data === undefined || data === "" ? null : data;
}
