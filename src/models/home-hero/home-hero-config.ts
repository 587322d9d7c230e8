import { asJsonMap, isJsonMap, optionalList, optionalNumber, valueAt } from "../../core/json/json-readers";
import { EMPTY_LIST } from "../unmodifiable";
import { HomeHeroSlide } from "./home-hero-slide";

const MAX_SLIDES = 8;
const DEFAULT_INTERVAL_SECONDS = 6;
const MIN_INTERVAL_SECONDS = 4;
const MAX_INTERVAL_SECONDS = 15;

/** The server's home hero carousel: its slides and rotation interval. */
export class HomeHeroConfig {
  /** Shown when the server offers no usable configuration: the built-in Shahnameh card alone. */
  static readonly disabled = new HomeHeroConfig(false, DEFAULT_INTERVAL_SECONDS, EMPTY_LIST);

  constructor(
    /** The server enabled the carousel and at least one valid slide remains. */
    readonly enabled: boolean,
    readonly intervalSeconds: number,
    /** At most eight, in the server's order. */
    readonly slides: readonly HomeHeroSlide[],
  ) {}

  static fromJson(value: unknown): HomeHeroConfig {
    const json = asJsonMap(value, "home hero config");
    const slides = (optionalList(json, "slides") ?? [])
      .filter(isJsonMap)
      .map(HomeHeroSlide.fromJson)
      .filter((slide): slide is HomeHeroSlide => slide !== null)
      .slice(0, MAX_SLIDES);
    const interval = Math.trunc(optionalNumber(json, "interval_seconds") ?? DEFAULT_INTERVAL_SECONDS);
    return new HomeHeroConfig(
      valueAt(json, "enabled") === true && slides.length > 0,
      Math.min(MAX_INTERVAL_SECONDS, Math.max(MIN_INTERVAL_SECONDS, interval)),
      Object.freeze(slides),
    );
  }
}
