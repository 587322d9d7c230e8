/*
 * Steps the notice controller through its provider on fake timers, so the four-second close can be
 * checked to the millisecond. A fresh container per harness starts with no notice, and the harness
 * attaches an outlet unless told otherwise, because show does nothing without one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../core/state";
import { AppNotice, appNoticeProvider } from "./app-notice";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The detach function that attachOutlet returns is dropped, so the outlet stays attached for the
 * whole test.
 */
function noticeHarness({ outlet = true } = {}) {
  const container = new ProviderContainer();
  const read = container.read.bind(container);
  if (outlet) container.read(appNoticeProvider.notifier).attachOutlet();
  const current = () => container.read(appNoticeProvider);
  return { read, current, controller: container.read(appNoticeProvider.notifier) };
}

describe("AppNotice", () => {
  it("keeps the current notice when the new message is only spaces", () => {
    const { read, current } = noticeHarness();
    AppNotice.show(read, "  دعوت رد شد ", "success");
    AppNotice.show(read, "   ", "error");
    expect(current()).toMatchObject({ message: "دعوت رد شد", tone: "success" });
  });

  it("replaces the first of two notices 1 s apart at once, and keeps the second 4 s from its own start", () => {
    const { read, current } = noticeHarness();
    AppNotice.show(read, "یک", "info");
    vi.advanceTimersByTime(1000);
    AppNotice.show(read, "دو", "error");
    expect(current()?.message).toBe("دو");
    // The second notice started at 1000 ms, so 4999 ms is its last moment. The first one's end,
    // 4000 ms, has passed by then without closing it.
    vi.advanceTimersByTime(3999);
    expect(current()?.message).toBe("دو");
    vi.advanceTimersByTime(1);
    expect(current()).toBeNull();
  });

  it("closes by its button before the time is up; a late close of a replaced notice removes nothing", () => {
    const { read, current, controller } = noticeHarness();
    AppNotice.show(read, "یک", "info");
    // Ids count up from 1, so the fallback -1 could match no notice.
    const first = current()?.id ?? -1;
    controller.close(first);
    expect(current()).toBeNull();
    AppNotice.show(read, "دو", "info");
    controller.close(first);
    expect(current()?.message).toBe("دو");
  });

  it("shows nothing while no outlet draws notices", () => {
    const { read, current } = noticeHarness({ outlet: false });
    AppNotice.show(read, "یک", "success");
    expect(current()).toBeNull();
  });
});
