import type { FramesPort } from "./frames-port";

/** The next animation frame, then a task: by then that frame has been painted. */
export class WebFrames implements FramesPort {
  afterNextFrame(callback: () => void): () => void {
    let timeout: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timeout = setTimeout(callback, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timeout !== undefined) clearTimeout(timeout);
    };
  }
}
