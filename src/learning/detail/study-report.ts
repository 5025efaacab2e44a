/** The answer of a report that never reached the server (no connection, no answer, an HTTP failure). */
export const UNSENT = Symbol('unsent');

/**
 * How a visit's seconds reach the server: the record's id after a report; null when the server refused it or
 * gave no id; `UNSENT` when it did not get there.
 */
export type StudyReporter = (
  knowledgeName: string | null,
  knowledgeId: string,
  time: number,
  recordId: string | null,
) => Promise<string | null | typeof UNSENT>;
