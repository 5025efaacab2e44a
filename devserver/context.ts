import type { Accounts } from './accounts';
import type { Sessions } from './auth';
import type { Faults } from './faults';
import type { ImService } from './im/im-service';
import type { PointsLedger } from './points-ledger';
import type { QrCodes } from './qr-codes';

/** A request the server has seen, for tests that check what the app sent. */
export interface SeenRequest {
  method: string;
  path: string;
  /** The query as it came, after "?": a key sent bare stays bare. */
  query: string;
  body: unknown;
  /** The query parameters by name, as texts. */
  params: Record<string, string>;
  authorization: string | undefined;
}

/** What every route module is given: the server's shared state. */
export interface DevServerContext {
  sessions: Sessions;
  /** Folder for uploads and other files the server keeps while it runs. */
  dataDir: string;
  log(line: string): void;
  /** Passwords, the key they travel under and the tokens of sent SMS codes. */
  accounts: Accounts;
  /** The SMS login code of each demo phone, made at start and printed by `npm start`. */
  smsCodes: Map<string, string>;
  /** Every API request answered so far, oldest first. */
  seen: SeenRequest[];
  /** Answers that tests put in place of a route's own. */
  faults: Faults;
  /** The stand-in IM service. */
  im: ImService;
  /** Every user's points, gained and spent. */
  points: PointsLedger;
  /** The QR codes issued, of every kind. */
  qrCodes: QrCodes;
  /** Every file stored by "/system/oss/upload", by its ossId: its path under the file root and its name. */
  storedFiles: Map<string, { file: string; fileName: string }>;
}
