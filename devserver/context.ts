import type { Sessions } from './auth';

/** What every route module is given: the server's shared state. */
export interface DevServerContext {
  sessions: Sessions;
  /** Folder for uploads and other files the server keeps while it runs. */
  dataDir: string;
  log(line: string): void;
}
