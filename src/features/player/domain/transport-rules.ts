import { PLAYBACK_SPEEDS } from "../../../playback/session/queue-commands";
import { toPersianDigits } from "../../../theme/format/formatters";

export { PLAYBACK_SPEEDS };

/**
 * Where ±`deltaSeconds` lands from `positionMs`. A track of unknown length (0 or less) is only
 * kept from going below the start, so a press never sends it back to 0.
 */
export function seekTargetMs(positionMs: number, deltaSeconds: number, durationMs: number): number {
  const target = Math.trunc(positionMs) + deltaSeconds * 1000;
  if (!(durationMs > 0)) return Math.max(0, target);
  return Math.min(Math.max(target, 0), Math.trunc(durationMs));
}

const pad2 = (value: number) => String(value).padStart(2, "0");

/**
 * A time on the progress row in Persian digits: mm:ss below an hour, h:mm:ss from one hour on, so
 * a long episode never reads as a few minutes.
 */
export function formatPlaybackTime(ms: number): string {
  const totalSeconds = Math.max(0, Math.trunc(ms / 1000));
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const text =
    hours >= 1 ? `${hours}:${pad2(minutes)}:${pad2(seconds)}` : `${pad2(minutes)}:${pad2(seconds)}`;
  return toPersianDigits(text);
}

/** "۱×", "۰.۷۵×", "۱.۵×": whole speeds without decimals, quarters with two. */
export function speedLabel(speed: number): string {
  let text: string;
  if (Number.isInteger(speed)) text = String(speed);
  else if (speed === 0.75 || speed === 1.25) text = speed.toFixed(2);
  else text = speed.toFixed(1);
  return `${toPersianDigits(text)}×`;
}

/** The speed a new transport row shows: the player's own when it is one offered, else normal. */
export function initialSpeed(playerSpeed: number): number {
  return PLAYBACK_SPEEDS.includes(playerSpeed) ? playerSpeed : 1.0;
}

export interface TransportFlags {
  /** Waiting for sound while not playing. */
  readonly busy: boolean;
  readonly playEnabled: boolean;
}

/** The play button waits while a paused track loads, unless the smart cache can break the load off. */
export function transportFlags(args: {
  readonly isPlaying: boolean;
  readonly isTransitioning: boolean;
  readonly isBuffering: boolean;
  readonly canPlayPause: boolean;
  readonly smartAudioSelected: boolean;
}): TransportFlags {
  const busy = !args.isPlaying && (args.isTransitioning || args.isBuffering);
  return { busy, playEnabled: args.canPlayPause && (!busy || args.smartAudioSelected) };
}
