/*
 * Checks in both languages that the rules dialog can be accepted only after its box is ticked. It
 * renders the dialog alone and records what `close` receives, without the dialog host.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ENGLISH_PUBLISHING_RULES, PERSIAN_PUBLISHING_RULES } from "../application/social-publishing-policy";
import { PublishingRulesDialog } from "./social-publishing-rules-dialog";

afterEach(cleanup);

describe("the publishing rules dialog", () => {
  it.each([PERSIAN_PUBLISHING_RULES, ENGLISH_PUBLISHING_RULES])(
    "confirms only once the box is checked ($language)",
    (texts) => {
      const closed: boolean[] = [];
      render(<PublishingRulesDialog texts={texts} close={(value) => closed.push(value)} />);
      const accept = screen.getByRole("button", { name: texts.accept });
      expect(accept).toHaveProperty("disabled", true);
      fireEvent.click(screen.getByRole("checkbox", { name: texts.checkbox }));
      expect(accept).toHaveProperty("disabled", false);
      fireEvent.click(accept);
      // The recording `close` does not unmount anything, so the second button can still be clicked
      // in the same render; hence one true followed by one false.
      fireEvent.click(screen.getByRole("button", { name: texts.notNow }));
      expect(closed).toEqual([true, false]);
    },
  );
});
