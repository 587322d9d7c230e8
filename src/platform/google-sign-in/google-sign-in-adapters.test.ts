// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { DevelopmentGoogleSignIn } from "./development-google-sign-in";
import type { GoogleSignInRequest } from "./google-sign-in-port";
import {
  type GoogleIdentityServices,
  googleIdentityServicesScriptUrl,
  IdentityServicesGoogleSignIn,
} from "./identity-services-google-sign-in";
import { googleSignInModeOf } from "./web-google-sign-in";

const request: GoogleSignInRequest = {
  serverClientId: "web-client",
  scopes: ["email", "profile"],
  forceCodeForRefreshToken: false,
};

/**
 * Queried afresh on each call, because the dialog exists only while a sign-in is pending.
 */
const buttons = () => [...document.querySelectorAll<HTMLButtonElement>("dialog button")];

describe("the build setting", () => {
  // An empty setting leaves the choice to the kind of build, while an explicit "off" wins even in
  // a development build. The unlisted value "google" ends up like the empty one there.
  it.each([
    ["", false, "off"],
    ["", true, "development"],
    ["off", true, "off"],
    ["identity-services", false, "identity-services"],
    ["google", true, "development"],
  ])("%j (development build: %s) picks %s", (setting, isDevelopmentBuild, expected) => {
    expect(googleSignInModeOf(setting, isDevelopmentBuild)).toBe(expected);
  });
});

describe("the development picker", () => {
  it("lists the test accounts and gives the picked one a development id token", async () => {
    // Not awaited: `signIn` shows the dialog before it returns, but its promise stays pending
    // until a button is clicked or the dialog closes.
    const picking = new DevelopmentGoogleSignIn(document, ["hafez@lumra.example"]).signIn(request);
    expect(document.querySelector("dialog")?.getAttribute("aria-labelledby")).toBe("dev-google-picker-title");
    expect(buttons().map((button) => button.textContent)).toEqual(["hafez@lumra.example", "انصراف"]);
    buttons()[0].click();
    const account = await picking;
    expect(account?.email).toBe("hafez@lumra.example");
    expect(await account?.authentication()).toEqual({ idToken: "dev-google:hafez@lumra.example" });
    expect(document.querySelector("dialog")).toBeNull();
  });

  // Both ways end in the same null. The cancel button is the last one because it is appended after
  // the accounts, and the close event its click causes finds the sign-in already settled.
  it.each([
    ["the cancel button", () => buttons().at(-1)?.click()],
    ["closing the dialog", () => document.querySelector("dialog")?.close()],
  ])("%s gives no account", async (_, dismiss) => {
    const picking = new DevelopmentGoogleSignIn(document).signIn(request);
    dismiss();
    expect(await picking).toBeNull();
    expect(document.querySelector("dialog")).toBeNull();
  });
});

describe("the Google Identity Services adapter", () => {
  /** A library whose prompt answers as `answer` says. */
  function libraryAnswering(answer: "credential" | "skipped" | "not-displayed") {
    const initialized: string[] = [];
    // `prompt` delivers the credential through the callback given to `initialize`, so without an
    // earlier `initialize` call nothing would be answered.
    let callback: ((response: { credential?: string }) => void) | null = null;
    const library: GoogleIdentityServices = {
      accounts: {
        id: {
          initialize: (config) => {
            initialized.push(config.client_id);
            callback = config.callback;
          },
          prompt: (listener) => {
            // The credential has the three dot-separated parts of a JWT. Its middle part is base64
            // JSON without padding, and is the only source of the e-mail expected below.
            const payload = btoa(JSON.stringify({ email: "parvin@lumra.example" })).replace(/=+$/, "");
            if (answer === "credential") callback?.({ credential: `h.${payload}.s` });
            // Each notification carries a single method, so the adapter must cope with the other
            // being absent.
            if (answer === "skipped") listener?.({ isSkippedMoment: () => true });
            if (answer === "not-displayed") listener?.({ isNotDisplayed: () => true });
          },
        },
      },
    };
    return { library, initialized };
  }

  it("loads Google's script once, on the first sign-in, and returns the credential as the id token", async () => {
    const { library, initialized } = libraryAnswering("credential");
    // Stays undefined until `loadScript` runs, so the adapter finds no library before its first
    // load.
    let loaded: GoogleIdentityServices | undefined;
    const loads: string[] = [];
    const adapter = new IdentityServicesGoogleSignIn({
      loadScript: async (url) => {
        loads.push(url);
        loaded = library;
      },
      library: () => loaded,
    });
    // Constructing the adapter must load nothing; the script is requested by the first sign-in.
    expect(loads).toEqual([]);
    const account = await adapter.signIn(request);
    expect(loads).toEqual([googleIdentityServicesScriptUrl]);
    expect(initialized).toEqual(["web-client"]);
    expect(account?.email).toBe("parvin@lumra.example");
    expect((await account?.authentication())?.idToken).toMatch(/^h\./);
    // The library is present by now, so a second sign-in must leave the count of loads at one.
    await adapter.signIn(request);
    expect(loads).toHaveLength(1);
  });

  it("a skipped prompt is a cancel; one that cannot be shown fails, and so does a script that fails to load", async () => {
    // Loading can do nothing here, because `library` already returns the prepared object.
    const loaded = async () => {};
    const skipped = libraryAnswering("skipped").library;
    expect(
      await new IdentityServicesGoogleSignIn({ loadScript: loaded, library: () => skipped }).signIn(request),
    ).toBeNull();
    const hidden = libraryAnswering("not-displayed").library;
    await expect(
      new IdentityServicesGoogleSignIn({ loadScript: loaded, library: () => hidden }).signIn(request),
    ).rejects.toThrow("could not be shown");
    let attempts = 0;
    const offline = new IdentityServicesGoogleSignIn({
      loadScript: async () => {
        attempts += 1;
        throw new Error("net::ERR_BLOCKED");
      },
      library: () => undefined,
    });
    // The caller sees the adapter's own message, not the loader's network error.
    await expect(offline.signIn(request)).rejects.toThrow("did not load");
    await expect(offline.signIn(request)).rejects.toThrow("did not load");
    // Two sign-ins make two attempts: a failed load must not be remembered, or a person who was
    // offline once could not sign in later on the same adapter.
    expect(attempts).toBe(2);
  });
});
