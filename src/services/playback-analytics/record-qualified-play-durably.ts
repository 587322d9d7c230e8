/**
 * Runs the first action and then the second, each waited for; a failure of either, thrown or
 * rejected, is ignored and does not keep the second from running.
 */
export async function recordQualifiedPlayDurably(
  first: () => Promise<unknown>,
  second: () => Promise<unknown>,
): Promise<void> {
  for (const action of [first, second]) {
    try {
      await action();
    } catch {
      // A lost analytics event or play record must not stop the other one.
    }
  }
}
