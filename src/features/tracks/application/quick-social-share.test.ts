/*
 * Runs the quick share against in-memory ports whose steps go into one ordered log, so a test can
 * compare both which steps ran and in what order. The dialog is stored rather than displayed and
 * its promise resolves at once; the tests then call its prepare, publish and onViewPost by hand.
 * Membership and the account id are variables shared by the ports, so signing in or switching
 * accounts halfway changes what later calls see.
 */
import { describe, expect, it } from "vitest";
import { sampleTrack } from "../../../models/track/track-test-kit";
import type { ReelExportProgress } from "../../../services/reels/video-export/reel-render-types";
import { type QuickShareDialog, type QuickSocialSharePorts, runQuickSocialShare } from "./quick-social-share";

const VIDEO = { videoPath: "/tmp/v.mp4", coverPath: "/tmp/c.jpg" };

function fakeQuickShare(
  options: { member?: boolean; signsIn?: boolean; quota?: boolean; rules?: boolean } = {},
) {
  const log: string[] = [];
  const events: unknown[] = [];
  const progress: number[] = [];
  let member = options.member ?? true;
  let userId = "u1";
  let dialog: QuickShareDialog | null = null;
  const ports: QuickSocialSharePorts = {
    mounted: () => true,
    isMember: () => member,
    signIn: async () => {
      log.push("sign-in");
      // Without signsIn the page is left as a guest, so the flow's second isMember check ends it
      // right after "sign-in".
      if (options.signsIn) member = true;
    },
    canStartCreation: async () => {
      log.push("quota");
      return options.quota ?? true;
    },
    acceptRules: async () => {
      log.push("rules");
      return options.rules ?? true;
    },
    currentUser: () => ({ id: userId, displayName: "مسافر" }),
    freshTrack: async (track) => track,
    exportQuickShare: async (_, label) => {
      log.push(`export ${label}`);
      return VIDEO;
    },
    uploadPost: async ({ endMs, onProgress }) => {
      onProgress(50, 100);
      // A total of 0 must not reach the caller: 10 / 0 would be Infinity, so the flow drops it and
      // only 50 / 100 = 0.5 is reported.
      onProgress(10, 0);
      log.push(`upload 0..${endMs}`);
      return "post-7";
    },
    refreshFeeds: (id) => void log.push(`refresh ${id}`),
    recordEvent: (name, entityId, properties) => void events.push({ name, entityId, properties }),
    showDialog: async (_, shown) => {
      log.push("dialog");
      dialog = shown;
    },
    openPost: (id) => void log.push(`open ${id}`),
  };
  return {
    ports,
    log,
    events,
    progress,
    // Null until showDialog has run, so call it only after a share that passed the gates.
    dialog: () => dialog as unknown as QuickShareDialog,
    switchAccount: () => {
      userId = "u2";
    },
  };
}

const onProgress = (seen: number[]) => (report: ReelExportProgress) => void seen.push(report.value);

describe("the quick share to سیرول", () => {
  it.each([
    ["a guest who backs out of the sign-in", { member: false }, ["sign-in"]],
    [
      "a guest who signs in goes on to the quota",
      { member: false, signsIn: true },
      ["sign-in", "quota", "rules", "dialog"],
    ],
    ["a used-up quota", { quota: false }, ["quota"]],
    ["rules not accepted", { rules: false }, ["quota", "rules"]],
  ])("gates: %s", async (_, options, log) => {
    const fake = fakeQuickShare(options);
    await runQuickSocialShare(fake.ports, sampleTrack());
    expect(fake.log).toEqual(log);
  });

  // Only the first minute goes out: 45 s stays whole at 45000 ms, while 300 s is cut to 60000.
  it.each([
    [45, 45_000],
    [300, 60_000],
  ])(
    "renders with the member's watermark and posts a %i s track as 0..%i ms, naming سیرول",
    async (seconds, endMs) => {
      const fake = fakeQuickShare();
      await runQuickSocialShare(fake.ports, sampleTrack({ id: "t9", durationSeconds: seconds }));
      const result = await fake.dialog().prepare(() => {});
      expect(await fake.dialog().publish(result, onProgress(fake.progress))).toBe("post-7");
      expect(fake.log.slice(-3)).toEqual(["export لومرا پلور · مسافر", `upload 0..${endMs}`, "refresh u1"]);
      expect(fake.progress).toEqual([0.5]);
      expect(fake.events).toEqual([
        { name: "track_shared", entityId: "t9", properties: { target: "sirvel", post_id: "post-7" } },
      ]);
      fake.dialog().onViewPost("post-7");
      expect(fake.log.at(-1)).toBe("open post-7");
    },
  );

  it("fails the publish when another account took over meanwhile, uploading nothing", async () => {
    const fake = fakeQuickShare();
    await runQuickSocialShare(fake.ports, sampleTrack());
    // The flow took u1 before it opened the dialog; publish compares that with the current u2 and
    // throws before uploadPost.
    fake.switchAccount();
    await expect(fake.dialog().publish(VIDEO, () => {})).rejects.toThrow("Social sharing session changed.");
    expect(fake.log.some((entry) => entry.startsWith("upload"))).toBe(false);
  });
});
