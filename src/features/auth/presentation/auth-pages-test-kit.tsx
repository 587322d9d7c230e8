// Test support: the sign-in pages in a memory router over scripted authentication commands.
// Not used by the app.
import { render } from "@testing-library/react";
import { Route, Routes, useLocation } from "react-router";
import { vi } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../core/state";
import { Completer } from "../../../core/utils/completer";
import { RouterView } from "../../../routing/app-router-view";
import { memoryHistory } from "../../../routing/navigation/app-history";
import { LumraAppRouter } from "../../../routing/navigation/lumra-app-router";
import type { SessionController } from "../../../services/auth/session-controller";
import { type AuthCommands, authCommandsProvider } from "../../../shared/providers/auth/auth-commands";
import { authSessionProvider } from "../../../shared/providers/root-providers";
import { LoginPage } from "./login-page";
import { SignupPage } from "./signup-page";

type Answer = Completer<string | null>;

/** Commands that wait for the test to answer each call. */
export class ScriptedCommands {
  /**
   * Every call in order; answered ones stay in the list.
   */
  readonly calls: Array<{ command: string; args: unknown[]; answer: Answer }> = [];

  private record(command: string, args: unknown[]): Promise<string | null> {
    // The promise stays pending until the test answers, which leaves time to check the page while
    // a command runs.
    const answer = new Completer<string | null>();
    this.calls.push({ command, args, answer });
    return answer.promise;
  }

  /**
   * Arrow functions keep `this` even when a page takes the command off the object, and vi.fn lets
   * tests assert on the arguments directly.
   */
  readonly login = vi.fn((login: string, password: string) => this.record("login", [login, password]));
  readonly signup = vi.fn((...args: string[]) => this.record("signup", args));
  readonly loginWithGoogle = vi.fn(() => this.record("loginWithGoogle", []));

  /** Answers the latest call. */
  answer(result: string | null | Error): void {
    // This is the last call, answered or not. With two calls pending, the earlier one has to be
    // answered through its own entry in calls.
    const call = this.calls.at(-1);
    // Fails at once when the page never sent a command, instead of leaving the test waiting.
    if (!call) throw new Error("No command was called.");
    // An Error rejects the command's promise; a string or null resolves it.
    if (result instanceof Error) call.answer.completeError(result);
    else call.answer.complete(result);
  }
}

function Home() {
  return <p>خانه</p>;
}

/** Where the router is now, for the test to read. */
function LocationProbe() {
  // The probe is rendered beside the routes, so it reports the path even when no route matches.
  // Query and hash are not included.
  const location = useLocation();
  return <output data-testid="location">{location.pathname}</output>;
}

export function renderAuthPage(entries: string[]) {
  const commands = new ScriptedCommands();
  // Starts signed out. The listener methods do nothing, so a test that changes isLoggedIn on the
  // returned object notifies nobody.
  const session = { isLoggedIn: false, addListener: () => {}, removeListener: () => {} };
  // Replaces the commands and the session in a fresh container, so nothing carries over between
  // renders.
  const container = new ProviderContainer({
    overrides: [
      authCommandsProvider.overrideWithValue(commands as unknown as AuthCommands),
      authSessionProvider.overrideWith(() => session as unknown as SessionController),
    ],
  });
  const view = render(
    <ProviderScope container={container}>
      <RouterView router={new LumraAppRouter(memoryHistory(entries))}>
        <Routes>
          <Route path="/" element={<Home />} />
          <Route path="/login" element={<LoginPage />} />
          <Route path="/signup" element={<SignupPage />} />
        </Routes>
        <LocationProbe />
      </RouterView>
    </ProviderScope>,
  );
  // The commands are returned so the test can answer them after acting on the page.
  return { view, commands, session };
}
