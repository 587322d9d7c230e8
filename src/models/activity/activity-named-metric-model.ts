import { asJsonMap, intOr, optionalText, textOr } from "../../core/json/json-readers";

/** A named top item of an activity report: the most heard track or poet, the best playlist or post. */
export class ActivityNamedMetricModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly value: number,
    readonly subtitle: string | null,
  ) {}

  static fromJson(value: unknown): ActivityNamedMetricModel {
    const json = asJsonMap(value, "activity metric");
    return new ActivityNamedMetricModel(
      textOr(json, "id", ""),
      textOr(json, "title", ""),
      intOr(json, "value", 0),
      optionalText(json, "subtitle"),
    );
  }
}
