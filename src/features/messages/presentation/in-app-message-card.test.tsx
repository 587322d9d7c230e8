/*
 * Renders the message card and its impression wrapper into the test DOM and checks what the
 * listener sees and what the callbacks receive. `show` is the shared entry: it fills in a message,
 * collects the button maps in `actions` and spies on the answers, and the small query helpers read
 * the result. Answers are promises and impressions wait for a frame, so those tests settle the
 * promise or draw the frame themselves before they look.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { framesProvider } from "../../../core/performance/performance-ports";
import { ProviderContainer, ProviderScope } from "../../../core/state";
import { MemoryFrames } from "../../../platform/frames/memory-frames";
import type { JsonObject } from "../../../services/cache/json-values";
import { InAppMessage } from "../application/in-app-message";
import { InAppMessageCard } from "./in-app-message-card";
import { MessageImpression } from "./message-impression";

// The `screen` queries search the whole document, so a card left from an earlier test would give
// them two matches.
afterEach(cleanup);

/**
 * `fields` are spread after the default id and title and can replace them. The returned `rerender`
 * takes a complete raw message, without those defaults.
 */
function show(
  fields: JsonObject,
  answer: (i: number | null, t: string | null) => Promise<boolean> = async () => true,
) {
  const actions: JsonObject[] = [];
  const onAnswer = vi.fn(answer);
  const card = (raw: JsonObject) => (
    <InAppMessageCard
      message={new InAppMessage(raw)}
      onAction={(button) => actions.push(button)}
      onAnswer={onAnswer}
    />
  );
  const view = render(card({ id: "m1", title: "عنوان", ...fields }));
  return { view, actions, onAnswer, rerender: (raw: JsonObject) => view.rerender(card(raw)) };
}

const heading = () => screen.getByRole("heading").textContent;
const button = (name: string) => screen.getByRole("button", { name });
/**
 * Titles count from 1 and descriptions from 0: `steps(2)` ends with "گام 2" and "d1".
 */
const steps = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ title: `گام ${i + 1}`, description: `d${i}` }));

describe("InAppMessageCard", () => {
  // The blank, numeric and missing titles are filtered out, which leaves one step. Fewer than two
  // steps means no walk, so the heading is the message's title and not "تنها".
  it("one titled step (the others untitled) shows the message's own single card", () => {
    show({ steps: [{ title: "تنها" }, { title: "  " }, { title: 3 }, { description: "x" }] });
    expect(heading()).toBe("عنوان");
  });

  // Ten steps are cut to eight before numbering, so the total in the heading is 8 as well.
  it("walks through at most eight steps with next and previous; the last step without buttons ends with 'تمام'", () => {
    const { actions } = show({ steps: steps(10), dismiss_label: "بعداً" });
    expect(heading()).toBe("1 / 8 · گام 1");
    expect(screen.queryByRole("button", { name: "قبلی" })).toBeNull();
    fireEvent.click(button("بعدی"));
    fireEvent.click(button("بعدی"));
    expect(heading()).toBe("3 / 8 · گام 3");
    fireEvent.click(button("قبلی"));
    expect(heading()).toBe("2 / 8 · گام 2");
    // From step 2, six presses reach step 8, where the next button is gone.
    for (let i = 0; i < 6; i++) fireEvent.click(button("بعدی"));
    expect(heading()).toBe("8 / 8 · گام 8");
    expect(screen.queryByRole("button", { name: "بعدی" })).toBeNull();
    fireEvent.click(button("تمام"));
    // The step handler keeps only "_next" and "_previous" for itself; the dismiss map passes
    // through to `onAction`, and none of the earlier step presses is recorded.
    expect(actions).toEqual([{ label: "تمام", action: "dismiss" }]);
  });

  // Two own buttons already fill the card's two places, so "previous" as a third gets its own
  // button outside it.
  it("on the last of three steps with two buttons of its own, 'قبلی' sits below the card", () => {
    const own = [
      { label: "A", action: "route", target: "/" },
      { label: "B", action: "url", target: "https://lumra.example/" },
    ];
    const { actions, rerender, view } = show({ steps: steps(3), buttons: own });
    fireEvent.click(button("بعدی"));
    fireEvent.click(button("بعدی"));
    expect(view.container.querySelectorAll(".message-filled-button")).toHaveLength(2);
    fireEvent.click(button("B"));
    // The message's own map arrives unchanged, and the two presses on next before it left nothing
    // in `actions`.
    expect(actions).toEqual([own[1]]);
    const below = view.container.querySelector(".message-step-previous");
    expect(below?.textContent).toBe("قبلی");
    fireEvent.click(below as Element);
    expect(heading()).toBe("2 / 3 · گام 2");

    // The walk is at step 2 here. The stepped card is keyed by message id, so "m2" mounts a new
    // one with its index at 0; with the same id it would stay at step 2.
    rerender({ id: "m2", title: "عنوان", steps: steps(3), buttons: own });
    expect(heading(), "another message starts at its first step").toBe("1 / 3 · گام 1");
  });

  // `source` is what tells the two dismissals apart, as both carry the same action.
  it("hands the close icon and the footer their own dismiss maps; a missing dismiss label keeps the footer button", () => {
    const { actions, view } = show({});
    fireEvent.click(view.container.querySelector(".message-close") as Element);
    const footer = view.container.querySelector(".message-text-button") as HTMLButtonElement;
    expect(footer.textContent).toBe("");
    fireEvent.click(footer);
    expect(actions).toEqual([
      { action: "dismiss", source: "close_button" },
      { action: "dismiss", source: "footer" },
    ]);
  });

  it("takes its colours from the message: dark ink on a light card, white on the default one", () => {
    const frame = (fields: JsonObject) => {
      cleanup();
      return show(fields).view.container.querySelector(".message-card-frame") as HTMLElement;
    };
    // White has a luminance of 1, above the 0.179 limit, so the text takes the dark ink #080D16,
    // which is 8 13 22 in decimal.
    expect(frame({ background: "#FFFFFF" }).style.getPropertyValue("--message-foreground")).toBe("8 13 22");
    // A colour needs six hex digits, so the short form "#fff" does not parse and the card keeps
    // its default background.
    expect(frame({ background: "#fff" }).style.getPropertyValue("--message-background")).toBe("16 29 53");
    expect(frame({}).style.getPropertyValue("--message-foreground")).toBe("255 255 255");
  });

  it("an English message reads left to right with English controls", () => {
    const { view } = show({ language: "en", steps: steps(2) });
    expect(view.container.querySelector(".message-card-frame")?.getAttribute("dir")).toBe("ltr");
    expect(button("Next")).toBeTruthy();
    expect(view.container.querySelector(".message-close")?.getAttribute("aria-label")).toBe("Close");
  });

  // The two links differ only in their scheme, so the missing picture in the first case comes from
  // "http".
  it("shows a picture only when its link is safe, and a picture that fails takes no space", () => {
    const { view } = show({ image_url: "http://lumra.example/a.png" });
    expect(view.container.querySelector("img")).toBeNull();
    cleanup();
    const safe = show({ image_url: "https://lumra.example/a.png" });
    const image = safe.view.container.querySelector("img") as HTMLImageElement;
    expect(safe.view.container.querySelector(".message-picture-loading")).not.toBeNull();
    // The error event is fired by hand and takes the picture from its loading state to gone.
    fireEvent.error(image);
    expect(safe.view.container.querySelector(".message-picture")).toBeNull();
  });
});

describe("the interactive card", () => {
  // Of the eight entries, 5 is dropped for not being text and "G" is cut as the seventh text. "B"
  // is at 2 in this array but at 1 among the options shown, and 1 is what gets sent.
  const poll = { response_kind: "poll", poll_options: ["A", 5, "B", "C", "D", "E", "F", "G"] };

  it("a poll shows its first six text options and sends the index among those shown", async () => {
    const { onAnswer } = show(poll);
    const options = screen.getAllByRole("radio");
    expect(options.map((option) => option.textContent)).toEqual(["A", "B", "C", "D", "E", "F"]);
    expect((button("ثبت پاسخ") as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(options[1] as HTMLElement);
    expect(options[1]?.getAttribute("aria-checked")).toBe("true");
    // The async `act` waits for the answer's promise, so the state updates after it are applied
    // before the next line.
    await act(async () => fireEvent.click(button("ثبت پاسخ")));
    expect(onAnswer).toHaveBeenCalledWith(1, null);
  });

  it("a failed answer keeps the card, says so and lets the listener send again", async () => {
    // Holds the pending promise's resolver, so the card can be examined while the answer is still
    // on its way.
    let settle: (saved: boolean) => void = () => {};
    const { onAnswer } = show(
      { ...poll, dismiss_label: "نه" },
      () =>
        new Promise<boolean>((resolve) => {
          settle = resolve;
        }),
    );
    fireEvent.click(screen.getAllByRole("radio")[0] as HTMLElement);
    await act(async () => fireEvent.click(button("ثبت پاسخ")));
    // While sending, the button shows only a hidden progress mark, so it is found by its
    // aria-label.
    expect(button("در حال ثبت پاسخ")).toHaveProperty("disabled", true);
    expect(button("بستن")).toHaveProperty("disabled", true);
    expect(button("نه")).toHaveProperty("disabled", true);
    await act(async () => settle(false));
    expect(screen.getByRole("alert").textContent).toBe("پاسخ ذخیره نشد؛ دوباره تلاش کنید.");
    expect(button("ثبت پاسخ")).toHaveProperty("disabled", false);
    // A failure turns the send button back on but sends nothing by itself: there is still just the
    // one call from the click.
    expect(onAnswer).toHaveBeenCalledTimes(1);
  });

  // The same trimmed text decides whether the button is on and what is sent, so the inner space in
  // the answer stays and the outer ones go.
  it("a question sends its trimmed text; spaces alone keep the send button off", async () => {
    const { onAnswer } = show({ response_kind: "question", question_placeholder: "بنویسید" });
    const field = screen.getByPlaceholderText("بنویسید");
    fireEvent.change(field, { target: { value: "   " } });
    expect(button("ثبت پاسخ")).toHaveProperty("disabled", true);
    fireEvent.change(field, { target: { value: "  مرغ سحر  " } });
    await act(async () => fireEvent.click(button("ثبت پاسخ")));
    expect(onAnswer).toHaveBeenCalledWith(null, "مرغ سحر");
  });
});

describe("MessageImpression", () => {
  // `MemoryFrames` runs waiting callbacks only on `drawFrame`. The second draw proves that the
  // report is not repeated on later frames.
  it("reports the card seen once, at the end of its first frame, and never after it is gone", () => {
    const frames = new MemoryFrames();
    const container = new ProviderContainer({ overrides: [framesProvider.overrideWithValue(frames)] });
    const seen = vi.fn();
    const view = render(
      <ProviderScope container={container}>
        <MessageImpression onVisible={seen}>
          <p>card</p>
        </MessageImpression>
      </ProviderScope>,
    );
    expect(seen).not.toHaveBeenCalled();
    frames.drawFrame();
    frames.drawFrame();
    expect(seen).toHaveBeenCalledTimes(1);

    // The new key mounts a second impression, which is unmounted before any frame is drawn; its
    // pending report must go with it.
    const gone = vi.fn();
    view.rerender(
      <ProviderScope container={container}>
        <MessageImpression key="other" onVisible={gone}>
          <p>card</p>
        </MessageImpression>
      </ProviderScope>,
    );
    view.unmount();
    frames.drawFrame();
    expect(gone).not.toHaveBeenCalled();
  });
});
