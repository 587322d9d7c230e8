// Vitest global setup: the fixture audio is encoded (or read back from the disk cache) once,
// before any test asks for it against a timeout.
import { warmFixtureAudio } from "../media/media-store";

export default async function setup(): Promise<void> {
  await warmFixtureAudio();
}
