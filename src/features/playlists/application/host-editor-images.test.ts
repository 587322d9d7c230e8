/*
 * Drives the settings editor's picture notifier through a scripted picker and a stub upload, and
 * checks the status lines it leaves behind. Each test opens an editor in its own container, with
 * the picker overridden and the upload handed in through the seed, so no file or network is
 * involved. The picker's script decides how far a pick gets and the upload decides how a finished
 * one ends. A listener collects the statuses in order, while the flags are read once the pick has
 * settled.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { afterEach, describe, expect, it } from "vitest";
import { TransportError } from "../../../core/errors/transport-error";
import { ProviderContainer } from "../../../core/state";
import { EditorImageTexts, HostEditorImagesSeed, hostEditorImagesProvider } from "./host-editor-images";
import {
  PlaylistCoverPickException,
  type PlaylistCoverPicker,
  playlistCoverPickerProvider,
} from "./playlist-cover-picker";

const request = { method: "post", url: "/api/v1/playlists/me/pl-1/banner" } as InternalAxiosRequestConfig;
/**
 * The status has to sit on a response inside a TransportError: failureStatus puts that number in
 * its text, so refused(413) ends as uploadFailed("413"). A plain Error would end as the gallery or
 * the preparation text instead.
 */
const refused = (status: number) =>
  new TransportError("badResponse", request, {
    response: {
      status,
      statusText: "",
      data: {},
      headers: new AxiosHeaders(),
      config: request,
    } as AxiosResponse,
  });

/**
 * One moment of a pick. "raw" reports the chosen file, null ends the pick as a cancel, and an
 * Error is thrown at that point. "prepared" does nothing in the loop; it marks a script that runs
 * through to the prepared path.
 */
type Step = "raw" | "prepared" | null | Error;

/** A picker that answers the pick with `steps` and records what it was asked. */
function fakePicker(steps: { pick: Step[]; prepare?: Step }) {
  const asked: string[] = [];
  const answer = async (onSelected?: (path: string) => void) => {
    for (const step of steps.pick) {
      if (step instanceof Error) throw step;
      if (step === null) return null;
      if (step === "raw") onSelected?.("picked/raw.jpg");
    }
    return "picked/raw.prepared.jpg";
  };
  const picker = {
    pick: (onSelected?: (path: string) => void) => {
      asked.push("pick");
      return answer(onSelected);
    },
    pickBanner: (onSelected?: (path: string) => void) => {
      asked.push("pickBanner");
      return answer(onSelected);
    },
    prepare: async (path: string) => {
      asked.push(`prepare ${path}`);
      if (steps.prepare instanceof Error) throw steps.prepare;
      return `${path}.again.jpg`;
    },
  } as unknown as PlaylistCoverPicker;
  return { picker, asked };
}

let containers: ProviderContainer[] = [];
afterEach(() => {
  for (const c of containers) c.dispose();
  containers = [];
});

function openEditor(
  picker: PlaylistCoverPicker,
  upload: (path: string, banner: boolean) => Promise<boolean>,
) {
  const container = new ProviderContainer({
    overrides: [playlistCoverPickerProvider.overrideWithValue(picker)],
  });
  containers.push(container);
  const provider = hostEditorImagesProvider(new HostEditorImagesSeed(upload));
  const statuses: Array<string | null> = [];
  container.listen(provider, (_, next) => {
    // The notifier patches its state more often than its status changes: the last patch, for
    // example, only clears the uploading flags. Comparing with the last entry keeps one line for
    // each status, so the expected lists hold the order without repeats.
    if (statuses.at(-1) !== next.status) statuses.push(next.status);
  });
  return { editor: container.read(provider.notifier), state: () => container.read(provider), statuses };
}

const ok = async (): Promise<boolean> => true;
const no = async (): Promise<boolean> => false;
const tooLarge = async (): Promise<boolean> => {
  throw refused(413);
};

describe("the settings editor's pictures", () => {
  // The two failing picks differ in whether "raw" came first. With it, the editor has shown the
  // received text and the failure is put on the preparation; without it, a plain Error is put on
  // the gallery. A cancel is not an error, so its flag stays false. Both uploading flags must be
  // down in all six cases, since one left up would block the next pick.
  it.each([
    [
      "saved",
      ["raw", "prepared"],
      ok,
      [EditorImageTexts.choose, EditorImageTexts.received, EditorImageTexts.saving, EditorImageTexts.saved],
      false,
    ],
    ["cancelled", [null], ok, [EditorImageTexts.choose, EditorImageTexts.cancelled], false],
    [
      "not saved",
      ["raw", "prepared"],
      no,
      [
        EditorImageTexts.choose,
        EditorImageTexts.received,
        EditorImageTexts.saving,
        EditorImageTexts.notSaved,
      ],
      true,
    ],
    [
      "refused with 413",
      ["raw", "prepared"],
      tooLarge,
      [
        EditorImageTexts.choose,
        EditorImageTexts.received,
        EditorImageTexts.saving,
        EditorImageTexts.uploadFailed("413"),
      ],
      true,
    ],
    [
      "unpreparable",
      ["raw", new PlaylistCoverPickException("invalid_image")],
      ok,
      [EditorImageTexts.choose, EditorImageTexts.received, EditorImageTexts.preparation],
      true,
    ],
    [
      "unreadable from the gallery",
      [new Error("channel")],
      ok,
      [EditorImageTexts.choose, EditorImageTexts.gallery],
      true,
    ],
  ] as const)("moves through its statuses when %s", async (_, pick, upload, expected, isError) => {
    const { picker } = fakePicker({ pick: [...pick] as Step[] });
    const { editor, state, statuses } = openEditor(picker, upload);
    await editor.pickImage(true);
    expect([statuses, state().statusIsError, state().bannerUploading, state().coverUploading]).toEqual([
      expected,
      isError,
      false,
      false,
    ]);
  });

  it("uploads the same file again on a retry, without the picker, and refuses a second pick meanwhile", async () => {
    const { picker, asked } = fakePicker({ pick: ["raw", "prepared"] });
    let first = true;
    const uploaded: string[] = [];
    const { editor, state } = openEditor(picker, async (path) => {
      uploaded.push(path);
      if (first) {
        first = false;
        throw refused(413);
      }
      return true;
    });
    await editor.pickImage(true);
    const retrying = editor.retry();
    // retry() raises bannerUploading before its first await, so this cover pick returns at once
    // although the retry has not finished. Had it gone through, "pick" would stand in the asked
    // list. The retry starts from the path the first pick left in the state, which is why
    // "picked/raw.prepared.jpg" becomes "picked/raw.prepared.jpg.again.jpg".
    await editor.pickImage(false);
    await retrying;
    expect([asked, uploaded, state().status, state().statusIsError]).toEqual([
      ["pickBanner", "prepare picked/raw.prepared.jpg"],
      ["picked/raw.prepared.jpg", "picked/raw.prepared.jpg.again.jpg"],
      EditorImageTexts.saved,
      false,
    ]);
  });
});
