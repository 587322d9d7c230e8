/** When the notification soft prompt may show: the first time always, then twice more at most. */
export const NotificationPromptPolicy = {
  maxAttempts: 3,
  minIntervalMs: 604_800_000,
  minActionsSincePrompt: 5,

  shouldShow(attempts: number, lastPromptAt: Date | null, actionsSincePrompt: number, now: Date): boolean {
    if (attempts <= 0) return true;
    if (attempts >= NotificationPromptPolicy.maxAttempts || lastPromptAt === null) return false;
    if (now.getTime() - lastPromptAt.getTime() < NotificationPromptPolicy.minIntervalMs) return false;
    return actionsSincePrompt >= NotificationPromptPolicy.minActionsSincePrompt;
  },
};
