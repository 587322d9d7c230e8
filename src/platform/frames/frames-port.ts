/** The UI's frames: a callback once the next frame has been drawn. */
export interface FramesPort {
  /** Runs `callback` after the next frame; the returned function cancels it. */
  afterNextFrame(callback: () => void): () => void;
}
