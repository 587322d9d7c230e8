/** Callbacks at the end of the page's frames. */
export interface FramesPort {
  /** Runs the task once the next frame has been drawn; the returned function cancels it. */
  afterNextFrame(task: () => void): () => void;
}
