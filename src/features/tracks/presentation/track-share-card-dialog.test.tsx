/*
 * Renders the share card on its own, without the dialog, artwork loading or capture around it, and
 * checks the texts it derives from a track. The heading and credit are found by their data-key
 * attributes and the duration by its class name, so renaming either in the card breaks these
 * tests.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { sampleTrack } from "../../../models/track/track-test-kit";
import { TrackShareArtwork } from "./track-share-card-dialog";

// Unmounts what the last test rendered, so no card is left in the document for the next one.
afterEach(cleanup);

function headingAndCredit(
  track: ReturnType<typeof sampleTrack>,
  languageCode = "fa",
  seriesTitle: string | null = null,
) {
  const { container } = render(
    <TrackShareArtwork track={track} artwork={null} seriesTitle={seriesTitle} languageCode={languageCode} />,
  );
  // Gives null when the element isn't rendered, which sets a left-out credit apart from an empty
  // one.
  const text = (key: string) => container.querySelector(`[data-key="${key}"]`)?.textContent ?? null;
  return [text("share-heading"), text("share-credit")];
}

describe("the share card", () => {
  // The first row uses a tag with spaces and capitals and a blank source: the tag must still
  // match, and the blank source must fall back to the programme's own name.
  it.each([
    [
      "a radio track without a source",
      sampleTrack({ tags: [" RADIO-PELOR "], contentSource: " " }),
      "fa",
      null,
      ["لومرا پلور", "رادیو پلور"],
    ],
    [
      "a radio track with a source",
      sampleTrack({ tags: ["radio-pelor"], contentSource: "گفت‌وگو" }),
      "fa",
      null,
      ["لومرا پلور", "گفت‌وگو"],
    ],
    ["a series in English", sampleTrack(), "en", "Journey", ["Lumra Pelor", "Journey"]],
    ["any other track", sampleTrack({ title: "غزل ۱", poet: " حافظ " }), "fa", null, ["غزل ۱", "حافظ"]],
  ])("%s: heading and credit", (_, track, language, series, expected) => {
    expect(headingAndCredit(track, language, series)).toEqual(expected);
  });

  it("reads the duration in Persian digits in both languages, or says it is unknown", () => {
    const { container, rerender } = render(
      <TrackShareArtwork
        track={sampleTrack({ durationSeconds: 3_725 })}
        artwork={null}
        seriesTitle={null}
        languageCode="en"
      />,
    );
    // 3,725 seconds are 1 hour (3,600), 2 minutes (120) and 5 seconds, with minutes and seconds
    // padded to two digits.
    expect(container.querySelector(".share-card-duration")?.textContent).toBe("۱:۰۲:۰۵");
    rerender(
      <TrackShareArtwork
        track={sampleTrack({ durationSeconds: 0 })}
        artwork={null}
        seriesTitle={null}
        languageCode="fa"
      />,
    );
    expect(container.querySelector(".share-card-duration")?.textContent).toBe("مدت نامشخص");
  });
});
