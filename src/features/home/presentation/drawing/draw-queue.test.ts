/*
 * Tests that the queue draws one entry a turn in order, skips cancelled ones and is held only by
 * its own container's starting track. A fake audio provider lets each test decide when the audio
 * moves.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../../core/state";
import { Completer } from "../../../../core/utils/completer";
import {
  type AudioFirst,
  audioFirstProvider,
} from "../../../../shared/providers/playback/audio-first-provider";
import { homeDrawQueueProvider } from "./draw-queue";

/** A container whose track is starting until `audioStarts` is called. */
function containerWith(starting: boolean) {
  // Left open until `audioStarts`, so a held draw cannot slip through on a time limit.
  const moving = new Completer<void>();
  let isStarting = starting;
  const audio: AudioFirst = {
    starting: () => isStarting,
    wait: () => moving.promise,
    onStart: () => () => {},
  };
  const container = new ProviderContainer({ overrides: [audioFirstProvider.overrideWithValue(audio)] });
  const audioStarts = () => {
    // A turn already waiting goes on through the promise; later turns ask the flag, so both must
    // change.
    isStarting = false;
    moving.complete();
  };
  return { queue: container.read(homeDrawQueueProvider), audioStarts };
}

/**
 * Five milliseconds leave room for the queue's zero-delay timers where `requestIdleCallback` is
 * missing.
 */
const idle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe("the home's draw queue", () => {
  it("holds a container's draws for its own starting track only, whoever asked last", async () => {
    const starting = containerWith(true);
    const quiet = containerWith(false);
    const drawn: string[] = [];
    starting.queue.drawWhenIdle(() => drawn.push("held 1"));
    quiet.queue.drawWhenIdle(() => drawn.push("free 1"));
    starting.queue.drawWhenIdle(() => drawn.push("held 2"));
    quiet.queue.drawWhenIdle(() => drawn.push("free 2"));
    await idle();
    await idle();
    // The held queue asked first, yet the other one finishes: they share no state.
    expect(drawn).toEqual(["free 1", "free 2"]);
    starting.audioStarts();
    await idle();
    await idle();
    expect(drawn).toEqual(["free 1", "free 2", "held 1", "held 2"]);
  });

  it("draws one a turn, in the order asked, and never a cancelled one", async () => {
    const { queue } = containerWith(false);
    const drawn: number[] = [];
    const draw = (n: number) => () => drawn.push(n);
    queue.drawWhenIdle(draw(1));
    const cancel = queue.drawWhenIdle(draw(2));
    queue.drawWhenIdle(draw(3));
    cancel();
    // Set after the queue's own timer, so exactly one turn has run. The cancelled 2 uses up no
    // turn, and 3 comes next.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(drawn).toEqual([1]);
    await idle();
    expect(drawn).toEqual([1, 3]);
  });
});
