// Answers to playlist invitations as each account sees them. An open invitation (no invitee)
// is answered by every account for itself, so one account's answer leaves the others pending.
import { devPlaylistCommunityState } from "./playlist-community-state";
import type { DevApiState } from "./state";

type Answer = "accepted" | "rejected";

const openAnswers = new WeakMap<DevApiState, Map<string, Answer>>();

function answersOf(state: DevApiState): Map<string, Answer> {
  let answers = openAnswers.get(state);
  if (answers === undefined) {
    answers = new Map();
    openAnswers.set(state, answers);
  }
  return answers;
}

/** The invitation's state for the account: "pending", "accepted" or "rejected"; null when unknown. */
export function invitationStateFor(state: DevApiState, invitationId: string, account: string): string | null {
  const invitation = devPlaylistCommunityState(state).invitations.get(invitationId);
  if (invitation === undefined) return null;
  if (invitation.inviteeId !== null) return invitation.status;
  return answersOf(state).get(`${invitationId}\u0000${account}`) ?? "pending";
}

/** Records an account's answer to an open invitation; false when it already answered. */
export function answerOpenInvitation(
  state: DevApiState,
  invitationId: string,
  account: string,
  answer: Answer,
): boolean {
  const key = `${invitationId}\u0000${account}`;
  const answers = answersOf(state);
  if (answers.has(key)) return false;
  answers.set(key, answer);
  return true;
}
