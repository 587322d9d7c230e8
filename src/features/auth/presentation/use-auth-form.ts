import { useCallback, useEffect, useRef, useState } from "react";
import { useRead } from "../../../core/state";
import { authCommandsProvider } from "../../../shared/providers/auth/auth-commands";
import { authSessionProvider } from "../../../shared/providers/root-providers";
import { dropFocus, usePageNavigation } from "./page-navigation";

/** Which command a form is running. */
export type AuthFormBusy = "none" | "primary" | "google";

const googleFallbackText = "ورود با گوگل انجام نشد. دوباره تلاش کنید.";

/**
 * What the login and sign-up forms share: one command at a time, the error line, and going home
 * after a sign-in. A command still finishes when the page goes away, but nothing is shown or
 * navigated then.
 */
export function useAuthForm() {
  const read = useRead();
  const navigation = usePageNavigation();
  const [busy, setBusyState] = useState<AuthFormBusy>("none");
  // The flag is read through a ref so that a second press before the next render is refused too.
  const busyRef = useRef<AuthFormBusy>("none");
  const [errorText, setErrorText] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setBusy = useCallback((next: AuthFormBusy) => {
    busyRef.current = next;
    setBusyState(next);
  }, []);

  const isBusy = useCallback(() => busyRef.current !== "none", []);

  /** The password sign-in or the sign-up: the text shown is the command's, or `fallback` if it threw. */
  const runPrimary = useCallback(
    async (command: () => Promise<string | null>, fallback: string) => {
      dropFocus();
      setBusy("primary");
      setErrorText(null);
      let result: string | null;
      try {
        result = await command();
      } catch {
        result = fallback;
      }
      if (!mounted.current) return;
      setBusy("none");
      setErrorText(result);
      if (result === null) navigation.go("/");
    },
    [navigation, setBusy],
  );

  /** A closed account picker leaves the page as it was, without a text. */
  const runGoogle = useCallback(async () => {
    if (isBusy()) return;
    dropFocus();
    setBusy("google");
    setErrorText(null);
    let result: string | null;
    try {
      result = await read(authCommandsProvider).loginWithGoogle();
    } catch {
      result = googleFallbackText;
    }
    if (!mounted.current) return;
    const signedIn = read(authSessionProvider).isLoggedIn;
    setBusy("none");
    setErrorText(result);
    if (result === null && signedIn) navigation.go("/");
  }, [isBusy, navigation, read, setBusy]);

  const goBack = useCallback(() => {
    dropFocus();
    if (navigation.canPop()) navigation.pop();
    else navigation.go("/");
  }, [navigation]);

  return { busy, isBusy, errorText, setErrorText, runPrimary, runGoogle, goBack, navigation, read };
}
