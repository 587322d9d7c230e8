/*
 * Starts the app on the web platform through `startApp`, but draws its own small route table. The
 * query string is read once while the module loads and gives a first path and a theme. The router
 * is built on that path, and `startUi` renders once start-up hands over its container. The pages
 * and the home share that container through `ProviderScope`, and the home takes its user from it.
 */
import "@fontsource-variable/vazirmatn";
import "../styles.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { Route, Routes } from "react-router";
import { ProviderScope, useWatch } from "../core/state";
import { LoginPage } from "../features/auth/presentation/login-page";
import { SignupPage } from "../features/auth/presentation/signup-page";
import { createWebPlatform } from "../platform/web-platform";
import { RouterView } from "../routing/app-router-view";
import { memoryHistory } from "../routing/navigation/app-history";
import { LumraAppRouter } from "../routing/navigation/lumra-app-router";
import { currentUserProvider } from "../shared/providers/auth/current-user-providers";
import { AppThemeScope } from "../theme/app-theme-scope";
import { startApp } from "./start-app";

// The development page of the account pages: the app started as usual, with the login and
// sign-up pages and a home that names who is signed in. The address picks the first page and
// the theme (?start=/signup&theme=dark).

function SignedInHome() {
  // The name is read below with no null check, so the provider has to answer a user object.
  const user = useWatch(currentUserProvider);
  return (
    <main style={{ padding: 24 }}>
      <h1>خانه</h1>
      <p data-testid="current-user">{user.displayName}</p>
    </main>
  );
}

const params = new URLSearchParams(location.search);
/**
 * Matched as exact text: `?start=signup` without the slash, or no value, opens the login.
 */
const start = params.get("start") === "/signup" ? "/signup" : "/login";
const theme = params.get("theme") === "dark" ? "dark" : "light";
const rootElement = document.getElementById("root");
const pageRouter = new LumraAppRouter(memoryHistory([start]));

if (rootElement) {
  const root = createRoot(rootElement);
  void startApp(createWebPlatform(), {
    startUi: (container) =>
      root.render(
        <StrictMode>
          <ProviderScope container={container}>
            <AppThemeScope mode={theme}>
              <RouterView router={pageRouter}>
                <Routes>
                  <Route path="/" element={<SignedInHome />} />
                  <Route path="/login" element={<LoginPage />} />
                  <Route path="/signup" element={<SignupPage />} />
                </Routes>
              </RouterView>
            </AppThemeScope>
          </ProviderScope>
        </StrictMode>,
      ),
    // A frame callback runs before the browser paints, so the zero timeout puts the task behind
    // that paint.
    afterFirstFrame: (task) => requestAnimationFrame(() => setTimeout(task, 0)),
  });
}
