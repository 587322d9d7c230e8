import { FutureProvider } from "../../../core/state";

/**
 * Whether the listener may moderate comments: always false in this app, and never turned on by
 * an address, a stored setting or a switch; the server decides who may moderate in any case.
 */
export const teamCommentAccessProvider = new FutureProvider<boolean>(() => false, {
  name: "teamCommentAccessProvider",
  autoDispose: true,
});
