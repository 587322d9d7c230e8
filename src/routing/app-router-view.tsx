import { RouterProvider } from "react-router";
import { useAppRouter } from "./navigation/use-app-router";

/** The router's screens, where the root view shows them. */
export function AppRouterView() {
  return <RouterProvider router={useAppRouter().dataRouter} />;
}
