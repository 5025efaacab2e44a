import { keepStudyTime, sendKeptStudyTime } from './kept-study-time';
import { UNSENT, type StudyReporter } from './study-report';

export { UNSENT, type StudyReporter } from './study-report';

/** Seconds counted before a report goes out while the page stays open. */
export const REPORT_EVERY = 30;

/**
 * One visit of a detail page and its study record. Its reports go one after another, so that the first
 * one's answer (the record's id) is there before the next is sent and the visit keeps one record; an answer
 * belongs to this visit only, whatever other visits do meanwhile. Seconds of a report that did not reach the
 * server go out with the visit's next report; those of the closing report are kept on the device and sent
 * at the next visit of a detail page.
 */
export class StudyVisit {
  private recordId: string | null = null;
  private queue: Promise<void> = Promise.resolve();
  /** Seconds of this visit's reports that did not reach the server. */
  private carried = 0;
  /** Reports handed over so far. */
  reports = 0;

  constructor(
    private readonly knowledgeId: string,
    private readonly report: StudyReporter,
  ) {
    // What earlier visits could not send goes first.
    this.queue = sendKeptStudyTime(report).catch((e: unknown) =>
      console.debug('dqk_studyTime: kept reports', e instanceof Error ? e.message : e),
    );
  }

  /** Sends `seconds` of study once the reports before it are answered. */
  send(knowledgeName: string | null, seconds: number): Promise<void> {
    return this.enqueue(knowledgeName, seconds, false);
  }

  /** The visit's last report: when it does not reach the server, its seconds are kept for the next visit. */
  close(knowledgeName: string | null, seconds: number): Promise<void> {
    return this.enqueue(knowledgeName, seconds, true);
  }

  private enqueue(knowledgeName: string | null, seconds: number, last: boolean): Promise<void> {
    this.reports++;
    this.queue = this.queue.then(async () => {
      const time = seconds + this.carried;
      this.carried = 0;
      let answer: string | null | typeof UNSENT;
      try {
        answer = await this.report(knowledgeName, this.knowledgeId, time, this.recordId);
      } catch {
        answer = UNSENT;
      }
      if (answer === UNSENT) {
        if (!last) this.carried = time;
        else
          await keepStudyTime({
            knowledgeId: this.knowledgeId,
            knowledgeName,
            time,
            recordId: this.recordId,
          });
        return;
      }
      // A refused report is not kept: sending it again would not change the answer.
      if (answer != null) this.recordId = answer;
    });
    return this.queue;
  }

  /** Done by the reports so far: for tests and the page's close. */
  settled(): Promise<void> {
    return this.queue;
  }
}
