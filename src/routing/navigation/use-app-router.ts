import { StateError } from "../../core/errors/argument-and-state-errors";
import { useWatch } from "../../core/state";
import { goRouterProvider } from "../../shared/providers/service-providers";
import { LumraAppRouter } from "./lumra-app-router";

/** The container's router; the screens need the route table's own. */
export function useAppRouter(): LumraAppRouter {
  const router = useWatch(goRouterProvider);
  if (!(router instanceof LumraAppRouter))
    throw new StateError("goRouterProvider holds no route-table router.");
  return router;
}
