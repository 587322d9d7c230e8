/*
 * Drives the rating sheet through its visible controls with a fake API client in the provider
 * container. The cases cover a rating that is saved, one whose request fails, and a sheet locked
 * by too little listening. Each looks at what was sent, what was answered through the callback, or
 * what the listener sees.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../../core/state";
import type { TrackRatingModel } from "../../../../models/rating/track-rating-model";
import { sampleTrackRating } from "../../../../models/rating/track-rating-test-kit";
import { sampleTrack } from "../../../../models/track/track-test-kit";
import type { LumraApiClient } from "../../../../services/api/client/lumra-api-client";
import { lumraApiClientProvider } from "../../../../shared/providers/service-providers";
import { snackbarHostProvider } from "../../../../widgets/snackbar/snackbar-host";
import { ShahnamehRatingSheet } from "./shahnameh-rating-sheet";

afterEach(cleanup);

const rating = sampleTrackRating;

/**
 * Renders the sheet and returns the recorders with it: the arguments of each rateTrack call and
 * each rating passed to onRated. The answer is a function, so a rejected promise is created only
 * when the call happens.
 */
function open(current: TrackRatingModel, answer: () => Promise<TrackRatingModel>) {
  const sent: unknown[][] = [];
  // Only rateTrack exists on this client, hence the cast through unknown; a sheet that called
  // another method would fail here.
  const client = {
    rateTrack: (...args: unknown[]) => {
      sent.push(args);
      return answer();
    },
  } as unknown as LumraApiClient;
  const container = new ProviderContainer({ overrides: [lumraApiClientProvider.overrideWithValue(client)] });
  const rated: TrackRatingModel[] = [];
  const view = render(
    <ProviderScope container={container}>
      <ShahnamehRatingSheet
        track={sampleTrack({ id: "e1" })}
        current={current}
        onRated={(r) => rated.push(r)}
      />
    </ProviderScope>,
  );
  return { view, sent, rated, container };
}

describe("the rating sheet", () => {
  it("submits only once a star is chosen, with the note, and answers the server's rating", async () => {
    const saved = rating({ myRating: 4, ratingsCount: 4 });
    const { view, sent, rated } = open(rating(), async () => saved);
    const submit = view.getByRole("button", { name: "ثبت امتیاز" }) as HTMLButtonElement;
    expect(submit.disabled).toBe(true);
    fireEvent.click(view.getByRole("button", { name: "۴ از ۵ ستاره" }));
    fireEvent.change(view.getByLabelText("اگر خواستید، نظرتان را هم بنویسید"), { target: { value: "گیرا" } });
    // The counter counts the four letters of the typed note against the limit of 800.
    expect(view.getByText("۴ / ۸۰۰")).toBeTruthy();
    // The async act waits for the request's promise and the state updates after it, so the checks
    // below see the finished submission.
    await act(async () => fireEvent.click(submit));
    expect(sent).toEqual([["e1", "گیرا", 4]]);
    expect(rated).toEqual([saved]);
  });

  it("keeps the stars and the note when the rating is not kept, and says so", async () => {
    const { view, rated, container } = open(rating({ myRating: 2, myFeedback: "پیش" }), () =>
      Promise.reject(new Error("offline")),
    );
    // The button carries the edit wording because the sheet opens with an earlier rating of 2,
    // which also makes it usable without choosing a star.
    await act(async () => fireEvent.click(view.getByRole("button", { name: "ویرایش امتیاز" })));
    expect(rated).toEqual([]);
    expect(container.read(snackbarHostProvider).map((shown) => shown.text)).toEqual([
      "امتیاز ذخیره نشد؛ دوباره تلاش کنید.",
    ]);
    expect(view.getByRole("button", { name: "۲ از ۵ ستاره" }).getAttribute("aria-pressed")).toBe("true");
    expect((view.getByLabelText("اگر خواستید، نظرتان را هم بنویسید") as HTMLTextAreaElement).value).toBe(
      "پیش",
    );
    expect((view.getByRole("button", { name: "ویرایش امتیاز" }) as HTMLButtonElement).disabled).toBe(false);
  });

  it("is locked below the share to hear, with how far the listener is", () => {
    const { view } = open(rating({ canRate: false, listenedFraction: 0.4 }), async () => rating());
    expect(view.getByText("برای امتیازدادن، دست‌کم ۸۰٪ این قسمت را بشنوید.")).toBeTruthy();
    expect(view.getByText("۴۰٪ شنیده‌اید")).toBeTruthy();
    // The bar measures progress towards the required 80%, not through the episode: 40% heard is
    // half of 80%, so it stands at 50 while the text says 40.
    expect(view.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("50");
    expect(view.queryByRole("button", { name: "ثبت امتیاز" })).toBeNull();
  });
});
