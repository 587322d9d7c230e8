import type { MediaUrlNormalizer } from "../../../playback/media-url-resolver";
import { contentSeriesFromJson } from "./content-series-reader";
import { shahnamehSeasonFromJson } from "./shahnameh-season-reader";
// Readers of the Shahnameh and content-series answers. Shared by the client's endpoint files.

import { asJsonMap, isJsonMap, type JsonMap, kindOf } from "../../../core/json/json-readers";
import { ModelReadError } from "../../../core/json/model-read-error";
import type { ContentSeriesModel } from "../../../models/content-series/content-series-model";
import type { ShahnamehSeasonModel } from "../../../models/shahnameh/shahnameh-season-model";

export const emptySeasonMessage = "Shahnameh season response is empty";
export const emptySeriesMessage = "Series response is empty";

export interface SeasonList {
  /** The season objects as the server sent them, for the raw payload cache. */
  readonly raw: readonly JsonMap[];
  /** The readable seasons with an id and a title, in the server's order. */
  readonly seasons: readonly ShahnamehSeasonModel[];
}

/** The season list: no body is an empty list, another kind than a list fails. */
export function seasonListFromBody(body: unknown, urls: MediaUrlNormalizer): SeasonList {
  if (body !== null && body !== undefined && !Array.isArray(body)) {
    throw ModelReadError.type(`Shahnameh seasons must be a list, got ${kindOf(body)}`);
  }
  const raw = (body ?? []).filter(isJsonMap);
  const seasons = raw
    .map((item) => shahnamehSeasonFromJson(item, urls))
    .filter((season) => season.id !== "" && season.title !== "");
  return { raw: Object.freeze(raw), seasons: Object.freeze(seasons) };
}

/** One season's object; no body fails with "Shahnameh season response is empty". */
export function seasonObjectFromBody(body: unknown): JsonMap {
  if (body === null || body === undefined) throw ModelReadError.format(emptySeasonMessage);
  return asJsonMap(body, "Shahnameh season");
}

/** A series; no body fails with "Series response is empty". */
export function contentSeriesFromBody(body: unknown, urls: MediaUrlNormalizer): ContentSeriesModel {
  if (body === null || body === undefined) throw ModelReadError.format(emptySeriesMessage);
  return contentSeriesFromJson(body, urls);
}
