import { type RefObject, useLayoutEffect, useRef } from "react";

/**
 * A ref holding the value of the latest committed render, for callbacks that outlive the render
 * that made them. It is written in a layout effect, never during render, so a render React
 * throws away leaves it as it was; effects declared after it see the new value.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
