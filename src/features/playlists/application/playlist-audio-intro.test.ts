/*
 * Taps the voice intro card against a fake audio player and checks the icon state together with
 * the loads and commands the player received. A subscription stands in for the card on screen: it
 * keeps the provider alive, and closing it lets the player be released. Loads can be held open, so
 * a test can act in the middle of one and then complete or fail it.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../core/state";
import { FakeAudioPlayerPort } from "../../../platform/audio-player/fake-audio-player";
import {
  type PlaybackPlatform,
  playbackPlatformProvider,
} from "../../../playback/playback-platform-provider";
import { AudioIntroSeed, playlistAudioIntroProvider } from "./playlist-audio-intro";

function openCard() {
  const port = new FakeAudioPlayerPort();
  const container = new ProviderContainer({
    overrides: [
      playbackPlatformProvider.overrideWithValue({ audioPlayer: port } as unknown as PlaybackPlatform),
    ],
  });
  const provider = playlistAudioIntroProvider(new AudioIntroSeed("https://media.test/intro.wav"));
  const subscription = container.listen(provider, () => {});
  const card = container.read(provider.notifier);
  const state = () => {
    // Loading goes before playing, because the player may already report playing while the tap
    // that started it has not finished.
    const { loading, playing } = container.read(provider);
    return loading ? "loading" : playing ? "playing" : "idle";
  };
  return { port, card, state, close: () => subscription.close() };
}

describe("the voice intro card", () => {
  it("loads once on the first tap and plays, pauses on the next, plays again without a load", async () => {
    const { port, card, state } = openCard();
    expect(state()).toBe("idle");
    await card.toggle();
    expect([state(), port.players.length, port.latest.loads.length]).toEqual(["playing", 1, 1]);
    await card.toggle();
    expect(state()).toBe("idle");
    await card.toggle();
    expect([state(), port.latest.loads.length, port.latest.commands]).toEqual([
      "playing",
      1,
      ["play", "pause", "play"],
    ]);
  });

  it("ignores taps while the note loads", async () => {
    const { port, card, state } = openCard();
    port.onCreate = (player) => {
      player.holdLoads = true;
    };
    const first = card.toggle();
    // The tap needs these two turns to get its player and reach the held load. Without them there
    // would be no load to complete below, and awaiting the first tap would hang.
    await Promise.resolve();
    await Promise.resolve();
    expect(state()).toBe("loading");
    await card.toggle();
    await card.toggle();
    port.latest.heldLoads[0]?.completer.complete(8_000);
    await first;
    expect([state(), port.latest.loads.length, port.latest.commands]).toEqual(["playing", 1, ["play"]]);
  });

  it("goes back to the play icon when the note cannot load, and tries the load again", async () => {
    const { port, card, state } = openCard();
    port.onCreate = (player) => {
      player.holdLoads = true;
    };
    const first = card.toggle();
    await Promise.resolve();
    await Promise.resolve();
    port.latest.heldLoads[0]?.completer.completeError(new Error("404"));
    await first;
    // The lone "stop" shows that play was never reached. The player is kept after the failure but
    // its note counts as not loaded, so the next tap loads again on the same player, which makes 2
    // loads.
    expect([state(), port.latest.commands]).toEqual(["idle", ["stop"]]);
    port.latest.holdLoads = false;
    await card.toggle();
    expect([state(), port.latest.loads.length]).toEqual(["playing", 2]);
  });

  it("releases its player, and so stops the sound, when the card closes", async () => {
    const { port, card, close } = openCard();
    await card.toggle();
    close();
    // The provider is released a turn after its last listener leaves, not inside close().
    await Promise.resolve();
    expect([port.latest.commands.at(-1), port.latest.disposed]).toEqual(["dispose", true]);
  });
});
