/**
 * The session's move takes the new index counted before the item leaves its old place (moving
 * down says one more than where it ends up); a sortable list reports where the item ends up.
 */
export function sessionMoveTarget(from: number, finalIndex: number): number {
  return finalIndex > from ? finalIndex + 1 : finalIndex;
}
