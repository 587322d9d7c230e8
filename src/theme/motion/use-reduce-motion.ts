/*
 * Answers the reduce-motion rule for the nearest media information, re-rendering with it.
 */
import { useMediaInfo } from "../media-info";
import { AppMotionPolicy } from "./app-motion-policy";

export function useReduceMotion(): boolean {
  return AppMotionPolicy.reduceMotion(useMediaInfo());
}
