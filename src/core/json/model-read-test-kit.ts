// Test support for readers of outside data. Not used by the app.
import { isModelReadError, type ModelReadError } from "./model-read-error";

/**
 * Runs a reader on input that may be malformed: its value, or the `ModelReadError` it refused the
 * input with. Any other failure is a fault of the reader and is thrown on.
 */
export function readOrRefusal<T>(read: () => T): T | ModelReadError {
  try {
    return read();
  } catch (error) {
    if (isModelReadError(error)) return error;
    throw error;
  }
}

/** `readOrRefusal` for a reader that answers later (a client operation reading an answer). */
export async function readOrRefusalOf<T>(read: () => Promise<T>): Promise<T | ModelReadError> {
  try {
    return await read();
  } catch (error) {
    if (isModelReadError(error)) return error;
    throw error;
  }
}
