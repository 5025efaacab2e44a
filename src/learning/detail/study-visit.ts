/** How a visit's seconds reach the server: the record's id after a report, or null when none came. */
export type StudyReporter = (
  knowledgeName: string | null,
  knowledgeId: string,
  time: number,
  recordId: string | null,
) => Promise<string | null>;

/** Seconds counted before a report goes out while the page stays open. */
export const REPORT_EVERY = 30;

/**
 * One visit of a detail page and its study record. Its reports go one after another, so that the first
 * one's answer (the record's id) is there before the next is sent and the visit keeps one record; an answer
 * belongs to this visit only, whatever other visits do meanwhile.
 */
export class StudyVisit {
  private recordId: string | null = null;
  private queue: Promise<void> = Promise.resolve();
  /** Reports handed over so far. */
  reports = 0;

  constructor(
    private readonly knowledgeId: string,
    private readonly report: StudyReporter,
  ) {}

  /** Sends `seconds` of study once the reports before it are answered. */
  send(knowledgeName: string | null, seconds: number): Promise<void> {
    this.reports++;
    this.queue = this.queue.then(async () => {
      try {
        const id = await this.report(knowledgeName, this.knowledgeId, seconds, this.recordId);
        if (id != null) this.recordId = id;
      } catch {
        // a report that failed leaves the record as it was; the next one tries again
      }
    });
    return this.queue;
  }

  /** Done by the reports so far: for tests and the page's close. */
  settled(): Promise<void> {
    return this.queue;
  }
}
