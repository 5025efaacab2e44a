/**
 * What the group member picker is opened with: the candidates (IM user ids, in the order listed), those that
 * start ticked and cannot be unticked, those that cannot be ticked, the most that may be ticked (0: no limit),
 * and the callback that hears the ticked ids once "完成" is pressed. The picker does not close itself: the
 * callback closes or replaces it.
 */
export interface GroupMemberSelectRequest {
  candidates: readonly string[];
  ticked?: readonly string[] | null;
  locked?: readonly string[] | null;
  max: number;
  onDone(ids: string[]): void;
}
