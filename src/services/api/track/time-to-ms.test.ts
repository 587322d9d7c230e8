/*
 * Pins how `timeToMs` turns numbers, plain texts and "minutes:seconds" texts into whole
 * milliseconds, and which inputs give 0 or throw.
 */
import { expect, it } from "vitest";
import { ModelReadError } from "../../../core/json/model-read-error";
import { timeToMs } from "./time-to-ms";

// The minus sign belongs to the minutes alone: "-1:30" is -60,000 + 30,000 = -30,000.
it.each([
  [1000, 1000],
  [1234.9, 1234],
  [-5.5, -5],
  [null, 0],
  [undefined, 0],
  ["", 0],
  ["   ", 0],
  ["1500", 1500],
  [" 1500 ", 1500],
  ["12.5", 0],
  ["abc", 0],
  ["1:23.45", 83_450],
  ["0:02", 2000],
  ["x:02", 2000],
  ["1:y", 60_000],
  ["1:2:3", 0],
  ["0:00.0005", 1],
  ["-1:30", -30_000],
  [true, 0],
])("timeToMs(%j) is %d", (value, expected) => {
  expect(timeToMs(value)).toBe(expected);
});

it("fails when the seconds part is not finite", () => {
  expect(() => timeToMs("1:Infinity")).toThrow(ModelReadError);
  expect(() => timeToMs("0:1e400")).toThrow(ModelReadError);
});
