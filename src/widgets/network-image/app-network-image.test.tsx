/*
 * Renders AppNetworkImage with a direct loader, test media bases and a stub for audio start, then
 * checks which picture the box holds after each failure, load or wait. The show helper mounts the
 * component and returns two functions: one reads the current picture, the other fails it, so a
 * test can walk the fallback chain one error at a time. Effects and loader promises settle
 * asynchronously, so each change has to be flushed before the DOM is read.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ProviderScope } from "../../core/state";
import { testMediaBases } from "../../services/api/testing/media-test-kit";
import { mediaUrlBasesProvider } from "../../shared/providers/media/media-route-providers";
import { type AudioFirst, audioFirstProvider } from "../../shared/providers/playback/audio-first-provider";
import { AppNetworkImage, type AppNetworkImageProps } from "./app-network-image";
import { directImageLoader } from "./network-image-loader";
import { networkImageLoaderProvider } from "./network-image-providers";

afterEach(() => cleanup());

/**
 * An audio state that holds nothing back: wait resolves at once, so network pictures load without
 * delay.
 */
const noAudioStarting: AudioFirst = {
  starting: () => false,
  wait: () => Promise.resolve(),
  onStart: () => () => {},
};

/**
 * A zero timeout runs after the promise callbacks already queued, so loader results reach state;
 * act then lets React apply them before the test reads the DOM.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * The props are spread after the 100 by 100 size, so a test may override it.
 */
async function show(props: AppNetworkImageProps, audioFirst: AudioFirst = noAudioStarting) {
  const view = render(
    <ProviderScope
      overrides={[
        networkImageLoaderProvider.overrideWithValue(directImageLoader),
        mediaUrlBasesProvider.overrideWithValue(testMediaBases),
        audioFirstProvider.overrideWithValue(audioFirst),
      ]}
    >
      <AppNetworkImage width={100} height={100} {...props} />
    </ProviderScope>,
  );
  await flush();
  /** What the box shows now: an image's source, the blank colour or the placeholder. */
  const shown = () => {
    // The order matters: an image is reported even when a blank or placeholder lies beside it, and
    // with two images the first in document order wins.
    const img = view.container.querySelector("img");
    if (img) return img.getAttribute("src");
    if (view.container.querySelector(".app-network-image-blank")) return "blank";
    return view.container.querySelector("[data-testid]")?.getAttribute("data-testid") ?? "nothing";
  };
  /** Fails the image shown now. */
  const fail = async () => {
    const img = view.container.querySelector("img");
    // Throwing here stops a test from going on when the chain has already run out of images.
    if (!img) throw new Error("no image to fail");
    fireEvent.error(img);
    await flush();
  };
  return { shown, fail };
}

describe("AppNetworkImage fallback order", () => {
  // Each picture carries the next step as its error content. Three failures therefore walk through
  // four states: the asset, the network fallback, the default cover and finally the blank, which
  // has no image left to fail.
  it("a failing main image goes to the fallback, then the default cover, then the blank colour", async () => {
    const image = await show({
      coverPath: "assets/images/missing.jpg",
      fallbackPath: "https://other.test/full.jpg",
    });
    const order = [image.shown()];
    await image.fail();
    order.push(image.shown());
    await image.fail();
    order.push(image.shown());
    await image.fail();
    order.push(image.shown());
    expect(order).toEqual([
      "/assets/images/missing.jpg",
      "https://other.test/full.jpg",
      "/assets/images/cover_01.jpg",
      "blank",
    ]);
  });

  // A given placeholder ends the failure chain at once, so fallbackPath is not even resolved.
  it("the caller's placeholder stands in for a failed image before any fallback", async () => {
    const image = await show({
      coverPath: "assets/images/missing.jpg",
      fallbackPath: "https://other.test/full.jpg",
      placeholder: <i data-testid="placeholder" />,
    });
    await image.fail();
    expect(image.shown()).toBe("placeholder");
  });

  // None of these references counts as an asset, a file or a network image, so the failure chain
  // is drawn directly. With no placeholder or fallback given, that is the default cover, and no
  // error event is needed to get there.
  it.each([
    ["a blank reference", "  "],
    ["an ftp URL", "ftp://other.test/a.jpg"],
    ["an http URL without host", "http://"],
  ])("%s goes straight to the default cover", async (_, coverPath) => {
    const image = await show({ coverPath });
    expect(image.shown()).toBe("/assets/images/cover_01.jpg");
  });

  it("a placeholder path equal to the cover apart from spaces loads blank, not a second copy", async () => {
    const _image = await show({
      coverPath: "https://other.test/a.jpg",
      placeholderPath: " https://other.test/a.jpg ",
      fadeInDurationMs: 120,
    });
    const images = () => [...document.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(images()).toEqual(["https://other.test/a.jpg"]);
    // No load event has been fired for the picture, so the blank stays under it.
    expect(document.querySelector(".app-network-image-blank")).not.toBeNull();
  });

  // The test holds the promise that the main picture's load awaits. The placeholder path is loaded
  // without that wait, which is why the thumbnail appears while the full picture has no img
  // element yet.
  it("while a tapped track starts, a picture shows its placeholder until the audio moves, then draws beside it", async () => {
    let audioStarted = (): void => {};
    const started = new Promise<void>((resolve) => {
      audioStarted = resolve;
    });
    await show(
      {
        coverPath: "https://other.test/full.jpg",
        placeholderPath: "https://other.test/thumb.jpg",
      },
      { starting: () => true, wait: () => started, onStart: () => () => {} },
    );
    const images = () => [...document.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(images()).toEqual(["https://other.test/thumb.jpg"]);
    const placeholder = document.querySelector("img");
    // Resolving the promise lets the load start; the flush after it gives the loader time to hand
    // over the source.
    await act(async () => audioStarted());
    await flush();
    expect(images()).toEqual(["https://other.test/thumb.jpg", "https://other.test/full.jpg"]);
    // The placeholder keeps its element while the picture comes in, and goes once it has loaded.
    expect(document.querySelector("img")).toBe(placeholder);
    // The placeholder comes first in the markup, so the arriving picture is the second image.
    const full = document.querySelectorAll("img")[1];
    if (!full) throw new Error("no picture");
    // The load event records the source as loaded, and that is what removes the placeholder.
    fireEvent.load(full);
    await flush();
    expect(images()).toEqual(["https://other.test/full.jpg"]);
  });
});
